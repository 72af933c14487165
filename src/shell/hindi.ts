// Every flow's texts in Hindi, as one file that is fetched only when Hindi is chosen or the phone
// reads Hindi: each flow's `texts.hi.ts` (and `*Texts.hi.ts`) beside its English texts, gathered here.
import type { TextBook, TranslatedRecord } from '../common/language/texts'

const files = import.meta.glob<Record<string, TranslatedRecord>>(
  ['../**/texts.hi.ts', '../**/*Texts.hi.ts'],
  {
    eager: true,
  },
)

const book: TextBook = Object.values(files).flatMap((file) => Object.values(file))
export default book
