/**
 * Small helpers for drawing pictures as SVG text: a seeded random source (the same name always
 * draws the same picture), colours, gradients with ids unique within one picture, and text.
 */

/** 32-bit FNV-1a hash of a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** A seeded random source (mulberry32). */
export class Random {
  private state: number

  constructor(seed: string | number) {
    this.state = typeof seed === 'number' ? seed >>> 0 : hashText(seed)
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0
    let t = this.state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }

  range(low: number, high: number): number {
    return low + (high - low) * this.next()
  }

  int(low: number, high: number): number {
    return Math.floor(this.range(low, high + 1))
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)]
    if (item === undefined) throw new Error('pick from an empty list')
    return item
  }

  chance(p: number): boolean {
    return this.next() < p
  }
}

/** One decimal is plenty for a picture and keeps the SVG short. */
export function n(value: number): string {
  return String(Math.round(value * 10) / 10)
}

/** A colour as hex from hue (0–360), saturation and lightness (0–100). */
export function hsl(h: number, s: number, l: number): string {
  const hue = ((h % 360) + 360) % 360
  const sat = Math.min(100, Math.max(0, s)) / 100
  const light = Math.min(100, Math.max(0, l)) / 100
  const a = sat * Math.min(light, 1 - light)
  const channel = (k0: number): string => {
    const k = (k0 + hue / 30) % 12
    const c = light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0')
  }
  return `#${channel(0)}${channel(8)}${channel(4)}`
}

/** A colour given as hex, made lighter (amount > 0) or darker (amount < 0) by mixing with white or black. */
export function tint(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16)
  const target = amount > 0 ? 255 : 0
  const k = Math.min(1, Math.abs(amount))
  const mix = (c: number): string =>
    Math.round(c + (target - c) * k)
      .toString(16)
      .padStart(2, '0')
  return `#${mix((value >> 16) & 255)}${mix((value >> 8) & 255)}${mix(value & 255)}`
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

const FONT = 'DejaVu Sans, Liberation Sans, Arial, sans-serif'

export interface TextStyle {
  size: number
  fill: string
  weight?: 'bold' | 'normal'
  anchor?: 'start' | 'middle' | 'end'
  opacity?: number
}

export function text(x: number, y: number, content: string, style: TextStyle): string {
  const weight = style.weight === 'bold' ? ' font-weight="bold"' : ''
  const anchor = style.anchor && style.anchor !== 'start' ? ` text-anchor="${style.anchor}"` : ''
  const opacity = style.opacity === undefined ? '' : ` opacity="${style.opacity}"`
  return `<text x="${n(x)}" y="${n(y)}" font-size="${n(style.size)}" fill="${style.fill}"${weight}${anchor}${opacity}>${escapeXml(content)}</text>`
}

/** The largest font size (up to `max`) at which a text fits `width`, roughly (bold sans). */
export function fitSize(content: string, width: number, max: number, bold = true): number {
  const perChar = bold ? 0.66 : 0.58
  return Math.max(6, Math.min(max, width / Math.max(1, content.length * perChar)))
}

/** Breaks a text into at most `lines` lines of about `perLine` characters. */
export function wrapWords(content: string, perLine: number, lines: number): string[] {
  const out: string[] = []
  let line = ''
  for (const word of content.split(/\s+/).filter((w) => w !== '')) {
    if (line === '') line = word
    else if (line.length + 1 + word.length <= perLine) line += ` ${word}`
    else {
      out.push(line)
      line = word
    }
  }
  if (line !== '') out.push(line)
  if (out.length <= lines) return out
  return [...out.slice(0, lines - 1), out.slice(lines - 1).join(' ')]
}

type Stop = readonly [offset: number, colour: string, opacity?: number]

function stops(list: readonly Stop[]): string {
  return list
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('')
}

/** One picture being drawn: collects the definitions (gradients, clips, patterns) with unique ids. */
export class Drawing {
  private readonly defs: string[] = []
  private count = 0

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  id(): string {
    return `d${(this.count++).toString(36)}`
  }

  /** A linear gradient in the shape's own box; from (x1, y1) to (x2, y2), top to bottom by default. */
  linear(list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id()
    this.defs.push(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`)
    return `url(#${id})`
  }

  /** A radial gradient in the shape's own box. */
  radial(list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.id()
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stops(list)}</radialGradient>`,
    )
    return `url(#${id})`
  }

  /** A clip path from shapes; answers the attribute value. */
  clip(shapes: string): string {
    const id = this.id()
    this.defs.push(`<clipPath id="${id}">${shapes}</clipPath>`)
    return `url(#${id})`
  }

  /** A repeating tile of `size` × `size` user units. */
  pattern(size: number, content: string, transform = ''): string {
    const id = this.id()
    const t = transform ? ` patternTransform="${transform}"` : ''
    this.defs.push(
      `<pattern id="${id}" width="${n(size)}" height="${n(size)}" patternUnits="userSpaceOnUse"${t}>${content}</pattern>`,
    )
    return `url(#${id})`
  }

  /** A soft blur filter (for glows and shadows). */
  blur(deviation: number): string {
    const id = this.id()
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`,
    )
    return `url(#${id})`
  }

  svg(body: string, title?: string): string {
    const heading = title ? `<title>${escapeXml(title)}</title>` : ''
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}" font-family="${FONT}">` +
      heading +
      `<defs>${this.defs.join('')}</defs>` +
      body +
      `</svg>`
    )
  }
}

/** Places a drawing made in a 200 × 200 box (standing on y = 196, centred on x = 100). */
export function place(fragment: string, centreX: number, baseY: number, scale: number, rotate = 0): string {
  const x = centreX - 100 * scale
  const y = baseY - 196 * scale
  const turn = rotate ? ` rotate(${n(rotate)} 100 196)` : ''
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${Math.round(scale * 1000) / 1000})${turn}">${fragment}</g>`
}

/** A soft shadow on the ground under something standing at (x, y). */
export function groundShadow(d: Drawing, x: number, y: number, rx: number, ry: number, strength = 0.35): string {
  const fill = d.radial([
    [0, '#000000', strength],
    [0.6, '#000000', strength * 0.45],
    [1, '#000000', 0],
  ])
  return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"/>`
}
