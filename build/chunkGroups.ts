// How the production bundle is cut into files (rolldown's code-splitting groups, vite.config.ts).

import { existsSync } from 'node:fs'
import { escapedForRegExp } from './regExp.ts'

/** A pattern of module ids that lie at one of the paths (a file, or a folder and all under it). */
function atPaths(paths: readonly string[]): RegExp {
  const parts = paths.map((path) =>
    escapedForRegExp(path)
      .split('/')
      .join('[\\\\/]')
      .concat(path.endsWith('/') ? '' : '(?=$|\\?)'),
  )
  return new RegExp(`(?:^|[\\\\/])(?:${parts.join('|')})`)
}

/**
 * Vue travels as a file of its own, loaded beside the app's entry (the page names both): each file
 * fits the first round trips of a slow connection, and Vue's file stays cached when a new build
 * changes only the app. Everything else the first screen needs stays in the entry.
 */
export const FRAMEWORK = {
  name: 'framework',
  priority: 1,
  test: /node_modules[\\/](@vue[\\/][^\\/]+|vue)[\\/]/,
}

/** The entry and everything it imports before it runs, as one file. */
export const APP = { name: 'app', tags: ['$initial' as const], priority: 1 }

/**
 * The app's own modules of the screen kit, by their paths from the project's root (a closing slash
 * names a folder): the picture with its placeholders, the screen life cycle and route parameters,
 * the product and bag rules, the bag bar with its stepper and quantity editor, amounts and shop
 * hours (their English words; the Hindi ones travel in the Hindi file). Nothing here is also
 * imported on demand (the helper that keeps a field above the keyboard loads after the first
 * screen, in a file of its own): a module imported both ways would make the kit wait for the
 * bundler's runtime, one more file. A module that moves must be
 * named here again at its new place, or it falls out of the kit into a file of its own.
 */
export const SCREEN_KIT_SOURCES = [
  'src/app/routeParams.ts',
  'src/app/productFilters.ts',
  'src/app/screenLifecycle.ts',
  'src/app/shopHours.ts',
  'src/app/shopHoursTexts.ts',
  'src/common/productRules.ts',
  'src/app/bag/bagRules.ts',
  'src/app/bag/texts.ts',
  'src/app/bag/bagBar.ts',
  'src/app/money.ts',
  'src/ui/BagBar.vue',
  'src/ui/QuantityStepper.vue',
  'src/ui/QuantityEditor.vue',
  'src/ui/toastRoom.ts',
  'src/ui/AppPicture.vue',
  'src/ui/placeholders.ts',
  'src/ui/whenDrawn.ts',
  'src/ui/titleCase.ts',
  'src/ui/useDrawn.ts',
  'src/ui/typedField.ts',
  'src/ui/useTypingInField.ts',
  'src/ui/img/',
] as const

/** The UI kit's own helpers that its components share. */
const SCREEN_KIT_PACKAGES = /vant[\\/]es[\\/](utils|composables|locale|style|badge)[\\/]|@vant[\\/]use[\\/]/

const SCREEN_KIT_MODULES = atPaths(SCREEN_KIT_SOURCES)

/**
 * The small parts that many screens share travel as one file (a screen then loads its own chunk,
 * its UI kit components and this one, not a dozen small files, each a round trip of its own on a
 * slow network).
 */
export const SCREEN_KIT = {
  name: 'screen-kit',
  test: (id: string): boolean => SCREEN_KIT_MODULES.test(id) || SCREEN_KIT_PACKAGES.test(id),
  includeDependenciesRecursively: false,
}

/**
 * What the screens of long lists share travels as one file: the UI kit's tabs (with the sticky bar
 * and the swipe they are built on, and the modules that bring their styles) and the virtual list.
 * A catalogue then waits for one file of them, not four.
 */
export const LISTS = {
  name: 'lists',
  test: /vant[\\/]es[\\/](tabs|tab|sticky|swipe|swipe-item)[\\/]|node_modules[\\/]virtua[\\/]/,
}

/** The paths among `paths` at which nothing lies (from `root`). */
export function missingSources(paths: readonly string[], root = '.'): string[] {
  return paths.filter((path) => !existsSync(`${root}/${path}`))
}
