// Markup from the content host (a service's description, a question's text and its answer
// controls) read as a description of formatted text and form controls. Nothing of it is ever put
// into the page as markup: DOMPurify cleans it on an allow-list inside an inert document, and the
// cleaned tree is walked into plain records that the screens render with their own elements.
// The attribute forms of the controls are described in docs/questionnaire-markup.md.

import createDOMPurify, { type Config, type DOMPurify, type UponSanitizeAttributeHookEvent } from 'dompurify'
import { PatternBudget, patternMatcher } from './patternCheck'

/** Tags kept as formatted text. */
const TEXT_TAGS = [
  'p',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'br',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'small',
  'label',
] as const
type TextTag = (typeof TEXT_TAGS)[number]

/** Tags that become live form controls. */
const CONTROL_TAGS = ['input', 'select', 'option', 'textarea'] as const

/** Attributes a control may declare; nothing else survives the cleaning. */
const CONTROL_ATTRIBUTES = [
  'type',
  'name',
  'value',
  'required',
  'minlength',
  'maxlength',
  'min',
  'max',
  'pattern',
  'checked',
  'selected',
  'placeholder',
] as const

/** The typed-text input types; with radio and checkbox these are the only inputs kept. */
const TEXT_INPUT_TYPES = ['text', 'number', 'tel', 'email', 'date', 'time'] as const
type TextInputType = (typeof TEXT_INPUT_TYPES)[number]
const INPUT_TYPES: readonly string[] = [...TEXT_INPUT_TYPES, 'radio', 'checkbox']

/** Attributes that load or navigate somewhere; refused whatever the allow-list says. */
const FORBIDDEN_ATTRIBUTES = [
  'style',
  'href',
  'src',
  'action',
  'formaction',
  'srcset',
  'xlink:href',
  'background',
  'poster',
]
/** Tags refused outright (their content too, where it is code or an embedded document). */
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'a',
  'img',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'template',
  'button',
]

/** Deeper nesting than this is not shown (no real questionnaire comes near it). */
const MAX_DEPTH = 40

/** Where a control writes: an answer name, or an item of a group. */
export type AnswerRef = { name: string } | { group: string; item: string }

interface Constraints {
  required: boolean
  minlength?: number
  maxlength?: number
  min?: number
  max?: number
  /** The regular expression the whole typed text must match; only one that was judged safe to run. */
  pattern?: string
}

interface ControlBase {
  /** Unique within one questionnaire. */
  key: string
  /** Undefined for a control without a usable name: it is shown but writes nothing. */
  ref: AnswerRef | undefined
  constraints: Constraints
}

interface TextControl extends ControlBase {
  kind: 'text'
  type: TextInputType
  placeholder: string
  /** The value the markup gives it, written as the first answer. */
  initial: string
}
interface TextAreaControl extends ControlBase {
  kind: 'textarea'
  placeholder: string
  initial: string
}
interface SelectControl extends ControlBase {
  kind: 'select'
  options: { value: string; label: string }[]
  /** The value of the option marked `selected`, if any. */
  initial: string | undefined
}
interface RadioControl extends ControlBase {
  kind: 'radio'
  /** The answer when chosen: its `value`, "on" when it declares none. */
  value: string
  checked: boolean
}
interface CheckboxControl extends ControlBase {
  kind: 'checkbox'
  /**
   * The answer while checked. Undefined for a box that declares no `value`: a yes/no box, which
   * answers true or false and is always listed.
   */
  value: string | undefined
  checked: boolean
}
export type ChoiceControl = RadioControl | CheckboxControl
export type Control = TextControl | TextAreaControl | SelectControl | ChoiceControl

export type MarkupNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: TextTag; children: MarkupNode[] }
  | { kind: 'control'; control: Control }

export interface ReadOptions {
  /** Whether controls are kept (only the answer controls of a question are). */
  controls: boolean
  /** Prefix of the controls' keys, so that keys stay unique across blocks. */
  keyPrefix?: string
  /** The time for judging patterns, shared by the blocks of one questionnaire; a block alone has its own. */
  patternBudget?: PatternBudget
}

/** Turns one block of markup into its description. */
export type MarkupReader = (markup: string, options: ReadOptions) => MarkupNode[]

/** The few parts of a DOM node the walk reads (real nodes have them; tests may build their own). */
export interface MarkupSource {
  nodeType: number
  nodeName: string
  textContent: string | null
  childNodes: ArrayLike<MarkupSource>
  getAttribute?(name: string): string | null
  hasAttribute?(name: string): boolean
}

const ANSWER_WORD = /^[A-Za-z0-9_-]+$/
const GROUP_ITEM = /^([A-Za-z0-9_-]+)\[([A-Za-z0-9_-]+)\]$/

/**
 * A name that starts with "__" is never used: such names belong to the language (`__proto__`
 * reaches an object's prototype) and to the view framework (`__v_isRef` makes a record pass for
 * one of its own), not to a questionnaire.
 */
function usableWord(word: string): boolean {
  return !word.startsWith('__')
}

/** Reads a control's `name`: "rooms" is an answer, "extras[sofa]" the item sofa of the group extras. */
export function readAnswerRef(name: string | null | undefined): AnswerRef | undefined {
  if (typeof name !== 'string') return undefined
  const text = name.trim()
  if (ANSWER_WORD.test(text)) return usableWord(text) ? { name: text } : undefined
  const item = GROUP_ITEM.exec(text)
  if (item && usableWord(item[1]) && usableWord(item[2])) return { group: item[1], item: item[2] }
  return undefined
}

/** The answer name or group a control writes under (radios and groups share it). */
export function answerKey(ref: AnswerRef): string {
  return 'name' in ref ? ref.name : ref.group
}

function wholeNumber(text: string | null): number | undefined {
  if (text === null || !/^\s*\d{1,9}\s*$/.test(text)) return undefined
  return Number(text)
}

function finiteNumber(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined
  const value = Number(text)
  return Number.isFinite(value) ? value : undefined
}

const TEXT_TAG_SET: ReadonlySet<string> = new Set(TEXT_TAGS)
function isTextTag(tag: string): tag is TextTag {
  return TEXT_TAG_SET.has(tag)
}

const ELEMENT_NODE = 1
const TEXT_NODE = 3

/**
 * Walks a cleaned tree into its description. `nameOf` gives the `name` a control declared (the
 * cleaner may have dropped the attribute itself, see `sanitizeMarkup`).
 */
export function describeMarkup(
  root: MarkupSource,
  options: ReadOptions,
  nameOf: (node: MarkupSource) => string | null = (node) => attribute(node, 'name'),
): MarkupNode[] {
  let count = 0
  const prefix = options.keyPrefix ?? 'c'
  const nextKey = (): string => `${prefix}-${count++}`
  const budget = options.patternBudget ?? new PatternBudget()

  function walk(parent: MarkupSource, depth: number): MarkupNode[] {
    const out: MarkupNode[] = []
    if (depth > MAX_DEPTH) return out
    for (let i = 0; i < parent.childNodes.length; i++) {
      const node = parent.childNodes[i]
      if (node.nodeType === TEXT_NODE) {
        const text = node.textContent ?? ''
        if (text !== '') out.push({ kind: 'text', text })
        continue
      }
      if (node.nodeType !== ELEMENT_NODE) continue
      const tag = node.nodeName.toLowerCase()
      if (isTextTag(tag)) {
        out.push({ kind: 'element', tag, children: walk(node, depth + 1) })
        continue
      }
      if (tag === 'input' || tag === 'select' || tag === 'textarea') {
        if (!options.controls) continue
        const control = readControl(node, tag, nextKey(), nameOf, budget)
        if (control) out.push({ kind: 'control', control })
        continue
      }
      // An option outside a select, or anything the cleaner let through unexpectedly: its text only.
      if (tag !== 'option') out.push(...walk(node, depth + 1))
    }
    return out
  }

  return walk(root, 0)
}

function attribute(node: MarkupSource, name: string): string | null {
  return node.getAttribute ? node.getAttribute(name) : null
}

function flag(node: MarkupSource, name: string): boolean {
  return node.hasAttribute ? node.hasAttribute(name) : attribute(node, name) !== null
}

function readConstraints(node: MarkupSource, budget: PatternBudget): Constraints {
  const constraints: Constraints = { required: flag(node, 'required') }
  const minlength = wholeNumber(attribute(node, 'minlength'))
  const maxlength = wholeNumber(attribute(node, 'maxlength'))
  const min = finiteNumber(attribute(node, 'min'))
  const max = finiteNumber(attribute(node, 'max'))
  const pattern = attribute(node, 'pattern')
  if (minlength !== undefined) constraints.minlength = minlength
  if (maxlength !== undefined) constraints.maxlength = maxlength
  if (min !== undefined) constraints.min = min
  if (max !== undefined) constraints.max = max
  if (pattern !== null && pattern !== '' && patternMatcher(pattern, budget)) constraints.pattern = pattern
  return constraints
}

function readControl(
  node: MarkupSource,
  tag: 'input' | 'select' | 'textarea',
  key: string,
  nameOf: (node: MarkupSource) => string | null,
  budget: PatternBudget,
): Control | undefined {
  const base = { key, ref: readAnswerRef(nameOf(node)), constraints: readConstraints(node, budget) }
  const placeholder = attribute(node, 'placeholder') ?? ''
  if (tag === 'textarea') return { ...base, kind: 'textarea', placeholder, initial: node.textContent ?? '' }
  if (tag === 'select') {
    const options: { value: string; label: string }[] = []
    let initial: string | undefined
    collectOptions(node, 0, (option) => {
      const label = (option.textContent ?? '').trim()
      const value = attribute(option, 'value') ?? label
      options.push({ value, label })
      if (flag(option, 'selected')) initial = value
    })
    return { ...base, kind: 'select', options, initial }
  }
  const type = (attribute(node, 'type') ?? 'text').trim().toLowerCase()
  if (type === 'radio') {
    return { ...base, kind: type, value: attribute(node, 'value') ?? 'on', checked: flag(node, 'checked') }
  }
  if (type === 'checkbox') {
    return {
      ...base,
      kind: type,
      value: attribute(node, 'value') ?? undefined,
      checked: flag(node, 'checked'),
    }
  }
  if (!isTextInputType(type)) return undefined
  return { ...base, kind: 'text', type, placeholder, initial: attribute(node, 'value') ?? '' }
}

function collectOptions(node: MarkupSource, depth: number, take: (option: MarkupSource) => void): void {
  if (depth > 2) return
  for (let i = 0; i < node.childNodes.length; i++) {
    const child = node.childNodes[i]
    if (child.nodeType !== ELEMENT_NODE) continue
    if (child.nodeName.toLowerCase() === 'option') take(child)
    else collectOptions(child, depth + 1, take)
  }
}

function isTextInputType(type: string): type is TextInputType {
  return (TEXT_INPUT_TYPES as readonly string[]).includes(type)
}

/** Every control of a description, in document order. */
export function controlsOf(nodes: readonly MarkupNode[]): Control[] {
  const out: Control[] = []
  const visit = (list: readonly MarkupNode[]): void => {
    for (const node of list) {
      if (node.kind === 'control') out.push(node.control)
      else if (node.kind === 'element') visit(node.children)
    }
  }
  visit(nodes)
  return out
}

// ---------------------------------------------------------------------------------------------
// The cleaning (needs a DOM: the browser, or a test's own window).

const PURIFY_CONFIG: Config = {
  ALLOWED_TAGS: [...TEXT_TAGS, ...CONTROL_TAGS],
  ALLOWED_ATTR: [...CONTROL_ATTRIBUTES],
  ADD_URI_SAFE_ATTR: [
    'type',
    'required',
    'minlength',
    'maxlength',
    'min',
    'max',
    'checked',
    'selected',
    'placeholder',
  ],
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOW_SELF_CLOSE_IN_ATTR: false,
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
}

interface Cleaner {
  purify: DOMPurify
  /** The `name` each control declared, read before the cleaner's own checks may drop it. */
  names: WeakMap<object, string>
}

let cleaner: Cleaner | null | undefined

function theCleaner(): Cleaner | null {
  if (cleaner !== undefined) return cleaner
  if (typeof window === 'undefined' || typeof window.DOMParser === 'undefined') return (cleaner = null)
  const purify = createDOMPurify(window)
  if (!purify.isSupported) return (cleaner = null)
  const names = new WeakMap<object, string>()
  purify.addHook('uponSanitizeAttribute', (node: Element, event: UponSanitizeAttributeHookEvent) => {
    const tag = node.nodeName.toLowerCase()
    if (event.attrName === 'name' && (tag === 'input' || tag === 'select' || tag === 'textarea')) {
      names.set(node, event.attrValue)
    }
    if (event.attrName === 'type' && tag === 'input') {
      const type = event.attrValue.trim().toLowerCase()
      if (INPUT_TYPES.includes(type)) {
        event.attrValue = type
      } else {
        // A hidden, file, password, submit, image … input is no answer control: it goes entirely.
        event.keepAttr = false
        node.remove()
      }
    }
  })
  cleaner = { purify, names }
  return cleaner
}

/** The markup cleaned on the allow-list, as a detached fragment; null without a DOM. */
function sanitizeMarkup(
  markup: string,
): { fragment: DocumentFragment; nameOf: (node: MarkupSource) => string | null } | null {
  const c = theCleaner()
  if (!c) return null
  const fragment = c.purify.sanitize(markup, { ...PURIFY_CONFIG, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return null
  return {
    fragment,
    nameOf: (node) => c.names.get(node) ?? null,
  }
}

/** The app's reader: cleaning, then the walk. Without a DOM nothing is shown. */
export const readMarkup: MarkupReader = (markup, options) => {
  if (markup === '') return []
  const cleaned = sanitizeMarkup(markup)
  if (!cleaned) return []
  return describeMarkup(cleaned.fragment, options, cleaned.nameOf)
}
