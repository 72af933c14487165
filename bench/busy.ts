// A loaded phone: CPU-bound workers on half of the machine's cores, spinning while the figures that
// take them are measured (npm run bench -- --busy).
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

export interface BusyLoad {
  workers: number
  stop(): Promise<void>
}

export function startBusyLoad(): BusyLoad {
  const count = Math.max(1, Math.floor(availableParallelism() / 2))
  const workers = Array.from(
    { length: count },
    () => new Worker('let n = 0; for (;;) { n = (n * 31 + 7) % 1000003 }', { eval: true }),
  )
  return {
    workers: count,
    stop: async () => {
      await Promise.all(workers.map((worker) => worker.terminate()))
    },
  }
}
