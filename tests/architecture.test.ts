/*
 * Holds the project's import rules as tests, by running one checker over maps from file path to
 * source text. The real tree is read from disk and must give no violation beyond the known
 * imports. Small made-up trees then prove that the checker reports what it should, since a checker
 * that found nothing would also pass the real tree. Most of these trees start from one sound base
 * and add or replace a few files, so that a reported violation comes from that change.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { architectureViolations, readSourceFiles, type KnownImports } from './support/architecture'

/** The imports of today that run against the rules; none may be added. */
const KNOWN: KnownImports = {
  upward: [],
  // Flows never import each other: what two flows share lives in src/app (logic) or src/ui (view parts).
  crossFlow: [],
}

/**
 * The made-up trees are checked without exemptions, so an entry added to KNOWN one day cannot
 * change their results.
 */
const NONE: KnownImports = { upward: [], crossFlow: [] }

/**
 * Turns an object of path and source text into the Map the checker takes. Callers spread several
 * objects into one first, where a later object replaces a file of the same path.
 */
function tree(files: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(files))
}

describe('the source tree', () => {
  // This file sits in tests, so one folder up is the project root. Comparing with an empty list,
  // not a yes or no, makes a failure print the broken rules.
  it('keeps every rule', () => {
    expect(architectureViolations(readSourceFiles(resolve(import.meta.dirname, '..')), KNOWN)).toEqual([])
  })

  // Pins the list itself: silencing a new import between flows by adding it to KNOWN would satisfy
  // the test above but fail here.
  it('tolerates no import between flows', () => {
    expect(KNOWN.crossFlow).toEqual([])
  })
})

describe('the checks fire', () => {
  // The imports form a chain from main.ts through startup, HomeCtrl, AppContext and ports down to
  // readers, so none of these files is reached by tests alone. Imports with no file in the tree,
  // such as vue and theme.css, must be passed over.
  const sound = {
    'src/main.ts': "import { startUp } from './shell/startup'\nimport './ui/theme.css'",
    'src/shell/startup.ts': "import { HomeCtrl } from '../screens/home/HomeCtrl'",
    'src/screens/home/HomeCtrl.ts':
      "import type { AppContext } from '../../app/AppContext'\nimport x from 'vue'",
    'src/screens/home/HomeCtrl.test.ts': "import { fakeContext } from '../../../tests/support/testContext'",
    'src/app/AppContext.ts': "export type { Platform } from '../platform/ports'",
    'src/platform/ports.ts': "import { readers } from '../common/readers'",
    'src/common/readers.ts': 'export const readers = 1',
    'tests/support/testContext.ts': "import { readers } from '../../src/common/readers'",
  }

  // The base must be free of violations itself, or the cases below that expect an exact list would
  // fail for reasons of their own.
  it('passes a tree that keeps the rules', () => {
    expect(architectureViolations(tree(sound), NONE)).toEqual([])
  })

  // Each row gives a case name, the files laid over the sound tree and the full message expected.
  // The word before the colon in the message names the rule that fired.
  it.each([
    [
      'a screen reaching into the shell',
      {
        'src/screens/home/HomeView.vue':
          '<script setup lang="ts">\nimport { routes } from \'../../shell/routes\'\n</script>',
        'src/shell/routes.ts': '',
      },
      'shell: src/screens/home/HomeView.vue imports src/shell/routes.ts; only the shell itself and src/main.ts may',
    ],
    [
      'the root component reaching into the shell',
      { 'src/App.vue': "import AppFrame from './shell/AppFrame.vue'", 'src/shell/AppFrame.vue': '' },
      'shell: src/App.vue imports src/shell/AppFrame.vue; only the shell itself and src/main.ts may',
    ],
    [
      'the shell reaching a device adapter',
      {
        'src/shell/useSideMenu.ts': "import { loadAhead } from '../platform/browser/afterStart'",
        'src/platform/browser/afterStart.ts': '',
      },
      'adapters: src/shell/useSideMenu.ts imports src/platform/browser/afterStart.ts; only src/main.ts and the platform itself may, others use the ports',
    ],
    [
      'the common floor importing the app floor',
      { 'src/common/store.ts': "import { nav } from '../app/navigation'", 'src/app/navigation.ts': '' },
      'floors: src/common/store.ts imports src/app/navigation.ts, a floor above its own',
    ],
    [
      'a back-end client importing a view part',
      { 'src/server/Client.ts': "const m = await import('../ui/money')", 'src/ui/money.ts': '' },
      'floors: src/server/Client.ts imports src/ui/money.ts, a floor above its own',
    ],
    [
      'a device port importing a screen',
      {
        'src/platform/ports.ts': "export { x } from '../screens/cart/bagRules'",
        'src/screens/cart/bagRules.ts': '',
      },
      'floors: src/platform/ports.ts imports src/screens/cart/bagRules.ts, a floor above its own',
    ],
    [
      'a view part importing a screen',
      {
        'src/ui/AppPicture.vue': "import { T } from '../screens/home/texts'",
        'src/screens/home/texts.ts': '',
      },
      'floors: src/ui/AppPicture.vue imports src/screens/home/texts.ts, a floor above its own',
    ],
    [
      'the app floor importing a screen',
      {
        'src/app/screenFrame.ts': "import type { C } from '../screens/cart/CartCtrl'",
        'src/screens/cart/CartCtrl.ts': '',
      },
      'floors: src/app/screenFrame.ts imports src/screens/cart/CartCtrl.ts, a floor above its own',
    ],
    [
      'a flow leaning on another flow for the first time',
      {
        'src/screens/orders/MyOrdersCtrl.ts': "import { bag } from '../cart/bagRules'",
        'src/screens/cart/bagRules.ts': '',
      },
      'flows: src/screens/orders/MyOrdersCtrl.ts imports src/screens/cart/bagRules.ts; the orders flow has not leaned on cart before',
    ],
    [
      'a view reading raw records itself',
      {
        'src/screens/orders/MyOrdersView.vue':
          '<script setup lang="ts">\nimport { displayText, field } from \'../../common/readers\'\n</script>',
      },
      'views: src/screens/orders/MyOrdersView.vue reads raw records (src/common/readers.ts); its controller builds the typed rows it draws',
    ],
    [
      'a testing folder in src',
      { 'src/common/testing/memoryStore.ts': 'export class MemoryStore {}' },
      'test code: src/common/testing/memoryStore.ts sits in a "testing" folder; test helpers belong in tests/support',
    ],
    [
      'a fake in src that only tests import',
      {
        'src/platform/fakeClock.ts': 'export class FakeClock {}',
        'src/platform/clock.test.ts': "import { FakeClock } from './fakeClock'",
        'e2e/support/clock.ts': "import { FakeClock } from '../../src/platform/fakeClock'",
      },
      'test code: src/platform/fakeClock.ts is imported only by tests; move it to tests/support',
    ],
    [
      'a helper in src that only a test-only module imports',
      {
        'src/server/records.ts': 'export const records = []',
        'src/server/sampleAnswers.ts': "import { records } from './records'",
        'tests/faults/harness.ts': "import { samples } from '../../src/server/sampleAnswers'",
      },
      'test code: src/server/records.ts is imported only by tests; move it to tests/support',
    ],
  ])('%s', (_case, files, violation) => {
    // Asks only that the message is among the results, as a change can break more than one rule.
    // The row that replaces ports.ts, for instance, also takes away its import of readers.ts,
    // which leaves only a test helper importing that file.
    expect(architectureViolations(tree({ ...sound, ...files }), NONE)).toContain(violation)
  })

  it('counts the files a glob gathers as imported by it, for every rule', () => {
    // The two patterns in hindi.ts match texts.hi.ts of home and bagTexts.hi.ts of cart. Their
    // only named imports come from tests, so they would count as test code if the glob were not
    // taken as an import.
    const gathered = {
      'src/shell/hindi.ts':
        "const files = import.meta.glob<Record<string, T>>(['../**/texts.hi.ts', '../**/*Texts.hi.ts'], { eager: true })",
      'src/shell/startup.ts':
        "import { HomeCtrl } from '../screens/home/HomeCtrl'\nconst hi = import('./hindi')",
      'src/screens/home/texts.hi.ts': "import { HomeTexts } from './texts'",
      'src/screens/home/texts.ts': '',
      'src/screens/cart/bagTexts.hi.ts': '',
      'src/screens/home/HomeCtrl.test.ts': "import { HomeTextsHi } from './texts.hi'",
      'src/screens/cart/bagTexts.hi.test.ts': "import { BagTextsHi } from './bagTexts.hi'",
    }
    expect(architectureViolations(tree({ ...sound, ...gathered }), NONE)).toEqual([])
    // From src/app this pattern matches home/texts.ts but neither of the .hi.ts files, hence
    // exactly one violation.
    const upward = { 'src/app/words.ts': "const all = import.meta.glob('../screens/*/texts.ts')" }
    expect(architectureViolations(tree({ ...sound, ...gathered, ...upward }), NONE)).toEqual([
      'floors: src/app/words.ts imports src/screens/home/texts.ts, a floor above its own',
    ])
  })

  it('lets a test gather files from every flow and floor by a glob, while its named imports keep the rules', () => {
    // Seen from the info flow, these patterns reach two other flows and the shell, which named
    // imports could not do without breaking a rule.
    const checker = {
      'src/screens/home/texts.ts': '',
      'src/screens/cart/texts.ts': '',
      'src/shell/texts.ts': '',
      'src/screens/info/infoCtrls.test.ts':
        "const all = import.meta.glob<Record<string, unknown>>(['../../**/texts.ts', '../../**/*Texts.ts'], { eager: true })",
    }
    // Replaces the startup.ts of the sound tree and gives all three text files an importer that is
    // no test. HomeCtrl.ts loses its only importer by this, and the empty result shows that a file
    // nobody imports is not reported.
    const start = {
      'src/shell/startup.ts':
        "import '../screens/home/texts'\nimport '../screens/cart/texts'\nimport './texts'",
    }
    expect(architectureViolations(tree({ ...sound, ...checker, ...start }), NONE)).toEqual([])
    // What only that test gathers is still code that only tests reach.
    expect(architectureViolations(tree({ ...sound, ...checker }), NONE)).toEqual(
      expect.arrayContaining([
        'test code: src/screens/cart/texts.ts is imported only by tests; move it to tests/support',
      ]),
    )
    // Has the same path as the test in checker, so the named import takes the place of the glob.
    // With start still in the tree, cart/texts.ts is not test-only, and the flow rule alone fires.
    const named = { 'src/screens/info/infoCtrls.test.ts': "import { CartTexts } from '../cart/texts'" }
    expect(architectureViolations(tree({ ...sound, ...checker, ...start, ...named }), NONE)).toEqual([
      'flows: src/screens/info/infoCtrls.test.ts imports src/screens/cart/texts.ts; the info flow has not leaned on cart before',
    ])
  })

  it('lets known imports through, and fails on a known one that has gone', () => {
    const files = tree({
      ...sound,
      'src/screens/catalogue/Row.vue': "import { bag } from '../cart/bagRules'",
      'src/screens/cart/bagRules.ts': '',
    })
    // Entries read "importing flow -> imported flow". Row.vue makes the first one true, while
    // nothing in the home flow imports from location.
    const known = { upward: [], crossFlow: ['catalogue -> cart', 'home -> location'] }
    // The exact list proves both halves: the catalogue import passes unreported, and the unused
    // entry fails, so it cannot linger and quietly let such an import back in.
    expect(architectureViolations(files, known)).toEqual([
      'flows: home -> location is no longer imported; take it off the known list',
    ])
  })
})
