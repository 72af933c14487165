// What is open on top of the screen: popups, the side menu, the product search, pickers. The
// phone's Back closes the one opened last, as its own Cancel would, before it leaves a screen.

interface Opened {
  close(): void
}

export class OnTop {
  private readonly stack: Opened[] = []

  /**
   * Something has opened on top; `close` closes it as its Cancel would. Gives back the function to
   * call once it has closed by other means (a button, a choice); calling it again does nothing.
   */
  opened(close: () => void): () => void {
    const entry: Opened = { close }
    this.stack.push(entry)
    return () => this.forget(entry)
  }

  /** Closes what was opened last; false when nothing is open. */
  closeTop(): boolean {
    const top = this.stack.pop()
    if (!top) return false
    top.close()
    return true
  }

  /** How many things are open on top. */
  get count(): number {
    return this.stack.length
  }

  private forget(entry: Opened): void {
    const at = this.stack.indexOf(entry)
    if (at >= 0) this.stack.splice(at, 1)
  }
}
