// Every screen stands on the one rule of the screen life cycle: its view builds its controller on
// the screen's own view of the app (`useScreenContext`), never on the app context itself, so that
// a screen that was left changes nothing.

import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  )
}

const screenFiles = filesUnder(join(root, 'src/screens')).filter((file) => /\.(vue|ts)$/.test(file))
const views = screenFiles.filter((file) => readFileSync(file, 'utf8').includes('useScreenLifecycle('))

describe('the screens', () => {
  it('are many, each with its life cycle', () => {
    expect(views.length).toBeGreaterThanOrEqual(16)
  })

  it.each(views.map((file) => [relative(root, file)]))('%s builds on the screen scope', (file) => {
    const text = readFileSync(join(root, file), 'utf8')
    expect(text).toContain('useScreenContext()')
  })

  it('never reach the app context itself', () => {
    const reaching = screenFiles
      .filter((file) => !file.endsWith('.test.ts'))
      .filter((file) => readFileSync(file, 'utf8').includes('useAppContext'))
      .map((file) => relative(root, file))
    expect(reaching).toEqual([])
  })
})
