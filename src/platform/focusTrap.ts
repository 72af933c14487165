// Keeps keyboard focus inside a modal surface (a popup, a dialog, the busy overlay) while it is
// shown, and gives focus back to where it was when the surface goes. Surfaces stack: the newest
// one holds focus until it is released.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type=hidden])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

export interface TrapOptions {
  /** Called when the customer presses Escape inside the surface. */
  onEscape?: () => void
  /** Where focus goes first; by default the surface itself when it takes focus, else its first control. */
  initial?: () => HTMLElement | null | undefined
  /** Where focus goes back to; by default the element that had it when the trap was set. */
  returnTo?: Element | null
}

interface Trap {
  container: HTMLElement
  returnTo: Element | null
  onEscape?: () => void
}

const traps: Trap[] = []

function usable(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && !el.closest('[aria-hidden=true], [inert]')
}

/** The controls inside `container` that Tab can reach, in page order. */
function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(usable)
}

function top(): Trap | undefined {
  return traps[traps.length - 1]
}

function focusInside(trap: Trap, initial?: HTMLElement | null): void {
  const target =
    initial && trap.container.contains(initial)
      ? initial
      : trap.container.hasAttribute('tabindex')
        ? trap.container
        : (focusableIn(trap.container)[0] ?? trap.container)
  if (!target.hasAttribute('tabindex') && target === trap.container) target.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

function onKeydown(event: KeyboardEvent): void {
  const trap = top()
  if (!trap) return
  if (event.key === 'Escape' && trap.onEscape) {
    event.preventDefault()
    trap.onEscape()
    return
  }
  if (event.key !== 'Tab') return
  const controls = focusableIn(trap.container)
  const active = document.activeElement
  const inside = active instanceof Node && trap.container.contains(active)
  if (controls.length === 0) {
    event.preventDefault()
    focusInside(trap)
    return
  }
  const first = controls[0]
  const last = controls[controls.length - 1]
  if (event.shiftKey && (!inside || active === first || active === trap.container)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault()
    first.focus()
  }
}

function onFocusIn(event: FocusEvent): void {
  const trap = top()
  if (!trap || !(event.target instanceof Node) || trap.container.contains(event.target)) return
  // A surface opened later (e.g. a toast of the UI kit) is not ours to fight over.
  if (!trap.container.isConnected) return
  focusInside(trap)
}

/** Holds focus inside `container` until the returned function is called. */
export function trapFocus(container: HTMLElement, options: TrapOptions = {}): () => void {
  const trap: Trap = {
    container,
    returnTo: options.returnTo === undefined ? document.activeElement : options.returnTo,
    onEscape: options.onEscape,
  }
  if (traps.length === 0) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusIn, true)
  }
  traps.push(trap)
  focusInside(trap, options.initial?.())

  let released = false
  return () => {
    if (released) return
    released = true
    const at = traps.indexOf(trap)
    const wasTop = at === traps.length - 1
    if (at >= 0) traps.splice(at, 1)
    if (traps.length === 0) {
      document.removeEventListener('keydown', onKeydown, true)
      document.removeEventListener('focusin', onFocusIn, true)
    }
    if (!wasTop) return
    const active = document.activeElement
    const focusLeftBehind = !active || active === document.body || container.contains(active)
    const back = trap.returnTo
    if (focusLeftBehind && back instanceof HTMLElement && back.isConnected && usable(back)) {
      back.focus({ preventScroll: true })
    } else if (focusLeftBehind) {
      const below = top()
      if (below) focusInside(below)
    }
  }
}
