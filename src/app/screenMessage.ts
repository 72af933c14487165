/**
 * What a screen says in place of what it could not show (an empty list, a failed request): a
 * title, a line under it, and the words of a button, "" when there is nothing to press.
 */
export interface ScreenMessage {
  title: string
  text: string
  action: string
}
