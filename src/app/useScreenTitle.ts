import { onActivated, onMounted, watch } from 'vue'
import { useScreenContext } from './screenLifecycle'

/**
 * For a screen whose title changes with its content: keeps the header's title in step while the
 * screen is on show (a kept screen's late answer does not rename the screen that stands now).
 */
export function useScreenTitle(title: () => string): void {
  const { frame } = useScreenContext()
  const apply = (): void => frame.setTitle(title())
  onMounted(apply)
  onActivated(apply)
  watch(title, apply)
}
