import { onActivated, onMounted, watch } from 'vue'
import { useAppContext } from './AppContext'

/** For a screen whose title changes with its content: keeps the header's title in step. */
export function useScreenTitle(title: () => string): void {
  const { frame } = useAppContext()
  const apply = (): void => frame.setTitle(title())
  onMounted(apply)
  onActivated(apply)
  watch(title, apply)
}
