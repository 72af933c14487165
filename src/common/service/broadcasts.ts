// The app-wide broadcasts. They carry no data; listeners read the unread count from AppUtils and
// the cart count from the shared bag.

export type BroadcastName = 'cartCountUpdated' | 'notiCountUpdated'

export class Broadcasts {
  private readonly listeners = new Map<BroadcastName, Set<() => void>>()

  on(name: BroadcastName, listener: () => void): () => void {
    const set = this.listeners.get(name) ?? new Set<() => void>()
    set.add(listener)
    this.listeners.set(name, set)
    return () => set.delete(listener)
  }

  emit(name: BroadcastName): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener()
  }
}
