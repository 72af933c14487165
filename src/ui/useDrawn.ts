import { onMounted, ref, type Ref } from 'vue'

/**
 * False until the component has been drawn once: true in the task after the first frame that
 * shows it. A list can hold back what it need not ask for before it is on screen (its pictures).
 */
export function useDrawn(): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  onMounted(() => {
    requestAnimationFrame(() => setTimeout(() => (drawn.value = true), 0))
  })
  return drawn
}
