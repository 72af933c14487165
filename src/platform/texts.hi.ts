// The device adapters' texts in Hindi.
import { translation } from '../common/language/translation'
import { ClosedAppTexts } from './texts'

export const ClosedAppTextsHi = translation(ClosedAppTexts, {
  closed: 'Nestora बंद हो गया है। इंटरनेट से जुड़ने पर इसे फिर से खोलें।',
})
