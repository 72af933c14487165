// What the frame itself tells the customer.

/** A screen whose code could not be fetched yet. */
export const LateScreenTexts = {
  offlineTitle: 'You are offline',
  offlineText: 'This screen opens by itself once you are connected again.',
  failedTitle: 'This screen could not be opened',
  failedText: 'Please try again in a moment.',
  tryAgain: 'Try again',
} as const

/** The frame's own messages. */
export const FrameTexts = {
  menuNotLoaded: 'The menu could not be opened. Please check your connection and try again.',
} as const

/** A part of the frame whose code did not come says so this long. */
export const LATE_CODE_MESSAGE_MS = 3000
