// The language choice of an app that speaks English only (see plugin.ts).
import type { Language } from '../../src/common/language/texts'

export class LanguageChoice {
  get current(): Language {
    return 'en'
  }
  wanted(): Language {
    return 'en'
  }
  async start(): Promise<void> {}
  async choose(): Promise<boolean> {
    return false
  }
}
