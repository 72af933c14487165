// Popups take turns. The UI kit has one dialog: a popup opened while another is shown would take
// its place, and the first one's answer would never come. Here each popup waits until every popup
// asked before it has been closed, and is then shown whole; its answer (and with it whatever the
// caller does next) comes when it is closed, before the next one opens.

export interface TurnOptions {
  /** Nothing is shown after this popup: the ones waiting behind it, and any asked later, are dropped. */
  last?: boolean
}

export class PopupQueue {
  private readonly waiting: (() => void)[] = []
  private showing = false
  private ended = false

  /**
   * Opens the popup when its turn comes. `open` shows it and resolves when it is closed (it never
   * rejects). A popup that never gets its turn never resolves.
   */
  inTurn<T>(open: () => Promise<T>, options: TurnOptions = {}): Promise<T> {
    return new Promise<T>((resolve) => {
      if (this.ended) return
      const show = (): void => {
        this.showing = true
        const closed = (answer: T): void => {
          if (options.last) this.end()
          resolve(answer)
          // The caller's next step runs first; a popup it asks for waits behind those asked before.
          queueMicrotask(() => this.next())
        }
        open().then(closed, () => this.next())
      }
      if (this.showing) this.waiting.push(show)
      else show()
    })
  }

  /** Drops every popup still waiting and shows none from now on. */
  end(): void {
    this.ended = true
    this.waiting.length = 0
  }

  private next(): void {
    this.showing = false
    const show = this.waiting.shift()
    if (show && !this.ended) show()
  }
}
