/**
 * The frame around the screens, as a screen sees it: it can close the side menu and set the
 * header's title. The shell's frame controller is the real one; tests count the calls.
 */
export interface ScreenFrame {
  closeMenu(): void
  setTitle(title: string): void
}

/** Until the shell has attached its frame, a screen's calls go nowhere. */
export const detachedFrame: ScreenFrame = {
  closeMenu() {},
  setTitle() {},
}
