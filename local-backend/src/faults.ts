/**
 * Faults injected by tests through the dev tools: per server and path, so tests that run side by
 * side against one server each disturb only the path they name.
 */

export const SERVER_NAMES = ['backend', 'content', 'maps'] as const
export type ServerName = (typeof SERVER_NAMES)[number]

export const FAULT_KINDS = ['drop', '500', 'text', 'delay'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  kind: FaultKind
  /** Delay in milliseconds (kind "delay"). */
  ms: number
  /** Requests still to hit; null for no limit. */
  remaining: number | null
}

export const MAX_DELAY_MS = 60_000

/** "/api/findretailer?x=1" and "api/findretailer" name the same path. */
export function normalisePath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? ''
  return bare.replace(/^\/+/, '')
}

export class FaultRegistry {
  private readonly faults = new Map<string, Fault>()
  private readonly sleepers = new Set<() => void>()

  private static key(server: ServerName, path: string): string {
    return `${server} ${normalisePath(path)}`
  }

  set(server: ServerName, path: string, fault: Fault): void {
    this.faults.set(FaultRegistry.key(server, path), fault)
  }

  clear(server?: ServerName, path?: string): void {
    if (server && path !== undefined) this.faults.delete(FaultRegistry.key(server, path))
    else this.faults.clear()
  }

  /** The fault for this request, if any; counts it against `times`. */
  take(server: ServerName, path: string): Fault | undefined {
    const key = FaultRegistry.key(server, path)
    const fault = this.faults.get(key)
    if (!fault) return undefined
    if (fault.remaining !== null) {
      fault.remaining -= 1
      if (fault.remaining <= 0) this.faults.delete(key)
    }
    return fault
  }

  /** Waits (for a delay fault, or an answer the throttle holds back); cut short when the servers close. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = (): void => {
        clearTimeout(timer)
        this.sleepers.delete(wake)
        resolve()
      }
      const timer = setTimeout(wake, Math.min(ms, MAX_DELAY_MS))
      this.sleepers.add(wake)
    })
  }

  wakeAll(): void {
    for (const wake of [...this.sleepers]) wake()
  }
}
