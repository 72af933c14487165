// Small measures that more than one figure takes.
import { readFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'

/** A built file's size as it travels, gzipped at the level a production server uses. */
export async function gzippedSize(file: string): Promise<number> {
  return gzipSync(await readFile(file), { level: 9 }).length
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
