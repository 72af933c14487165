// What the cart screen's service card tells the customer.
import { localized } from '../../common/language/texts'

export const ServiceCartTexts = localized({
  heading: 'Services',
  /** Before a service's price and before the card's total. */
  rs: 'Rs ',
  /** Leads to the address and payment of every booked service. */
  checkout: 'Book these services',
  /** Beside what the booked services come to. */
  total: 'Total',
  /** A price shown that the total leaves out (it is no amount). */
  notInTotal: 'Not in the total',
  /** "Booking 2 of 2": one of several bookings of the same service. */
  booking: 'Booking {number} of {count}',
  /** Between the answers of a booking: "3 BHK · Balcony cleaning · Morning". */
  answerJoin: ' · ',
  /** Ends the answers that did not fit in their lines. */
  more: '…',
  /** An answer that is a count, beside its name: "Seats: 5". */
  labelSeparator: ': ',
  /** The day the customer asked for: "On Sat, 21 Mar 2026". */
  dateOn: 'On {day}',
  /** The day of the booking, when no day was asked for: "Booked on Mon, 29 Dec 2025". */
  bookedOn: 'Booked on {day}',
  removeTitle: 'Remove Service',
  removeText: 'Are you sure you want to remove this service?',
  removed: 'Service removed.',
  /** Around the service's name, as a row's remove button's accessible name: "Remove Deep Cleaning". */
  remove: 'Remove {name}',
  /** The same when the cart holds the service more than once: "Remove Deep Cleaning, Booking 1 of 2". */
  removeBooking: 'Remove {name}, {booking}',
  unnamed: 'service',
})

/** As long as the bag's own confirmations. */
export const SERVICE_TOAST_MS = 2000
