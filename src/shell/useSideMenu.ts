import { markRaw, shallowRef, watch, type Component, type ShallowRef } from 'vue'
import type { AppContext } from '../app/AppContext'
import { loadAhead } from '../platform/browser/afterStart'
import type { AppCtrl } from './AppCtrl'
import { LateCode } from './lateCode'
import { FrameTexts, LATE_CODE_MESSAGE_MS } from './texts'

const loadSideMenu = () => import('./SideMenu.vue')

/**
 * The side menu, which is not part of the first download: its code is fetched once the first screen
 * is drawn (while online), and the menu is built when it is first opened (built open, it plays its
 * opening as usual). When its code has not come, the tap says so and the menu stays shut; the next
 * tap asks for the code again (see LateCode). Gives the menu's component once it is there.
 */
export function useSideMenu(ctrl: AppCtrl, app: AppContext): Readonly<ShallowRef<Component | undefined>> {
  const SideMenu = shallowRef<Component>()
  const code = new LateCode({
    load: async () => (await loadSideMenu()).default,
    isConnected: () => app.platform.device.isConnected(),
    reload: () => window.location.reload(),
    tell: () => app.feedback.toast(FrameTexts.menuNotLoaded, LATE_CODE_MESSAGE_MS),
  })
  function build(): void {
    if (SideMenu.value) return
    void code.get().then((loaded) => {
      if (loaded) SideMenu.value = markRaw(loaded)
      else ctrl.closeMenu()
    })
  }
  watch(
    () => ctrl.state.menuOpen,
    (open) => {
      if (open) build()
    },
  )
  loadAhead(loadSideMenu)
  return SideMenu
}
