import { allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { FeedbackPort } from '../ports'

type ToastHandle = ReturnType<typeof showLoadingToast>

/** Toasts, popups and the busy overlay through the UI kit. */
export class VantFeedback implements FeedbackPort {
  private busy: ToastHandle | undefined

  constructor() {
    allowMultipleToast(true)
  }

  toast(text: string, durationMs: number): void {
    showToast({ message: text, duration: durationMs, position: 'middle', className: 'app-toast', wordBreak: 'break-word' })
  }

  alert(title: string, text: string): Promise<void> {
    return showDialog({ title, message: text, confirmButtonText: 'OK', className: 'app-alert' }).then(
      () => undefined,
      () => undefined,
    )
  }

  confirm(title: string, text: string): Promise<boolean> {
    return showConfirmDialog({
      title,
      message: text,
      confirmButtonText: 'OK',
      cancelButtonText: 'Cancel',
      className: 'app-confirm',
    }).then(
      () => true,
      () => false,
    )
  }

  showBusy(text?: string): void {
    const options = {
      message: text ?? '',
      forbidClick: true,
      duration: 0,
      overlay: true,
      loadingType: 'spinner' as const,
      className: 'app-busy',
    }
    if (this.busy) this.busy.message = options.message
    else this.busy = showLoadingToast(options)
  }

  hideBusy(): void {
    this.busy?.close()
    this.busy = undefined
  }

  /** Closes any open popup (used when the app is torn down). */
  closeAll(): void {
    closeDialog()
    this.hideBusy()
  }
}
