import { jsonText } from '../common/compare'

/** The names of the operations of `T` that run to a promise of nothing. */
type Operation<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<void> ? K : never
}[keyof T]

/**
 * Makes each named operation of a controller take one call at a time: a call made while the
 * operation's last call, with the same arguments, is still on its way returns at once and does
 * nothing (a double tap on "Register" registers once). A call with other arguments (another tab,
 * another place) runs as usual, and becomes the last call. The operations come out bound to the
 * controller, ready for a template.
 */
export function oneCallAtATime<T extends object>(controller: T, ...names: Operation<T>[]): void {
  for (const name of names) {
    const operation: unknown = Reflect.get(controller, name)
    if (typeof operation !== 'function') continue
    let last: { key: string; onItsWay: boolean } | undefined
    const guarded = async (...args: unknown[]): Promise<void> => {
      const key = jsonText(args)
      if (last?.onItsWay && last.key === key) return
      const call = { key, onItsWay: true }
      last = call
      try {
        await Reflect.apply(operation, controller, args)
      } finally {
        call.onItsWay = false
      }
    }
    Object.defineProperty(controller, name, { value: guarded, writable: true, configurable: true })
  }
}
