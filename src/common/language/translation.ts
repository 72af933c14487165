// A translation of a flow's texts, in the file of its language (only that language's book, fetched
// on choice, carries this module).
import type { PlaceholdersOf, Template } from './texts'

/** The placeholders a text of an English record has (none for a plain text). */
type SlotsOf<E> = E extends Template<infer P> ? P : never

/** What a translated text must be when its placeholders are not the English text's. */
interface SamePlaceholdersAs<P> {
  readonly placeholdersMustBe: P
}

/** A translated text, refused unless it has exactly the placeholders of the English one. */
type Matching<E, H> = [SlotsOf<E>] extends [PlaceholdersOf<H>]
  ? [PlaceholdersOf<H>] extends [SlotsOf<E>]
    ? H
    : SamePlaceholdersAs<SlotsOf<E>>
  : SamePlaceholdersAs<SlotsOf<E>>

/**
 * A translation of a flow's texts. The compiler refuses one that lacks a key of the English record,
 * has a key the English record does not, or writes a text with other placeholders than the English
 * text has ("{name} की मात्रा" for "Quantity of {name}").
 */
export function translation<T extends object, const H extends { readonly [K in keyof T]: string }>(
  english: T,
  texts: H & { readonly [K in keyof T]: Matching<T[K], H[K]> } & {
    readonly [K in Exclude<keyof H, keyof T>]: never
  },
): readonly [english: T, texts: H] {
  return [english, texts]
}
