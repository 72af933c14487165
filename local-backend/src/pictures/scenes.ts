/**
 * Whole pictures as SVG: a product photographed on a table (300 × 300), a category tile with a few
 * of its products (300 × 300) and banners (780 × 390): a backdrop (a shop shelf, a warehouse, a
 * market stall, a street …), the products or props on it, and the banner's texts on the left.
 * Banners are shown in 8:3 boxes, so their top and bottom 50 px may be cut: nothing that matters
 * is drawn there.
 */
import { Drawing, Random, fitSize, groundShadow, hashText, hsl, n, place, text, tint, wrapWords } from './draw.ts'
import { productLook } from './kinds.ts'
import { drawProduct } from './products.ts'

/**
 * Scene code places most things by literal coordinates that fit these sizes (the tile's band, for
 * one, runs from 238 to 238 + 62 = 300), so another size means reworking those numbers too.
 */
export const PRODUCT_SIZE = { width: 300, height: 300 } as const
/**
 * An 8:3 box as wide as the banner shows 780 × 3 / 8 = 292.5 px of the height, roughly y 49 to
 * 341. The floors used below, 322 to 340, stay inside that strip.
 */
export const BANNER_SIZE = { width: 780, height: 390 } as const

// ---- product pictures and tiles ----

function tableBackdrop(d: Drawing, r: Random, hue: number, floorY: number): string {
  // Paints wall, then table top, then the seam and the light, since later SVG elements cover
  // earlier ones. floorY is the height where the wall ends and the table begins. The steps draw
  // from r in turn, so adding or moving a draw changes the choices that come after it.
  const { width: w, height: h } = d
  const style = r.pick(['studio', 'wood', 'tiles'] as const)
  // The wall sits well away from the product's own hue, so the product stands out. The sum is not
  // wrapped: hue 300 with 200 added goes to hsl as 500.
  const wallHue = hue + r.pick([150, 180, 200, 30])
  const parts: string[] = []
  if (style === 'tiles') {
    // A 36 px square inset by 1 px in a 38 px cell leaves a 2 px joint between neighbouring tiles.
    const tile = d.pattern(
      38,
      `<rect width="38" height="38" fill="${hsl(wallHue, 22, 90)}"/><rect x="1" y="1" width="36" height="36" rx="2" fill="${hsl(wallHue, 28, 94)}"/>`,
    )
    parts.push(`<rect width="${w}" height="${floorY}" fill="${tile}"/>`)
  } else {
    parts.push(`<rect width="${w}" height="${floorY}" fill="${d.radial([[0, hsl(wallHue, 35, 96)], [1, hsl(wallHue, 30, 78)]], 0.5, 0.35, 0.8)}"/>`)
  }
  if (style === 'wood') {
    const wood = hsl(r.int(22, 34), r.int(40, 55), r.int(42, 56))
    parts.push(`<rect y="${floorY}" width="${w}" height="${h - floorY}" fill="${d.linear([[0, tint(wood, 0.15)], [1, tint(wood, -0.2)]])}"/>`)
    for (let y = floorY + 6; y < h; y += r.range(5, 9))
      parts.push(`<path d="M0 ${n(y)}Q${n(w * 0.3)} ${n(y + r.range(-3, 3))} ${n(w * 0.6)} ${n(y)}T${w} ${n(y)}" stroke="${tint(wood, -0.3)}" stroke-opacity=".35" fill="none"/>`)
  } else {
    const top = hsl(wallHue, 12, style === 'tiles' ? 86 : 90)
    parts.push(`<rect y="${floorY}" width="${w}" height="${h - floorY}" fill="${d.linear([[0, tint(top, -0.08)], [1, tint(top, 0.06)]])}"/>`)
    // Faint veins, drawn only on the stone-like top that goes with the tiled wall.
    if (style === 'tiles')
      for (let i = 0; i < 4; i++)
        parts.push(`<path d="M${n(r.range(0, w))} ${n(floorY + r.range(4, 30))}q${n(r.range(20, 60))} ${n(r.range(-8, 8))} ${n(r.range(60, 140))} ${n(r.range(0, 14))}" stroke="#9aa0a6" stroke-opacity=".35" fill="none"/>`)
  }
  // Straddles the edge by 2 px on either side, so it has to come after both the wall and the table
  // to darken the seam between them.
  parts.push(`<rect y="${floorY - 2}" width="${w}" height="4" fill="#000" opacity=".08"/>`)
  // light falling from the top left
  parts.push(`<rect width="${w}" height="${h}" fill="${d.linear([[0, '#ffffff', 0.25], [0.6, '#ffffff', 0], [1, '#000000', 0.12]], 0, 0, 1, 1)}"/>`)
  return parts.join('')
}

/** A product standing on a table: 300 × 300. */
export function productSvg(name: string): string {
  const look = productLook(name)
  // The table's random choices hang on the look's seed, not on chance. XOR with a constant other
  // than zero starts this sequence from a different number than look.seed itself.
  const r = new Random(look.seed ^ 0x5bd1e995)
  const d = new Drawing(PRODUCT_SIZE.width, PRODUCT_SIZE.height)
  // The product's foot. The table edge lies between 196 and 214, so the product stands 54 to 72 px
  // in front of the wall.
  const base = 268
  // Painting order: backdrop, shadow, product. Gradients and patterns are requested from the same
  // d that writes the SVG at the end, because the strings here only refer to them.
  const body = [
    tableBackdrop(d, r, look.hue, r.int(196, 214)),
    groundShadow(d, 150, base - 2, 118, 14, 0.4),
    place(drawProduct(d, look), 150, base, 1.2),
  ]
  return d.svg(body.join(''), look.name)
}

/** A category tile: three of its products and its name on a band. */
export function tileSvg(title: string, subtitle: string, items: readonly string[]): string {
  // Only the title feeds the seed and the hue, so a change of products or subtitle leaves the
  // backdrop and the band colour as they were.
  const r = new Random(`tile:${title}`)
  const d = new Drawing(PRODUCT_SIZE.width, PRODUCT_SIZE.height)
  const hue = hashText(title) % 360
  const looks = items.slice(0, 3).map((name) => productLook(name))
  const body = [tableBackdrop(d, r, hue, 170)]
  // Each spot is x, foot y and scale. The large middle product stands further back at 218, the two
  // small ones at 236, just above the band that starts at 238.
  const spots = [
    [150, 218, 0.82],
    [72, 236, 0.62],
    [228, 236, 0.62],
  ] as const
  // Keeps the spot order, so the middle product is painted first and the side ones overlap it. One
  // item gives the middle alone, two give middle and left.
  const order = [0, 1, 2].filter((i) => looks[i] !== undefined)
  for (const i of order) {
    const look = looks[i]
    const spot = spots[i]
    // The filter above has already dropped missing looks; this check narrows the types for the
    // compiler.
    if (!look || !spot) continue
    body.push(groundShadow(d, spot[0], spot[1] - 2, 90 * spot[2], 9, 0.35))
    body.push(place(drawProduct(d, look), spot[0], spot[1], spot[2]))
  }
  const band = hsl(hue, 60, 30)
  // Painted after the products so that it lies over whatever reaches below y 238.
  body.push(`<rect y="238" width="300" height="62" fill="${band}" opacity=".92"/>`)
  // The 270 px allowed for the title leave 15 px free on either side of the tile.
  body.push(text(150, 268, title, { size: fitSize(title, 270, 24), fill: '#ffffff', weight: 'bold', anchor: 'middle' }))
  body.push(text(150, 288, subtitle, { size: 13, fill: '#ffffff', anchor: 'middle', opacity: 0.85 }))
  return d.svg(body.join(''), title)
}

// ---- banners ----

export type BannerScene =
  | 'shelf'
  | 'warehouse'
  | 'market'
  | 'delivery'
  | 'storefront'
  | 'kitchen'
  | 'festive'
  | 'cleaning'
  | 'repair'
  | 'legal'
  | 'painting'
  | 'pest'

/**
 * The scenes as a list that exists at run time, which the type alone does not. The compiler
 * rejects an unknown entry here but does not notice a missing one, so a new scene has to be added
 * in both places.
 */
export const BANNER_SCENES: readonly BannerScene[] = [
  'shelf',
  'warehouse',
  'market',
  'delivery',
  'storefront',
  'kitchen',
  'festive',
  'cleaning',
  'repair',
  'legal',
  'painting',
  'pest',
]

/**
 * Title and subtitle do more than appear as text: together they seed the random details, set the
 * hue and, when no scene is given, choose the scene. Rewording a banner can therefore change its
 * whole look.
 */
export interface BannerSpec {
  title: string
  subtitle?: string
  /**
   * Wins over the words in the texts; sceneFor is asked only when this is absent.
   */
  scene?: BannerScene
  /** Product names drawn on the banner (at most four). */
  items?: readonly string[]
  /** The button text; "Shop now" by default, "Book now" on service scenes. */
  action?: string
  /** The shop sign of a storefront scene; the title by default. */
  sign?: string
}

/**
 * The order of the rows is the priority, as the first match wins: "Fresh milk delivered" fits the
 * delivery, market and kitchen rows and becomes delivery, the earliest. The patterns ignore case
 * and also match inside longer words. They carry no g flag, so test keeps no position between
 * calls.
 */
const SCENE_WORDS: ReadonlyArray<readonly [RegExp, BannerScene]> = [
  [/clean/i, 'cleaning'],
  [/repair|appliance|service &|purifier/i, 'repair'],
  [/legal|professional|document|agreement/i, 'legal'],
  [/paint|carpent/i, 'painting'],
  [/pest/i, 'pest'],
  [/deliver/i, 'delivery'],
  [/festiv|festival|diwali|sale/i, 'festive'],
  [/sell|store|shop/i, 'storefront'],
  [/fruit|vegetable|fresh/i, 'market'],
  [/wholesale|bulk|trade|bag|crate|carton/i, 'warehouse'],
  [/morning|breakfast|tea|coffee|dairy|bakery|milk/i, 'kitchen'],
]

/** The scene a banner's texts suggest, when it names none: its title counts first, then its subtitle. */
function sceneFor(title: string, subtitle = ''): BannerScene {
  // The title is tried against the whole table before the subtitle is looked at: "Tea time" with
  // "Free delivery" below it gives the kitchen, although the delivery row stands higher.
  for (const words of [title, subtitle]) for (const [pattern, scene] of SCENE_WORDS) if (pattern.test(words)) return scene
  return 'shelf'
}

/**
 * Decides only the default button text in bannerSvg; a new service scene left out here would say
 * "Shop now".
 */
const SERVICE_SCENES: ReadonlySet<BannerScene> = new Set(['cleaning', 'repair', 'legal', 'painting', 'pest'])

/**
 * What a scene hands to bannerSvg, which stacks back, products, front and texts in that order.
 * Scenes whose props stand on open ground return no front, and their products are then seen down
 * to the foot.
 */
interface Backdrop {
  back: string
  /** Where products stand. */
  floor: number
  /** Drawn over the products (a stall's front, a counter's edge). */
  front?: string
}

/**
 * A row of coloured boxes standing on the line y, from one x to the other. The last box may reach
 * past the end, as only its left edge is checked. The blur is put on the whole group, so one
 * filter serves the row.
 */
function blurredShelfGoods(d: Drawing, r: Random, y: number, from: number, to: number): string {
  const parts: string[] = []
  for (let x = from; x < to; ) {
    const w = r.range(16, 34)
    const h = r.range(26, 52)
    const colour = hsl(r.int(0, 359), r.int(45, 75), r.int(42, 62))
    parts.push(`<rect x="${n(x)}" y="${n(y - h)}" width="${n(w)}" height="${n(h)}" rx="${n(r.range(2, 8))}" fill="${colour}"/>`)
    // Moves on by at least 16 + 3 = 19 px, which is what ends the loop, since its header has no
    // step.
    x += w + r.range(3, 8)
  }
  return `<g filter="${d.blur(2.2)}" opacity=".75">${parts.join('')}</g>`
}

/**
 * A board shaded from light to dark with wavy grain over it. The first grain line lies 4 px below
 * the top and the next ones follow 4 to 8 px apart while they stay above the lower edge: a 14 px
 * board gets two or three.
 */
function woodPlank(d: Drawing, r: Random, x: number, y: number, w: number, h: number, wood: string): string {
  const parts = [`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${d.linear([[0, tint(wood, 0.12)], [1, tint(wood, -0.22)]])}"/>`]
  for (let yy = y + 4; yy < y + h; yy += r.range(4, 8))
    parts.push(`<path d="M${n(x)} ${n(yy)}Q${n(x + w * 0.25)} ${n(yy + r.range(-2.5, 2.5))} ${n(x + w * 0.5)} ${n(yy)}T${n(x + w)} ${n(yy)}" stroke="${tint(wood, -0.35)}" stroke-opacity=".35" fill="none"/>`)
  return parts.join('')
}

function shelf(d: Drawing, r: Random, hue: number): Backdrop {
  const { width: w, height: h } = d
  const wall = d.linear([[0, hsl(hue + 30, 35, 90)], [1, hsl(hue + 30, 28, 74)]])
  const stripes = d.pattern(24, `<rect width="12" height="24" fill="#ffffff" opacity=".18"/>`)
  const wood = hsl(28, 48, 46)
  const parts = [`<rect width="${w}" height="${h}" fill="${wall}"/>`, `<rect width="${w}" height="${h}" fill="${stripes}"/>`]
  // Two background shelves. The goods start 10 px outside the picture and are drawn up to 10 px
  // beyond it, so the rows look as if they went on. Each board follows its goods and covers the
  // blur that spills below them.
  for (const y of [128, 222]) {
    parts.push(blurredShelfGoods(d, r, y, -10, w + 10))
    parts.push(`<rect x="0" y="${y}" width="${w}" height="9" fill="${tint(wood, -0.1)}" opacity=".8"/>`)
  }
  // The front board starts at 318 while products stand at 322, so it hides their lowest 4 px and
  // the near part of their shadows, which seats them behind the edge.
  const front = woodPlank(d, r, 0, 318, w, 14, tint(wood, 0.1)) + woodPlank(d, r, 0, 332, w, h - 332, tint(wood, -0.15))
  return { back: parts.join(''), floor: 322, front }
}

function warehouse(d: Drawing, r: Random): Backdrop {
  const { width: w, height: h } = d
  // One 22 px rib: 8 px light, 3 px dark, and the remaining 11 px in the base grey.
  const ribs = d.pattern(22, `<rect width="22" height="22" fill="#7d8c99"/><rect width="8" height="22" fill="#93a2ae"/><rect x="8" width="3" height="22" fill="#6b7986"/>`)
  const parts = [`<rect width="${w}" height="300" fill="${ribs}"/>`]
  parts.push(`<rect width="${w}" height="300" fill="${d.linear([[0, '#000000', 0.25], [0.5, '#000000', 0], [1, '#000000', 0.3]])}"/>`)
  // light through high windows
  for (const x of [260, 520]) {
    parts.push(`<rect x="${x}" y="58" width="90" height="40" fill="#dff1ff" opacity=".85"/>`)
    // The shaft of light slants to the right and widens from 90 to 180 px: from the window at 260
    // it reaches x 290 to 470 at y 308. The floor, painted later, covers its last 8 px.
    parts.push(`<path d="M${x} 98h90l120 210h-180z" fill="#ffffff" opacity=".12"/>`)
  }
  // stacked goods far back, out of focus
  const far: string[] = []
  for (let x = -20; x < w; x += r.range(56, 80)) {
    // Stacks of two to four boxes. Rows are 34 px apart and boxes 32 px high, so 2 px show between
    // them, and the lowest row ends at 298, just above the floor.
    const rows = r.int(2, 4)
    for (let k = 0; k < rows; k++)
      far.push(`<rect x="${n(x)}" y="${n(300 - (k + 1) * 34)}" width="${n(r.range(48, 64))}" height="32" rx="3" fill="${hsl(r.pick([30, 36, 45]), 40, r.int(46, 62))}"/>`)
  }
  // Comes before the floor, which then hides the blur running below y 300.
  parts.push(`<g filter="${d.blur(2.5)}" opacity=".7">${far.join('')}</g>`)
  parts.push(`<rect y="300" width="${w}" height="${h - 300}" fill="${d.linear([[0, '#8d9094'], [1, '#5e6165']])}"/>`)
  for (let i = 0; i < 30; i++) parts.push(`<circle cx="${n(r.range(0, w))}" cy="${n(r.range(302, h))}" r="${n(r.range(1, 3))}" fill="#000" opacity=".12"/>`)
  // a pallet under the goods
  const pallet = hsl(34, 45, 58)
  // Two pallets, 190 px wide from 420 and 590, carry the whole product area up to the right edge.
  // Their boards start at 322, 2 px above the floor value, so products seem to rest on them.
  const front = [420, 590].map((x) => woodPlank(d, r, x, 322, 190, 10, pallet) + `<rect x="${x + 8}" y="332" width="22" height="14" fill="${tint(pallet, -0.3)}"/><rect x="${x + 84}" y="332" width="22" height="14" fill="${tint(pallet, -0.3)}"/><rect x="${x + 160}" y="332" width="22" height="14" fill="${tint(pallet, -0.3)}"/>`).join('')
  return { back: parts.join(''), floor: 324, front }
}

/**
 * Stripes hanging from the top of the picture down to y + depth, each ending in a scallop. A
 * quadratic curve reaches only half way to its control point, so the 22 px offset gives 11 px of
 * sag: for the market, 40 + 50 = 90 and the fringe ends at 101.
 */
function awning(d: Drawing, hue: number, y: number, depth: number): string {
  const w = d.width
  const stripe = 52
  const parts: string[] = []
  for (let x = 0, i = 0; x < w; x += stripe, i++) {
    const colour = i % 2 ? '#fdf8ef' : hsl(hue, 70, 46)
    parts.push(`<path d="M${x} 0H${x + stripe}V${y + depth}Q${x + stripe / 2} ${y + depth + 22} ${x} ${y + depth}Z" fill="${colour}"/>`)
  }
  // Reaches 24 px below the stripes, so the shading takes in the scallops as well.
  parts.push(`<rect width="${w}" height="${y + depth + 24}" fill="${d.linear([[0, '#000000', 0.2], [0.7, '#000000', 0], [1, '#000000', 0.15]])}"/>`)
  return parts.join('')
}

function market(d: Drawing, r: Random, hue: number): Backdrop {
  const { width: w, height: h } = d
  const parts = [`<rect width="${w}" height="${h}" fill="${d.linear([[0, '#f6e7c8'], [1, '#e2c28e']])}"/>`]
  const far: string[] = []
  // Blurred blobs suggest heaps of produce; they start at y 150, clear of the awning, which is
  // painted after them.
  for (let i = 0; i < 60; i++)
    far.push(`<circle cx="${n(r.range(0, w))}" cy="${n(r.range(150, 300))}" r="${n(r.range(8, 18))}" fill="${r.pick(['#d8321e', '#f08a1a', '#3f8a2c', '#f0cf2a', '#9b3d62'])}"/>`)
  parts.push(`<g filter="${d.blur(4)}" opacity=".55">${far.join('')}</g>`)
  parts.push(awning(d, hue, 40, 50))
  const wood = hsl(30, 50, 44)
  // A light top edge and four boards below it, each a little darker. They are 13 px high and 15 px
  // apart, and the last, at 332 + 45 = 377, ends exactly at the bottom, 390.
  const front = woodPlank(d, r, 0, 318, w, 12, tint(wood, 0.2)) + [0, 1, 2, 3].map((i) => woodPlank(d, r, 0, 332 + i * 15, w, 13, tint(wood, -0.05 * i))).join('')
  return { back: parts.join(''), floor: 322, front }
}

/**
 * Houses side by side, all standing on the line y and reaching 60 to 170 px above it.
 */
function skyline(d: Drawing, r: Random, y: number): string {
  const parts: string[] = []
  for (let x = -10; x < d.width; ) {
    const bw = r.range(40, 80)
    const bh = r.range(60, 170)
    parts.push(`<rect x="${n(x)}" y="${n(y - bh)}" width="${n(bw)}" height="${n(bh)}" fill="${hsl(210, 20, r.int(72, 84))}"/>`)
    // Window rows every 16 px and columns every 14 px. Stopping 10 px short keeps the 6 × 8 px
    // panes inside the wall: a house 40 px wide gets columns at 8 and 22, as 36 would be past 30.
    for (let wy = y - bh + 10; wy < y - 10; wy += 16)
      for (let wx = x + 8; wx < x + bw - 10; wx += 14) parts.push(`<rect x="${n(wx)}" y="${n(wy)}" width="6" height="8" fill="#ffffff" opacity=".5"/>`)
    x += bw + r.range(2, 10)
  }
  return parts.join('')
}

/**
 * All parts are placed relative to x, y, the point on the ground below the scooter. The wheels
 * come before the body, which covers their upper 18 px as it reaches down to y - 30 and they begin
 * at y - 48.
 */
function scooter(d: Drawing, hue: number, x: number, y: number): string {
  const body = hsl(hue, 70, 46)
  // The centre lies one radius above the ground, so the tyre just touches y.
  const wheel = (cx: number): string =>
    `<circle cx="${cx}" cy="${y - 24}" r="24" fill="#22262a"/><circle cx="${cx}" cy="${y - 24}" r="11" fill="#b8bec4"/><circle cx="${cx}" cy="${y - 24}" r="4" fill="#555"/>`
  return (
    groundShadow(d, x + 10, y, 120, 10, 0.45) +
    wheel(x - 70) +
    wheel(x + 80) +
    `<path d="M${x - 96} ${y - 40}Q${x - 90} ${y - 78} ${x - 40} ${y - 80}H${x + 20}L${x + 60} ${y - 40}H${x + 100}Q${x + 110} ${y - 40} ${x + 104} ${y - 30}H${x - 96}Z" fill="${body}"/>` +
    `<path d="M${x + 44} ${y - 60}L${x + 66} ${y - 150}" stroke="#2a2e32" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M${x + 50} ${y - 150}h36" stroke="#2a2e32" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="${x + 86}" cy="${y - 130}" r="9" fill="#ffe58a"/>` +
    `<rect x="${x - 84}" y="${y - 96}" width="70" height="16" rx="6" fill="#2a2e32"/>` +
    // the delivery box
    `<rect x="${x - 110}" y="${y - 186}" width="96" height="88" rx="8" fill="${d.linear([[0, '#f5a623'], [1, '#d9821a']])}"/>` +
    `<rect x="${x - 110}" y="${y - 186}" width="96" height="18" rx="6" fill="#c46f12"/>` +
    `<circle cx="${x - 62}" cy="${y - 130}" r="20" fill="#ffffff"/>` +
    `<path d="M${x - 72} ${y - 140}v20l10 -10l10 10v-20" fill="none" stroke="${body}" stroke-width="4"/>` +
    [0, 1, 2].map((i) => `<path d="M${x - 190 + i * 10} ${y - 120 + i * 24}h${60 - i * 12}" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity=".7"/>`).join('')
  )
}

function delivery(d: Drawing, r: Random, hue: number): Backdrop {
  const { width: w, height: h } = d
  // The houses stand at 290, but the road starts at 288 and the kerb covers 284 to 292, so their
  // feet are hidden. This works only while the skyline comes before both.
  const parts = [
    `<rect width="${w}" height="${h}" fill="${d.linear([[0, '#8fd0f5'], [1, '#e6f5fc']])}"/>`,
    `<circle cx="680" cy="96" r="40" fill="#fff2b0"/><circle cx="680" cy="96" r="70" fill="${d.radial([[0, '#fff6c8', 0.8], [1, '#fff6c8', 0]])}"/>`,
    skyline(d, r, 290),
    `<rect y="288" width="${w}" height="${h - 288}" fill="${d.linear([[0, '#5f6469'], [1, '#3f4347']])}"/>`,
    `<rect y="284" width="${w}" height="8" fill="#c9ccd0"/>`,
  ]
  for (let x = 10; x < w; x += 90) parts.push(`<rect x="${x}" y="352" width="50" height="6" fill="#f4f4f4" opacity=".85"/>`)
  // Stands on the same line, 340, that is returned as the floor, so products and scooter share one
  // ground. Products are painted later and may cover it.
  parts.push(scooter(d, hue, 560, 340))
  return { back: parts.join(''), floor: 340 }
}

/**
 * The shop fills the right side from x 410, leaving plain sky on the left where bannerTexts
 * writes. The sign text is centred on its board: 440 + 310 / 2 = 595.
 */
function storefront(d: Drawing, r: Random, hue: number, sign: string): Backdrop {
  const { width: w, height: h } = d
  const wall = hsl(hue + 40, 30, 80)
  const parts = [
    `<rect width="${w}" height="${h}" fill="${d.linear([[0, '#cfe6f5'], [1, '#eef6fb']])}"/>`,
    `<rect x="410" y="20" width="370" height="300" fill="${wall}"/>`,
    `<rect x="410" y="20" width="370" height="300" fill="${d.linear([[0, '#000000', 0], [1, '#000000', 0.15]])}"/>`,
    // the sign
    `<rect x="440" y="56" width="310" height="48" rx="6" fill="${hsl(hue, 65, 32)}"/>`,
    text(595, 88, sign, { size: fitSize(sign, 290, 26), fill: '#ffffff', weight: 'bold', anchor: 'middle' }),
  ]
  // the shop opening with shelves
  parts.push(`<rect x="440" y="150" width="310" height="170" fill="${hsl(hue + 20, 20, 30)}"/>`)
  // Boards are 48 px apart and 6 px thick, which leaves 42 px; goods are at most 34 px high and so
  // stay below the board above.
  for (const y of [196, 244, 292]) {
    parts.push(`<rect x="440" y="${y}" width="310" height="6" fill="${hsl(30, 40, 55)}"/>`)
    const goods: string[] = []
    for (let x = 446; x < 744; ) {
      const gw = r.range(12, 24)
      const gh = r.range(18, 34)
      goods.push(`<rect x="${n(x)}" y="${n(y - gh)}" width="${n(gw)}" height="${n(gh)}" rx="2" fill="${hsl(r.int(0, 359), 60, r.int(45, 65))}"/>`)
      x += gw + r.range(2, 5)
    }
    parts.push(goods.join(''))
  }
  // awning over the opening
  const stripe = 31
  // The lower edge of each stripe is shifted 4 px to the right for a slight slant. Its scallop
  // sags to about 157 and so overlaps the top of the opening at 150.
  for (let x = 426, i = 0; x < 764; x += stripe, i++)
    parts.push(`<path d="M${x} 112H${x + stripe}L${x + stripe + 4} 150Q${x + stripe / 2 + 2} 164 ${x + 4} 150Z" fill="${i % 2 ? '#fdf8ef' : hsl(hue, 70, 48)}"/>`)
  parts.push(`<rect y="320" width="${w}" height="${h - 320}" fill="${d.linear([[0, '#b9b4aa'], [1, '#8f8a80']])}"/>`)
  for (let x = 0; x < w; x += 48) parts.push(`<path d="M${x} 320v70" stroke="#7d786f" stroke-opacity=".5"/>`)
  const counter = hsl(30, 45, 44)
  const front = woodPlank(d, r, 430, 318, 330, 12, tint(counter, 0.15)) + woodPlank(d, r, 436, 330, 318, 44, counter)
  return { back: parts.join(''), floor: 322, front }
}

/**
 * Only the jars are random here; the hue reaches the picture through its opposite, hue + 180, in
 * tiles and cupboards.
 */
function kitchen(d: Drawing, r: Random, hue: number): Backdrop {
  const { width: w, height: h } = d
  const tile = d.pattern(40, `<rect width="40" height="40" fill="#e4e7ea"/><rect x="1.5" y="1.5" width="37" height="37" rx="2" fill="${hsl(hue + 180, 25, 95)}"/>`)
  const parts = [`<rect width="${w}" height="${h}" fill="${tile}"/>`]
  parts.push(`<circle cx="640" cy="60" r="260" fill="${d.radial([[0, '#fff1c4', 0.7], [1, '#fff1c4', 0]])}"/>`)
  parts.push(`<rect x="420" y="62" width="300" height="10" fill="${hsl(30, 40, 50)}"/>`)
  const jars: string[] = []
  // Jars stand on the board at y 62, with the lower 70 % filled: one 40 px high starts at 22 and
  // its contents at 34. Steps of 40 to 60 px leave at least 10 px between the 30 px jars.
  for (let x = 440; x < 700; x += r.range(40, 60)) {
    const jh = r.range(30, 50)
    jars.push(`<rect x="${n(x)}" y="${n(62 - jh)}" width="30" height="${n(jh)}" rx="5" fill="#eaf3f6" opacity=".8"/><rect x="${n(x)}" y="${n(62 - jh * 0.7)}" width="30" height="${n(jh * 0.7)}" rx="4" fill="${hsl(r.int(20, 50), 60, 55)}"/>`)
  }
  parts.push(`<g filter="${d.blur(1.8)}">${jars.join('')}</g>`)
  const marble = '#f1efeb'
  // The marble edge hides the lowest 4 px of the products. The four cupboard doors run to y 404,
  // below the picture, so their lower edges never show.
  const front =
    `<rect y="318" width="${w}" height="16" fill="${d.linear([[0, marble], [1, '#d8d4cc']])}"/>` +
    `<path d="M60 324q60 -4 120 2M420 326q80 -6 160 0" stroke="#b9b3a8" stroke-opacity=".6" fill="none"/>` +
    `<rect y="334" width="${w}" height="${h - 334}" fill="${hsl(hue + 180, 20, 42)}"/>` +
    [0, 1, 2, 3].map((i) => `<rect x="${10 + i * 195}" y="344" width="180" height="60" rx="4" fill="${hsl(hue + 180, 20, 48)}"/>`).join('')
  return { back: parts.join(''), floor: 322, front }
}

function festive(d: Drawing, r: Random, hue: number): Backdrop {
  const { width: w, height: h } = d
  const parts = [`<rect width="${w}" height="${h}" fill="${d.linear([[0, hsl(hue, 60, 30)], [1, hsl(hue + 30, 55, 16)]], 0, 0, 1, 1)}"/>`]
  const glow: string[] = []
  for (let i = 0; i < 26; i++)
    glow.push(`<circle cx="${n(r.range(0, w))}" cy="${n(r.range(80, 300))}" r="${n(r.range(8, 26))}" fill="${r.pick(['#ffd36b', '#ff9f43', '#ffe9a8'])}" opacity="${n(r.range(0.15, 0.4))}"/>`)
  parts.push(`<g filter="${d.blur(3)}">${glow.join('')}</g>`)
  // marigold garland and bunting
  parts.push(`<path d="M0 52Q${w / 4} 96 ${w / 2} 58T${w} 58" stroke="#c2410c" stroke-width="2" fill="none"/>`)
  // The loop runs to 40 inclusive, giving 41 flowers with one on each side edge.
  for (let i = 0; i <= 40; i++) {
    const t = i / 40
    const x = t * w
    // A full sine wave on top of half a wave makes a deep sag on the left and a shallow one on the
    // right: y is 52 at the start, about 84 at a quarter, 72 in the middle and about 48 at three
    // quarters.
    const y = 52 + Math.sin(t * Math.PI * 2) * 18 + 20 * Math.sin(t * Math.PI)
    parts.push(`<circle cx="${n(x)}" cy="${n(y)}" r="7" fill="${i % 3 ? '#f59e0b' : '#ea580c'}"/>`)
  }
  for (let i = 0; i < 18; i++) {
    const x = 20 + i * 44
    // Adding 47 degrees per pennant gives neighbours clearly different colours.
    parts.push(`<path d="M${x} 66h30l-15 28z" fill="${hsl(hue + i * 47, 75, 58)}"/>`)
  }
  const cloth = hsl(hue + 10, 55, 24)
  const motif = d.pattern(28, `<rect width="28" height="28" fill="${cloth}"/><circle cx="14" cy="14" r="5" fill="#f5c04a" opacity=".6"/>`)
  // The gold border comes second because it lies on the top 6 px of the cloth.
  const front = `<rect y="318" width="${w}" height="${h - 318}" fill="${motif}"/><rect y="318" width="${w}" height="6" fill="#f5c04a"/>`
  return { back: parts.join(''), floor: 322, front }
}

/**
 * The indoor setting shared by the service scenes that stand their props on a floor. The skirting
 * board is painted last, from 296 to 304, to cover the seam at 300.
 */
function room(d: Drawing, wall: string, floor: string): string {
  const { width: w, height: h } = d
  // Each cell draws only its top and right edges; its neighbours supply the others, so the joints
  // are not drawn twice.
  const tiles = d.pattern(48, `<rect width="48" height="48" fill="${floor}"/><path d="M0 0h48v48" fill="none" stroke="#000" stroke-opacity=".12"/>`)
  return (
    `<rect width="${w}" height="300" fill="${d.linear([[0, tint(wall, 0.25)], [1, wall]])}"/>` +
    `<rect y="300" width="${w}" height="${h - 300}" fill="${tiles}"/>` +
    `<rect y="296" width="${w}" height="8" fill="${tint(wall, -0.25)}"/>`
  )
}

/**
 * A four-pointed star reaching s from its centre. The control points lie only 0.15 × s out on each
 * axis, which pulls the sides inwards: for s = 20 that is 3 px.
 */
function sparkle(x: number, y: number, s: number): string {
  return `<path d="M${x} ${y - s}Q${x + s * 0.15} ${y - s * 0.15} ${x + s} ${y}Q${x + s * 0.15} ${y + s * 0.15} ${x} ${y + s}Q${x - s * 0.15} ${y + s * 0.15} ${x - s} ${y}Q${x - s * 0.15} ${y - s * 0.15} ${x} ${y - s}z" fill="#ffffff"/>`
}

function cleaning(d: Drawing, r: Random): Backdrop {
  const parts = [room(d, '#bfe6ea', '#e9eef0')]
  parts.push(groundShadow(d, 560, 330, 90, 10, 0.4))
  parts.push(`<path d="M500 220h120l-12 110h-96z" fill="${d.linear([[0, '#3b82f6'], [1, '#1d4ed8']], 0, 0, 1, 0)}"/><ellipse cx="560" cy="220" rx="60" ry="12" fill="#93c5fd"/><ellipse cx="560" cy="220" rx="52" ry="8" fill="#dbeafe"/>`)
  parts.push(`<path d="M505 214q55 -70 110 0" stroke="#1e3a8a" stroke-width="5" fill="none"/>`)
  parts.push(`<path d="M640 120L600 318" stroke="#a16207" stroke-width="8" stroke-linecap="round"/>`)
  // The mop's strands all start at the foot of the stick, 598, 318, and end 16 px lower, spread up
  // to 40 px to either side.
  for (let i = 0; i < 12; i++) parts.push(`<path d="M598 318q${n(r.range(-30, 30))} 10 ${n(r.range(-40, 40))} 16" stroke="#f1f5f9" stroke-width="6" stroke-linecap="round" fill="none"/>`)
  // a spray bottle
  parts.push(`<path d="M690 200h44l6 128h-56z" fill="#22c55e"/><path d="M700 170h26v30h-26z" fill="#f8fafc"/><path d="M726 176h22l6 8h-28z" fill="#f8fafc"/><rect x="698" y="240" width="36" height="40" rx="4" fill="#ffffff"/>`)
  for (let i = 0; i < 9; i++) parts.push(sparkle(r.int(440, 760), r.int(90, 200), r.int(6, 14)))
  for (let i = 0; i < 14; i++) parts.push(`<circle cx="${n(r.range(450, 760))}" cy="${n(r.range(80, 300))}" r="${n(r.range(4, 12))}" fill="#ffffff" opacity=".35" stroke="#ffffff" stroke-opacity=".8"/>`)
  return { back: parts.join(''), floor: 330 }
}

function repair(d: Drawing, r: Random): Backdrop {
  // Nothing in this scene is random or depends on the hue, so its backdrop is the same on each
  // repair banner.
  const parts = [room(d, '#dfe7ef', '#cdd5dc')]
  // a split air conditioner on the wall
  parts.push(`<rect x="470" y="70" width="260" height="74" rx="14" fill="${d.linear([[0, '#ffffff'], [1, '#dde3e8']])}"/><rect x="486" y="120" width="228" height="8" rx="4" fill="#9aa5ae"/><circle cx="706" cy="88" r="4" fill="#22c55e"/>`)
  // The lower-case t mirrors the first curve, turning each stream of air into an S.
  for (let i = 0; i < 4; i++) parts.push(`<path d="M${510 + i * 60} 150q-10 20 0 40t0 40" stroke="#7dd3fc" stroke-width="4" fill="none" opacity=".7"/>`)
  // a washing machine
  parts.push(groundShadow(d, 560, 330, 80, 8, 0.4))
  parts.push(`<rect x="490" y="190" width="140" height="140" rx="10" fill="${d.linear([[0, '#f8fafc'], [1, '#d7dde2']], 0, 0, 1, 0)}"/><rect x="490" y="190" width="140" height="26" rx="8" fill="#e2e8f0"/><circle cx="610" cy="203" r="6" fill="#94a3b8"/>`)
  parts.push(`<circle cx="560" cy="272" r="42" fill="#94a3b8"/><circle cx="560" cy="272" r="34" fill="${d.radial([[0, '#e0f2fe'], [1, '#60a5fa']], 0.4, 0.35, 0.7)}"/>`)
  // a toolbox with a spanner
  parts.push(`<rect x="660" y="280" width="100" height="50" rx="6" fill="#dc2626"/><path d="M680 280v-12h60v12" stroke="#7f1d1d" stroke-width="6" fill="none"/><rect x="660" y="296" width="100" height="6" fill="#991b1b"/>`)
  // The last rectangle has the wall's own colour, the one passed to room above, and so looks like
  // the gap in the spanner's jaw. The two colours have to change together.
  parts.push(`<g transform="rotate(-35 700 250)"><rect x="640" y="244" width="110" height="12" rx="6" fill="#9ca3af"/><circle cx="640" cy="250" r="16" fill="#9ca3af"/><rect x="624" y="244" width="16" height="12" fill="#dfe7ef"/></g>`)
  void r
  return { back: parts.join(''), floor: 330 }
}

function legal(d: Drawing, r: Random): Backdrop {
  const { width: w, height: h } = d
  const parts = [`<rect width="${w}" height="${h}" fill="${d.linear([[0, '#efe6d8'], [1, '#d9c9ae']])}"/>`]
  const books: string[] = []
  // The shelves are 100 px apart and books at most 86 px high, so none reaches the board above.
  for (const y of [150, 250]) {
    for (let x = 0; x < w; ) {
      const bw = r.range(12, 22)
      const bh = r.range(60, 86)
      books.push(`<rect x="${n(x)}" y="${n(y - bh)}" width="${n(bw)}" height="${n(bh)}" fill="${r.pick(['#7f1d1d', '#1e3a8a', '#14532d', '#78350f', '#44403c'])}"/>`)
      x += bw + 1
    }
    books.push(`<rect y="${y}" width="${w}" height="8" fill="#5b3a1e"/>`)
  }
  parts.push(`<g filter="${d.blur(2)}" opacity=".8">${books.join('')}</g>`)
  const front = woodPlank(d, r, 0, 318, w, h - 318, '#7a4a22')
  // papers, a stamp and a pen on the desk
  const desk: string[] = []
  // Three sheets turned by -4, -1 and 2 degrees make a loose pile; the last lies on top and
  // carries the lines of writing.
  for (let i = 0; i < 3; i++) desk.push(`<rect x="${490 + i * 8}" y="${246 - i * 6}" width="150" height="76" rx="3" fill="#fdfcf8" stroke="#d6d0c4" transform="rotate(${-4 + i * 3} 560 280)"/>`)
  for (let i = 0; i < 6; i++) desk.push(`<path d="M${520} ${232 + i * 10}h${90 - (i % 2) * 30}" stroke="#9ca3af" stroke-width="3"/>`)
  desk.push(`<circle cx="610" cy="288" r="18" fill="none" stroke="#b91c1c" stroke-width="3" opacity=".8"/>`)
  desk.push(`<rect x="666" y="250" width="22" height="46" rx="8" fill="#7c2d12"/><rect x="654" y="294" width="46" height="16" rx="3" fill="#451a03"/><ellipse cx="677" cy="312" rx="24" ry="5" fill="#b91c1c"/>`)
  desk.push(`<path d="M470 312l120 -20" stroke="#111827" stroke-width="6" stroke-linecap="round"/><path d="M586 293l10 -2" stroke="#facc15" stroke-width="6"/>`)
  // The papers belong to the front, after the desk top that would otherwise hide them, so they
  // also lie over any products.
  return { back: parts.join(''), floor: 322, front: front + desk.join('') }
}

function painting(d: Drawing, r: Random, hue: number): Backdrop {
  const { width: w } = d
  const fresh = hsl(hue, 60, 62)
  const parts = [room(d, '#ece7df', '#c9a27a')]
  // The fresh coat has a wavy left edge and ends at 296, where the skirting board begins. The same
  // colour returns in the can and on the roller, which ties the three together.
  parts.push(`<path d="M${w * 0.56} 0H${w}V296H${w * 0.56}Q${w * 0.6} 240 ${w * 0.55} 180T${w * 0.57} 60Z" fill="${fresh}"/>`)
  // ladder
  parts.push(`<path d="M470 330L520 90M580 330L530 90" stroke="#a16207" stroke-width="7"/>`)
  // Rungs get shorter towards the top: 96 - 40 × 0.2 = 88 px at y 290, but 56 px at y 130.
  for (let y = 130; y < 330; y += 40) parts.push(`<path d="M${n(478 + (330 - y) * 0.02)} ${y}h${n(96 - (330 - y) * 0.2)}" stroke="#a16207" stroke-width="6"/>`)
  // paint can with a drip, a roller
  parts.push(groundShadow(d, 660, 332, 50, 6, 0.4))
  parts.push(`<rect x="620" y="262" width="80" height="70" rx="4" fill="${d.linear([[0, '#cbd5e1'], [1, '#64748b']], 0, 0, 1, 0)}"/><ellipse cx="660" cy="262" rx="40" ry="8" fill="${fresh}"/><path d="M640 262v24a5 5 0 0 0 10 0v-24" fill="${fresh}"/><rect x="628" y="284" width="64" height="30" fill="#ffffff" opacity=".9"/>`)
  parts.push(`<rect x="700" y="150" width="60" height="22" rx="10" fill="${fresh}"/><path d="M730 172v16h-40v80" stroke="#374151" stroke-width="5" fill="none"/><rect x="684" y="260" width="12" height="44" rx="4" fill="#111827"/>`)
  // Five colour samples starting from the wall's hue, each 30 degrees further and 3 points
  // lighter.
  for (let i = 0; i < 5; i++) parts.push(`<rect x="${600 + i * 30}" y="110" width="24" height="24" rx="3" fill="${hsl(hue + i * 30, 55, 55 + i * 3)}"/>`)
  void r
  return { back: parts.join(''), floor: 332 }
}

function pest(d: Drawing, r: Random): Backdrop {
  const parts = [room(d, '#e6f0e0', '#d4d8cc')]
  // a sprayer tank with its wand
  parts.push(groundShadow(d, 560, 332, 60, 7, 0.4))
  parts.push(`<rect x="520" y="190" width="84" height="142" rx="26" fill="${d.linear([[0, '#fde047'], [1, '#ca8a04']], 0, 0, 1, 0)}"/><rect x="546" y="172" width="32" height="22" rx="4" fill="#1f2937"/>`)
  parts.push(`<path d="M604 230q40 20 60 -30l50 -40" stroke="#1f2937" stroke-width="5" fill="none"/><path d="M712 158l16 -10" stroke="#111827" stroke-width="8" stroke-linecap="round"/>`)
  // The mist starts just beyond the wand's tip at 728, 148 and spreads up and to the right.
  for (let i = 0; i < 16; i++) parts.push(`<circle cx="${n(730 + r.range(0, 40))}" cy="${n(140 - r.range(0, 40))}" r="${n(r.range(1.5, 3.5))}" fill="#e0f2fe" opacity=".8"/>`)
  // a bug in a no-entry circle
  parts.push(`<circle cx="670" cy="260" r="46" fill="#ffffff" stroke="#dc2626" stroke-width="8"/><ellipse cx="670" cy="262" rx="14" ry="22" fill="#78350f"/><circle cx="670" cy="236" r="8" fill="#451a03"/>`)
  for (const dy of [-8, 4, 16]) parts.push(`<path d="M656 ${262 + dy}l-14 -6M684 ${262 + dy}l14 -6" stroke="#451a03" stroke-width="3"/>`)
  // Painted after the bug so that the bar crosses it; its midpoint, 670, 260, is the centre of the
  // circle.
  parts.push(`<path d="M638 228l64 64" stroke="#dc2626" stroke-width="8"/>`)
  // a shield with a tick
  parts.push(`<path d="M460 160l40 -14l40 14v40q0 36 -40 52q-40 -16 -40 -52z" fill="#16a34a"/><path d="M482 198l14 14l24 -28" stroke="#ffffff" stroke-width="7" fill="none"/>`)
  return { back: parts.join(''), floor: 332 }
}

/**
 * Passes on the hue and the sign only to scenes that use them; cleaning, repair, legal and pest
 * keep fixed colours.
 */
function backdrop(d: Drawing, r: Random, scene: BannerScene, hue: number, sign: string): Backdrop {
  switch (scene) {
    case 'warehouse':
      return warehouse(d, r)
    case 'market':
      return market(d, r, hue)
    case 'delivery':
      return delivery(d, r, hue)
    case 'storefront':
      return storefront(d, r, hue, sign)
    case 'kitchen':
      return kitchen(d, r, hue)
    case 'festive':
      return festive(d, r, hue)
    case 'cleaning':
      return cleaning(d, r)
    case 'repair':
      return repair(d, r)
    case 'legal':
      return legal(d, r)
    case 'painting':
      return painting(d, r, hue)
    case 'pest':
      return pest(d, r)
    // Serves the shelf scene, and would also catch a scene added to the type without a case here,
    // with no compiler error.
    default:
      return shelf(d, r, hue)
  }
}

function bannerTexts(d: Drawing, spec: BannerSpec, action: string, hue: number): string {
  const parts: string[] = []
  // a dark veil behind the texts keeps them readable on any backdrop
  parts.push(`<rect width="${d.width}" height="${d.height}" fill="${d.linear([[0, '#000000', 0.62], [0.42, '#000000', 0.35], [0.62, '#000000', 0]], 0, 0, 1, 0)}"/>`)
  const title = wrapWords(spec.title, 16, 2)
  // All title lines share the smallest size that one of them needs, so a long second line shrinks
  // the first as well.
  const titleSize = Math.min(...title.map((line) => fitSize(line, 380, 50)))
  const subtitle = spec.subtitle ? wrapWords(spec.subtitle, 30, 2) : []
  // Math.min of no values is Infinity, so a banner without a subtitle gets 0 here and the subtitle
  // adds nothing to the height.
  const subSize = subtitle.length ? Math.min(...subtitle.map((line) => fitSize(line, 380, 24, false))) : 0
  const blockHeight = title.length * titleSize * 1.1 + subtitle.length * subSize * 1.3 + 58
  // Centres the block on y 195, half the banner's height; the 0.85 moves from the top of the line
  // to its baseline. With two title lines at 50 and one subtitle line at 24 the height is 110 +
  // 31.2 + 58 = 199.2, the first baseline 137.9 and the button's top about 283.
  let y = 195 - blockHeight / 2 + titleSize * 0.85
  for (const line of title) {
    parts.push(text(44, y, line, { size: titleSize, fill: '#ffffff', weight: 'bold' }))
    y += titleSize * 1.1
  }
  y += 4
  for (const line of subtitle) {
    parts.push(text(44, y, line, { size: subSize, fill: '#fff7e0' }))
    y += subSize * 1.3
  }
  // An estimate by character count, not a measurement: "Shop now" has 8, so 84 + 40 = 124 px, and
  // the text is centred at 44 + 62 = 106.
  const pillWidth = action.length * 10.5 + 40
  parts.push(`<rect x="44" y="${n(y)}" width="${n(pillWidth)}" height="40" rx="20" fill="${hsl(hue + 180, 85, 55)}"/>`)
  parts.push(text(44 + pillWidth / 2, y + 26, action, { size: 17, fill: '#ffffff', weight: 'bold', anchor: 'middle' }))
  return parts.join('')
}

/** A banner: 780 × 390. */
export function bannerSvg(spec: BannerSpec): string {
  const words = `${spec.title} ${spec.subtitle ?? ''}`
  const scene = spec.scene ?? sceneFor(spec.title, spec.subtitle)
  // Products, action and sign are not part of the seed, so changing them keeps the random details
  // of the backdrop.
  const r = new Random(`banner:${words}:${scene}`)
  const hue = hashText(words) % 360
  const d = new Drawing(BANNER_SIZE.width, BANNER_SIZE.height)
  // Comes before the products because their foot line, ground.floor, depends on the scene.
  const ground = backdrop(d, r, scene, hue, spec.sign ?? spec.title)
  const body = [ground.back]
  // Names after the fourth are dropped without a message.
  const items = (spec.items ?? []).slice(0, 4)
  if (items.length > 0) {
    // More products mean smaller ones, as they share nearly the same width to the right of the
    // texts.
    const scale = items.length === 1 ? 1.2 : items.length === 2 ? 1.05 : items.length === 3 ? 0.92 : 0.8
    const from = 480
    const to = items.length > 2 ? 680 : 660
    // Spreads the products evenly, first and last on the ends: two stand at 480 and 660, three at
    // 480, 580 and 680. The check avoids dividing by zero for a single product, which is placed at
    // 600 instead.
    const step = items.length > 1 ? (to - from) / (items.length - 1) : 0
    items.forEach((name, i) => {
      const x = items.length === 1 ? 600 : from + step * i
      const look = productLook(name)
      body.push(groundShadow(d, x, ground.floor - 2, 96 * scale, 10, 0.38))
      body.push(place(drawProduct(d, look), x, ground.floor, scale))
    })
  }
  // Has to follow the products, as it is meant to cover their feet.
  if (ground.front) body.push(ground.front)
  const action = spec.action ?? (SERVICE_SCENES.has(scene) ? 'Book now' : 'Shop now')
  // Comes last so that the dark veil also dims products and front where they reach under the
  // texts.
  body.push(bannerTexts(d, spec, action, hue))
  return d.svg(body.join(''), spec.subtitle ? `${spec.title}: ${spec.subtitle}` : spec.title)
}
