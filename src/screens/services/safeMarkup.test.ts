/*
 * Checks how markup becomes display nodes and answer controls, and which `name` attributes may
 * address an answer. `fixtureReader` yields a tree of nodes, from which `controlsOf` gathers the
 * controls wherever they are nested. The `controls` option decides whether form fields are kept or
 * dropped from a block.
 */
import { describe, expect, it } from 'vitest'
import { fixtureReader } from '../../../tests/support/fixtureDom'
import { controlsOf, readAnswerRef, type MarkupNode } from './safeMarkup'

/**
 * The prefix makes keys predictable: controls are numbered from 0 in reading order, giving "k-0",
 * "k-1" and so on.
 */
const withControls = (markup: string): MarkupNode[] =>
  fixtureReader(markup, { controls: true, keyPrefix: 'k' })

describe('answer names', () => {
  // Names become keys of the plain answers record, where `__proto__` would reach the prototype and
  // `__v_` names are marks that Vue reads on objects. Two leading underscores are therefore
  // refused in a name, a group or an item, while one in front, or two further in, are accepted.
  it.each([
    ['rooms', { name: 'rooms' }],
    [' sofa_seats-2 ', { name: 'sofa_seats-2' }],
    ['extras[sofa]', { group: 'extras', item: 'sofa' }],
    ['extras[]', undefined],
    ['extras[a][b]', undefined],
    ['a b', undefined],
    ['rooms;drop', undefined],
    ['', undefined],
    [null, undefined],
    ['__proto__', undefined],
    ['__proto__[x]', undefined],
    ['extras[__proto__]', undefined],
    ['__v_isRef', undefined],
    ['__v_skip', undefined],
    ['__v_raw[x]', undefined],
    ['extras[__v_isRef]', undefined],
    ['__', undefined],
    ['_rooms', { name: '_rooms' }],
    ['rooms__2', { name: 'rooms__2' }],
    ['extras[_x]', { group: 'extras', item: '_x' }],
  ])('%j reads as %j', (name, ref) => {
    expect(readAnswerRef(name)).toEqual(ref)
  })
})

describe('reading a block of answer controls', () => {
  it('keeps formatted text around the controls and reads every control with its constraints', () => {
    const nodes = withControls(
      '<p><b>Size</b></p><label><input type="radio" name="when" value="Morning" required> Morning</label>' +
        '<input type="number" name="units" min="1" max="10" required><textarea name="notes" maxlength="300"></textarea>',
    )
    expect(nodes[0]).toEqual({
      kind: 'element',
      tag: 'p',
      children: [{ kind: 'element', tag: 'b', children: [{ kind: 'text', text: 'Size' }] }],
    })
    expect(nodes[1]).toMatchObject({ kind: 'element', tag: 'label' })
    // The radio button sits inside the label and still comes first, as in the document. Bounds
    // arrive as numbers, and `toEqual` treats a constraint that is undefined as absent.
    expect(controlsOf(nodes)).toEqual([
      {
        key: 'k-0',
        kind: 'radio',
        ref: { name: 'when' },
        value: 'Morning',
        checked: false,
        constraints: { required: true },
      },
      {
        key: 'k-1',
        kind: 'text',
        type: 'number',
        ref: { name: 'units' },
        placeholder: '',
        initial: '',
        constraints: { required: true, min: 1, max: 10 },
      },
      {
        key: 'k-2',
        kind: 'textarea',
        ref: { name: 'notes' },
        placeholder: '',
        initial: '',
        constraints: { required: false, maxlength: 300 },
      },
    ])
  })

  it('reads a select with its options, a value taken from the text when none is given', () => {
    const [node] = withControls(
      '<select name="size" required><option value="">Choose</option><option>Small</option><option value="l" selected>Large</option></select>',
    )
    // The "Choose" option stays in the list with an empty value; picking it counts as no answer,
    // so `required` still holds.
    expect(node).toEqual({
      kind: 'control',
      control: {
        key: 'k-0',
        kind: 'select',
        ref: { name: 'size' },
        constraints: { required: true },
        initial: 'l',
        options: [
          { value: '', label: 'Choose' },
          { value: 'Small', label: 'Small' },
          { value: 'l', label: 'Large' },
        ],
      },
    })
  })

  // The blank makes the name unusable. `writeDeclaredAnswers` and `brokenControls` both pass over
  // a control without a `ref`.
  it('shows a control without a usable name, writing nothing', () => {
    expect(controlsOf(withControls('<input type="text" name="a b">'))).toMatchObject([
      { kind: 'text', ref: undefined },
    ])
  })

  it.each(['hidden', 'password', 'file', 'submit', 'image', 'button', 'range'])(
    'leaves out an input of type %s',
    (type) => {
      expect(controlsOf(withControls(`<input type="${type}" name="x" value="v">`))).toEqual([])
    },
  )

  // An unreadable constraint is dropped on its own and the field remains, so a mistake in the
  // markup cannot make a question unanswerable.
  it('ignores a pattern that is not a valid expression, and malformed lengths and bounds', () => {
    const [control] = controlsOf(
      withControls('<input name="a" pattern="(" minlength="-2" maxlength="x" min="ten">'),
    )
    expect(control.constraints).toEqual({ required: false })
  })

  // The option's text "A" goes with its select instead of leaking into the sentence, and the texts
  // on either side stay two separate nodes.
  it('drops controls from text-only blocks (descriptions and questions)', () => {
    const nodes = fixtureReader(
      '<p>Pick <select name="s"><option>A</option></select><input name="x"> one</p>',
      { controls: false },
    )
    expect(nodes).toEqual([
      {
        kind: 'element',
        tag: 'p',
        children: [
          { kind: 'text', text: 'Pick ' },
          { kind: 'text', text: ' one' },
        ],
      },
    ])
  })
})
