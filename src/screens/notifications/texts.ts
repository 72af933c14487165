// What the notifications screen says besides the notices themselves.

export const NotificationsTexts = {
  /** Under the heading of a category that has no notices. */
  noNotices: 'No notifications yet.',
} as const
