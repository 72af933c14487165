// What the service screens tell the customer.
import { localized } from '../../common/language/texts'

export const ServicesTexts = localized({
  busy: 'Please Wait...',
  catalogueFailed: 'Unable to fetch the products. Please try after some time.',
  definitionFailed: 'Unable to fetch the service details. Please try after some time.',
  /** Before the back-end's own words on what is missing. */
  validationFailed: 'Validation failed. {message}',
  serviceTitle: 'Service',
  serviceTimings: 'Service Timings',
  /** The service's hours, from its start time until its end time: "09:00 AM to 07:00 PM". */
  hours: '{from} to {until}',
  pricingDetails: 'Pricing Details',
  serviceCharges: 'Service Charges',
  visitingCharges: 'Visiting Charges',
  totalCharges: 'Total Charges',
  /** An amount as the service's card shows it: "Rs 2,999". */
  amount: 'Rs {amount}',
  bookService: 'Book a Service',
  /** A record the device store refused to keep (a full store): nothing goes on as if it were kept. */
  unableToSave: 'Unable to save. Please try after some time.',
})

export const TOAST_MS = 2500

/** The main category whose services show no pricing card. */
export const NO_PRICING_CATEGORY = 'Professional and Legal Services'

/** The service banner shows this picture of the app's own until the category's picture has loaded. */
export const SERVICE_BANNER_PLACEHOLDER = 'img/serviceDefault.png'
