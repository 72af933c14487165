import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { englishRecords } from '../common/language/texts'
import hindi from './hindi'

const SRC = join(import.meta.dirname, '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

// Every record of English texts, loaded so that each makes itself known.
const textFiles = import.meta.glob(['../**/texts.ts', '../**/*Texts.ts'], { eager: true })


describe('the Hindi texts', () => {
  it('are the only place records of texts are made: a texts file of a flow', () => {
    const makers = sourceFiles(SRC)
      .filter((path) => /\blocalized\(/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path))
      .filter((path) => path !== join('common', 'language', 'texts.ts'))
    expect(makers.filter((path) => !/(^|\/)(texts|\w+Texts)\.ts$/.test(path))).toEqual([])
    expect(Object.keys(textFiles).length).toBeGreaterThan(0)
  })

  it('translate every text of every record, and nothing else', () => {
    const missing: string[] = []
    for (const [name, keys] of englishRecords()) {
      for (const key of keys) {
        const text = hindi[name]?.[key]
        if (typeof text !== 'string' || text.trim() === '') missing.push(`${name}.${key}`)
      }
    }
    expect(missing).toEqual([])
    expect(Object.keys(hindi).filter((name) => !englishRecords().has(name))).toEqual([])
  })
})
