// The languages the side menu offers.
import type { Language } from '../../common/language/texts'

/** Each language, with its name as written in its own script. */
export const LANGUAGES: readonly { language: Language; name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'hi', name: 'हिन्दी' },
]
