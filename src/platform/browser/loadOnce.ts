/**
 * A part of the app fetched on its first use: the first call starts the fetch and later calls share
 * it. A fetch that fails gives undefined, and the next call tries again.
 */
export function loadOnce<T>(make: () => Promise<T>): () => Promise<T | undefined> {
  let loading: Promise<T | undefined> | undefined
  return () => {
    loading ??= make().catch(() => {
      loading = undefined
      return undefined
    })
    return loading
  }
}
