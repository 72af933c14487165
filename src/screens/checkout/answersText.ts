// The answers of a booked service flattened into the one text (`cat`) that the service request
// carries: "name:value;" per answer, and "name:value," per part of an answer made of parts.

import { isRecord } from '../../common/readers'

/** A value in its plain text form: yes/no answers as "true" and "false", lists item by item. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  if (Array.isArray(value)) return value.map(plainText).join(',')
  if (isRecord(value)) return JSON.stringify(value)
  return ''
}

/**
 * Walks the answers in the record's own order, which puts names that are whole numbers first
 * (rising) and then the others in the order they were added.
 */
export function answersText(questions: unknown): string {
  if (!isRecord(questions)) return ''
  let text = ''
  for (const [name, value] of Object.entries(questions)) {
    if (isRecord(value)) {
      for (const [part, partValue] of Object.entries(value)) text += `${part}:${plainText(partValue)},`
    } else {
      text += `${name}:${plainText(value)};`
    }
  }
  return text
}
