/**
 * Small generated pictures (SVG) for categories, products and banners, so the app has something
 * real to load without shipping binary files. Texts are escaped; the pictures hold no script.
 */

export interface PictureOptions {
  title: string
  subtitle?: string
  width: number
  height: number
  /** Colour wheel position, 0–359; derived from the title when left out. */
  hue?: number
}

export const SVG_HEADERS = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'cache-control': 'public, max-age=3600',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
} as const

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

function hueFor(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360
  return h
}

function initials(title: string): string {
  const words = title.split(/[\s&]+/).filter((w) => /^\p{L}/u.test(w))
  return words
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('')
}

export function svgPicture(picture: PictureOptions): string {
  const { width: w, height: h } = picture
  const hue = picture.hue ?? hueFor(picture.title)
  const wide = w > h * 1.5
  const titleSize = Math.round(Math.min(h * (wide ? 0.16 : 0.1), (w * 1.6) / Math.max(8, picture.title.length)))
  const subSize = Math.round(titleSize * 0.6)
  const badge = Math.round(h * (wide ? 0.5 : 0.36))
  const badgeX = wide ? Math.round(w - badge * 0.9) : Math.round(w / 2)
  const badgeY = wide ? Math.round(h / 2) : Math.round(h * 0.38)
  const textX = wide ? Math.round(w * 0.06) : Math.round(w / 2)
  const anchor = wide ? 'start' : 'middle'
  const titleY = wide ? Math.round(h * 0.48) : Math.round(h * 0.78)
  const subtitle = picture.subtitle
    ? `<text x="${textX}" y="${titleY + Math.round(subSize * 1.6)}" font-size="${subSize}" text-anchor="${anchor}" fill="#fff" opacity=".9">${escapeXml(picture.subtitle)}</text>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="sans-serif">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},62%,46%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,34%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${badgeX}" cy="${badgeY}" r="${Math.round(badge / 2)}" fill="#fff" opacity=".18"/>` +
    `<text x="${badgeX}" y="${badgeY + Math.round(badge * 0.14)}" font-size="${Math.round(badge * 0.4)}" text-anchor="middle" fill="#fff" font-weight="bold">${escapeXml(initials(picture.title))}</text>` +
    `<text x="${textX}" y="${titleY}" font-size="${titleSize}" text-anchor="${anchor}" fill="#fff" font-weight="bold">${escapeXml(picture.title)}</text>` +
    subtitle +
    `</svg>`
  )
}
