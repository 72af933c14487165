import { defineComponent, h, markRaw, type Component } from 'vue'
import { useAppContext } from '../app/AppContext'
import { LateCode } from './lateCode'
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

function lateScreen(route: LoadedScreen): Component {
  let code: LateCode | undefined
  return markRaw(
    defineComponent({
      name: route.component,
      setup() {
        const late = (code ??= new LateCode(route.load, useAppContext().platform.device))
        return () => h(LateScreen, { code: late })
      },
    }),
  )
}
