// The house rules of the source tree, checked on a map of files (path from the repository's root →
// text): which floor may import which, where the shell and the device adapters may be reached from,
// that customer flows do not lean on one another, that views draw typed rows rather than raw records, and that src/ holds no
// code that only tests use.
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix, relative } from 'node:path'

export type SourceFiles = ReadonlyMap<string, string>

/** Imports that run against the rules today and are known; a new one fails, and so does a stale one. */
export interface KnownImports {
  /** "src/a/file.ts -> src/b/file.ts": a file importing from a floor above its own. */
  upward: readonly string[]
  /** "catalogue -> cart": a flow folder under src/screens importing from another one. */
  crossFlow: readonly string[]
}

/**
 * The floors of src/, lowest first, as docs/architecture.md draws them. A file imports only from
 * its own floor or the ones below. Files directly in src/ (main.ts, App.vue) stand on top of all
 * of them.
 */
const FLOORS: readonly (readonly string[])[] = [
  ['src/common/', 'src/server/', 'src/platform/'],
  ['src/app/'],
  ['src/ui/'],
  ['src/screens/'],
  ['src/shell/'],
]
const TOP = FLOORS.length

/** Folder names that hold test-only code; under src/ a test sits next to its code, as *.test.ts. */
const TEST_FOLDERS = new Set([
  'test',
  'tests',
  'testing',
  'fixtures',
  'fakes',
  'mocks',
  '__mocks__',
  '__tests__',
])

const IMPORT_PATTERNS = [
  // import x from '…', import { a } from '…', import type { T } from '…', export { a } from '…'
  /\b(?:import|export)\s+[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  // import '…' (for its effects)
  /\bimport\s*['"]([^'"]+)['"]/g,
  // import('…')
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
]

function floorOf(path: string): number | undefined {
  if (!path.startsWith('src/')) return undefined
  const index = FLOORS.findIndex((prefixes) => prefixes.some((prefix) => path.startsWith(prefix)))
  return index === -1 ? TOP : index
}

/** A device adapter: the browser's or the phone shell's side of a port. */
function isAdapter(path: string): boolean {
  return path.startsWith('src/platform/browser/') || path.startsWith('src/platform/capacitor/')
}

function flowOf(path: string): string | undefined {
  const match = /^src\/screens\/([^/]+)\//.exec(path)
  return match?.[1]
}

function isTestFile(path: string): boolean {
  return (
    path.startsWith('tests/') ||
    path.startsWith('e2e/') ||
    path.startsWith('local-backend/test/') ||
    /\.(test|spec)\.ts$/.test(path)
  )
}

/** The file of the map that a relative specifier names, if any (packages and assets have none). */
function resolved(files: SourceFiles, from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined
  const base = posix.normalize(posix.join(posix.dirname(from), specifier))
  const candidates = [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`, base.replace(/\.js$/, '.ts')]
  return candidates.find((candidate) => files.has(candidate))
}

// import.meta.glob('…') and import.meta.glob(['…', '…']), with or without a type argument
const GLOB_IMPORT = /\bimport\.meta\.glob\s*(?:<[^()]*>)?\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g

/** The files of the map that a relative glob pattern ("../**\/texts.hi.ts") names. */
function globbed(files: SourceFiles, from: string, pattern: string): string[] {
  if (!pattern.startsWith('.')) return []
  const base = posix.normalize(posix.join(posix.dirname(from), pattern))
  const source = base
    .split(/(\*\*\/|\*)/)
    .map((part) =>
      part === '**/' ? '(?:[^/]+/)*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('')
  const matcher = new RegExp(`^${source}$`)
  return [...files.keys()].filter((path) => matcher.test(path))
}

/** Every file of the map that `path` names in an import, each once. */
function importsOf(files: SourceFiles, path: string): string[] {
  const text = files.get(path) ?? ''
  const found = new Set<string>()
  for (const pattern of IMPORT_PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      const target = resolved(files, path, match[1])
      if (target && target !== path) found.add(target)
    }
  }
  return [...found]
}

/** Every file of the map that the globs of `path` gather, each once. */
function gatheredBy(files: SourceFiles, path: string): string[] {
  const text = files.get(path) ?? ''
  const found = new Set<string>()
  for (const match of text.matchAll(GLOB_IMPORT)) {
    for (const quoted of match[1].matchAll(/'([^']*)'|"([^"]*)"/g)) {
      for (const target of globbed(files, path, quoted[1] ?? quoted[2])) {
        if (target !== path) found.add(target)
      }
    }
  }
  return [...found]
}

/**
 * What `path` imports, the files its globs gather included. A test that gathers files from all over
 * the tree (every texts file, to check them all) leans on no flow or floor by it: its globs count
 * only as imports by a test.
 */
function importsAndGathered(files: SourceFiles, path: string): { target: string; ruled: boolean }[] {
  const named = importsOf(files, path)
  const gathered = gatheredBy(files, path).filter((target) => !named.includes(target))
  const ruleGlobs = !isTestFile(path)
  return [
    ...named.map((target) => ({ target, ruled: true })),
    ...gathered.map((target) => ({ target, ruled: ruleGlobs })),
  ]
}

function staleEntries(kind: string, known: readonly string[], seen: ReadonlySet<string>): string[] {
  return known
    .filter((entry) => !seen.has(entry))
    .map((entry) => `${kind}: ${entry} is no longer imported; take it off the known list`)
}

/** Every way the files break the rules, one line each; empty when they keep them all. */
export function architectureViolations(files: SourceFiles, known: KnownImports): string[] {
  const found: string[] = []
  const seenUpward = new Set<string>()
  const seenFlows = new Set<string>()
  const importers = new Map<string, Set<string>>()

  for (const path of [...files.keys()].sort()) {
    for (const { target, ruled } of importsAndGathered(files, path)) {
      if (!importers.has(target)) importers.set(target, new Set())
      importers.get(target)?.add(path)
      if (!ruled) continue

      if (path.endsWith('.vue') && target === 'src/common/readers.ts') {
        found.push(
          `views: ${path} reads raw records (${target}); its controller builds the typed rows it draws`,
        )
      }

      const from = floorOf(path)
      const to = floorOf(target)
      if (from === undefined || to === undefined) continue

      if (target.startsWith('src/shell/') && !path.startsWith('src/shell/') && path !== 'src/main.ts') {
        found.push(`shell: ${path} imports ${target}; only the shell itself and src/main.ts may`)
      }

      if (isAdapter(target) && !path.startsWith('src/platform/') && path !== 'src/main.ts') {
        found.push(
          `adapters: ${path} imports ${target}; only src/main.ts and the platform itself may, others use the ports`,
        )
      }

      if (to > from) {
        const line = `${path} -> ${target}`
        if (known.upward.includes(line)) seenUpward.add(line)
        else found.push(`floors: ${path} imports ${target}, a floor above its own`)
      }

      const fromFlow = flowOf(path)
      const toFlow = flowOf(target)
      if (fromFlow && toFlow && fromFlow !== toFlow) {
        const pair = `${fromFlow} -> ${toFlow}`
        if (known.crossFlow.includes(pair)) seenFlows.add(pair)
        else
          found.push(
            `flows: ${path} imports ${target}; the ${fromFlow} flow has not leaned on ${toFlow} before`,
          )
      }
    }
  }
  found.push(...staleEntries('floors', known.upward, seenUpward))
  found.push(...staleEntries('flows', known.crossFlow, seenFlows))

  for (const path of files.keys()) {
    if (!path.startsWith('src/')) continue
    const folder = path
      .split('/')
      .slice(1, -1)
      .find((part) => TEST_FOLDERS.has(part))
    if (folder)
      found.push(`test code: ${path} sits in a "${folder}" folder; test helpers belong in tests/support`)
  }

  // Code that only tests reach: imported by tests, or by code that only tests reach, and by nothing else.
  const testOnly = new Set<string>()
  for (let grew = true; grew;) {
    grew = false
    for (const [target, from] of importers) {
      if (!target.startsWith('src/') || isTestFile(target) || testOnly.has(target)) continue
      if ([...from].every((importer) => isTestFile(importer) || testOnly.has(importer))) {
        testOnly.add(target)
        grew = true
      }
    }
  }
  for (const path of [...testOnly].sort()) {
    found.push(`test code: ${path} is imported only by tests; move it to tests/support`)
  }
  return found
}

const SKIPPED = new Set([
  'node_modules',
  'dist',
  '.data',
  'out',
  'test-results',
  'playwright-report',
  'screenshots',
])

/** The code of the repository (TypeScript and Vue files), read from `root`. */
export function readSourceFiles(root: string): Map<string, string> {
  const files = new Map<string, string>()
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || SKIPPED.has(entry.name) || entry.name.startsWith('dist-')) continue
      const full = join(dir, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (/\.(ts|mts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        files.set(relative(root, full).split('\\').join('/'), readFileSync(full, 'utf8'))
      }
    }
  }
  walk(root)
  return files
}
