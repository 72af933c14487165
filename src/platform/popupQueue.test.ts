/*
 * Checks the order in which queued popups open and answer, using a fake dialog that can show only
 * one at a time. Each test queues popups, closes them by hand and flushes pending promise work in
 * between, because the queue moves on in microtasks after a close.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '../../tests/support/fakeHttp'
import { PopupQueue } from './popupQueue'

/** A dialog as the UI kit has it: one surface; opening it again replaces what it shows. */
class OneDialog {
  shown: string | undefined
  /** Every popup opened so far, in order. */
  readonly opened: string[] = []
  private answer: ((yes: boolean) => void) | undefined
  open(text: string): Promise<boolean> {
    this.shown = text
    this.opened.push(text)
    // Opening again overwrites the earlier resolver, so the first popup's promise would stay
    // pending for good; this is the loss the queue has to prevent.
    return new Promise((resolve) => (this.answer = resolve))
  }
  close(yes = true): void {
    const answer = this.answer
    this.shown = undefined
    this.answer = undefined
    answer?.(yes)
  }
}

describe('popups in turn', () => {
  it('shows a popup asked while another is open only once that one is closed, each with its own answer', async () => {
    const dialog = new OneDialog()
    const queue = new PopupQueue()
    const done: string[] = []
    void queue.inTurn(() => dialog.open('Please login')).then((yes) => done.push(`login ${yes}`))
    void queue.inTurn(() => dialog.open('Select Location')).then((yes) => done.push(`location ${yes}`))
    void queue.inTurn(() => dialog.open('Delete Item')).then((yes) => done.push(`delete ${yes}`))
    await flush()
    expect([dialog.shown, dialog.opened]).toEqual(['Please login', ['Please login']])

    dialog.close()
    await flush()
    expect(done).toEqual(['login true'])
    expect(dialog.shown).toBe('Select Location')
    dialog.close()
    await flush()
    expect(dialog.shown).toBe('Delete Item')
    dialog.close(false)
    await flush()
    expect(done).toEqual(['login true', 'location true', 'delete false'])
    expect([dialog.shown, dialog.opened]).toEqual([
      undefined,
      ['Please login', 'Select Location', 'Delete Item'],
    ])

    // With nothing shown a popup opens at once.
    void queue.inTurn(() => dialog.open('Error'))
    // No flush is needed: the last close found nothing waiting and cleared the queue's showing
    // flag, so inTurn calls open synchronously.
    expect(dialog.shown).toBe('Error')
  })

  it('runs each answer before the next popup opens', async () => {
    const dialog = new OneDialog()
    const queue = new PopupQueue()
    const seen: (string | undefined)[] = []
    // The recorded value tells the order: undefined means the answer ran between the two popups,
    // while 'second' would mean the next one had opened too early.
    void queue.inTurn(() => dialog.open('first')).then(() => seen.push(dialog.shown))
    void queue.inTurn(() => dialog.open('second'))
    await flush()
    dialog.close()
    await flush()
    expect(seen).toEqual([undefined])
    expect(dialog.shown).toBe('second')
  })

  it('ends with the last popup: the ones waiting behind it, and any asked later, are never shown', async () => {
    const dialog = new OneDialog()
    const queue = new PopupQueue()
    const done: string[] = []
    // Closing a popup marked last empties the queue before its own answer resolves. The promises
    // of the dropped popups stay pending, so neither 'locations' nor 'later' is recorded.
    void queue
      .inTurn(() => dialog.open('Internet Disconnected'), { last: true })
      .then(() => done.push('exit'))
    void queue.inTurn(() => dialog.open('Select Location')).then(() => done.push('locations'))
    await flush()
    dialog.close()
    await flush()
    void queue.inTurn(() => dialog.open('Later')).then(() => done.push('later'))
    await flush()
    expect(done).toEqual(['exit'])
    expect([dialog.shown, dialog.opened]).toEqual([undefined, ['Internet Disconnected']])
  })

  it('a popup that could not be shown lets the next one have its turn', async () => {
    const dialog = new OneDialog()
    const queue = new PopupQueue()
    // The queue swallows this rejection and moves on; the promise it returned for this popup never
    // settles.
    void queue.inTurn(() => Promise.reject(new Error('no dialog')))
    void queue.inTurn(() => dialog.open('next'))
    await flush()
    expect(dialog.shown).toBe('next')
  })
})
