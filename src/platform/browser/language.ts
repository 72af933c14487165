import type { LanguagePort } from '../ports'

/** The browser's languages (in a phone shell's web view, the phone's own) and the page's `lang`. */
export class BrowserLanguage implements LanguagePort {
  preferred(): readonly string[] {
    const tags =
      typeof navigator.languages === 'object' && navigator.languages ? [...navigator.languages] : []
    return tags.length > 0 ? tags : typeof navigator.language === 'string' ? [navigator.language] : []
  }
  showPageLanguage(tag: string): void {
    document.documentElement.lang = tag
  }
}
