// What the dev server bundles ahead of the first visit. The components plugin imports each UI kit
// component used in a template, and its styles, only as a page is first compiled: too late for the
// dev server's first scan, which would then bundle them anew and reload the page. A test keeps
// this list level with the components the templates use.

/** The UI kit's components used in templates, by their folder names. */
export const UI_KIT_COMPONENTS = [
  'button',
  'collapse',
  'collapse-item',
  'field',
  'loading',
  'picker',
  'popup',
  'tab',
  'tabs',
] as const

/** The dependencies for `optimizeDeps.include`. */
export function bundledAhead(): string[] {
  return ['vant/es', ...UI_KIT_COMPONENTS.map((name) => `vant/es/${name}/style/index`)]
}
