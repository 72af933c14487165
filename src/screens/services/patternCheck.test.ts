/*
 * Builds questionnaire controls from short pieces of markup and checks which patterns they keep,
 * then how a kept or refused pattern affects typed text. Markup goes through `fixtureReader` and
 * `controlsOf`, `constraints.pattern` shows the verdict, and `brokenControls` judges the text.
 * Verdicts stay in the module-wide map of `patternMatcher` between cases, so a pattern met earlier
 * is not judged again and costs a budget nothing. The timed cases read the real clock, while the
 * budget case brings its own.
 */
import { describe, expect, it } from 'vitest'
import { controlsOf, type Control } from './safeMarkup'
import { brokenControls } from './answers'
import { PatternBudget, patternMatcher, patternTextLimit } from './patternCheck'
import { fixtureReader } from '../../../tests/support/fixtureDom'

/**
 * Takes the first control only, so the markup must hold one: with none, the result would be
 * undefined in spite of its type.
 */
const control = (markup: string, budget?: PatternBudget): Control => {
  const [first] = controlsOf(fixtureReader(markup, { controls: true, patternBudget: budget }))
  return first
}
/**
 * A double quote inside the pattern would end the attribute early, hence the `&quot;`. `extra` is
 * pasted directly after the closing quote, so it has to start with a space, as in ' required'.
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
    const c = control(patterned(pattern, ' required'))
    expect(c.constraints.pattern).toBeUndefined()
    // The clock starts after the control is read, so the limit covers the four answer checks
    // together and not the judging of the pattern.
    const started = performance.now()
    // Different patterns repeat different letters, so four runs are tried. The run of blanks still
    // counts as an answer under `required`, because trimming it leaves "!".
    for (const letter of ['a', 'x', '1', ' ']) {
      expect(brokenControls([c], { p: letter.repeat(32) + '!' })).toEqual([])
    }
    expect(performance.now() - started).toBeLessThan(50)
  })

  // Only the answer check is timed here too. With the pattern refused, no expression is run on the
  // 33 characters, where "(a+)+$" would try the ways of splitting the run of letters before giving
  // up at "!".
  it('answers on "(a+)+$" and 32 letters and "!" within 50 ms', () => {
    const c = control(patterned('(a+)+$'))
    const started = performance.now()
    brokenControls([c], { p: 'a'.repeat(32) + '!' })
    expect(performance.now() - started).toBeLessThan(50)
  })

  // Patterns that held a tab for seconds to minutes, each with a text of 28 letters that makes it
  // backtrack. Whatever the checker makes of them, typed text is judged at once.
  const letters = (run: string): string => run.repeat(28 / run.length)
  // Wraps the expression once per level: one level gives `(?:a(?<=a+))+b`. A level adds 11
  // characters, so 11 levels make 121 + 2 + 1 = 124, well under the 1000 that `judge` accepts.
  // These patterns are therefore refused for looking around, not for their length.
  const nestedLookBehinds = (levels: number): string => {
    let inner = 'a+'
    for (let level = 0; level < levels; level++) inner = `(?:a(?<=${inner}))+`
    return inner + 'b'
  }
  // The rows reach their refusal by different ways: look-arounds and references by the scan of the
  // pattern, the 120,000 characters of the last row by length before anything is compiled, and the
  // others by the checker.
  it.each([
    ['look-behinds nested 11 deep, 124 characters', nestedLookBehinds(11), letters('a')],
    ['look-behinds nested 3 deep', nestedLookBehinds(3), letters('a')],
    ['a look-ahead inside a repeat', '(?:.(?=.*!))*x', letters('a')],
    ['a look-ahead over nested quantifiers', '(?=(a+)+$)a*!', letters('a')],
    ['a negative look-ahead inside a repeat', '(?:(?!b).)*b', letters('a')],
    ['a look-behind inside a repeat', '(?:a(?<=a*))+b', letters('a')],
    ['a negative look-behind among alternatives', '(?:(?<!b)a|a)+b', letters('a')],
    ['a back-reference repeated after a run', '(a*)\\1*b', letters('a')],
    ['a named back-reference repeated', '(?<x>a*)\\k<x>+b', letters('a')],
    ['nested quantifiers', '(a+)+b', letters('a')],
    ['a starred star', '(a*)*b', letters('a')],
    ['nested stars three deep', '(?:(?:a*)*)*b', letters('a')],
    ['a lazy run under a quantifier', '(a+?)+b', letters('a')],
    ['overlapping alternatives', '(a|aa|aaa)*b', letters('a')],
    ['an optional alternative', '(a|a?)+b', letters('a')],
    ['alternatives of a pair and its letters', '(a|b|ab)*c', letters('ab')],
    ['a group of pairs under a quantifier', '((ab)*)+c', letters('ab')],
    ['overlapping classes', '(?:[a-c]|[b-d])+x', letters('b')],
    ['a letter and every letter', '(\\p{L}|a)+!', letters('a')],
    ['an escape that names the same letter', '(?:a|\\u0061)+b', letters('a')],
    ['words with optional blanks', '(\\w+\\s?)*!', letters('a')],
    ['a counted run of runs', '(a{1,30}){1,30}b', letters('a')],
    ['ten runs in a row', 'a*a*a*a*a*a*a*a*a*a*b', letters('a')],
    ['six digit runs in a row', '\\d+\\d+\\d+\\d+\\d+\\d+x', letters('1')],
    ['optional letters before as many letters', '(?:a?){28}a{28}', letters('a')],
    ['a counted repetition of a run', '(.*a){12}!', letters('a')],
    ['a name checker of two levels', '(([a-z])+.)+[A-Z]([a-z])+', letters('a')],
    ['a very long pattern', '[a-z]?'.repeat(20000), letters('a')],
  ])('answers at once on 28 letters: %s', (_case, pattern, text) => {
    // Guards the table itself: `repeat` drops a fraction, so a run of three letters would give 9 ×
    // 3 = 27 and fail here.
    expect([...text]).toHaveLength(28)
    // Here the clock starts before the control is read, so judging counts as well. The limit of
    // 200 ms leaves room for the checker's own timeout of 100 ms.
    const started = performance.now()
    // The huge `maxlength` keeps the field's own length check from rejecting the text, so an empty
    // `broken` can only mean that no pattern was applied.
    const c = control(patterned(pattern, ' maxlength="999999999" required'))
    const broken = brokenControls([c], { p: text })
    expect(performance.now() - started).toBeLessThan(200)
    expect(c.constraints.pattern).toBeUndefined()
    expect(broken).toEqual([])
  })

  // Shows that the other constraints outlive a refused pattern: the empty text breaks `required`
  // and 11 letters break the `maxlength` of 10. The 8 letters of "anything" pass, though the
  // pattern itself would not match them.
  it('checks nothing but its length on a field whose pattern looks around', () => {
    const c = control(patterned(nestedLookBehinds(11), ' maxlength="10" required'))
    expect(c.constraints.pattern).toBeUndefined()
    expect(brokenControls([c], { p: '' })).toEqual([c])
    expect(brokenControls([c], { p: 'a'.repeat(11) })).toEqual([c])
    expect(brokenControls([c], { p: 'anything' })).toEqual([])
  })

  // Only a real look-around or reference is refused: an escaped parenthesis, or one in a class, is a letter.
  it.each<[string, string, string, boolean]>([
    ['an escaped parenthesis left out before "="', '\\(?[0-9]{3}\\)?=[0-9]+', '(080)=4567', true],
    ['a class of "(", "?" and "="', '[(?=]+', '(?=', true],
    ['a class of "(", "?" and "=", on another letter', '[(?=]+', 'a', false],
    ['a class of "(?<!"', '[(?<!]+', '<!', true],
    ['an escaped "]" inside a class', '[\\](?=]+x', '](=x', true],
    ['an escaped backslash and a 1', '\\\\1', '\\1', true],
    ['a class of a backslash and a 1', '[\\\\1]+', '1\\1', true],
  ])('keeps a pattern without look-arounds: %s', (_case, pattern, text, valid) => {
    const c = control(patterned(pattern))
    // The constraint keeps the pattern as written in the markup, without the anchors that `judge`
    // puts round it.
    expect(c.constraints.pattern).toBe(pattern)
    expect(brokenControls([c], { p: text }).length === 0).toBe(valid)
  })

  // Backslashes are paired from the left. In `\\(?=x)x` the first two are one literal backslash,
  // so the parenthesis opens a real look-ahead; in `(a)\\\1` the third backslash starts the
  // reference.
  it.each([
    ['a look-ahead after an escaped backslash', '\\\\(?=x)x'],
    ['a look-ahead after a class that holds "]"', '[\\]](?=x)x'],
    ['a look-ahead after a class of "("', '[(](?=x)x'],
    ['a reference after an escaped backslash', '(a)\\\\\\1'],
    ['a negative look-behind', '(?<!x)[a-z]+'],
    ['a look-ahead of a single letter', '(?=a)[a-z]+'],
  ])('refuses a pattern that does look around or refer back: %s', (_case, pattern) => {
    // Compiles the pattern in the same wrapper and mode as `judge`, which proves that the refusal
    // below does not come from a syntax error.
    expect(new RegExp(`^(?:${pattern})$`, 'u')).toBeInstanceOf(RegExp)
    expect(control(patterned(pattern)).constraints.pattern).toBeUndefined()
  })

  // A pattern has to match the whole text: "120.505" fails on its third decimal. The group round
  // the pattern matters for `yes|no`, since bare anchors would bind to one alternative each and
  // let "yesterday" through.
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
    expect(c.constraints.pattern).toBe(pattern)
    expect(brokenControls([c], { p: text }).length === 0).toBe(valid)
  })

  // With a `maxlength` of 400, a text of 257 letters is within the field's length and fits
  // `[a-z]*`, yet it is listed as broken because it is over the 256 that a pattern is tested on.
  it.each<[string, string, number]>([
    ['no maxlength', '', 256],
    ['a shorter maxlength', ' maxlength="40"', 40],
    ['a longer maxlength', ' maxlength="400"', 256],
    ['a maxlength of 999999999', ' maxlength="999999999"', 256],
  ])('tests a pattern on the smaller of 256 letters and its maxlength: %s', (_case, extra, limit) => {
    const c = control(patterned('[a-z]*', extra))
    expect(patternTextLimit(c.constraints.maxlength)).toBe(limit)
    expect(brokenControls([c], { p: 'a'.repeat(limit) })).toEqual([])
    expect(brokenControls([c], { p: 'a'.repeat(limit + 1) })).toEqual([c])
  })

  it('spends one budget on the patterns of a whole reading, and refuses the rest unjudged', () => {
    // `charge` reads the clock before and after its work, and a reading moves it on by 30, so the
    // difference is 30 whatever the real speed.
    let clock = 0
    // Every judgement takes 30 ms on this clock; the budget holds 100 ms.
    const budget = new PatternBudget(100, () => (clock += 30))
    // The ten patterns must differ from one another and from those of earlier cases, because a
    // known verdict is returned without asking the budget.
    const read = Array.from(
      { length: 10 },
      (_, i) => control(patterned(`[0-9]{${i + 1}}x`), budget).constraints.pattern,
    )
    // The budget is asked before a judgement and not during it. At 0, 30, 60 and 90 ms spent it is
    // still open; the fourth judgement brings it to 120, so the fifth pattern is turned away.
    expect(read.filter((p) => p !== undefined)).toHaveLength(4)
    expect(read.slice(4)).toEqual(Array(6).fill(undefined))
    // A pattern refused for want of time is judged anew by a later reading.
    expect(patternMatcher('[0-9]{10}x')).toBeInstanceOf(RegExp)
  })
})
