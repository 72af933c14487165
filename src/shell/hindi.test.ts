import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import hindi from './hindi'

const SRC = join(import.meta.dirname, '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

// Every English texts file, as the app's build finds them.
const textFiles = import.meta.glob<Record<string, unknown>>(['../**/texts.ts', '../**/*Texts.ts'], {
  eager: true,
})

/** Every record of English texts a texts file exports (an object of texts), by file and name. */
const records = Object.entries(textFiles).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, Readonly<Record<string, unknown>>] => {
      const value = entry[1]
      return typeof value === 'object' && value !== null && !Array.isArray(value)
    })
    .map(([name, record]) => ({ name: `${file}: ${name}`, record })),
)

const hindiOf = new Map(hindi)

/** The placeholders of a text, "{name}", in order of their names. */
function placeholders(text: unknown): string[] {
  return typeof text === 'string' ? [...new Set(text.match(/\{\w+\}/g) ?? [])].sort() : []
}

describe('the Hindi texts', () => {
  it('are the only place records of texts are made: a texts file of a flow', () => {
    const makers = sourceFiles(SRC)
      .filter((path) => /\blocalized\(/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path))
      .filter((path) => path !== join('common', 'language', 'texts.ts'))
    expect(makers.filter((path) => !/(^|\/)(texts|\w+Texts)\.ts$/.test(path))).toEqual([])
    expect(Object.keys(textFiles).length).toBeGreaterThan(0)
  })

  it('translate every text of every record, with its placeholders, and nothing else', () => {
    const missing: string[] = []
    const otherPlaceholders: string[] = []
    for (const { name, record } of records) {
      const texts = hindiOf.get(record)
      for (const key of Object.keys(record)) {
        const text = texts?.[key]
        if (typeof text !== 'string' || text.trim() === '') missing.push(`${name}.${key}`)
        else if (placeholders(text).join() !== placeholders(record[key]).join())
          otherPlaceholders.push(`${name}.${key}`)
      }
    }
    expect(records.length).toBeGreaterThan(0)
    expect(missing).toEqual([])
    expect(otherPlaceholders).toEqual([])
    const exported = new Set<object>(records.map(({ record }) => record))
    expect(hindi.filter(([english]) => !exported.has(english)).length).toBe(0)
  })

  it('write a text around a value as one text with placeholders, never in pieces before and after it', () => {
    // The registration note wraps a link, which a text cannot hold: its words stay on both sides of it.
    const aroundALink = new Set(['agreementBefore', 'agreementAfter'])
    const pieces: string[] = []
    for (const { name, record } of records) {
      for (const [key, text] of Object.entries(record)) {
        const piece = /(Before|Between|After)$/.test(key) && !aroundALink.has(key)
        // A text empty in English is there only for another language's words after a value.
        if (piece || text === '') pieces.push(`${name}.${key}`)
      }
    }
    expect(pieces).toEqual([])
  })
})
