import { inject, type InjectionKey } from 'vue'
import type { AppCtrl } from './AppCtrl'

export const appCtrlKey: InjectionKey<AppCtrl> = Symbol('AppCtrl')

/** The frame's controller, for screens whose title is their own (set with `state.title`). */
export function useAppCtrl(): AppCtrl {
  const ctrl = inject(appCtrlKey)
  if (!ctrl) throw new Error('the frame is not provided')
  return ctrl
}
