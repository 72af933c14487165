// Which version of a long document an information page shows. The English one travels with the
// page; the Hindi one is a file of its own, fetched only when Hindi is spoken on the page: in the
// shared Hindi texts it would weigh on every Hindi visit, in the page's own code on every English one.

import { shallowReactive, watch, type WatchStopHandle } from 'vue'
import type { Language } from '../../common/language/texts'

/** Fetches a document's Hindi version, or gives it at once when it is already at hand. */
export type DocumentLoader<D> = () => D | Promise<D>

/**
 * Where the Hindi version stands: not asked for, on its way, in, or not fetched (the network is
 * down). `retrying` is on its way again after a failure; the English version stays up meanwhile.
 */
type HindiFetch = 'none' | 'fetching' | 'in' | 'failed' | 'retrying'

function isPromise<D>(value: D | Promise<D>): value is Promise<D> {
  return value instanceof Promise
}

/** The loader, its document made into another (built from the settings, cut to its bounds…). */
export function loadedAs<A, B>(load: DocumentLoader<A>, make: (loaded: A) => B): DocumentLoader<B> {
  return () => {
    const loaded = load()
    return isPromise(loaded) ? loaded.then(make) : make(loaded)
  }
}

/**
 * A loader that fetches until it has once succeeded, and from then on gives what it fetched at
 * once, so that a page built again in Hindi is drawn with its document from its first frame.
 */
export function keptOnceFetched<D>(fetch: () => Promise<D>): DocumentLoader<D> {
  let kept: { document: D } | undefined
  return () =>
    kept
      ? kept.document
      : fetch().then((document) => {
          kept = { document }
          return document
        })
}

/**
 * The document of a page in the language spoken. In English it is the English one. In Hindi it is
 * the Hindi one once it is in; until then nothing (the page shows that it is loading, never the
 * English one for a moment); when it cannot be fetched, the English one, and the fetch is tried
 * again the next time Hindi is spoken or the page is shown.
 */
export class DocumentChoice<D> {
  private readonly hindi = shallowReactive({
    fetch: 'none' as HindiFetch,
    document: undefined as D | undefined,
  })
  private stopFollowing: WatchStopHandle | undefined

  constructor(
    private readonly language: () => Language,
    private readonly english: D,
    private readonly loadHindi: DocumentLoader<D>,
  ) {
    this.follow()
  }

  /** The document to show; undefined while the Hindi one is on its way. */
  get shown(): D | undefined {
    if (this.language() === 'en') return this.english
    switch (this.hindi.fetch) {
      case 'in':
        return this.hindi.document
      case 'failed':
      case 'retrying':
        return this.english
      default:
        return undefined
    }
  }

  /** The page is on show: from now on it follows the language, Hindi fetched when it is spoken. */
  entered(): void {
    this.stopFollowing ??= watch(this.language, () => this.follow(), { immediate: true, flush: 'sync' })
  }

  /** The page is no longer on show: a change of language waits until it is shown again. */
  left(): void {
    this.stopFollowing?.()
    this.stopFollowing = undefined
  }

  private follow(): void {
    const { fetch } = this.hindi
    if (this.language() === 'en' || fetch === 'in' || fetch === 'fetching' || fetch === 'retrying') return
    this.hindi.fetch = fetch === 'failed' ? 'retrying' : 'fetching'
    let loaded: D | Promise<D>
    try {
      loaded = this.loadHindi()
    } catch {
      this.hindi.fetch = 'failed'
      return
    }
    if (!isPromise(loaded)) return this.take(loaded)
    loaded.then(
      (document) => this.take(document),
      () => {
        this.hindi.fetch = 'failed'
      },
    )
  }

  private take(document: D): void {
    this.hindi.document = document
    this.hindi.fetch = 'in'
  }
}
