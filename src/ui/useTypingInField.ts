import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { isTypedField } from './typedField'

/**
 * Whether the customer is typing into a field on the page: true while a field that brings up the
 * on-screen keyboard has focus. A part fixed to the bottom of the screen steps aside meanwhile,
 * so that it neither sits on the keyboard nor hides the field above it.
 */
export function useTypingInField(): Readonly<Ref<boolean>> {
  const typing = ref(false)
  const check = (): void => {
    const active = document.activeElement
    typing.value = isTypedField(active) && active.isConnected
  }
  // Focus moves in two steps (out of one element, into the next): look once it has settled.
  const soon = (): void => void Promise.resolve().then(check)
  // A form sent with Enter may take its focused field off the page, which tells no one: look
  // again once the page has been drawn anew.
  const afterDrawing = (): void => void requestAnimationFrame(check)
  onMounted(() => {
    check()
    document.addEventListener('focusin', soon)
    document.addEventListener('focusout', soon)
    document.addEventListener('submit', afterDrawing, true)
  })
  onBeforeUnmount(() => {
    document.removeEventListener('focusin', soon)
    document.removeEventListener('focusout', soon)
    document.removeEventListener('submit', afterDrawing, true)
  })
  return typing
}
