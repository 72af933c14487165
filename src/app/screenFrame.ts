/**
 * The frame around the screens, as a screen sees it: it can close the side menu and set the
 * header's title, and it hears when the first screen has what it waited for on screen. The shell's
 * frame controller is the real one; tests count the calls.
 */
export interface ScreenFrame {
  closeMenu(): void
  setTitle(title: string): void
  /**
   * The screen the app opened on has drawn what it waited for (the home screen: its first banner
   * picture): the parts of the app that load ahead of their use may come now.
   */
  firstScreenDrawn(): void
}
