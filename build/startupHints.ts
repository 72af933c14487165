// The built page, shaped so that the first screen starts sooner on a slow network: the entry's
// styles and the small page icon travel inside the page (no requests competing with the entry
// script for the first round trips), and the connections to the back-end and the content host open
// while the script loads.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { Settings } from '../src/common/settings.ts'

/** Icons up to this size are put into the page. */
const INLINE_ICON_LIMIT = 2048

function origin(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

export function preconnectTags(
  settings: Pick<Settings, 'base_url' | 'content_host_url'>,
): HtmlTagDescriptor[] {
  const backend = origin(settings.base_url)
  const content = origin(settings.content_host_url)
  const link = (href: string, anonymous: boolean): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: anonymous ? { rel: 'preconnect', href, crossorigin: '' } : { rel: 'preconnect', href },
    injectTo: 'head',
  })
  // Data requests go without credentials (a connection pool of their own); pictures go with them.
  // Both hosts serve pictures too (the back-end the category and product pictures).
  const tags: HtmlTagDescriptor[] = []
  if (backend) tags.push(link(backend, true))
  if (content && content !== backend) tags.push(link(content, true))
  if (backend) tags.push(link(backend, false))
  if (content && content !== backend) tags.push(link(content, false))
  return tags
}

/**
 * Puts a small SVG page icon of the public folder into the page as a data address.
 * `read` answers a public file's text, or undefined when there is none.
 */
export function inlineIcon(html: string, read: (path: string) => string | undefined): string {
  return html.replace(/<link\b[^>]*\brel="icon"[^>]*>/g, (tag) => {
    const href = /\bhref="(\/[^"]+\.svg)"/.exec(tag)?.[1]
    const svg = href ? read(href) : undefined
    if (!href || svg === undefined || svg.length > INLINE_ICON_LIMIT) return tag
    return tag.replace(`href="${href}"`, `href="data:image/svg+xml,${encodeURIComponent(svg.trim())}"`)
  })
}

/** A stylesheet of the build as the page refers to it, with its text. */
export interface BuiltStylesheet {
  fileName: string
  text: string
}

/**
 * Puts the entry's stylesheets into the page. The link stays, disabled (never fetched), so that
 * the loader of lazy chunks, which looks for a stylesheet link before adding one, knows the styles
 * are on the page already.
 */
export function inlineStylesheets(html: string, sheets: readonly BuiltStylesheet[]): string {
  const byHref = new Map(sheets.map((sheet) => [`/${sheet.fileName}`, sheet.text]))
  return html.replace(/<link\b[^>]*>/g, (tag) => {
    if (!/\brel="stylesheet"/.test(tag)) return tag
    const text = byHref.get(/\bhref="([^"]+)"/.exec(tag)?.[1] ?? '')
    // A "</style" inside the text would end the element early; such a sheet stays a link.
    if (text === undefined || /<\/style/i.test(text)) return tag
    return `<style>${text}</style>\n    ${tag.replace(/\s*\/?>$/, ' disabled>')}`
  })
}

export function startupHintsPlugin(settings: Settings, publicDir = resolve('public')): Plugin {
  const read = (path: string): string | undefined => {
    const file = resolve(publicDir, `.${path}`)
    return file.startsWith(publicDir) && existsSync(file) ? readFileSync(file, 'utf8') : undefined
  }
  return {
    name: 'nestora-startup-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const sheets: BuiltStylesheet[] = []
        for (const item of Object.values(ctx.bundle ?? {})) {
          if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
          const text =
            typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('utf8')
          sheets.push({ fileName: item.fileName, text })
        }
        return { html: inlineStylesheets(inlineIcon(html, read), sheets), tags: preconnectTags(settings) }
      },
    },
  }
}
