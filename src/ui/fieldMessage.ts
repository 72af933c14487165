import type { Directive } from 'vue'

let made = 0

/**
 * Ties a UI-kit field's error line to its input: the input says it is invalid and points at the
 * line, and the line is announced when it appears. A labelled field is described by the line; a
 * field named only by its placeholder keeps that name and refers to the line as its error
 * message. Put it on <van-field>.
 */
function wire(root: HTMLElement): void {
  const control = root.querySelector<HTMLElement>('.van-field__control')
  if (!control) return
  const message = root.querySelector<HTMLElement>('.van-field__error-message')
  const labelled =
    control.hasAttribute('aria-labelledby') ||
    ((control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) &&
      (control.labels?.length ?? 0) > 0)
  const link = labelled ? 'aria-describedby' : 'aria-errormessage'
  if (message && (message.textContent ?? '').trim() !== '') {
    if (!message.id) message.id = `field-message-${++made}`
    message.setAttribute('role', 'alert')
    control.setAttribute(link, message.id)
    control.setAttribute('aria-invalid', 'true')
  } else {
    control.removeAttribute(link)
    control.removeAttribute('aria-invalid')
  }
}

export const vFieldMessage: Directive<HTMLElement> = { mounted: wire, updated: wire }
