/**
 * Fruit and vegetables, drawn in the 200 × 200 product box: small items piled in a woven basket,
 * long ones lying across it, large ones (a watermelon, a cauliflower) on their own, leaves as a
 * tied bunch.
 */
import { Drawing, Random, n, tint } from './draw.ts'
import type { Produce } from './kinds.ts'

/**
 * Draws one item around (x, y) as an SVG fragment, with s as its approximate radius. Gradients are
 * registered in d, and random numbers taken from r shift those of the items drawn after it.
 */
type Item = (d: Drawing, x: number, y: number, s: number, r: Random) => string

/**
 * Shading for a round body: a highlight up and to the left, the plain colour, then a dark rim. For
 * the tomato's #d8321e the red channel 216 goes to 234 at the highlight and 119 at the rim. Each
 * call registers another gradient, so callers with several shapes of one colour keep the answer.
 */
function ball(d: Drawing, colour: string): string {
  return d.radial(
    [
      [0, tint(colour, 0.45)],
      [0.35, colour],
      [1, tint(colour, -0.45)],
    ],
    0.36,
    0.32,
    0.75,
  )
}

/**
 * A pointed leaf with its base at (x, y). It is drawn towards the right and then turned about its
 * base, so angle 0 points right, -90 up and positive angles turn clockwise. The control points lie
 * 0.45 of the length off the axis, but a quadratic curve reaches only half of that, so the leaf is
 * 0.45 of its length wide in all.
 */
const leaf = (x: number, y: number, len: number, angle: number, colour = '#3f8f2f'): string =>
  `<path d="M${n(x)} ${n(y)}q${n(len * 0.5)} ${n(-len * 0.45)} ${n(len)} 0q${n(-len * 0.5)} ${n(len * 0.45)} ${n(-len)} 0z" fill="${colour}" transform="rotate(${n(angle)} ${n(x)} ${n(y)})"/>`

/**
 * The kinds that pile() can heap in a basket. The others have their own cases in drawProduce().
 */
const ITEMS: Partial<Record<Produce, Item>> = {
  tomato: (d, x, y, s) => {
    const parts = [`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 1.05)}" ry="${n(s * 0.92)}" fill="${ball(d, '#d8321e')}"/>`]
    // Five sepals 72° apart, the first pointing straight up.
    for (let k = 0; k < 5; k++) parts.push(leaf(x, y - s * 0.8, s * 0.45, k * 72 - 90, '#3d7f22'))
    return parts.join('')
  },
  // The neck rises 1.3 s above the centre. The arc's two flags ask for the long way round,
  // clockwise, so it runs under the bulb; the short way would cut it off near the top. The second
  // path adds two pale skin lines.
  onion: (d, x, y, s) =>
    `<path d="M${n(x)} ${n(y - s * 1.3)}Q${n(x + s * 0.2)} ${n(y - s * 0.9)} ${n(x + s * 0.75)} ${n(y - s * 0.55)}A${n(s)} ${n(s * 0.95)} 0 1 1 ${n(x - s * 0.75)} ${n(y - s * 0.55)}Q${n(x - s * 0.2)} ${n(y - s * 0.9)} ${n(x)} ${n(y - s * 1.3)}z" fill="${ball(d, '#9b3d62')}"/>` +
    `<path d="M${n(x - s * 0.4)} ${n(y - s * 0.6)}Q${n(x - s * 0.6)} ${n(y + s * 0.2)} ${n(x - s * 0.2)} ${n(y + s * 0.9)}M${n(x + s * 0.35)} ${n(y - s * 0.6)}Q${n(x + s * 0.55)} ${n(y + s * 0.2)} ${n(x + s * 0.25)} ${n(y + s * 0.9)}" stroke="#e7b7c8" stroke-opacity=".6" fill="none"/>`,
  potato: (d, x, y, s, r) => {
    // Only the body is turned; the eyes below are placed in unturned coordinates.
    const turn = r.int(-30, 30)
    const parts = [`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 1.2)}" ry="${n(s * 0.85)}" fill="${ball(d, '#b98a57')}" transform="rotate(${turn} ${n(x)} ${n(y)})"/>`]
    for (let k = 0; k < 4; k++) parts.push(`<circle cx="${n(x + r.range(-s * 0.8, s * 0.8))}" cy="${n(y + r.range(-s * 0.5, s * 0.5))}" r="${n(s * 0.07)}" fill="#6e4a26"/>`)
    return parts.join('')
  },
  // The outline starts and ends in the dip at the top, and its two halves mirror each other. The
  // stalk has a fixed length in user units and does not grow with s.
  apple: (d, x, y, s) =>
    `<path d="M${n(x)} ${n(y - s * 0.7)}C${n(x + s * 0.5)} ${n(y - s * 1.1)} ${n(x + s * 1.15)} ${n(y - s * 0.8)} ${n(x + s * 1.05)} ${n(y)}C${n(x + s)} ${n(y + s * 0.8)} ${n(x + s * 0.4)} ${n(y + s)} ${n(x)} ${n(y + s * 0.85)}C${n(x - s * 0.4)} ${n(y + s)} ${n(x - s)} ${n(y + s * 0.8)} ${n(x - s * 1.05)} ${n(y)}C${n(x - s * 1.15)} ${n(y - s * 0.8)} ${n(x - s * 0.5)} ${n(y - s * 1.1)} ${n(x)} ${n(y - s * 0.7)}z" fill="${ball(d, '#c3202c')}"/>` +
    `<path d="M${n(x)} ${n(y - s * 0.7)}q2 -8 5 -11" stroke="#5b3a1a" stroke-width="2" fill="none"/>` +
    leaf(x + 3, y - s * 1.05, s * 0.6, -20),
  orange: (d, x, y, s, r) => {
    const parts = [`<circle cx="${n(x)}" cy="${n(y)}" r="${n(s)}" fill="${ball(d, '#f08a1a')}"/>`]
    // Pores fall in a square reaching 0.7 s each way. Its corners are 0.99 s from the centre, so
    // each pore's centre stays on the fruit.
    for (let k = 0; k < 10; k++) parts.push(`<circle cx="${n(x + r.range(-s * 0.7, s * 0.7))}" cy="${n(y + r.range(-s * 0.7, s * 0.7))}" r=".8" fill="#c86a10" opacity=".6"/>`)
    parts.push(`<circle cx="${n(x + s * 0.1)}" cy="${n(y - s * 0.9)}" r="${n(s * 0.12)}" fill="#5c7a26"/>`)
    return parts.join('')
  },
  lemon: (d, x, y, s, r) => {
    const turn = r.int(-25, 25)
    // The tips are in the same group as the body, so they stay at its ends when it turns.
    return `<g transform="rotate(${turn} ${n(x)} ${n(y)})"><ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 1.15)}" ry="${n(s * 0.85)}" fill="${ball(d, '#f0cf2a')}"/><circle cx="${n(x + s * 1.15)}" cy="${n(y)}" r="${n(s * 0.16)}" fill="#d9b41c"/><circle cx="${n(x - s * 1.15)}" cy="${n(y)}" r="${n(s * 0.12)}" fill="#d9b41c"/></g>`
  },
  // The crown is 12 units wide whatever s is, and starts 0.3 s left of the centre. At s = 18 it
  // runs from -5.4 to 6.6, nearly centred; a much larger fruit would need it scaled.
  pomegranate: (d, x, y, s) =>
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s)}" fill="${ball(d, '#b42232')}"/><path d="M${n(x - s * 0.3)} ${n(y - s * 0.85)}l-3 -9l6 4l3 -7l3 7l6 -4l-3 9z" fill="#8d1826"/>`,
  mango: (d, x, y, s, r) => {
    const turn = r.int(-30, 10)
    // Runs through three different hues, which ball() cannot do because it only lightens and
    // darkens one colour.
    const skin = d.radial([[0, '#f7d24a'], [0.55, '#f0a21a'], [1, '#c8561a']], 0.35, 0.35, 0.8)
    return `<g transform="rotate(${turn} ${n(x)} ${n(y)})"><path d="M${n(x - s * 1.25)} ${n(y)}C${n(x - s * 1.3)} ${n(y - s)} ${n(x + s * 0.6)} ${n(y - s * 1.1)} ${n(x + s * 1.2)} ${n(y - s * 0.2)}C${n(x + s * 1.5)} ${n(y + s * 0.6)} ${n(x - s * 0.6)} ${n(y + s * 1.2)} ${n(x - s * 1.25)} ${n(y)}z" fill="${skin}"/><circle cx="${n(x - s * 1.1)}" cy="${n(y - s * 0.2)}" r="2.5" fill="#5b6e1e"/></g>`
  },
  capsicum: (d, x, y, s) => {
    // One gradient serves all three lobes. It is measured in each shape's own box, so every lobe
    // still gets its own highlight. The middle lobe is drawn last and lies in front.
    const skin = ball(d, '#2f8a2c')
    return `<circle cx="${n(x - s * 0.45)}" cy="${n(y + s * 0.1)}" r="${n(s * 0.7)}" fill="${skin}"/><circle cx="${n(x + s * 0.45)}" cy="${n(y + s * 0.1)}" r="${n(s * 0.7)}" fill="${skin}"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(s * 0.75)}" fill="${skin}"/><path d="M${n(x)} ${n(y - s * 0.7)}q2 -8 8 -10" stroke="#3d6b1a" stroke-width="4" fill="none" stroke-linecap="round"/>`
  },
  grapes: (d, x, y, s) => {
    const berry = ball(d, '#9cc24a')
    const parts: string[] = [`<path d="M${n(x)} ${n(y - s * 1.2)}q2 -8 8 -10" stroke="#6b4a22" stroke-width="2.5" fill="none"/>`, leaf(x + 4, y - s * 1.3, s * 0.8, -30, '#4c8a2c')]
    // Berries per row from top to bottom, 13 in all, narrowing to the tip of the bunch.
    const rows = [4, 3, 3, 2, 1]
    rows.forEach((count, row) => {
      for (let i = 0; i < count; i++) {
        // Centres each row on x: four berries sit at -1.5, -0.5, 0.5 and 1.5 steps. A step of 0.52
        // s is less than a berry's width of 0.6 s, so neighbours overlap and leave no gaps.
        const bx = x + (i - (count - 1) / 2) * s * 0.52
        const by = y - s * 0.8 + row * s * 0.44
        parts.push(`<circle cx="${n(bx)}" cy="${n(by)}" r="${n(s * 0.3)}" fill="${berry}"/>`)
      }
    })
    return parts.join('')
  },
}

/** Long vegetables lying at an angle: carrots, lady fingers, chillies, cucumbers, zucchini, baby corn. */
function long(d: Drawing, kind: Produce, x: number, y: number, len: number, angle: number): string {
  // Every body is drawn lying flat, centred on (x, y) with its stalk end, where it has one, on the
  // left. The turn is applied once, at the end.
  const half = len / 2
  let body: string
  switch (kind) {
    case 'carrot':
      // The body narrows from 14 units at the top to 2 at the tip. The leaves are turned to 160°
      // and 200°, which points them left, away from the root.
      body =
        `<path d="M${n(x - half)} ${n(y - 7)}Q${n(x - half - 4)} ${n(y)} ${n(x - half)} ${n(y + 7)}L${n(x + half)} ${n(y + 1)}Q${n(x + half + 2)} ${n(y)} ${n(x + half)} ${n(y - 1)}z" fill="${d.linear([[0, '#f59a3a'], [1, '#c85a10']])}"/>` +
        [0.2, 0.4, 0.6].map((k) => `<path d="M${n(x - half + len * k)} ${n(y - 5 + k * 4)}v4" stroke="#a8480c"/>`).join('') +
        leaf(x - half, y, 18, 160, '#4a9a2a') +
        leaf(x - half, y, 16, 200, '#3b8a22')
      break
    case 'ladyfinger':
      body = `<path d="M${n(x - half)} ${n(y - 4)}Q${n(x)} ${n(y - 7)} ${n(x + half)} ${n(y)}Q${n(x)} ${n(y + 7)} ${n(x - half)} ${n(y + 4)}z" fill="${d.linear([[0, '#8fc25a'], [1, '#3f7a22']])}"/><path d="M${n(x - half)} ${n(y)}H${n(x + half - 6)}" stroke="#2f5e18" stroke-opacity=".5"/><rect x="${n(x - half - 6)}" y="${n(y - 2)}" width="7" height="4" fill="#5c7a2a"/>`
      break
    case 'chilli':
      body = `<path d="M${n(x - half)} ${n(y - 2)}Q${n(x)} ${n(y - 8)} ${n(x + half)} ${n(y + 4)}Q${n(x)} ${n(y + 2)} ${n(x - half)} ${n(y + 3)}z" fill="${d.linear([[0, '#5fae32'], [1, '#2e7018']])}"/><path d="M${n(x - half)} ${n(y)}l-7 -4" stroke="#3b6e1a" stroke-width="2"/>`
      break
    case 'babycorn':
      // One line every 5 units shows the rows of kernels, so a cob of 60 gets 12 of them.
      body =
        `<path d="M${n(x - half)} ${n(y - 6)}Q${n(x)} ${n(y - 8)} ${n(x + half)} ${n(y)}Q${n(x)} ${n(y + 8)} ${n(x - half)} ${n(y + 6)}z" fill="#f3df8a"/>` +
        Array.from({ length: Math.floor(len / 5) }, (_, i) => `<path d="M${n(x - half + 4 + i * 5)} ${n(y - 5)}v10" stroke="#d6b64a" stroke-opacity=".7"/>`).join('')
      break
    // Cucumber and zucchini share this rounded bar; any other kind passed in would get it too, in
    // the cucumber's green.
    default: {
      const dark = kind === 'zucchini' ? '#2f5e1e' : '#3f7f2a'
      // The cucumber's eight dots start and end 8 units from the tips. At a length of 110 they are
      // about 13.4 apart, alternating between two heights.
      body =
        `<rect x="${n(x - half)}" y="${n(y - 9)}" width="${n(len)}" height="18" rx="9" fill="${d.linear([[0, tint(dark, 0.45)], [0.5, dark], [1, tint(dark, -0.4)]])}"/>` +
        (kind === 'cucumber' ? Array.from({ length: 8 }, (_, i) => `<circle cx="${n(x - half + 8 + i * (len - 16) / 7)}" cy="${n(y - 3 + (i % 2) * 5)}" r=".9" fill="#d6efb6"/>`).join('') : '')
    }
  }
  return `<g transform="rotate(${n(angle)} ${n(x)} ${n(y)})">${body}</g>`
}

/**
 * Builds the picture from back to front: the dark opening, the contents, the woven front, its
 * shading and the rim. The contents must come before the front, which hides their lower parts and
 * makes them look as if they lie inside. The front ends at y = 196, the ground line place()
 * expects.
 */
function basket(d: Drawing, inside: string): string {
  const weave = d.pattern(10, `<rect width="10" height="10" fill="#a86d34"/><path d="M0 3h10M0 8h10" stroke="#7a4a1e" stroke-width="2"/><path d="M2 0v10M7 0v10" stroke="#c8894a" stroke-width="1.4" stroke-dasharray="3 2"/>`)
  const front = 'M12 140Q100 162 188 140L170 196H30Z'
  return (
    `<ellipse cx="100" cy="140" rx="88" ry="15" fill="#5a3414"/>` +
    inside +
    `<path d="${front}" fill="${weave}"/>` +
    `<path d="${front}" fill="${d.linear([[0, '#000000', 0.05], [1, '#000000', 0.35]])}"/>` +
    `<path d="M12 140Q100 162 188 140" stroke="#c8894a" stroke-width="7" fill="none" stroke-linecap="round"/>`
  )
}

function pile(d: Drawing, item: Item, r: Random, size: number): string {
  const parts: string[] = []
  // Rows go from back to front, since later items cover earlier ones. Three above four also
  // staggers them: the centres are 50, 100 and 150, then 43.75, 81.25, 118.75 and 156.25, before
  // the random shift.
  const rows: Array<[count: number, y: number]> = [
    [3, 112],
    [4, 128],
    [4, 142],
  ]
  for (const [count, y] of rows) {
    const span = 150
    for (let i = 0; i < count; i++) {
      const x = 100 - span / 2 + (span / count) * (i + 0.5) + r.range(-5, 5)
      // The arguments are evaluated from left to right, so the height and size are drawn from r
      // before the item takes its own numbers. Another order would change existing pictures.
      parts.push(item(d, x, y + r.range(-4, 4), size * r.range(0.9, 1.08), r))
    }
  }
  return parts.join('')
}

function longPile(d: Drawing, kind: Produce, r: Random): string {
  // Lengths are in units of the 200-wide box. The long, thick kinds are matched by a smaller count
  // below.
  const len = kind === 'cucumber' || kind === 'zucchini' ? 110 : kind === 'chilli' ? 70 : kind === 'babycorn' ? 60 : 90
  const parts: string[] = []
  const count = kind === 'cucumber' || kind === 'zucchini' ? 5 : 9
  for (let i = 0; i < count; i++) {
    // Spreads the centres from 60 to 140: steps of 20 for five pieces, 10 for nine. count must
    // stay above 1, or the division is by zero.
    const x = 60 + (80 / (count - 1)) * i + r.range(-6, 6)
    // Heights cycle through 104, 116 and 128, so neighbours overlap without forming a flat row.
    const y = 104 + (i % 3) * 12 + r.range(-3, 3)
    parts.push(long(d, kind, x, y, len * r.range(0.9, 1.05), r.range(-32, 32)))
  }
  return parts.join('')
}

/**
 * Takes no random source, so every watermelon looks the same. The stripes are a pattern and carry
 * no light, hence the second ellipse of equal size that lays highlight and shadow over them. The
 * slice is three arcs around x = 154, rind, pith and flesh, each painted over the larger one
 * before it.
 */
function watermelon(d: Drawing): string {
  const rind = d.pattern(26, `<rect width="26" height="26" fill="#2f6e22"/><path d="M4 0q6 13 0 26M17 0q-6 13 0 26" stroke="#7fb84a" stroke-width="4" fill="none"/>`)
  return (
    `<ellipse cx="86" cy="140" rx="74" ry="54" fill="${rind}"/>` +
    `<ellipse cx="86" cy="140" rx="74" ry="54" fill="${d.radial([[0, '#ffffff', 0.25], [0.5, '#ffffff', 0], [1, '#000000', 0.45]], 0.35, 0.3, 0.75)}"/>` +
    `<path d="M110 196A46 46 0 0 1 198 196Z" fill="#2f7a22"/><path d="M115 196A40 40 0 0 1 193 196Z" fill="#e8f5c8"/><path d="M119 196A36 36 0 0 1 189 196Z" fill="#e23b3b"/>` +
    [[140, 180], [154, 172], [168, 180], [148, 188], [162, 188]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="2" ry="3" fill="#1e1e1e"/>`).join('')
  )
}

/**
 * A whole fruit beside a cut one, without random parts. The twelve seeds form two rows of six:
 * number 7 is at x = 139, y = 172.
 */
function papaya(d: Drawing): string {
  return (
    `<ellipse cx="78" cy="150" rx="66" ry="40" fill="${d.radial([[0, '#c8d65a'], [0.6, '#7fa832'], [1, '#e58a2a']], 0.4, 0.35, 0.8)}" transform="rotate(-12 78 150)"/>` +
    `<ellipse cx="146" cy="170" rx="44" ry="26" fill="#e8a030"/><ellipse cx="146" cy="170" rx="38" ry="21" fill="#f27a2a"/><ellipse cx="146" cy="170" rx="20" ry="10" fill="#f5b25a"/>` +
    Array.from({ length: 12 }, (_, i) => `<circle cx="${n(134 + (i % 6) * 5)}" cy="${n(166 + Math.floor(i / 6) * 6)}" r="2.2" fill="#1e1a16"/>`).join('')
  )
}

function cauliflower(d: Drawing, r: Random): string {
  const parts: string[] = []
  // The list gives angles from upright, while leaf() counts from the right, hence the - 90: the
  // entry 90 becomes 0 and lies to the right. The leaves come first so that the florets cover
  // their bases.
  for (const angle of [-60, -20, 20, 60, -90, 90]) parts.push(leaf(100, 170, 86, angle - 90, angle % 40 === 0 ? '#3f8a36' : '#2f7a2a'))
  const floret = d.radial([[0, '#fffdf4'], [0.7, '#f1ead2'], [1, '#cfc4a0']], 0.4, 0.35, 0.7)
  for (let i = 0; i < 22; i++) {
    const a = r.range(0, Math.PI * 2)
    // An even spread of distances crowds the florets towards the middle. Stretched by 1.2 and
    // flattened by 0.75, the 42 units become a head reaching 50.4 sideways and 31.5 up and down,
    // measured to the floret centres.
    const dist = r.range(0, 42)
    parts.push(`<circle cx="${n(100 + Math.cos(a) * dist * 1.2)}" cy="${n(128 + Math.sin(a) * dist * 0.75)}" r="${n(r.range(14, 20))}" fill="${floret}"/>`)
  }
  return parts.join('')
}

function broccoli(d: Drawing, r: Random): string {
  const parts: string[] = []
  const floret = d.radial([[0, '#6fae46'], [0.7, '#2f6e24'], [1, '#1e4a18']], 0.4, 0.35, 0.7)
  // Two heads given as x, ground height and scale. The larger one comes second and overlaps the
  // first.
  for (const [x, y, s] of [
    [70, 196, 0.9],
    [126, 196, 1.05],
  ] as const) {
    parts.push(`<path d="M${x - 10 * s} ${y}L${x - 8 * s} ${y - 60 * s}H${x + 8 * s}L${x + 10 * s} ${y}Z" fill="#8fbf5a"/>`)
    for (let i = 0; i < 16; i++) {
      const a = r.range(Math.PI, Math.PI * 2)
      const dist = r.range(0, 34 * s)
      parts.push(`<circle cx="${n(x + Math.cos(a) * dist * 1.3)}" cy="${n(y - 70 * s + Math.sin(a) * dist * 0.8)}" r="${n(r.range(11, 16) * s)}" fill="${floret}"/>`)
    }
  }
  return parts.join('')
}

function bananas(d: Drawing, r: Random): string {
  // The stalk is drawn first, so the fruits cover where they join it.
  const parts: string[] = [`<path d="M150 70q14 -6 18 6l-6 18q-8 -8 -18 -6z" fill="#7a6a2a"/>`]
  const skin = d.linear([[0, '#fbe36a'], [0.6, '#f2ca2a'], [1, '#c89a1a']])
  for (let i = 0; i < 5; i++) {
    // Fruits are 14 units apart with a shift of up to 2. dy is added to every height of a fruit,
    // so it moves as a whole and its dark tip stays in place. Each fruit partly covers the one
    // before.
    const dy = i * 14 + r.range(-2, 2)
    parts.push(`<path d="M154 ${80 + dy}C120 ${130 + dy} 60 ${150 + dy} 22 ${120 + dy}Q30 ${138 + dy} 60 ${150 + dy}Q120 ${158 + dy} 162 ${92 + dy}z" fill="${skin}" stroke="#b8861a" stroke-width="1"/>`)
    parts.push(`<circle cx="${23}" cy="${121 + dy}" r="3" fill="#4a3a1a"/>`)
  }
  return parts.join('')
}

/**
 * Sixteen stems fan out from one point at (100, 186), with leaves on their upper part and a tie
 * laid over them at the end.
 */
function bunch(d: Drawing, kind: Produce, r: Random): string {
  const parts: string[] = []
  const green = kind === 'mint' ? '#3f9a4a' : kind === 'curry' ? '#2f6e2a' : '#4a9a32'
  for (let i = 0; i < 16; i++) {
    // From -60° to 60° in steps of 8°, plus a little chance. The angle is measured from upright,
    // which is why x uses the sine and y the cosine.
    const angle = -60 + (120 / 15) * i + r.range(-4, 4)
    const rad = (angle * Math.PI) / 180
    const len = r.range(100, 140)
    // The 0.8 narrows the fan. At 60° and a length of 120 the tip is at about (183, 126).
    const tipX = 100 + Math.sin(rad) * len * 0.8
    const tipY = 186 - Math.cos(rad) * len
    parts.push(`<path d="M100 186L${n(tipX)} ${n(tipY)}" stroke="#6a9a3a" stroke-width="1.6"/>`)
    const leaves = kind === 'curry' ? 6 : 3
    for (let k = 0; k < leaves; k++) {
      // The share of the stem's length at which leaves sit. With three it is 0.45, 0.63 and 0.82,
      // which leaves the lower part bare for the tie.
      const t = 0.45 + (k / leaves) * 0.55
      const lx = 100 + (tipX - 100) * t
      const ly = 186 + (tipY - 186) * t
      if (kind === 'coriander') {
        // Coriander gets three small discs around each point in place of pointed leaves, each with
        // its own shade.
        for (let j = 0; j < 3; j++) parts.push(`<circle cx="${n(lx + r.range(-7, 7))}" cy="${n(ly + r.range(-6, 6))}" r="${n(r.range(4, 6.5))}" fill="${tint(green, r.range(-0.2, 0.15))}"/>`)
      } else {
        const size = kind === 'mint' ? 16 : 13
        // In leaf()'s terms the stem runs at angle - 90, so -120 and -60 set a pair 30° to either
        // side of it.
        parts.push(leaf(lx, ly, size, angle - 120 + r.range(-10, 10), tint(green, r.range(-0.2, 0.15))))
        parts.push(leaf(lx, ly, size, angle - 60 + r.range(-10, 10), tint(green, r.range(-0.2, 0.15))))
      }
    }
  }
  // Drawn last so that it lies across the stems, a little above the point where they meet.
  parts.push(`<rect x="88" y="168" width="24" height="10" rx="3" fill="#d9473a"/>`)
  void d
  return parts.join('')
}

/**
 * The s given to pile(), 18 for kinds not listed. For grapes it measures the whole bunch: 26 makes
 * berries with a radius of 7.8.
 */
const SIZES: Partial<Record<Produce, number>> = { grapes: 26, capsicum: 20, potato: 17, lemon: 15, mango: 18 }

/**
 * Draws one kind as a fragment for the 200 × 200 box. The fragment refers to gradients and
 * patterns by id, so it must go into the svg() of the same d. The same kind with r in the same
 * state gives the same shapes.
 */
export function drawProduce(d: Drawing, kind: Produce, r: Random): string {
  switch (kind) {
    case 'watermelon':
      return watermelon(d)
    case 'papaya':
      return papaya(d)
    case 'cauliflower':
      return cauliflower(d, r)
    case 'broccoli':
      return broccoli(d, r)
    case 'banana':
      return bananas(d, r)
    case 'coriander':
    case 'mint':
    case 'curry':
      return bunch(d, kind, r)
    case 'carrot':
    case 'ladyfinger':
    case 'chilli':
    case 'cucumber':
    case 'zucchini':
    case 'babycorn':
      return basket(d, longPile(d, kind, r))
    default: {
      // Any kind without its own case or entry falls back to tomatoes. ITEMS is partial, so its
      // type allows even that entry to be absent, hence the check below.
      const item = ITEMS[kind] ?? ITEMS.tomato
      if (!item) return ''
      return basket(d, pile(d, item, r, SIZES[kind] ?? 18))
    }
  }
}
