// Finds controller methods that a template hands on without their object. A template that
// writes `@input="ctrl.onQuantityInput"` or `:apply="ctrl.applyQuantity"` gives the function
// alone: when it is called, `this` is undefined and the first use of it throws. Such a method must
// be called in the template (`ctrl.onQuantityInput($event)`) or wrapped in a function.
//
// What a name in the template stands for is read from the component's script: a property of
// `defineProps<{ ctrl: SomeCtrl }>()` or a `const ctrl = new SomeCtrl(…)`; a path through the
// controller's typed properties (`ctrl.placeSearch.clear`) is followed from class to class.

import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import ts from 'typescript'
import { parse } from 'vue/compiler-sfc'

/** The template node kinds read here (the numbers of the Vue compiler's node types). */
const ELEMENT = 1
const SIMPLE_EXPRESSION = 4
const DIRECTIVE = 7

/** `a.b`, `a.b.c`, `a?.b`: a path of names and nothing else (no call, no arrow, no operator). */
const MEMBER_PATH = /^\s*[A-Za-z_$][\w$]*(?:\s*\??\.\s*[A-Za-z_$][\w$]*)+\s*$/

export interface UnboundHandler {
  file: string
  line: number
  /** How the template hands it on: `@input`, `:apply`. */
  binding: string
  expression: string
}

/** A class of the app: its instance methods, and the class of each property whose type is one. */
interface ClassShape {
  methods: Set<string>
  properties: Map<string, string>
  /** The class it extends, when that is named. */
  base?: string
}

export type ClassIndex = Map<string, ClassShape>

interface TemplateNode {
  type: number
  props?: TemplateProp[]
  children?: TemplateNode[]
  branches?: TemplateNode[]
}

interface TemplateProp {
  type: number
  name: string
  arg?: { type: number; content?: string } | null
  exp?: { type: number; content?: string; loc: { start: { line: number } } } | null
}

function typeName(node: ts.TypeNode | undefined): string | undefined {
  if (node && ts.isTypeReferenceNode(node) && ts.isIdentifier(node.typeName)) return node.typeName.text
  return undefined
}

function constructed(node: ts.Expression | undefined): string | undefined {
  if (node && ts.isNewExpression(node) && ts.isIdentifier(node.expression)) return node.expression.text
  return undefined
}

function isStatic(member: ts.ClassElement): boolean {
  return (
    (ts.canHaveModifiers(member) ? ts.getModifiers(member) : undefined)?.some(
      (m) => m.kind === ts.SyntaxKind.StaticKeyword,
    ) ?? false
  )
}

/** Adds the classes of one TypeScript source to the index. */
export function indexClasses(index: ClassIndex, fileName: string, source: string): ClassIndex {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const visit = (node: ts.Node): void => {
    if (ts.isClassDeclaration(node) && node.name) {
      const extended = node.heritageClauses?.find((c) => c.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]
      const shape: ClassShape = {
        methods: new Set(),
        properties: new Map(),
        base: extended && ts.isIdentifier(extended.expression) ? extended.expression.text : undefined,
      }
      for (const member of node.members) {
        if (isStatic(member) || !member.name || !ts.isIdentifier(member.name)) continue
        const name = member.name.text
        if (ts.isMethodDeclaration(member)) shape.methods.add(name)
        if (ts.isPropertyDeclaration(member)) {
          const kind = typeName(member.type) ?? constructed(member.initializer)
          if (kind) shape.properties.set(name, kind)
        }
      }
      // Properties declared in the constructor's parameter list (`private readonly app: AppContext`).
      for (const member of node.members) {
        if (!ts.isConstructorDeclaration(member)) continue
        for (const parameter of member.parameters) {
          const kind = typeName(parameter.type)
          if (ts.isIdentifier(parameter.name) && kind && ts.getModifiers(parameter)?.length) {
            shape.properties.set(parameter.name.text, kind)
          }
        }
      }
      index.set(node.name.text, shape)
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return index
}

/** The names of a component's script that stand for an object of a known class, and the props' own name. */
function scriptNames(script: string): { classes: Map<string, string>; propsName: string | undefined } {
  const classes = new Map<string, string>()
  let propsName: string | undefined
  const file = ts.createSourceFile('script.ts', script, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const propsType = (call: ts.Expression): ts.TypeNode | undefined => {
    if (!ts.isCallExpression(call) || !ts.isIdentifier(call.expression)) return undefined
    if (call.expression.text === 'withDefaults' && call.arguments[0]) return propsType(call.arguments[0])
    return call.expression.text === 'defineProps' ? call.typeArguments?.[0] : undefined
  }
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const type = propsType(node)
      if (type && ts.isTypeLiteralNode(type)) {
        for (const member of type.members) {
          const kind = ts.isPropertySignature(member) ? typeName(member.type) : undefined
          if (kind && member.name && ts.isIdentifier(member.name)) classes.set(member.name.text, kind)
        }
      }
    }
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const kind = constructed(node.initializer) ?? typeName(node.type)
      if (kind) classes.set(node.name.text, kind)
      if (propsType(node.initializer)) propsName = node.name.text
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return { classes, propsName }
}

/** The class method at the end of a path of names, when the path leads to one. */
function methodAtEnd(path: string[], names: ReturnType<typeof scriptNames>, index: ClassIndex): boolean {
  const steps = names.propsName !== undefined && path[0] === names.propsName ? path.slice(1) : path
  let kind = names.classes.get(steps[0] ?? '')
  for (const step of steps.slice(1, -1)) {
    if (!kind) return false
    kind = member(index, kind, (shape) => shape.properties.get(step))
  }
  const last = steps[steps.length - 1]
  return (
    kind !== undefined &&
    steps.length > 1 &&
    member(index, kind, (shape) => shape.methods.has(last) || undefined) === true
  )
}

/** What `read` finds on the class or, failing that, on the classes it extends. */
function member<T>(
  index: ClassIndex,
  kind: string,
  read: (shape: ClassShape) => T | undefined,
): T | undefined {
  const seen = new Set<string>()
  for (
    let shape = index.get(kind);
    shape && !seen.has(kind);
    shape = shape.base ? index.get(shape.base) : undefined
  ) {
    seen.add(kind)
    const found = read(shape)
    if (found !== undefined) return found
    kind = shape.base ?? ''
  }
  return undefined
}

/** The bindings and handlers of one single-file component that hand on a method without its object. */
export function unboundHandlers(file: string, source: string, index: ClassIndex): UnboundHandler[] {
  const { descriptor, errors } = parse(source, { filename: file })
  if (errors.length > 0) throw new Error(`${file}: ${String(errors[0])}`)
  const names = scriptNames(
    (descriptor.scriptSetup?.content ?? '') + '\n' + (descriptor.script?.content ?? ''),
  )
  const root = descriptor.template?.ast as TemplateNode | undefined
  const found: UnboundHandler[] = []
  const visit = (node: TemplateNode): void => {
    if (node.type === ELEMENT) {
      for (const prop of node.props ?? []) {
        if (prop.type !== DIRECTIVE || (prop.name !== 'on' && prop.name !== 'bind')) continue
        const exp = prop.exp
        if (!exp || exp.type !== SIMPLE_EXPRESSION || !exp.content || !MEMBER_PATH.test(exp.content)) continue
        const path = exp.content.split(/\??\./).map((step) => step.trim())
        if (!methodAtEnd(path, names, index)) continue
        const arg = prop.arg?.type === SIMPLE_EXPRESSION ? (prop.arg.content ?? '') : ''
        found.push({
          file,
          line: exp.loc.start.line,
          binding: (prop.name === 'on' ? '@' : ':') + arg,
          expression: exp.content.trim(),
        })
      }
    }
    for (const child of node.children ?? []) visit(child)
    for (const branch of node.branches ?? []) visit(branch)
  }
  if (root) visit(root)
  return found
}

/** Every file under `dir` whose name ends with `ending`. */
export function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name))
}

/** The classes declared under `dir`, tests left out. */
export function classesUnder(dir: string): ClassIndex {
  const index: ClassIndex = new Map()
  for (const path of filesUnder(dir, '.ts')) {
    if (path.endsWith('.test.ts') || path.endsWith('.d.ts')) continue
    indexClasses(index, path, readFileSync(path, 'utf8'))
  }
  return index
}
