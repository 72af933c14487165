// What a shop's card says about its hours, in Hindi: "अभी खुली है · 21:30 बजे बंद होगी".
import { translation } from '../common/language/translation'
import { ShopHoursTexts } from './shopHoursTexts'

export const ShopHoursTextsHi = translation(ShopHoursTexts, {
  openNowBefore: 'अभी खुली है · ',
  openNowAfter: ' बजे बंद होगी',
  closedBefore: 'बंद · ',
  closedAfter: ' बजे खुलेगी',
  closedNowBefore: 'अभी बंद · ',
  closedNowAfter: ' बजे खुलेगी',
  tomorrow: 'कल ',
})
