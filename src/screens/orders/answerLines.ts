// The answers of a service request as a customer reads them. The request carries them as one text,
// as the payment screen wrote it: "name:value;" for each answer, and "item:value," for each item of a
// group ("main_cat:Cleaning Services;bhk:3 BHK;fridge:true,oven:false,"). Typed answers may hold
// ";", "," and ":" themselves, so a part that does not start with a name goes on the answer before it.

import { titleCase } from '../../ui/titleCase'
import { OrdersTexts as T } from './texts'

/** An answer's name at the start of a part: letters, digits, "_" and "-", then ":". */
const NAMED = /^([A-Za-z0-9_-]+):/
/** A word without a vowel reads as an abbreviation: "bhk" is "BHK". */
const ABBREVIATION = /^[b-df-hj-np-tv-z]+$/i

interface Answer {
  name?: string
  value: string
}

/** The answers of the text in its own order; text before the first name is an answer without one. */
function answersOf(text: string): Answer[] {
  const parts = text.split(/([;,])/)
  const answers: Answer[] = []
  for (let at = 0; at < parts.length; at += 2) {
    const part = parts[at]
    // The separator that closes the last answer leaves nothing after it.
    if (at === parts.length - 1 && part === '') break
    const named = NAMED.exec(part)
    const previous = answers.at(-1)
    if (named) answers.push({ name: named[1], value: part.slice(named[0].length) })
    else if (previous) previous.value += parts[at - 1] + part
    else if (part.trim() !== '') answers.push({ value: part })
  }
  return answers
}

/** An answer's name as a label: "bhk" is "BHK", "no_of_rooms" is "No of Rooms", "main_cat" the category. */
function labelOf(name: string): string {
  if (name === 'main_cat') return T.answerCategory
  return titleCase(name.replace(/[_-]+/g, ' ').trim())
    .split(' ')
    .map((word) => (ABBREVIATION.test(word) ? word.toUpperCase() : word))
    .join(' ')
}

/** A yes/no answer in words; any other as it was given. */
function valueOf(value: string): string {
  if (value === 'true') return T.answerYes
  if (value === 'false') return T.answerNo
  return value
}

/** One line per answer that holds something ("BHK: 3 BHK"), the first `max` of them. */
export function answerLines(text: string, max: number): string[] {
  const lines: string[] = []
  for (const answer of answersOf(text)) {
    if (lines.length >= max) break
    const value = answer.value.trim()
    if (value === '') continue
    lines.push(answer.name === undefined ? value : labelOf(answer.name) + T.answerSeparator + valueOf(value))
  }
  return lines
}
