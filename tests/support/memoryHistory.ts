import type { HistoryState, RouteHistory } from '../../src/shell/router'

/** A browser history in memory: entries, a position, and the customer's back and forward. */
export class MemoryHistory implements RouteHistory {
  readonly entries: { address: string; state: unknown }[]
  position = 0
  private readonly listeners: (() => void)[] = []

  constructor(start = '/', state: unknown = null) {
    this.entries = [{ address: start, state }]
  }

  location(): string {
    return this.entries[this.position].address
  }
  state(): unknown {
    return this.entries[this.position].state
  }
  push(address: string, state: HistoryState): void {
    this.entries.splice(this.position + 1)
    this.entries.push({ address, state })
    this.position++
  }
  replace(address: string, state: HistoryState): void {
    this.entries[this.position] = { address, state }
  }
  back(): void {
    this.go(-1)
  }
  /** The browser's own back or forward button: the router hears of it. */
  go(delta: number): void {
    const next = this.position + delta
    if (next < 0 || next >= this.entries.length) return
    this.position = next
    for (const moved of this.listeners) moved()
  }
  listen(moved: () => void): () => void {
    this.listeners.push(moved)
    return () => this.listeners.splice(this.listeners.indexOf(moved), 1)
  }
}
