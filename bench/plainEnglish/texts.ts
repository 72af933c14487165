// The texts module of an app that speaks English only (see plugin.ts): records are plain objects.
export type Language = 'en' | 'hi'

export function languageShown(): Language {
  return 'en'
}

export function showLanguage(): void {}

export function localized<T>(english: T): T {
  return english
}

/** A text's placeholders, "{name}", each written with its value. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole))
}
