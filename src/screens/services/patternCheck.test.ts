/*
 * Takes a pattern from an input's markup to the verdict on typed text: control reads one field,
 * and brokenControls lists the fields whose answer fails. Verdicts are kept for the whole module,
 * so a pattern judged in one test is answered from memory in the next and costs no budget; tests
 * that count judgements need patterns of their own.
 */
import { describe, expect, it } from 'vitest'
import { controlsOf, type Control } from './safeMarkup'
import { brokenControls } from './answers'
import { PatternBudget, patternMatcher } from './patternCheck'
import { fixtureReader } from '../../../tests/support/fixtureDom'

const control = (markup: string, budget?: PatternBudget): Control => {
  const [first] = controlsOf(fixtureReader(markup, { controls: true, patternBudget: budget }))
  return first
}
/**
 * A double quote in the pattern is escaped so that it cannot end the attribute early. The extra
 * text lands inside the tag and brings its own leading space.
 */
const patterned = (pattern: string, extra = ''): string =>
  `<input name="p" pattern="${pattern.replace(/"/g, '&quot;')}"${extra}>`

describe('patterns that could hold the page', () => {
  // Each of these backtracks without bound on a run of letters that ends in a mismatch.
  it.each([
    ['nested quantifiers', '(a+)+$'],
    ['a starred star', '(a*)*'],
    ['a class repeated inside a repetition', '([a-z]+)*'],
    ['two quantified runs under a quantifier', '(x+x+)+y'],
    ['overlapping alternatives under a quantifier', '(a|a)*'],
    ['alternatives that share their letters', '(\\w|\\d)+'],
    ['an alternative that is a repeat of another', '(a|aa)+'],
    ['a counted repetition of a run', '(.*a){20}'],
    ['many runs that can share the same letters', '.*.*.*.*.*='],
    ['a repeated group of optional blanks', '(\\s*,\\s*)*$'],
  ])('refuses %s: %s, and a typed text is judged without it at once', (_case, pattern) => {
    // The field stays required, and the typed text is not empty, so an empty result below means
    // that the pattern alone has dropped out.
    const c = control(patterned(pattern, ' required'))
    expect(c.constraints.pattern).toBeUndefined()
    // The clock starts after the field is read: the 50 ms cover the four checks of typed text, not
    // the judging of the pattern.
    const started = performance.now()
    for (const letter of ['a', 'x', '1', ' ']) {
      expect(brokenControls([c], { p: letter.repeat(32) + '!' })).toEqual([])
    }
    expect(performance.now() - started).toBeLessThan(50)
  })

  it('answers on "(a+)+$" and 32 letters and "!" within 50 ms', () => {
    const c = control(patterned('(a+)+$'))
    const started = performance.now()
    brokenControls([c], { p: 'a'.repeat(32) + '!' })
    expect(performance.now() - started).toBeLessThan(50)
  })

  it.each<[string, string, string, boolean]>([
    ['a postal code', '[0-9]{6}', '560095', true],
    ['a postal code, too short', '[0-9]{6}', '56009', false],
    ['a name', '[A-Za-z][A-Za-z ]*', 'Asha Rao', true],
    ['an amount with optional paise', '[0-9]+(\\.[0-9]{1,2})?', '120.50', true],
    ['an amount with too many decimals', '[0-9]+(\\.[0-9]{1,2})?', '120.505', false],
    ['a time of day', '([01][0-9]|2[0-3]):[0-5][0-9]', '23:59', true],
    ['a time of day out of range', '([01][0-9]|2[0-3]):[0-5][0-9]', '24:00', false],
    ['words of any script', '[\\p{L} ]+', 'Zoë Šarić', true],
    ['a yes or no', 'yes|no', 'yes', true],
  ])('keeps a pattern that cannot run away: %s', (_case, pattern, text, valid) => {
    const c = control(patterned(pattern))
    // The constraint holds the pattern as written, while matching uses it wrapped to cover the
    // whole text. So "120.505" fails: the optional group takes ".50" and the last 5 is left over.
    expect(c.constraints.pattern).toBe(pattern)
    expect(brokenControls([c], { p: text }).length === 0).toBe(valid)
  })

  it('tests a pattern on at most 256 letters, or on the maxlength its field declares', () => {
    const free = control(patterned('[a-z]*'))
    expect(brokenControls([free], { p: 'a'.repeat(256) })).toEqual([])
    // All 257 letters would match [a-z]*, so length alone breaks this answer. A declared maxlength
    // replaces the limit and may raise it, as the 400 letters below show.
    expect(brokenControls([free], { p: 'a'.repeat(257) })).toEqual([free])
    const long = control(patterned('[a-z]*', ' maxlength="400"'))
    expect(brokenControls([long], { p: 'a'.repeat(400) })).toEqual([])
    expect(brokenControls([long], { p: 'a'.repeat(401) })).toEqual([long])
  })

  it('spends one budget on the patterns of a whole reading, and refuses the rest unjudged', () => {
    let clock = 0
    // Every judgement takes 30 ms on this clock; the budget holds 100 ms.
    const budget = new PatternBudget(100, () => (clock += 30))
    // Each pattern differs, since a repeated one would be answered from the kept verdicts without
    // being charged.
    const read = Array.from(
      { length: 10 },
      (_, i) => control(patterned(`[0-9]{${i + 1}}x`), budget).constraints.pattern,
    )
    // The clock is read before and after each judgement, so each costs 30. The fourth starts with
    // 90 of 100 spent and still runs; the fifth finds 120 spent and is refused.
    expect(read.filter((p) => p !== undefined)).toHaveLength(4)
    expect(read.slice(4)).toEqual(Array(6).fill(undefined))
    // A pattern refused for want of time is judged anew by a later reading.
    expect(patternMatcher('[0-9]{10}x')).toBeInstanceOf(RegExp)
  })
})
