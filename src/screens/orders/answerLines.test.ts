/*
 * Checks how the single text of a service request becomes the lines a customer reads. Each table
 * row gives a title, the raw text and the lines expected in English, and a separate case checks
 * the limit on their number.
 */
import { describe, expect, it } from 'vitest'
import { answerLines } from './answerLines'

describe('the answers of a service request', () => {
  // In the row with typed separators, " ring twice" and " then wait: 5 min" begin with a space, so
  // neither counts as a named answer; each is joined back to the notes with its own separator. The
  // doubled ";" keeps one in the text.
  it.each<[string, string, string[]]>([
    [
      'answers of a questionnaire',
      'main_cat:Cleaning Services;bhk:3 BHK;furnished:Furnished;when:Morning;date:2030-02-10;',
      [
        'Category: Cleaning Services',
        'BHK: 3 BHK',
        'Furnished: Furnished',
        'When: Morning',
        'Date: 2030-02-10',
      ],
    ],
    [
      'a group of items, yes/no boxes among them',
      'main_cat:Cleaning;rooms:2;fridge:true,oven:false,sofa:Sofa cleaning,',
      ['Category: Cleaning', 'Rooms: 2', 'Fridge: Yes', 'Oven: No', 'Sofa: Sofa cleaning'],
    ],
    [
      'names of several words',
      'no_of_rooms:3;pet-friendly:yes;sq_ft:1200;ac_type:Split;',
      ['No of Rooms: 3', 'Pet Friendly: yes', 'SQ FT: 1200', 'Ac Type: Split'],
    ],
    ['a name that is a whole number', '1:yes;main_cat:Painting;', ['1: yes', 'Category: Painting']],
    [
      'typed text holding the separators',
      'notes:Gate 2; ring twice, then wait: 5 min;;when:Evening;',
      ['Notes: Gate 2; ring twice, then wait: 5 min;', 'When: Evening'],
    ],
    ['a time of day', 'time:10:30;', ['Time: 10:30']],
    ['answers left empty', 'a:;b: ;c:x;notes:;', ['C: x']],
    ['a text not in this form', 'Please call before coming, thanks', ['Please call before coming, thanks']],
    ['text before the first answer', 'hello;bhk:2 BHK;', ['hello', 'BHK: 2 BHK']],
    ['no last separator', 'bhk:2 BHK;when:Morning', ['BHK: 2 BHK', 'When: Morning']],
    ['markup, shown as text', 'notes:<b>x</b>;', ['Notes: <b>x</b>']],
    ['nothing', '', []],
    ['separators alone', ';,;', []],
  ])('%s', (_, text, lines) => {
    // The limit of 30 is above what any row yields, so it cuts nothing here.
    expect(answerLines(text, 30)).toEqual(lines)
  })

  it('gives at most as many lines as asked for', () => {
    // The empty `b` takes no place, so `d` is the third line and `e` is cut.
    expect(answerLines('a:1;b:;c:3;d:4;e:5;', 3)).toEqual(['A: 1', 'C: 3', 'D: 4'])
  })
})
