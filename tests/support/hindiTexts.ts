// The app's Hindi texts, every flow's, as a phone set to Hindi reads them: for the tests of texts
// that are built from data and must follow the language.
import { showLanguage } from '../../src/common/language/texts'
import hindi from '../../src/shell/hindi'

/** Reads every text in Hindi from now on (`showLanguage('en')` goes back to English). */
export function speakHindi(): void {
  showLanguage('hi', hindi)
}
