/*
 * Checks a scan that reports class methods passed in Vue templates without being called, since a
 * method detached from its object loses `this`. A small set of classes is indexed once and shared
 * by the fixture tests, which wrap template snippets in a component and compare the findings as
 * text. The last test runs the same scan over the views under `src` and expects no findings.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { classesUnder, indexClasses, unboundHandlers, filesUnder } from '../support/templateHandlers'

/**
 * Parsed as text, never run. `rows` is both a method and a field of `state`, so matching by name
 * alone would confuse the two.
 */
const CONTROLLERS = `
class BaseCtrl {
  refresh(): void {}
}
export class PlaceCtrl {
  readonly state = { suggestions: [] as string[] }
  clear(): void {}
}
export class RowCtrl extends BaseCtrl {
  readonly state = { open: false, rows: [] as string[] }
  readonly places = new PlaceCtrl()
  readonly onTyped = (text: string): void => void text
  constructor(private readonly other: PlaceCtrl) { super() }
  static make(): RowCtrl { return new RowCtrl(new PlaceCtrl()) }
  onQuantityInput(text: string): void { void text }
  applyQuantity(text: string): string { return text }
  showDiv(position: number): void { void position }
  rows(): string[] { return [] }
}`

const index = indexClasses(new Map(), 'controllers.ts', CONTROLLERS)

/** The findings in a component whose script names `ctrl` (a prop) and `own` (made in the script). */
function findings(template: string): string[] {
  const source = [
    '<script setup lang="ts">',
    'const props = withDefaults(defineProps<{ ctrl: RowCtrl; row?: Rec }>(), {})',
    'const own = new PlaceCtrl()',
    '</script>',
    '',
    '<template>',
    template,
    '</template>',
  ].join('\n')
  return unboundHandlers('Fixture.vue', source, index).map((f) => `${f.line} ${f.binding}="${f.expression}"`)
}

describe('controller methods in templates', () => {
  it('knows the methods of a class, not its arrow properties nor its static ones', () => {
    expect([...(index.get('RowCtrl')?.methods ?? [])].sort()).toEqual([
      'applyQuantity',
      'onQuantityInput',
      'rows',
      'showDiv',
    ])
  })

  it('catches a method handed on as a handler or as a property, wherever it stands', () => {
    // Covers optional chaining, nested controllers, a private constructor parameter and `v-on:`,
    // which is reported in its short form `@`.
    const template = [
      '<div>',
      '  <QuantityEditor @input="ctrl.onQuantityInput" :apply="props.ctrl.applyQuantity" />',
      '  <template v-if="ctrl.state.open"><p v-for="row in ctrl.state.rows" :key="row">',
      '    <button v-on:click="ctrl?.showDiv">{{ row }}</button>',
      '  </p></template>',
      '  <p v-else><Row :on-open="ctrl.places.clear" @more="ctrl.refresh" @less="ctrl.other.clear" /></p>',
      '  <Field @clear="own.clear" />',
      '</div>',
    ].join('\n')
    expect(findings(template)).toEqual([
      '8 @input="ctrl.onQuantityInput"',
      '8 :apply="props.ctrl.applyQuantity"',
      '10 @click="ctrl?.showDiv"',
      '12 :on-open="ctrl.places.clear"',
      '12 @more="ctrl.refresh"',
      '12 @less="ctrl.other.clear"',
      '13 @clear="own.clear"',
    ])
  })

  it('lets calls, wrapped functions, data and bound properties pass', () => {
    // `row.showDiv` passes although a method has that name, because `row` is a loop variable and
    // not a controller.
    const template = [
      '<div>',
      '  <QuantityEditor @input="ctrl.onQuantityInput($event)" :apply="(t) => ctrl.applyQuantity(t)" />',
      '  <Row :open="ctrl.state.open" @typed="ctrl.onTyped" @open="ctrl.showDiv(1)" :data="ctrl.state.rows" />',
      '  <Row v-for="row in ctrl.rows()" :key="row" :label="row.showDiv" :list="own.state.suggestions" />',
      '</div>',
    ].join('\n')
    expect(findings(template)).toEqual([])
  })

  it('no view of the app hands on a method without its object', () => {
    const classes = classesUnder('src')
    // Without this and the count of views, an empty index or file list would let the final check
    // pass having examined nothing.
    expect(classes.get('ProductCategoriesCtrl')?.methods).toContain('onQuantityInput')
    const views = filesUnder('src', '.vue')
    expect(views.length).toBeGreaterThan(20)
    const unbound = views.flatMap((path) => unboundHandlers(path, readFileSync(path, 'utf8'), classes))
    expect(unbound.map((f) => `${f.file}:${f.line} ${f.binding}="${f.expression}"`)).toEqual([])
  })
})
