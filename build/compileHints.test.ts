/*
 * Checks on small made-up chunk lists which built files are marked to be compiled whole, and how
 * the mark is written into a file's code.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_WHOLE, filesAStartRuns, markedWhole, type BuiltChunk } from './compileHints'

const chunk = (fileName: string, imports: string[] = [], isEntry = false): BuiltChunk => ({
  fileName,
  isEntry,
  imports,
})

describe('compile hints', () => {
  it('mark the entries and what they import at any depth, and no file loaded on demand', () => {
    const chunks = [
      chunk('assets/index.js', ['assets/framework.js', 'assets/kit.js'], true),
      chunk('assets/framework.js'),
      chunk('assets/kit.js', ['assets/runtime.js']),
      chunk('assets/runtime.js'),
      chunk('assets/CartView.js', ['assets/framework.js', 'assets/cartOnly.js']),
      chunk('assets/cartOnly.js'),
    ]
    expect([...filesAStartRuns(chunks)].sort()).toEqual([
      'assets/framework.js',
      'assets/index.js',
      'assets/kit.js',
      'assets/runtime.js',
    ])
  })

  it('read an import cycle and an import of no known file without failing', () => {
    // a.js and b.js import each other, so the walk ends only because a file already in the set is
    // not visited again; gone.js has no chunk and is left out.
    const chunks = [chunk('a.js', ['b.js', 'gone.js'], true), chunk('b.js', ['a.js'])]
    expect([...filesAStartRuns(chunks)].sort()).toEqual(['a.js', 'b.js'])
  })

  it('put the mark on the first line, once', () => {
    const code = 'import "./framework.js";\nrun()'
    expect(markedWhole(code)).toBe(`${COMPILE_WHOLE}${code}`)
    // A second pass must add no second mark.
    expect(markedWhole(markedWhole(code))).toBe(markedWhole(code))
    expect(COMPILE_WHOLE.startsWith('//# allFunctionsCalledOnLoad')).toBe(true)
  })
})
