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

/** The side menu's item for the FAQ screen, shown to every customer. */
export const SideMenuTexts = {
  help: 'Help',
} as const
