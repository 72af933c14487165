// Which `pattern` of a questionnaire control typed text is tested on. A pattern comes from the
// content host, and a regular expression that can backtrack without bound (nested quantifiers,
// alternatives that overlap under a quantifier, runs of quantifiers that can share the same
// letters) takes time that grows without limit with the text it is tested on: a few dozen letters
// can hold the page for minutes. Such a pattern is refused before it is ever run, and is then
// ignored, as a pattern that does not compile is: its field checks nothing but its length.
//
// A look-around or a back-reference is refused outright: the checker of redos-detector cannot
// follow them (it rates nested look-behinds safe that take minutes on 28 letters, and a look-ahead
// inside a repeat is quadratic), and no field of a questionnaire needs one. What is left is judged
// by that checker, bounded in steps and time, and one reading of a questionnaire spends at most a
// fixed time on all its patterns together.

import { isSafePattern } from 'redos-detector'

/** The longest text a pattern is ever tested on; a field's `maxlength` can only lower it. */
const PATTERN_TEXT_LIMIT = 256

/** The longest pattern judged at all: a field's pattern is a few dozen characters. */
const PATTERN_LIMIT = 1000

/**
 * The checker's limits for one pattern; a pattern that reaches either is refused. The steps keep
 * the verdict the same on every device (common field patterns need a few dozen); the time is the
 * last guard, for a pattern whose every step is slow.
 */
const CHECK_STEPS = 500
const CHECK_MS = 100

/** What one reading of a questionnaire may spend on judging its patterns, in all. */
const READING_BUDGET_MS = 250

/** Verdicts kept, so that a pattern is judged once and not again on every keystroke. */
const KEPT_VERDICTS = 500
const verdicts = new Map<string, RegExp | null>()

/** The time left for judging the patterns of one reading. */
export class PatternBudget {
  private spent = 0

  constructor(
    private readonly limitMs = READING_BUDGET_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Whether there is time left to judge another pattern. */
  get open(): boolean {
    return this.spent < this.limitMs
  }

  /** Runs one judgement and counts its time. */
  charge<T>(work: () => T): T {
    const start = this.now()
    try {
      return work()
    } finally {
      this.spent += Math.max(0, this.now() - start)
    }
  }
}

/**
 * The whole-text matcher of a `pattern` (Unicode mode), or undefined when it does not compile,
 * when it could backtrack without bound, or when the budget of the reading is spent before it
 * could be judged (it is then judged anew the next time).
 */
export function patternMatcher(pattern: string, budget?: PatternBudget): RegExp | undefined {
  const known = verdicts.get(pattern)
  if (known !== undefined) return known ?? undefined
  if (budget && !budget.open) return undefined
  const verdict = budget ? budget.charge(() => judge(pattern)) : judge(pattern)
  if (verdicts.size >= KEPT_VERDICTS) verdicts.clear()
  verdicts.set(pattern, verdict)
  return verdict ?? undefined
}

function judge(pattern: string): RegExp | null {
  if (pattern.length > PATTERN_LIMIT) return null
  let matcher: RegExp
  try {
    matcher = new RegExp(`^(?:${pattern})$`, 'u')
  } catch {
    return null
  }
  if (looksAroundOrBack(pattern)) return null
  try {
    const result = isSafePattern(matcher.source, {
      unicode: true,
      maxSteps: CHECK_STEPS,
      timeout: CHECK_MS,
    })
    return result.safe ? matcher : null
  } catch {
    // A construct the checker cannot follow is not run either.
    return null
  }
}

/**
 * Whether a pattern holds a look-around (`(?=`, `(?!`, `(?<=`, `(?<!`) or a back-reference (`\1`,
 * `\k<name>`). Read only for a pattern that compiled in Unicode mode, whose grammar is strict: an
 * escape stands for one character (so `\(?=` is a "(" that may be left out, then "="); inside a
 * character class every letter but an escape and the closing "]" is a letter of its own (so
 * `[(?=]` is a class of three); and outside a class, `\k` and `\1`…`\9` can only be references.
 */
function looksAroundOrBack(pattern: string): boolean {
  let inClass = false
  for (let i = 0; i < pattern.length; i++) {
    const letter = pattern[i]
    if (letter === '\\') {
      const escaped = pattern[i + 1] ?? ''
      if (!inClass && (escaped === 'k' || (escaped >= '1' && escaped <= '9'))) return true
      i++
    } else if (inClass) {
      if (letter === ']') inClass = false
    } else if (letter === '[') {
      inClass = true
    } else if (letter === '(' && pattern[i + 1] === '?') {
      const kind = pattern.slice(i + 2, i + 4)
      if (kind[0] === '=' || kind[0] === '!' || kind === '<=' || kind === '<!') return true
    }
  }
  return false
}

/** The longest typed text a pattern is tested on: the field's `maxlength` or the app's limit, the smaller. */
export function patternTextLimit(maxlength: number | undefined): number {
  return Math.min(maxlength ?? PATTERN_TEXT_LIMIT, PATTERN_TEXT_LIMIT)
}
