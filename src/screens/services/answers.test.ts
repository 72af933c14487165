/*
 * Checks what controls write into an answers record and which of them are reported as broken. Most
 * tests start from markup: the fixture reader turns it into nodes, `controlsOf` collects the
 * controls, and these go to `writeDeclaredAnswers`, which changes the given record in place, or to
 * `brokenControls`, which only reads it. The first tests call `writeAnswer` directly with
 * hand-written references, either a plain name or a group with an item.
 */
import { describe, expect, it } from 'vitest'
import { controlsOf, type Control } from './safeMarkup'
import { brokenControls, writeAnswer, writeDeclaredAnswers, type Answers } from './answers'
import { fixtureReader } from '../../../tests/support/fixtureDom'

/**
 * Reads with `controls: true`, as the detail controller does for a question's options; a name such
 * as `extras[oven]` then arrives as the group `extras` with the item `oven`.
 */
const controls = (markup: string): Control[] => controlsOf(fixtureReader(markup, { controls: true }))

describe('writing answers', () => {
  it('keeps a group of check boxes as a record of its chosen items, gone with its last item', () => {
    const q: Answers = { main_cat: 'Cleaning' }
    writeAnswer(q, { group: 'extras', item: 'sofa' }, 'Sofa cleaning')
    writeAnswer(q, { group: 'extras', item: 'oven' }, 'Oven cleaning')
    writeAnswer(q, { name: 'rooms' }, '2')
    expect(q).toEqual({
      main_cat: 'Cleaning',
      extras: { sofa: 'Sofa cleaning', oven: 'Oven cleaning' },
      rooms: '2',
    })
    // An undefined value removes just this item; the group stays as long as another item is left.
    writeAnswer(q, { group: 'extras', item: 'sofa' }, undefined)
    expect(q.extras).toEqual({ oven: 'Oven cleaning' })
    writeAnswer(q, { group: 'extras', item: 'oven' }, undefined)
    // Keys are compared because `toEqual` would also accept an `extras` left behind as undefined.
    expect(Object.keys(q)).toEqual(['main_cat', 'rooms'])
  })

  it('takes an answer out when its typed text is emptied', () => {
    const q: Answers = { notes: 'Ring twice' }
    // An empty text counts as no answer, so the key is deleted rather than set to ''.
    writeAnswer(q, { name: 'notes' }, '')
    expect(q).toEqual({})
  })

  it('starts with the answers the markup gives: a value, a selected option, checked boxes', () => {
    const q: Answers = { main_cat: 'Painting' }
    // Unchecked controls that declare a value leave no trace: 'Am' is skipped, and 'Primer'
    // answers undefined, which takes out an item that was never there. `main_cat` stays because
    // the answers are added to the record passed in.
    writeDeclaredAnswers(
      q,
      controls(
        '<input name="colour" value="White"><select name="coats"><option>1</option><option selected>2</option></select>' +
          '<input type="radio" name="when" value="Am"><input type="radio" name="when" value="Pm" checked>' +
          '<input type="checkbox" name="extra[putty]" value="Putty" checked><input type="checkbox" name="extra[primer]" value="Primer">',
      ),
    )
    expect(q).toEqual({
      main_cat: 'Painting',
      colour: 'White',
      coats: '2',
      when: 'Pm',
      extra: { putty: 'Putty' },
    })
  })
})

describe('check boxes without a value', () => {
  // One group mixes both kinds of box: `fridge` and `oven` answer true or false, while `sofa`
  // answers its text or nothing.
  const extras =
    '<input type="checkbox" name="extras[fridge]"><input type="checkbox" name="extras[oven]">' +
    '<input type="checkbox" name="extras[sofa]" value="Sofa cleaning">'

  // False is a real answer to `writeAnswer`, which takes out only undefined and the empty text;
  // that is why unchecked boxes can be listed.
  it('answer true or false; each of a group is listed from the start, false until checked', () => {
    const q: Answers = { main_cat: 'Cleaning' }
    writeDeclaredAnswers(
      q,
      controls(extras + '<input type="checkbox" name="agree"><input type="checkbox" name="pets" checked>'),
    )
    // A box that declares a value keeps the documented form: present only while checked.
    expect(q).toEqual({
      main_cat: 'Cleaning',
      extras: { fridge: false, oven: false },
      agree: false,
      pets: true,
    })
    // Proves that `sofa` is absent as a key, not merely undefined, and that items follow the order
    // of the markup.
    expect(Object.keys(q.extras as object)).toEqual(['fridge', 'oven'])
  })

  it('are chosen only when true, for a required lone box and a required group alike', () => {
    const lone = controls('<input type="checkbox" name="agree" required>')
    // The key is present but holds false, so being in the record is not enough to count as chosen.
    expect(brokenControls(lone, { agree: false })).toHaveLength(1)
    expect(brokenControls(lone, { agree: true })).toEqual([])
    const group = controls(
      '<input type="checkbox" name="x[a]" required><input type="checkbox" name="x[b]" required>',
    )
    // A broken group reports all its members, hence two controls for one missing choice.
    expect(brokenControls(group, { x: { a: false, b: false } })).toHaveLength(2)
    expect(brokenControls(group, { x: { a: false, b: true } })).toEqual([])
  })
})

describe('the constraints a control declares', () => {
  // Both buttons share the name `when` and so are judged as one group, which any text answer
  // satisfies.
  const radios =
    '<input type="radio" name="when" value="Am" required><input type="radio" name="when" value="Pm" required>'
  // Only `x[a]` is required, yet that makes the whole group required, and choosing `x[b]` is
  // enough to meet it.
  const group =
    '<input type="checkbox" name="x[a]" value="A" required><input type="checkbox" name="x[b]" value="B">'

  // Each row holds a title, the markup, the answers and whether they are valid. Bounds are
  // inclusive, so '10' passes a max of 10. Blanks count as empty, so '  ' fails `required`, while
  // an empty optional text skips its `minlength`. '1e' fails the number form before any bound is
  // compared, and the seven digits of '5600951' fail a six-digit pattern because a partial match
  // does not count.
  it.each<[string, string, Answers, boolean]>([
    ['a required text left empty', '<input name="a" required>', {}, false],
    ['a required text of blanks', '<input name="a" required>', { a: '  ' }, false],
    ['a required text answered', '<input name="a" required>', { a: 'x' }, true],
    [
      'a required select on its empty option',
      '<select name="s" required><option value="">Choose</option></select>',
      {},
      false,
    ],
    ['a required radio group unanswered', radios, {}, false],
    ['a required radio group answered', radios, { when: 'Pm' }, true],
    ['a check-box group required by one member, none chosen', group, {}, false],
    ['a check-box group required by one member, the other chosen', group, { x: { b: 'B' } }, true],
    [
      'a required lone check box unchecked',
      '<input type="checkbox" name="agree" value="yes" required>',
      {},
      false,
    ],
    [
      'a required lone check box checked',
      '<input type="checkbox" name="agree" value="yes" required>',
      { agree: 'yes' },
      true,
    ],
    ['a text shorter than minlength', '<input name="a" minlength="3">', { a: 'ab' }, false],
    ['an optional text left empty despite minlength', '<input name="a" minlength="3">', {}, true],
    ['a text longer than maxlength', '<textarea name="a" maxlength="3"></textarea>', { a: 'abcd' }, false],
    ['a number below min', '<input type="number" name="n" min="1" max="10">', { n: '0' }, false],
    ['a number above max', '<input type="number" name="n" min="1" max="10">', { n: '11' }, false],
    ['a number within its bounds', '<input type="number" name="n" min="1" max="10">', { n: '10' }, true],
    ['a number field holding no number', '<input type="number" name="n">', { n: '1e' }, false],
    ['a text against its pattern', '<input name="p" pattern="[0-9]{6}">', { p: '56009' }, false],
    [
      'a pattern that must match the whole text',
      '<input name="p" pattern="[0-9]{6}">',
      { p: '5600951' },
      false,
    ],
    ['a text matching its pattern', '<input name="p" pattern="[0-9]{6}">', { p: '560095' }, true],
    ['an e-mail field holding no address', '<input type="email" name="e">', { e: 'asha@' }, false],
    ['an e-mail field holding an address', '<input type="email" name="e">', { e: 'asha@example.in' }, true],
    ['a required control without a usable name', '<input name="a b" required>', {}, true],
  ])('%s', (_case, markup, q, valid) => {
    // The control named `a b` gets no reference, so it is skipped and its `required` cannot block
    // a booking.
    expect(brokenControls(controls(markup), q).length === 0).toBe(valid)
  })
})
