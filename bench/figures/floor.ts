// The floor pages: static pages that name a screen's largest picture in their own HTML (a preload
// and an <img> of the same size at the same place), served by the app's host and taking the
// picture from the same host as the app does. No page that must learn the picture's address can
// draw it sooner; the app's largest paint is held against theirs.
import { asRecords, field, isNonEmptyText } from '../../src/common/readers'
import type { BenchContext } from '../context'

export const HOME_FLOOR = '/__bench/floor/home'
export const CATALOGUE_FLOOR = '/__bench/floor/catalogue'

function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/** A page that shows one picture at a box of `width` × `height` (CSS) with the given margins. */
function floorPage(picture: string, box: { margin: string; width: string; aspect: string }): string {
  const address = escaped(picture)
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>floor</title>',
    `<link rel="preload" as="image" href="${address}" fetchpriority="high">`,
    '</head><body style="margin:0">',
    `<img src="${address}" alt="" fetchpriority="high" style="display:block;margin:${box.margin};width:${box.width};aspect-ratio:${box.aspect};object-fit:cover">`,
    '</body></html>',
  ].join('\n')
}

/** The home screen's first banner picture, as the content host names it now. */
async function homePicture(bench: BenchContext): Promise<string> {
  const answer: unknown = await (
    await fetch(`${bench.urls.content}live/nestora/serviceconfig/test/homeBanner.json?${Date.now()}`)
  ).json()
  const first = asRecords(field(asRecords(field(answer, 'homeBanner'))[0], 'homeScreenBanner1'))[0]
  if (!first || !isNonEmptyText(first.img)) throw new Error('the banner document names no first picture')
  return first.img
}

/** The catalogue's first row picture (retailer 1, category 1, first tab). */
async function cataloguePicture(bench: BenchContext): Promise<string> {
  const answer: unknown = await (
    await fetch(`${bench.urls.backend}api/findproductwithretailer?retailer_id=1&category_id=1`)
  ).json()
  const first = asRecords(field(asRecords(field(answer, 'sub_categories'))[0], 'products'))[0]
  if (!first || !isNonEmptyText(first.product_image)) throw new Error('the catalogue names no first picture')
  return first.product_image
}

/** Serves both floor pages on the app's host; the addresses of their pictures. */
export async function serveFloors(
  bench: BenchContext,
  addPage: (path: string, html: string) => void,
): Promise<{ home: string; catalogue: string }> {
  const home = await homePicture(bench)
  const catalogue = await cataloguePicture(bench)
  // The home banner where the home screen draws its first slide (below the header and the
  // location line, with the screen's margins); a catalogue row's 80 px picture where its first row
  // shows it.
  addPage(
    HOME_FLOOR,
    floorPage(home, { margin: '112px 12px 0', width: 'calc(100% - 24px)', aspect: '800 / 300' }),
  )
  addPage(CATALOGUE_FLOOR, floorPage(catalogue, { margin: '171px 12px 0', width: '80px', aspect: '1 / 1' }))
  return { home, catalogue }
}
