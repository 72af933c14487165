import { usePreferredReducedMotion } from '@vueuse/core'
import { computed, type ComputedRef } from 'vue'

/** True while the customer's device asks for less motion (no autoplaying sliders, no slides). */
export function usePrefersReducedMotion(): ComputedRef<boolean> {
  const preference = usePreferredReducedMotion()
  return computed(() => preference.value === 'reduce')
}
