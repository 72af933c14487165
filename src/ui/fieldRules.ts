// The field rules and messages that the account forms and the address form share. A rule looks at
// the field's text and gives its message when broken; a field shows the first broken rule's message.
// Forms check their fields when submitted; until then no message shows. A message is read when the
// rule runs, so that it is in the language on show.
import { FieldMessages } from './texts'

/** A broken rule gives its message; a kept one gives undefined. */
export type FieldRule = (text: string) => string | undefined

/** The text of a field's value: numbers as their digits, anything else as empty. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export const required: FieldRule = (text) => (text === '' ? FieldMessages.required : undefined)

/** Exactly ten characters, with the shared messages: too short and too long say so apart. */
export const tenCharacters: FieldRule = (text) => {
  if (text === '') return undefined
  if ([...text].length < 10) return FieldMessages.minTen
  if ([...text].length > 10) return FieldMessages.maxTen
  return undefined
}

/** A field's own length check: a wrong length in either direction gives the "Minimum length" text. */
export function exactLength(length: 10 | 4): FieldRule {
  return (text) =>
    text !== '' && [...text].length !== length
      ? length === 10
        ? FieldMessages.minTen
        : FieldMessages.minFour
      : undefined
}

// The form of an address that an e-mail field takes: a name, "@", and a host of dot-separated labels.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/

export const email: FieldRule = (text) => (text === '' || EMAIL.test(text) ? undefined : FieldMessages.email)

/** The message a field shows: its first broken rule's, or undefined. */
function fieldMessage(value: unknown, rules: readonly FieldRule[]): string | undefined {
  const text = fieldText(value)
  for (const rule of rules) {
    const message = rule(text)
    if (message !== undefined) return message
  }
  return undefined
}

/** The rules of each field of a form, by field name. */
export type FormRules<Name extends string> = Readonly<Record<Name, readonly FieldRule[]>>

/** The message of every field that breaks a rule; an empty record when the form is valid. */
export function formMessages<Name extends string>(
  values: Readonly<Record<NoInfer<Name>, unknown>>,
  rules: FormRules<Name>,
): Partial<Record<Name, string>> {
  const messages: Partial<Record<Name, string>> = {}
  for (const name of Object.keys(rules) as Name[]) {
    const message = fieldMessage(values[name], rules[name])
    if (message !== undefined) messages[name] = message
  }
  return messages
}

export function isValidForm<Name extends string>(
  values: Readonly<Record<NoInfer<Name>, unknown>>,
  rules: FormRules<Name>,
): boolean {
  return Object.keys(formMessages(values, rules)).length === 0
}
