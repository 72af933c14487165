// One line per figure: what was measured, its value, its budget and whether the budget holds.

export interface Figure {
  /** What was measured, e.g. "home first load, JS+CSS (gzip)". */
  name: string
  /** The measured value as shown, e.g. "58.1 KB"; "not measured" when the measurement failed. */
  value: string
  /** The budget as shown, e.g. "≤ 100 KB"; absent for a figure shown for information. */
  budget?: string
  /** Whether the budget holds; absent for a figure without budget. */
  holds?: boolean
  /** A short note: why a figure could not be measured, or what it was measured on. */
  note?: string
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

export function milliseconds(ms: number): string {
  return ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`
}

export function atMost(value: number, limit: number, shown: (n: number) => string, name: string): Figure {
  return { name, value: shown(value), budget: `≤ ${shown(limit)}`, holds: value <= limit }
}

export function atLeast(value: number, limit: number, shown: (n: number) => string, name: string): Figure {
  return { name, value: shown(value), budget: `≥ ${shown(limit)}`, holds: value >= limit }
}

export function info(name: string, value: string, note?: string): Figure {
  return note === undefined ? { name, value } : { name, value, note }
}

/** A figure whose measurement went wrong: it counts as a broken budget. */
export function notMeasured(name: string, error: unknown, budget?: string): Figure {
  const reason = error instanceof Error ? error.message.split('\n')[0] : String(error)
  return { name, value: 'not measured', budget: budget ?? '(must be measured)', holds: false, note: reason }
}

export function formatFigure(figure: Figure, nameWidth: number): string {
  const verdict = figure.holds === undefined ? '' : figure.holds ? 'holds' : 'BROKEN'
  const parts = [
    figure.name.padEnd(nameWidth),
    figure.value.padStart(12),
    (figure.budget ?? '').padEnd(12),
    verdict,
  ]
  const line = parts.join('  ').trimEnd()
  return figure.note ? `${line}  (${figure.note})` : line
}

export function allHold(figures: readonly Figure[]): boolean {
  return figures.every((f) => f.holds !== false)
}
