import { ref, watch, type Component, type Ref } from 'vue'
import type { AppContext } from '../app/AppContext'
import type { AppCtrl } from './AppCtrl'
import { LateCode, lateComponent } from './lateCode'
import { FrameTexts, LATE_CODE_MESSAGE_MS } from './texts'

const loadSideMenu = () => import('./SideMenu.vue')

/**
 * The side menu, which is not part of the first download: its code is fetched once the first screen
 * is drawn (while online), and the menu is built when it is first opened (built open, it plays its
 * opening as usual). When its code has not come, the tap says so and the menu stays shut; the next
 * tap asks for the code again (see LateCode). Gives the menu's component, and whether it is to be
 * built yet.
 */
export function useSideMenu(
  ctrl: AppCtrl,
  app: AppContext,
): { SideMenu: Component; built: Readonly<Ref<boolean>> } {
  const { component, tryAgain } = lateComponent(
    new LateCode({
      load: loadSideMenu,
      isConnected: () => app.platform.device.isConnected(),
      reload: () => app.platform.device.reloadApp(),
      tell: () => {
        ctrl.closeMenu()
        app.feedback.toast(FrameTexts.menuNotLoaded, LATE_CODE_MESSAGE_MS)
      },
    }),
  )
  const built = ref(false)
  watch(
    () => ctrl.state.menuOpen,
    (open) => {
      if (!open) return
      if (built.value) tryAgain()
      else built.value = true
    },
  )
  app.platform.start.loadAhead(loadSideMenu)
  return { SideMenu: component, built }
}
