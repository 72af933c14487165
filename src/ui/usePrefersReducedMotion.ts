import { onBeforeUnmount, readonly, ref, type Ref } from 'vue'

const QUERY = '(prefers-reduced-motion: reduce)'

/** True while the customer's device asks for less motion (no autoplaying sliders, no slides). */
export function usePrefersReducedMotion(): Readonly<Ref<boolean>> {
  const media = typeof window !== 'undefined' && 'matchMedia' in window ? window.matchMedia(QUERY) : undefined
  const reduce = ref(media?.matches ?? false)
  const follow = (event: MediaQueryListEvent): void => {
    reduce.value = event.matches
  }
  media?.addEventListener('change', follow)
  onBeforeUnmount(() => media?.removeEventListener('change', follow))
  return readonly(reduce)
}
