import {
  allowMultipleToast,
  closeDialog,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
} from 'vant'
// The imperative surfaces bring no styles of their own (only components in templates do).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/dialog/index.css'
import { nextTick } from 'vue'
import { trapFocus } from '../focusTrap'
import { OnTop } from '../onTop'
import type { FeedbackPort } from '../ports'
import { PopupQueue } from '../popupQueue'
import { PopupTexts as T } from '../popupTexts'

type ToastHandle = ReturnType<typeof showLoadingToast>

/** The one shown surface with this class, once it is on the page. */
function shownSurface(className: string): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>(`.${className}`)).find(
    (el) => el.isConnected && el.style.display !== 'none',
  )
}

/**
 * Toasts, popups and the busy overlay through the UI kit. Popups take turns (`PopupQueue`). The
 * phone's Back closes the popup on show as its Cancel would (an alert as its one button), so its
 * answer always comes and the next popup gets its turn.
 */
export class VantFeedback implements FeedbackPort {
  private readonly popups = new PopupQueue()
  private busy: ToastHandle | undefined
  private releaseBusy: (() => void) | undefined
  private releaseDialog: (() => void) | undefined

  constructor(private readonly onTop: OnTop = new OnTop()) {
    allowMultipleToast(true)
  }

  toast(text: string, durationMs: number): void {
    // A status line, read out politely; it never takes focus nor sits in the Tab order.
    const options = {
      message: text,
      duration: durationMs,
      position: 'bottom' as const,
      className: 'app-toast',
      wordBreak: 'break-word' as const,
      role: 'status',
      'aria-live': 'polite',
      'aria-atomic': 'true',
      tabindex: -1,
    }
    showToast(options)
  }

  alert(title: string, text: string): Promise<void> {
    return this.popups.inTurn(() => this.showAlert(title, text))
  }

  lastAlert(title: string, text: string): Promise<void> {
    return this.popups.inTurn(() => this.showAlert(title, text), { last: true })
  }

  confirm(title: string, text: string): Promise<boolean> {
    return this.popups.inTurn(() => this.showConfirm(title, text))
  }

  showBusy(text?: string): void {
    const message = text ?? ''
    if (this.busy) {
      this.busy.message = message
      void nextTick(() => shownSurface('app-busy')?.setAttribute('aria-label', message || T.busy))
      return
    }
    const options = {
      message,
      forbidClick: true,
      duration: 0,
      overlay: true,
      loadingType: 'spinner' as const,
      className: 'app-busy',
      wordBreak: 'break-word' as const,
      // Modal while shown: focus waits on it, so no key press reaches the screen underneath.
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': message || T.busy,
      tabindex: -1,
    }
    this.busy = showLoadingToast(options)
    void nextTick(() => {
      const surface = shownSurface('app-busy')
      if (this.busy && surface && !this.releaseBusy) this.releaseBusy = trapFocus(surface)
    })
  }

  hideBusy(): void {
    this.busy?.close()
    this.busy = undefined
    this.releaseBusy?.()
    this.releaseBusy = undefined
  }

  private showAlert(title: string, text: string): Promise<void> {
    const shown = showDialog({
      ...this.dialogNames(title, text),
      title,
      message: text,
      confirmButtonText: T.ok,
      className: 'app-alert',
      // The popup closes by its button or by Back (through `answered`), never by itself.
      closeOnPopstate: false,
    })
    this.holdFocus('app-alert')
    return this.answered(
      shown.then(
        () => undefined,
        () => undefined,
      ),
      undefined,
    )
  }

  private showConfirm(title: string, text: string): Promise<boolean> {
    const shown = showConfirmDialog({
      ...this.dialogNames(title, text),
      title,
      message: text,
      confirmButtonText: T.ok,
      cancelButtonText: T.cancel,
      className: 'app-confirm',
      closeOnPopstate: false,
    })
    this.holdFocus('app-confirm')
    return this.answered(
      shown.then(
        () => true,
        () => false,
      ),
      false,
    )
  }

  /**
   * The answer of the popup on show: its button's, or `onBack` when the phone's Back closed it
   * first. Either way it comes once, and the popup's focus is let go.
   */
  private answered<T>(byButton: Promise<T>, onBack: T): Promise<T> {
    return new Promise<T>((resolve) => {
      let done = false
      const answer = (value: T): void => {
        if (done) return
        done = true
        forget()
        this.letFocusGo()
        resolve(value)
      }
      const forget = this.onTop.opened(() => {
        closeDialog()
        answer(onBack)
      })
      void byButton.then(answer)
    })
  }

  /** Names the popup by its title (the UI kit points its label at no element). */
  private dialogNames(title: string, text: string): Record<string, string | undefined> {
    return {
      'aria-modal': 'true',
      'aria-label': title || text,
      'aria-labelledby': undefined,
    }
  }

  private holdFocus(className: string): void {
    this.letFocusGo()
    void nextTick(() => {
      const surface = shownSurface(className)
      if (surface) this.releaseDialog = trapFocus(surface)
    })
  }

  private letFocusGo(): void {
    this.releaseDialog?.()
    this.releaseDialog = undefined
  }
}
