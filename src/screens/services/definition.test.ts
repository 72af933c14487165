/*
 * Pins down which entries of a definition count as questions and the order they come in. The
 * helper keeps just the question field of what questionEntries returns, so one expected list shows
 * both ordering and filtering.
 */
import { describe, expect, it } from 'vitest'
import { questionEntries } from './definition'

const questions = (defination: unknown): unknown[] =>
  questionEntries(defination).map((entry) => entry.question)

describe('the order of a questionnaire', () => {
  it('takes a list in its own order, leaving out entries without a question', () => {
    expect(
      questions([{ question: 'one' }, { options: '<p>note</p>' }, { question: '' }, { question: 'three' }]),
    ).toEqual(['one', 'three'])
  })

  it('takes a record with its whole-number keys first, rising, then the others as written', () => {
    // The keys stand in the document as b, a, 2 (and 10 after them).
    const defination = JSON.parse(
      '{"b":{"question":"B"},"a":{"question":"A"},"2":{"question":"Two"},"10":{"question":"Ten"}}',
    )
    expect(questions(defination)).toEqual(['Two', 'Ten', 'B', 'A'])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '<p>What?</p>'],
    ['a number', 3],
  ])('holds no questions when defination is %s', (_case, defination) => {
    expect(questions(defination)).toEqual([])
  })

  it('skips entries that are no records and keeps a question given as a number', () => {
    // The number passes the filter because its text "7" is not empty, yet the entry itself is
    // returned, so 7 stays a number. A list inside the list is not opened for questions.
    expect(questions(['text', null, { question: 7 }, [{ question: 'in a list' }]])).toEqual([7])
  })
})
