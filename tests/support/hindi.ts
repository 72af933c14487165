// Hindi for unit tests: every flow's Hindi texts, the same book the app fetches when Hindi is
// chosen, shown as the language choice shows them.
import { showLanguage } from '../../src/common/language/texts'
import hindi from '../../src/shell/hindi'

/** Reads every text in Hindi from now on (a test goes back with `showLanguage('en')`). */
export function speakHindi(): void {
  showLanguage('hi', hindi)
}
