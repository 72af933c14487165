// What a shop's card says about its hours, in Hindi: "अभी खुली है · 21:30 बजे बंद होगी".
import { translation } from '../common/language/translation'
import { ShopHoursTexts } from './shopHoursTexts'

export const ShopHoursTextsHi = translation(ShopHoursTexts, {
  openNow: 'अभी खुली है · {time} बजे बंद होगी',
  closed: 'बंद · {time} बजे खुलेगी',
  closedNow: 'अभी बंद · {time} बजे खुलेगी',
  tomorrow: 'कल {time}',
})
