import { inject, type InjectionKey } from 'vue'
import { AppConstants } from '../common/AppConstants'
import type { Settings } from '../common/settings'
import { AppUtils } from '../common/service/AppUtils'
import { LocalStore } from '../common/service/LocalStore'
import type { FeedbackPort, Platform } from '../platform/ports'
import { BackendClient } from '../server/BackendClient'
import { ContentClient } from '../server/ContentClient'
import type { Navigator } from './navigation'
import { ShoppingBag } from './bag/shoppingBag'
import { LanguageChoice, type TextsOf } from './language/languageChoice'
import type { ScreenFrame } from './screenFrame'

/** Everything a screen controller may use: the foundation and the platform ports. */
export interface AppContext {
  settings: Settings
  constants: AppConstants
  store: LocalStore
  /** The shopping bag and the service cart, shared by every screen. */
  bag: ShoppingBag
  utils: AppUtils
  backend: BackendClient
  content: ContentClient
  platform: Platform
  feedback: FeedbackPort
  nav: Navigator
  /** The frame around the screens: close the side menu, set the title. */
  frame: ScreenFrame
  /** The language the app speaks, and the customer's choice of it. */
  language: LanguageChoice
}

/** The app context without the frame: what the frame itself is built from. */
export type AppFoundation = Omit<AppContext, 'frame'>

const noOtherLanguage: TextsOf = () => Promise.reject(new Error('no other language in this build'))

/**
 * The app context, built whole in one pass: the foundation over the platform's ports, and the
 * frame that `frameOf` builds on it. `textsOf` fetches the texts of a language other than English.
 */
export function createAppContext<Frame extends ScreenFrame>(
  platform: Platform,
  settings: Settings,
  nav: Navigator,
  frameOf: (app: AppFoundation) => Frame,
  textsOf: TextsOf = noOtherLanguage,
): AppContext & { frame: Frame } {
  const constants = new AppConstants(settings)
  const store = new LocalStore(platform.store, platform.sessionStore)
  const utils = new AppUtils(store, platform.feedback)
  const foundation: AppFoundation = {
    settings,
    constants,
    store,
    bag: new ShoppingBag(store, utils.broadcasts),
    utils,
    backend: new BackendClient(platform.http, constants, platform.early),
    content: new ContentClient(platform.http, platform.clock, settings, platform.early),
    platform,
    feedback: platform.feedback,
    nav,
    language: new LanguageChoice(store, platform.language, textsOf),
  }
  return { ...foundation, frame: frameOf(foundation) }
}

/**
 * Carries the type, so inject returns an AppContext without a cast. Providing and injecting must
 * use this very symbol, since another with the same description is a different key.
 */
export const appContextKey: InjectionKey<AppContext> = Symbol('AppContext')

/**
 * Call it during a component's setup, where inject works. It throws when no context was provided,
 * so callers need no check for undefined.
 */
export function useAppContext(): AppContext {
  const context = inject(appContextKey)
  if (!context) throw new Error('the app context is not provided')
  return context
}
