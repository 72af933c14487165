// The files a start runs, marked for the browser to compile whole while they download. A browser
// otherwise compiles each function the first time it is called: on a first visit the frame's and
// the home screen's first drawing call hundreds of the framework's and the app's functions for
// the first time, and their compiling made up most of the task that builds the first screen.
// Marked, the compiling happens on the browser's own threads as the file streams in, beside the
// network wait; a browser that does not know the mark reads it as a comment.
import type { Plugin } from 'vite'

/** The mark: a comment on the file's first line (read by Chromium's script engine). */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n'

/** What the plugin needs to know of a built file. */
export interface BuiltChunk {
  fileName: string
  isEntry: boolean
  /** The files it imports statically (they run before it). */
  imports: readonly string[]
}

/** The entries and every file they import statically, at any depth: what a start runs. */
export function filesAStartRuns(chunks: readonly BuiltChunk[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const runs = new Set<string>()
  const visit = (chunk: BuiltChunk | undefined): void => {
    if (!chunk || runs.has(chunk.fileName)) return
    runs.add(chunk.fileName)
    for (const name of chunk.imports) visit(byName.get(name))
  }
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk)
  return runs
}

/** The file's code with the mark as its first line (once). */
export function markedWhole(code: string): string {
  return code.startsWith(COMPILE_WHOLE) ? code : COMPILE_WHOLE + code
}

/**
 * Marks the files a start runs. It writes the mark once the files are finished (after the
 * minifier, which would drop a comment); a file's content is fixed by its name all the same, as
 * the mark depends only on which files the entry imports.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'nestora-compile-hints',
    apply: 'build',
    generateBundle: {
      // After every other plugin's work on the files (the bundler's own writes lines at their top).
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []))
        const runs = filesAStartRuns(chunks)
        for (const chunk of chunks) if (runs.has(chunk.fileName)) chunk.code = markedWhole(chunk.code)
      },
    },
  }
}
