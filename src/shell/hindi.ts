// Every flow's texts in Hindi, as one file that is fetched only when Hindi is chosen or the phone
// reads Hindi. A flow that adds a record of texts adds its Hindi translation here.
import { textBook } from '../common/language/texts'
import { FrameTextsHi, HeaderTextsHi, LateScreenTextsHi, MenuTextsHi } from './texts.hi'

export default textBook([LateScreenTextsHi, FrameTextsHi, MenuTextsHi, HeaderTextsHi])
