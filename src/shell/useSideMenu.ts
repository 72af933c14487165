import { markRaw, shallowRef, watch, type Component, type ShallowRef } from 'vue'
import type { AppContext } from '../app/AppContext'
import type { AppCtrl } from './AppCtrl'
import { FrameTexts } from './texts'

const MENU_MESSAGE_MS = 3000

const loadSideMenu = () => import('./SideMenu.vue')

/**
 * The side menu, which is not part of the first download: its code is fetched once the first screen
 * is drawn (while online), and the menu is built when it is first opened (built open, it plays its
 * opening as usual). When its code has not come (the network dropped before it did), the tap says
 * so and the menu stays shut; the next tap asks for the code again. Gives the menu's component once
 * it is there.
 */
export function useSideMenu(ctrl: AppCtrl, app: AppContext): Readonly<ShallowRef<Component | undefined>> {
  const SideMenu = shallowRef<Component>()
  let fetching = false
  let failures = 0
  function build(): void {
    if (SideMenu.value || fetching) return
    fetching = true
    loadSideMenu()
      .then((loaded) => {
        SideMenu.value = markRaw(loaded.default)
      })
      .catch(async () => {
        ctrl.closeMenu()
        failures += 1
        // Each tap asks for the code again, and most browsers fetch it anew. One that keeps a failed
        // fetch of code for as long as the page lives fails the second time too: then, once the
        // device is online, the page is loaded anew at the same address, and its menu comes.
        const connected = await app.platform.device.isConnected()
        if (failures > 1 && connected !== false) window.location.reload()
        else app.feedback.toast(FrameTexts.menuNotLoaded, MENU_MESSAGE_MS)
      })
      .finally(() => {
        fetching = false
      })
  }
  watch(
    () => ctrl.state.menuOpen,
    (open) => {
      if (open) build()
    },
  )
  app.platform.start.loadAhead(loadSideMenu)
  return SideMenu
}
