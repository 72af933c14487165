// The browser's languages in an app that speaks English only (see plugin.ts): none asked.
export class BrowserLanguage {
  preferred(): readonly string[] {
    return []
  }
  showPageLanguage(): void {}
}
