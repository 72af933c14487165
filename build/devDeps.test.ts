/*
 * Collects the UI kit tags from the text of every .vue file under `src` and compares them with the
 * list bundled ahead. Both sides are sorted and compared whole, so a missing component fails, and
 * so does a listed one that no template uses.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { UI_KIT_COMPONENTS } from './devDeps'

function templates(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return templates(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

describe('what the dev server bundles ahead', () => {
  it('holds every UI kit component that a template uses', () => {
    const used = new Set<string>()
    for (const file of templates('src')) {
      for (const match of readFileSync(file, 'utf8').matchAll(/<van-([a-z-]+)/g)) used.add(match[1])
    }
    // Finding no tags at all would mean that the search is broken, and this says so more clearly
    // than the comparison below.
    expect(used.size).toBeGreaterThan(0)
    expect([...used].sort()).toEqual([...UI_KIT_COMPONENTS].sort())
  })
})
