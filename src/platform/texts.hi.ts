// The device adapters' texts in Hindi.
import { translation } from '../common/language/texts'
import { ClosedAppTexts, PopupTexts } from './texts'

export const PopupTextsHi = translation(PopupTexts, {
  ok: 'ठीक है',
  cancel: 'रद्द करें',
  busy: 'कृपया रुकें',
})

export const ClosedAppTextsHi = translation(ClosedAppTexts, {
  closed: 'Nestora बंद हो गया है। इंटरनेट से जुड़ने पर इसे फिर से खोलें।',
})
