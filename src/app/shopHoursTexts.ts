// What a shop's card says about its hours: "Open now · closes 21:30", "Closed · opens 09:00",
// and before ordering from a shop that is closed: "Closed now · opens tomorrow 09:00".
import { localized } from '../common/language/texts'

export const ShopHoursTexts = localized({
  /** Around the closing time of a shop that is open now. */
  openNow: 'Open now · closes {time}',
  /** Around the opening time of a shop that is closed now. */
  closed: 'Closed · opens {time}',
  /** Around the opening time, where the customer is about to order: the cart's card of the shop, the payment screen. */
  closedNow: 'Closed now · opens {time}',
  /** The opening time when the shop opens the next day: "opens tomorrow 09:00". */
  tomorrow: 'tomorrow {time}',
})
