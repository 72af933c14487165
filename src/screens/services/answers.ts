// The answers record `q` of a questionnaire: what each control writes into it, the answers the
// markup itself gives, and the check of every constraint a control declares.

import { isRecord } from '../../common/readers'
import { answerKey, type AnswerRef, type ChoiceControl, type Control } from './safeMarkup'
import { patternMatcher, patternTextLimit } from './patternCheck'

/**
 * Answer name → a text, or (for a group) item name → a text. A check box without a `value`
 * answers true or false instead.
 */
export type Answers = Record<string, unknown>

/** The text an answer holds, or undefined when there is none. */
export function answerValue(q: Answers, ref: AnswerRef): string | undefined {
  const value = 'name' in ref ? q[ref.name] : field(q[ref.group], ref.item)
  return typeof value === 'string' ? value : undefined
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) && Object.hasOwn(record, name) ? record[name] : undefined
}

/** Whether a radio button or check box is chosen in the answers. */
export function isChosen(q: Answers, control: ChoiceControl): boolean {
  if (!control.ref) return false
  const ref = control.ref
  const value = 'name' in ref ? q[ref.name] : field(q[ref.group], ref.item)
  return control.kind === 'checkbox' && control.value === undefined ? value === true : value === control.value
}

/** What a check box answers for checked or unchecked; undefined takes the answer out. */
export function checkboxAnswer(control: ChoiceControl, checked: boolean): string | boolean | undefined {
  if (control.kind === 'checkbox' && control.value === undefined) return checked
  return checked ? control.value : undefined
}

/**
 * Writes one answer; undefined (or an empty typed text) takes it out. A group holds its chosen
 * items and its yes/no items, and leaves the record with its last item.
 */
export function writeAnswer(q: Answers, ref: AnswerRef, value: string | boolean | undefined): void {
  const absent = value === undefined || value === ''
  if ('name' in ref) {
    if (absent) delete q[ref.name]
    else q[ref.name] = value
    return
  }
  const current = q[ref.group]
  const items: Record<string, unknown> = isRecord(current) ? { ...current } : {}
  if (absent) delete items[ref.item]
  else items[ref.item] = value
  if (Object.keys(items).length === 0) delete q[ref.group]
  else q[ref.group] = items
}

/** The answers the markup gives its controls (a value, a selected option, a checked box). */
export function writeDeclaredAnswers(q: Answers, controls: readonly Control[]): void {
  for (const control of controls) {
    if (!control.ref) continue
    switch (control.kind) {
      case 'text':
      case 'textarea':
        if (control.initial !== '') writeAnswer(q, control.ref, control.initial)
        break
      case 'select':
        if (control.initial !== undefined) writeAnswer(q, control.ref, control.initial)
        break
      case 'radio':
        if (control.checked) writeAnswer(q, control.ref, control.value)
        break
      case 'checkbox':
        // A yes/no box is listed unchecked too, as false.
        writeAnswer(q, control.ref, checkboxAnswer(control, control.checked))
        break
    }
  }
}

// The form of an e-mail address that a browser accepts in an e-mail field.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/
const NUMBER = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/

/** India keeps one time, five and a half hours ahead of UTC, all year round. */
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The calendar date in India at an epoch time, written as a date field writes it (YYYY-MM-DD). */
export function dateInIndia(epochMs: number): string {
  return new Date(epochMs + INDIA_OFFSET_MS).toISOString().slice(0, 10)
}

/** What the answers are judged against besides their own constraints. */
export interface AnswerCheck {
  /** The first date a date answer may name (YYYY-MM-DD): today, where the service is done. */
  earliestDate?: string
}

function length(text: string): number {
  return [...text].length
}

/** Whether a typed text keeps the constraints of its control; an empty one is judged by `required` alone. */
function typedTextKeeps(control: Control, text: string, check: AnswerCheck): boolean {
  const c = control.constraints
  if (text.trim() === '') return !c.required
  if (control.kind === 'text' || control.kind === 'textarea') {
    if (c.minlength !== undefined && length(text) < c.minlength) return false
    if (c.maxlength !== undefined && length(text) > c.maxlength) return false
  }
  if (control.kind === 'text') {
    if (control.type === 'email' && !EMAIL.test(text.trim())) return false
    // A date is a day of the calendar, from today on; dates written alike sort as their days do.
    if (control.type === 'date') {
      if (!DATE.test(text)) return false
      if (check.earliestDate !== undefined && text < check.earliestDate) return false
    }
    if (control.type === 'number') {
      if (!NUMBER.test(text.trim())) return false
      const value = Number(text)
      if (c.min !== undefined && value < c.min) return false
      if (c.max !== undefined && value > c.max) return false
    }
    if (c.pattern !== undefined) {
      // A pattern is never run on more than its field may hold: a longer text breaks it as it stands.
      if (length(text) > patternTextLimit(c.maxlength)) return false
      const matcher = patternMatcher(c.pattern)
      if (matcher && !matcher.test(text)) return false
    }
  }
  return true
}

/**
 * The controls that break a constraint they declare. A radio group, or a check-box group, is
 * required when one of its controls says so, and then one of them must be chosen; every control
 * of a broken group is listed. Controls without a usable name write nothing and are not judged.
 */
export function brokenControls(controls: readonly Control[], q: Answers, check: AnswerCheck = {}): Control[] {
  const broken: Control[] = []
  const choiceGroups = new Map<string, Control[]>()
  for (const control of controls) {
    const ref = control.ref
    if (!ref) continue
    if (control.kind === 'radio' || (control.kind === 'checkbox' && 'group' in ref)) {
      const key = `${control.kind}:${answerKey(ref)}`
      const members = choiceGroups.get(key) ?? []
      members.push(control)
      choiceGroups.set(key, members)
      continue
    }
    if (control.kind === 'checkbox') {
      if (control.constraints.required && !isChosen(q, control)) broken.push(control)
      continue
    }
    if (!typedTextKeeps(control, answerValue(q, ref) ?? '', check)) broken.push(control)
  }
  for (const members of choiceGroups.values()) {
    if (!members.some((m) => m.constraints.required)) continue
    const chosen = members.some((m) => {
      if (!m.ref) return false
      if (m.kind === 'radio') return answerValue(q, m.ref) !== undefined
      // Any item of the group that is checked: a value, or a yes/no box that says true.
      const group = q[answerKey(m.ref)]
      return isRecord(group) && Object.values(group).some((v) => v === true || typeof v === 'string')
    })
    if (!chosen) broken.push(...members)
  }
  return broken
}
