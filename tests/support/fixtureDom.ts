// Unit tests only: a very small reader of well-formed fixture markup into nodes that the
// questionnaire walk reads, since unit tests run without a DOM. It knows tags, quoted and bare
// attributes, void tags and the four common entities; the real cleaning runs in the browser.

import { describeMarkup, type MarkupReader, type MarkupSource } from '../../src/screens/services/safeMarkup'

class FixtureNode implements MarkupSource {
  readonly childNodes: FixtureNode[] = []
  readonly attributes = new Map<string, string>()
  constructor(
    readonly nodeType: number,
    readonly nodeName: string,
    private readonly text = '',
  ) {}
  get textContent(): string {
    return this.nodeType === 3 ? this.text : this.childNodes.map((c) => c.textContent).join('')
  }
  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null
  }
  hasAttribute(name: string): boolean {
    return this.attributes.has(name)
  }
}

const VOID = new Set(['input', 'br'])
const TOKEN =
  /<\/([a-z0-9]+)\s*>|<([a-z0-9]+)((?:\s+[a-z-]+(?:=(?:"[^"]*"|'[^']*'|[^\s>]+))?)*)\s*\/?>|([^<]+)/gi
const ATTRIBUTE = /([a-z-]+)(?:=(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/gi

function decode(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
}

function fixtureDom(markup: string): MarkupSource {
  const root = new FixtureNode(11, '#document-fragment')
  const open: FixtureNode[] = [root]
  for (const match of markup.matchAll(TOKEN)) {
    const [, closing, tag, attributes, text] = match
    const parent = open[open.length - 1]
    if (text !== undefined) {
      parent.childNodes.push(new FixtureNode(3, '#text', decode(text)))
    } else if (closing !== undefined) {
      const at = open.map((n) => n.nodeName).lastIndexOf(closing.toUpperCase())
      if (at > 0) open.length = at
    } else if (tag !== undefined) {
      const element = new FixtureNode(1, tag.toUpperCase())
      for (const a of (attributes ?? '').matchAll(ATTRIBUTE)) {
        element.attributes.set(a[1].toLowerCase(), decode(a[2] ?? a[3] ?? a[4] ?? ''))
      }
      parent.childNodes.push(element)
      if (!VOID.has(tag.toLowerCase())) open.push(element)
    }
  }
  return root
}

/** A reader for controller tests: fixture markup, walked as the app walks cleaned markup. */
export const fixtureReader: MarkupReader = (markup, options) => describeMarkup(fixtureDom(markup), options)
