// What the retailer list tells the customer.

export const RetailerListTexts = {
  busy: 'Please Wait...',
  noRetailer: 'No retailer found.Please try with some other location.',
  fetchFailed: 'Unable to fetch retailer list. Please try after some time.',
  unableToConnect: 'Unable to conect. Please try after some time.',
} as const

export const TOAST_MS = 2500
