import type { InjectionKey } from 'vue'
import type { AppCtrl } from './AppCtrl'

/** The frame's controller, provided by the composition root for the frame's own views. */
export const appCtrlKey: InjectionKey<AppCtrl> = Symbol('AppCtrl')
