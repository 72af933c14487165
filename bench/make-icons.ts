// Draws the installable app's icons from the logo mark: PNGs at the sizes the web app manifest
// names, and a maskable one with the mark inside the safe zone on a full-bleed background.
// Run with `npx tsx bench/make-icons.ts`; the results are committed under public/icons.
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath, isRoot } from '../e2e/support/chromium'

const mark = readFileSync(new URL('../public/img/logo-mark.svg', import.meta.url), 'utf8')
const markInside = mark.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
const theme = '#0f7b3f'

function plain(size: number): string {
  return mark.replace('width="48" height="48"', `width="${size}" height="${size}"`)
}

// Maskable: launchers crop to any shape within the central 80% circle, so the mark is drawn at
// 70% on a square of the theme colour.
function maskable(size: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">` +
    `<rect width="48" height="48" fill="${theme}"/>` +
    `<g transform="translate(7.2 7.2) scale(0.7)">${markInside}</g></svg>`
  )
}

const icons: { file: string; size: number; svg: string }[] = [
  { file: 'icon-192.png', size: 192, svg: plain(192) },
  { file: 'icon-512.png', size: 512, svg: plain(512) },
  { file: 'maskable-512.png', size: 512, svg: maskable(512) },
  { file: 'apple-touch-icon.png', size: 180, svg: maskable(180) },
]

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs,
  chromiumSandbox: !isRoot,
})
try {
  for (const icon of icons) {
    const page = await browser.newPage({
      viewport: { width: icon.size, height: icon.size },
      deviceScaleFactor: 1,
    })
    await page.setContent(`<html><body style="margin:0;background:transparent">${icon.svg}</body></html>`)
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    writeFileSync(new URL(`../public/icons/${icon.file}`, import.meta.url), png)
    await page.close()
    console.log(`public/icons/${icon.file} (${icon.size}×${icon.size}, ${png.length} bytes)`)
  }
} finally {
  await browser.close()
}
