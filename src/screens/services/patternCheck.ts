// Which `pattern` of a questionnaire control typed text is tested on. A pattern comes from the
// content host, and a regular expression that can backtrack without bound (nested quantifiers,
// alternatives that overlap under a quantifier, runs of quantifiers that can share the same
// letters) takes time that grows without limit with the text it is tested on: a few dozen letters
// can hold the page for minutes. Such a pattern is refused before it is ever run, by the checker
// of redos-detector, and is then ignored, as a pattern that does not compile is. The check itself
// is bounded in steps and time, and one reading of a questionnaire spends at most a fixed time on
// all its patterns together.

import { isSafePattern } from 'redos-detector'

/** The longest text a pattern is tested on when its field declares no `maxlength`. */
const PATTERN_TEXT_LIMIT = 256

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
  let matcher: RegExp
  try {
    matcher = new RegExp(`^(?:${pattern})$`, 'u')
  } catch {
    return null
  }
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

/** The longest typed text a pattern is tested on: the field's `maxlength`, else the app's limit. */
export function patternTextLimit(maxlength: number | undefined): number {
  return maxlength ?? PATTERN_TEXT_LIMIT
}
