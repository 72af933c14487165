// What the home screen tells the customer.

export const HomeTexts = {
  locationFailedTitle: 'Select Location',
  locationFailedText: 'Unable to find current location. Please set the location.',
} as const
