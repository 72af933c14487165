// Which fields bring up the on-screen keyboard.

const NOT_TYPED = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'range',
  'color',
  'file',
  'image',
  'hidden',
])

/** A field that brings up the on-screen keyboard when it takes focus. */
export function isTypedField(el: Element | null): el is HTMLElement {
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true
  return el instanceof HTMLInputElement && !NOT_TYPED.has(el.type)
}
