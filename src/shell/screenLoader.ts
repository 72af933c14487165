import { defineComponent, h, markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { useAppContext } from '../app/AppContext'
import type { DevicePort } from '../platform/ports'
import { LateCode, lateComponent, type LateCodeFailure, type LateComponent } from './lateCode'
import LateScreen from './LateScreen.vue'

interface LoadedScreen {
  /** The screen's own component name (the screen cache keeps screens by it). */
  component: string
  load: () => Promise<Component>
}

/**
 * The route's loader: the screen's code as fetched, or, when it could not be fetched (offline,
 * most often), a stand-in of the same name that says so in place and shows the screen once its
 * code has come (the rule of LateCode). The router keeps what a loader gave, so later visits go
 * through the stand-in, which then has the code at once.
 */
export function screenLoader(route: LoadedScreen): () => Promise<Component> {
  return () => route.load().catch(() => lateScreen(route))
}

/** A screen whose code did not come: its part, and how the last fetch of its code went. */
export interface LateScreenPart {
  part: LateComponent
  /** Why the code did not come; nothing while it is on its way, and once it is in. */
  failure: ShallowRef<LateCodeFailure | undefined>
}

function lateScreenPart(route: LoadedScreen, device: DevicePort): LateScreenPart {
  const failure = shallowRef<LateCodeFailure | undefined>()
  const code = new LateCode({
    load: () =>
      route.load().then((loaded) => {
        failure.value = undefined
        return loaded
      }),
    isConnected: () => device.isConnected(),
    reload: () => device.reloadApp(),
    tell: (why) => (failure.value = why),
  })
  return { part: lateComponent(code), failure }
}

function lateScreen(route: LoadedScreen): Component {
  let late: LateScreenPart | undefined
  return markRaw(
    defineComponent({
      name: route.component,
      setup() {
        const shown = (late ??= lateScreenPart(route, useAppContext().platform.device))
        return () => h(LateScreen, { late: shown })
      },
    }),
  )
}
