// What the popups and the busy overlay say themselves, in Hindi.
import { translation } from '../common/language/translation'
import { PopupTexts } from './popupTexts'

export const PopupTextsHi = translation(PopupTexts, {
  ok: 'ठीक है',
  cancel: 'रद्द करें',
  busy: 'कृपया रुकें',
})
