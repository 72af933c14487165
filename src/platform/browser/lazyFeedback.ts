// The feedback port without the UI kit's popups in the first download: toasts, popups and the busy
// overlay (their scripts and styles) load on first use, or ahead of it once the first screen is drawn.
// Calls made while they load are carried out in order once they are there. Should the load fail
// (no network and nothing kept), the browser's own dialogs stand in, so no popup's promise hangs.
// A busy overlay that is hidden again within a moment (an answer that was there almost at once)
// is never drawn, and nothing is loaded for it; but from the moment it is asked for, the screen
// takes no taps (the tap shield is up until it is hidden).
import { OnTop } from '../onTop'
import type { FeedbackPort, StartPort } from '../ports'
import { loadOnce } from './loadOnce'
import { TapShield } from './tapShield'

/** A busy overlay hidden again within this long is never drawn. */
const BUSY_GRACE_MS = 150

/** A popup's words as the browser's own dialog shows them. */
function plain(title: string, text: string): string {
  return title ? `${title}\n\n${text}` : text
}

export class LazyFeedback implements FeedbackPort {
  /** The popups of the UI kit; undefined when they could not be loaded (the next call tries again). */
  private readonly load = loadOnce(() =>
    import('./feedback').then(({ VantFeedback }) => new VantFeedback(this.onTop)),
  )
  /** The busy overlay waiting out its grace, with the text it is to show. */
  private busyTimer: number | undefined
  private busyText: string | undefined
  /** Whether the busy overlay has been handed to the popups (shown, or about to be). */
  private busyShown = false
  /** Lowers the tap shield raised for the busy overlay; set while the overlay is asked for. */
  private lowerShield: (() => void) | undefined

  constructor(
    start: Pick<StartPort, 'loadAhead'>,
    private readonly shield: TapShield = new TapShield(),
    /** The popups open on top, which the phone's Back closes as their Cancel would. */
    private readonly onTop: OnTop = new OnTop(),
  ) {
    start.loadAhead(() => this.load())
  }

  toast(text: string, durationMs: number): void {
    // Drawn in the frame after the one that shows what the tap changed, so that building the
    // toast never holds that frame back.
    void this.load().then((feedback) =>
      requestAnimationFrame(() => setTimeout(() => feedback?.toast(text, durationMs), 0)),
    )
  }

  alert(title: string, text: string): Promise<void> {
    return this.load().then((feedback) => {
      if (feedback) return feedback.alert(title, text)
      window.alert(plain(title, text))
    })
  }

  lastAlert(title: string, text: string): Promise<void> {
    return this.load().then((feedback) => {
      if (feedback) return feedback.lastAlert(title, text)
      window.alert(plain(title, text))
    })
  }

  confirm(title: string, text: string): Promise<boolean> {
    return this.load().then((feedback) =>
      feedback ? feedback.confirm(title, text) : window.confirm(plain(title, text)),
    )
  }

  showBusy(text?: string): void {
    this.lowerShield ??= this.shield.raise()
    if (this.busyShown) {
      void this.load().then((feedback) => feedback?.showBusy(text))
      return
    }
    this.busyText = text
    this.busyTimer ??= window.setTimeout(() => {
      this.busyTimer = undefined
      this.busyShown = true
      const shown = this.busyText
      void this.load().then((feedback) => feedback?.showBusy(shown))
    }, BUSY_GRACE_MS)
  }

  hideBusy(): void {
    this.lowerShield?.()
    this.lowerShield = undefined
    if (this.busyTimer !== undefined) {
      window.clearTimeout(this.busyTimer)
      this.busyTimer = undefined
      return
    }
    if (!this.busyShown) return
    this.busyShown = false
    void this.load().then((feedback) => feedback?.hideBusy())
  }
}
