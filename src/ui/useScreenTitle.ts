import { onActivated, onMounted, watch } from 'vue'
import { useAppCtrl } from '../shell/frameKey'

/** For a screen whose title changes with its content: keeps the header's title in step. */
export function useScreenTitle(title: () => string): void {
  const frame = useAppCtrl()
  const apply = (): void => {
    frame.state.title = title()
  }
  onMounted(apply)
  onActivated(apply)
  watch(title, apply)
}
