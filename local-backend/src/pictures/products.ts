/**
 * Drawings of products, each in a 200 × 200 box standing on y = 196 and centred on x = 100
 * (see place() in draw.ts). Every drawing varies with the product's own seed, so two products of
 * one kind differ in shape, colour and print.
 */
import { Drawing, Random, fitSize, hsl, n, place, text, tint, wrapWords } from './draw.ts'
import type { ProductLook, Produce } from './kinds.ts'
import { drawProduce } from './produce.ts'

/**
 * Five shades built around one hue, which the drawers in this file share out between body, label,
 * trim and print. The fields hold ready colour strings, so they can go straight into fill and
 * stroke attributes.
 */
interface Palette {
  main: string
  light: string
  /**
   * Used for printing on paper labels as well as for caps, seals and shadowed faces, so it has to
   * stay readable against paper.
   */
  dark: string
  accent: string
  paper: string
}

/**
 * Consumes three values from r in a fixed order: saturation, the lightness of main, then the
 * accent offset. Drawers call it before choosing their sizes, so adding or reordering a draw here
 * changes the shape of every product that uses a palette, not just its colours.
 */
function palette(hue: number, r: Random): Palette {
  // One saturation serves main, light and, less 5, dark, so these three read as a single ink in
  // different light. With 60 drawn they get 60, 60 and 55.
  const s = r.int(55, 78)
  return {
    main: hsl(hue, s, r.int(40, 50)),
    light: hsl(hue, s, 64),
    dark: hsl(hue, s - 5, 26),
    accent: hsl(hue + r.pick([150, 180, 210, 40]), 75, 52),
    paper: hsl(hue + 30, 40, 95),
  }
}

/** The printed name: one or two lines fitted to `width`, centred on `x`. */
function printed(x: number, y: number, width: number, label: string, fill: string, max: number): string {
  // Labels of up to 12 characters stay on one line. A longer one is wrapped at a little over half
  // its length so that the two lines come out roughly even: 17 characters give a limit of 9 + 2 =
  // 11.
  const lines = label.length > 12 ? wrapWords(label, Math.ceil(label.length / 2) + 2, 2) : [label]
  // Only the longest line matters for the size, as both lines are set equally large.
  const longest = Math.max(...lines.map((l) => l.length))
  // A run of x as long as the longest line stands in for the real text, so the size follows the
  // character count and not the letters themselves.
  const size = fitSize('x'.repeat(longest), width, max)
  // Here y is the middle of the whole text block, not a baseline. Two lines at size 10 start at y
  // - 5.25, and the 0.35 × size added per line puts their baselines at y - 1.75 and y + 8.75. A
  // single line simply gets y + 3.5.
  const top = y - ((lines.length - 1) * size * 1.05) / 2
  return lines
    .map((line, i) => text(x, top + i * size * 1.05 + size * 0.35, line.toUpperCase(), { size, fill, weight: 'bold', anchor: 'middle' }))
    .join('')
}

/**
 * Prints the pack size on one line and gives an empty string when there is none, so callers can
 * push the result without checking. Unlike printed(), y is handed to text() as it stands, without
 * the shift that centres the name, so the same y sits higher here.
 */
function sizeText(x: number, y: number, width: number, size: string, fill: string, max = 11): string {
  if (!size) return ''
  return text(x, y, size, { size: fitSize(size, width, max, false), fill, anchor: 'middle' })
}

/** A sideways light: darker edges and a bright band, laid over a shape's fill. */
function roundShade(d: Drawing, strength = 0.35): string {
  // The result is used as a fill value on a second copy of the outline. Callers paint it after the
  // label so that print and body are shaded together. At strength 0.35 the left edge is 0.35
  // black, the bright band 0.245 white and the right edge 0.42 black.
  return d.linear(
    [
      [0, '#000000', strength],
      [0.22, '#000000', 0],
      [0.38, '#ffffff', strength * 0.7],
      [0.5, '#ffffff', 0],
      [0.82, '#000000', strength * 0.3],
      [1, '#000000', strength * 1.2],
    ],
    0,
    0,
    1,
    0,
  )
}

/** Little bits of what is inside, scattered over a box (grains, beans, flakes …). */
function scatter(r: Random, x: number, y: number, w: number, h: number, fill: string, contents: ProductLook['contents']): string {
  // The darker backing goes in first because SVG paints in document order. It fills the gaps
  // between the bits, which would otherwise show the pack's own colour.
  const parts: string[] = [`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${tint(fill, -0.12)}"/>`]
  // Round pieces have a radius of 7 to 10, so nine fill a window, while grains and powder need
  // dozens to look full.
  const count = contents === 'powder' ? 70 : contents === 'round' ? 9 : 60
  for (let i = 0; i < count; i++) {
    // Centres may fall right on the edge of the box, so bits stick out over it. Callers have to
    // wrap the result in a clip path.
    const cx = x + r.next() * w
    const cy = y + r.next() * h
    const shade = tint(fill, r.range(-0.25, 0.2))
    // Drawn for every kind of contents, even those that ignore it such as powder. Moving it into
    // the cases that need it would shift the random sequence and change existing drawings.
    const turn = r.int(0, 179)
    switch (contents) {
      case 'powder':
        parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r.range(0.6, 1.6))}" fill="${shade}" opacity=".7"/>`)
        break
      case 'long-grain':
        parts.push(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="3.4" ry="1.2" fill="${shade}" transform="rotate(${turn} ${n(cx)} ${n(cy)})"/>`)
        break
      case 'bean':
        parts.push(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="3.6" ry="2.6" fill="${shade}" stroke="${tint(fill, -0.35)}" stroke-width=".4" transform="rotate(${turn} ${n(cx)} ${n(cy)})"/>`)
        break
      case 'round': {
        const rad = r.range(7, 10)
        parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(rad)}" fill="${shade}" stroke="${tint(fill, -0.3)}" stroke-width="1"/>`)
        // Four small pits, each at most half a radius from the centre in x and in y. Even in the
        // corner that is about 0.71 of the radius, so for radius 7 a pit ends near 5.9 and stays
        // on the piece.
        for (let k = 0; k < 4; k++)
          parts.push(`<circle cx="${n(cx + r.range(-rad / 2, rad / 2))}" cy="${n(cy + r.range(-rad / 2, rad / 2))}" r=".9" fill="${tint(fill, -0.4)}"/>`)
        break
      }
      case 'flakes':
        // A flake is a triangle with two random sides and z closing the third, so no two have
        // quite the same outline.
        parts.push(`<path d="M${n(cx)} ${n(cy)}l${n(r.range(2, 5))} ${n(r.range(-3, 1))}l${n(r.range(0, 3))} ${n(r.range(2, 4))}z" fill="${shade}"/>`)
        break
      case 'strands':
        parts.push(`<path d="M${n(cx)} ${n(cy)}q3 -4 6 0t6 0" fill="none" stroke="${shade}" stroke-width="1.4"/>`)
        break
      case 'leaf':
        parts.push(`<path d="M${n(cx)} ${n(cy)}l2 -1.5l1.5 2.2z" fill="${shade}"/>`)
        break
      default:
        // Any contents without a case of their own become small ovals, so a new value still draws
        // something.
        parts.push(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="2.3" ry="1.8" fill="${shade}" transform="rotate(${turn} ${n(cx)} ${n(cy)})"/>`)
    }
  }
  return parts.join('')
}

// ---- packs ----

function packet(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  // Two quite different packs share this function: a wide pillow bag lying down, and a tall pouch
  // with a sealed strip on top. Window, label and size each have a position for both.
  const pillow = look.variant === 'pillow'
  const w = pillow ? r.range(150, 170) : r.range(112, 134)
  const h = pillow ? r.range(92, 110) : r.range(150, 174)
  // Sizes are random but the box is fixed, so the left edge is worked back from the centre line. A
  // width of 160 gives 20, leaving the same margin on the right.
  const x0 = 100 - w / 2
  const top = 196 - h
  // The outline is kept as a string because it is painted twice, first with the colour and last
  // with the shading. The sagging bottom has its control point below the ground line but the curve
  // only goes halfway to it: for the pillow, corners at 190 and a control at 200 give a lowest
  // point of 195.
  const body = pillow
    ? `M${n(x0 + 6)} ${n(top + 6)}Q100 ${n(top - 4)} ${n(x0 + w - 6)} ${n(top + 6)}L${n(x0 + w - 4)} ${n(196 - 6)}Q100 ${n(200)} ${n(x0 + 4)} ${n(196 - 6)}Z`
    : `M${n(x0 + 4)} ${n(top + 14)}L${n(x0 + w - 4)} ${n(top + 14)}Q${n(x0 + w + 3)} ${n(top + h * 0.5)} ${n(x0 + w)} ${n(190)}Q100 ${n(199)} ${n(x0)} ${n(190)}Q${n(x0 - 3)} ${n(top + h * 0.5)} ${n(x0 + 4)} ${n(top + 14)}Z`
  const gradient = d.linear([
    [0, p.light],
    [0.55, p.main],
    [1, p.dark],
  ])
  const parts = [`<path d="${body}" fill="${gradient}"/>`]
  if (pillow) {
    // crimped ends left and right
    for (const side of [x0 + 2, x0 + w - 10]) {
      parts.push(`<rect x="${n(side)}" y="${n(top + 4)}" width="8" height="${n(h - 12)}" fill="${p.dark}" opacity=".5"/>`)
      // Fine ridges every 4 units, stopped short of 190 so that they end with the crimped band.
      for (let y = top + 8; y < 190; y += 4) parts.push(`<path d="M${n(side)} ${n(y)}h8" stroke="#fff" stroke-opacity=".25"/>`)
    }
  } else {
    // The strip is 16 high while the pouch starts 14 below top, so the two overlap by 2 and no gap
    // shows between them.
    parts.push(`<rect x="${n(x0 + 3)}" y="${n(top)}" width="${n(w - 6)}" height="16" rx="2" fill="${p.dark}"/>`)
    for (let x = x0 + 6; x < x0 + w - 6; x += 3.5) parts.push(`<path d="M${n(x)} ${n(top + 2)}v12" stroke="#fff" stroke-opacity=".22"/>`)
    parts.push(`<ellipse cx="100" cy="${n(top + 8)}" rx="7" ry="3" fill="#000" opacity=".35"/>`)
  }
  // window onto the contents
  const wx = pillow ? x0 + w * 0.56 : x0 + w * 0.2
  // In the pillow the window takes 56% to 88% of the width, to the right of the label. In the
  // pouch it is centred, 20% to 80%, and sits below the label, which ends at 46% of the height
  // while the window starts at 55%.
  const ww = pillow ? w * 0.32 : w * 0.6
  const wy = pillow ? top + h * 0.2 : top + h * 0.55
  const wh = pillow ? h * 0.6 : h * 0.3
  const round = r.chance(0.5)
  // Left without a fill or stroke on purpose: the same element serves as the clip for the contents
  // and, with attributes added, as the window's rim.
  const windowShape = round
    ? `<ellipse cx="${n(wx + ww / 2)}" cy="${n(wy + wh / 2)}" rx="${n(ww / 2)}" ry="${n(wh / 2)}"/>`
    : `<rect x="${n(wx)}" y="${n(wy)}" width="${n(ww)}" height="${n(wh)}" rx="10"/>`
  // Clipping trims the bits that scatter() lets run over the edge, and also rounds off its
  // rectangular backing to the window's shape.
  parts.push(`<g clip-path="${d.clip(windowShape)}">${scatter(r, wx, wy, ww, wh, look.fill, look.contents)}</g>`)
  // Replaces the closing of the element with extra attributes. This works because windowShape is
  // one self-closed element: a string pattern in replace() changes only the first match, so a
  // shape made of two elements would get one rim.
  parts.push(windowShape.replace('/>', ` fill="none" stroke="#fff" stroke-width="2.2"/>`))
  // label
  if (pillow) {
    parts.push(`<rect x="${n(x0 + 16)}" y="${n(top + h * 0.18)}" width="${n(w * 0.44)}" height="${n(h * 0.5)}" rx="6" fill="${p.paper}"/>`)
    // The label starts at x0 + 16 and is 0.44 of the width, so its middle is 0.22 further on.
    // Change the two numbers together.
    parts.push(printed(x0 + 16 + w * 0.22, top + h * 0.4, w * 0.4, look.label, p.dark, 16))
    parts.push(sizeText(x0 + 16 + w * 0.22, top + h * 0.62, w * 0.4, look.size, p.main))
  } else {
    const ly = top + h * 0.2
    parts.push(`<path d="M${n(x0 + 8)} ${n(ly)}h${n(w - 16)}v${n(h * 0.26)}h${n(-(w - 16))}z" fill="${p.paper}"/>`)
    parts.push(`<path d="M${n(x0 + 8)} ${n(ly + h * 0.26)}h${n(w - 16)}" stroke="${p.accent}" stroke-width="3"/>`)
    parts.push(printed(100, ly + h * 0.12, w - 24, look.label, p.dark, 17))
    const sy = top + h * 0.9
    // The size gets a pill in the accent colour, painted after the window so that it stays on top
    // where a short pouch brings the two together.
    parts.push(`<rect x="${n(100 - 24)}" y="${n(sy - 10)}" width="48" height="14" rx="7" fill="${p.accent}"/>`)
    parts.push(sizeText(100, sy + 0.5, 42, look.size, '#fff', 10))
  }
  // Goes last so that window, label and seal take on the same curve as the bag.
  parts.push(`<path d="${body}" fill="${roundShade(d, 0.3)}"/>`)
  return parts.join('')
}

function sack(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  const w = r.range(142, 166)
  const h = r.range(150, 172)
  const x0 = 100 - w / 2
  const top = 196 - h
  // Decides between brown jute and pale cloth. Both branches below draw exactly one lightness, so
  // the random values that follow do not depend on which was chosen.
  const jute = r.chance(0.45)
  const cloth = jute ? hsl(34, 42, r.int(58, 66)) : hsl(45, 20, r.int(90, 95))
  // The sides bow outwards because their control points lie 7 to 9 units beyond x0 and x0 + w,
  // which makes the sack look full. The string is used for the cloth, the weave and both layers of
  // shading.
  const outline = `M${n(x0 + 8)} ${n(top + 10)}Q100 ${n(top + 2)} ${n(x0 + w - 8)} ${n(top + 10)}C${n(x0 + w + 9)} ${n(top + h * 0.3)} ${n(x0 + w + 7)} ${n(top + h * 0.8)} ${n(x0 + w - 6)} ${n(194)}Q100 ${n(201)} ${n(x0 + 6)} ${n(194)}C${n(x0 - 7)} ${n(top + h * 0.8)} ${n(x0 - 9)} ${n(top + h * 0.3)} ${n(x0 + 8)} ${n(top + 10)}Z`
  // A 4 unit tile with one thread across and one down. It is transparent between the threads, so
  // it needs the plain cloth painted underneath.
  const weave = d.pattern(
    4,
    `<path d="M0 1h4M1 0v4" stroke="${tint(cloth, -0.35)}" stroke-width=".7" stroke-opacity=".55"/>`,
  )
  const parts = [
    `<path d="${outline}" fill="${cloth}"/>`,
    `<path d="${outline}" fill="${weave}"/>`,
    // ears at the top corners and the stitched seam
    `<path d="M${n(x0 + 8)} ${n(top + 10)}l-9 -8l12 2z M${n(x0 + w - 8)} ${n(top + 10)}l9 -8l-12 2z" fill="${tint(cloth, -0.15)}"/>`,
    `<path d="M${n(x0 + 10)} ${n(top + 13)}Q100 ${n(top + 6)} ${n(x0 + w - 10)} ${n(top + 13)}" fill="none" stroke="${tint(cloth, -0.5)}" stroke-width="1.6" stroke-dasharray="4 3"/>`,
  ]
  // coloured bands and the printed panel
  for (const y of [top + h * 0.2, top + h * 0.86])
    parts.push(`<path d="M${n(x0 + 2)} ${n(y)}Q100 ${n(y + 5)} ${n(x0 + w - 2)} ${n(y)}v6Q100 ${n(y + 11)} ${n(x0 + 2)} ${n(y + 6)}z" fill="${p.main}" opacity=".9"/>`)
  // The panel covers 16% to 84% of the width and 30% to 78% of the height, which keeps it between
  // the two coloured bands at 20% and 86%.
  const px = x0 + w * 0.16
  const pw = w * 0.68
  const py = top + h * 0.3
  const ph = h * 0.48
  parts.push(`<rect x="${n(px)}" y="${n(py)}" width="${n(pw)}" height="${n(ph)}" rx="8" fill="${p.main}" opacity=".92"/>`)
  parts.push(`<rect x="${n(px + 4)}" y="${n(py + 4)}" width="${n(pw - 8)}" height="${n(ph - 8)}" rx="6" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="1.2"/>`)
  parts.push(printed(100, py + ph * 0.36, pw - 14, look.label, '#fff', 18))
  // Picks the number written directly before kg, in either case. "5 kg" gives 5, "2.5KG" gives 2.5
  // and "10 x 1 kg" gives 1, while "500 g" gives nothing and falls through to the plain size text.
  const weight = /(\d+(?:\.\d+)?)\s*kg/i.exec(look.size)?.[1]
  // Set at a fixed 20 instead of being fitted, since it is normally just a short number and KG.
  if (weight) parts.push(text(100, py + ph * 0.84, `${weight} KG`, { size: 20, fill: '#fff', weight: 'bold', anchor: 'middle' }))
  else parts.push(sizeText(100, py + ph * 0.82, pw - 14, look.size, '#fff', 12))
  parts.push(`<path d="${outline}" fill="${roundShade(d, 0.32)}"/>`)
  // A second layer on top of the sideways light. It stays clear for the first three quarters of
  // the gradient and then darkens to 0.25 black.
  parts.push(`<path d="${outline}" fill="${d.linear([[0, '#000000', 0], [0.75, '#000000', 0], [1, '#000000', 0.25]])}"/>`)
  return parts.join('')
}

function bottle(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  const variant = look.variant
  // Slim bottles are 62 to 74 wide, the others 74 to 92. Neck, label and highlight are all
  // measured from this width, so they scale along with it.
  const w = variant === 'slim' ? r.range(62, 74) : r.range(74, 92)
  const h = r.range(166, 182)
  const x0 = 100 - w / 2
  const top = 196 - h
  // A flip-top has a neck half as wide as the body, the others about a third. The cap is sized
  // from the neck, so it follows.
  const neck = variant === 'flip' ? w * 0.5 : w * 0.32
  // For a flip-top the shoulder is a fixed 22 below top, which is where its cap ends. The others
  // start theirs at 26% of the height.
  const shoulder = top + (variant === 'flip' ? 22 : h * 0.26)
  const capH = variant === 'pump' ? 14 : 16
  // Goes down the left side, along the base and up the right, closing across the neck. It starts
  // at top + capH so that the cap fills the space above. From shoulder + 12 to 190 the sides are
  // vertical, which is why the label can be a plain rectangle without a clip.
  const body = `M${n(100 - neck / 2)} ${n(top + capH)}L${n(100 - neck / 2)} ${n(top + capH + 8)}C${n(x0)} ${n(shoulder - 6)} ${n(x0)} ${n(shoulder)} ${n(x0)} ${n(shoulder + 12)}L${n(x0)} ${n(190)}Q${n(x0)} ${n(196)} ${n(x0 + 8)} ${n(196)}L${n(x0 + w - 8)} ${n(196)}Q${n(x0 + w)} ${n(196)} ${n(x0 + w)} ${n(190)}L${n(x0 + w)} ${n(shoulder + 12)}C${n(x0 + w)} ${n(shoulder)} ${n(x0 + w)} ${n(shoulder - 6)} ${n(100 + neck / 2)} ${n(top + capH + 8)}L${n(100 + neck / 2)} ${n(top + capH)}Z`
  // These two show what is inside, so look.fill colours the liquid. They also swap the label
  // colours: a coloured label with white print instead of a paper one with dark print.
  const clear = variant === 'oil' || variant === 'slim'
  const parts: string[] = []
  if (clear) {
    const level = shoulder + 6
    parts.push(`<path d="${body}" fill="#eef4f8" opacity=".55"/>`)
    // The liquid is only a rectangle from the fill level down; the clip gives it the rounded base
    // and shoulders of the bottle. It is painted after the pale glass, so glass shows above the
    // level.
    parts.push(`<g clip-path="${d.clip(`<path d="${body}"/>`)}"><rect x="${n(x0)}" y="${n(level)}" width="${n(w)}" height="${n(196 - level)}" fill="${d.linear([[0, tint(look.fill, 0.15)], [1, tint(look.fill, -0.25)]])}"/></g>`)
    if (variant === 'oil')
      for (let y = shoulder + 30; y < 180; y += 7) parts.push(`<path d="M${n(x0 + 1)} ${n(y)}h${n(w - 2)}" stroke="#fff" stroke-opacity=".25" stroke-width="1.2"/>`)
  } else {
    parts.push(`<path d="${body}" fill="${d.linear([[0, p.light], [1, p.main]])}"/>`)
  }
  // cap
  if (variant === 'pump') {
    // The collar is drawn before the stem and spout, which rise above top and have fixed widths
    // because a pump head does not grow with the bottle.
    parts.push(`<rect x="${n(100 - neck / 2 - 2)}" y="${n(top + 6)}" width="${n(neck + 4)}" height="${n(capH)}" rx="2" fill="${p.dark}"/>`)
    parts.push(`<rect x="96" y="${n(top - 12)}" width="8" height="20" fill="#f2f2f2"/>`)
    parts.push(`<path d="M90 ${n(top - 16)}h26q4 0 4 4v3h-8v-2h-22z" fill="#f7f7f7" stroke="#ccc" stroke-width=".6"/>`)
  } else if (variant === 'flip') {
    // From top - 4 with a height of 16 + 10 it reaches top + 22, exactly the shoulder of this
    // variant, so the neck is fully covered.
    parts.push(`<rect x="${n(100 - neck / 2 - 3)}" y="${n(top - 4)}" width="${n(neck + 6)}" height="${n(capH + 10)}" rx="5" fill="${p.dark}"/>`)
    parts.push(`<path d="M${n(100 - neck / 2)} ${n(top + 2)}h${n(neck)}" stroke="#fff" stroke-opacity=".35" stroke-width="1.5"/>`)
  } else {
    parts.push(`<rect x="${n(100 - neck / 2 - 3)}" y="${n(top)}" width="${n(neck + 6)}" height="${n(capH)}" rx="2.5" fill="${p.dark}"/>`)
    // Grip ridges inset by 2 at either end of the cap: a 16 high cap gets lines of 12.
    for (let x = 100 - neck / 2; x < 100 + neck / 2; x += 3) parts.push(`<path d="M${n(x)} ${n(top + 2)}v${capH - 4}" stroke="#000" stroke-opacity=".25"/>`)
    if (variant === 'oil') parts.push(`<path d="M${n(x0 + w - 4)} ${n(shoulder + 8)}q16 20 0 46" fill="none" stroke="${tint('#eef4f8', -0.25)}" stroke-width="6" opacity=".8"/>`)
  }
  // label
  const ly = variant === 'flip' ? top + h * 0.36 : shoulder + (196 - shoulder) * 0.26
  // Takes 52% of what is left below ly, so there is room under the label for the size. With a
  // height of 176 and top 20 the shoulder is near 65.8, the label runs from about 99.6 to 149.7,
  // and the size text sits near 161.7.
  const lh = (196 - ly) * 0.52
  parts.push(`<rect x="${n(x0)}" y="${n(ly)}" width="${n(w)}" height="${n(lh)}" fill="${clear ? p.main : p.paper}"/>`)
  parts.push(`<path d="M${n(x0)} ${n(ly + lh - 4)}h${n(w)}" stroke="${p.accent}" stroke-width="3"/>`)
  if (clear) parts.push(`<ellipse cx="100" cy="${n(ly + lh * 0.28)}" rx="${n(w * 0.2)}" ry="5" fill="${tint(look.fill, 0.1)}" opacity=".9"/>`)
  parts.push(printed(100, ly + lh * 0.55, w - 10, look.label, clear ? '#fff' : p.dark, 13))
  // This text stands on the bottle itself and not on the label, so its colour must contrast with
  // the body: a very dark shade of the liquid on clear bottles, white on coloured plastic.
  parts.push(sizeText(100, ly + lh + 12, w - 16, look.size, clear ? tint(look.fill, -0.6) : '#fff', 9))
  parts.push(`<path d="${body}" fill="${roundShade(d, 0.35)}"/>`)
  // Painted after the shading so that the glint is not dulled by it.
  parts.push(`<path d="M${n(x0 + w * 0.2)} ${n(shoulder + 8)}v${n(196 - shoulder - 24)}" stroke="#fff" stroke-opacity=".45" stroke-width="4" stroke-linecap="round"/>`)
  return parts.join('')
}

function jar(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  const w = r.range(104, 124)
  const h = r.range(118, 140)
  const x0 = 100 - w / 2
  const top = 196 - h
  const lidH = 22
  // Drawn with relative steps that must add up. Down the side they are 12 + (h - lidH - 22) + 10,
  // which is h - lidH, so the base lands on 196. Across they are 8 + (w - 16) + 8, which is w.
  // Changing a corner means changing the matching subtraction.
  const glass = `M${n(x0 + 8)} ${n(top + lidH)}h${n(w - 16)}q8 0 8 12v${n(h - lidH - 22)}q0 10 -10 10h${n(-(w - 20))}q-10 0 -10 -10v${n(-(h - lidH - 22))}q0 -12 8 -12z`
  // Goes by the product's name, not by look.contents. A match fills the jar with loose tablets
  // instead of a paste or powder.
  const tablets = /camphor/i.test(look.name)
  const parts = [`<path d="${glass}" fill="#f1f6f8" opacity=".6"/>`]
  if (tablets) {
    const inside: string[] = []
    // Rows are 9 apart for tablets 7 high, and columns 13 apart for tablets 11 wide. The sideways
    // shift of up to 2 makes some touch or overlap, so the pile does not look like a grid, and the
    // clip trims those at the glass.
    for (let y = top + lidH + 8; y < 192; y += 9)
      for (let x = x0 + 4; x < x0 + w - 4; x += 13)
        inside.push(`<rect x="${n(x + r.range(-2, 2))}" y="${n(y)}" width="11" height="7" rx="2" fill="${tint('#ffffff', 0)}" stroke="#d9dde0" stroke-width=".8"/>`)
    parts.push(`<g clip-path="${d.clip(`<path d="${glass}"/>`)}">${inside.join('')}</g>`)
  } else {
    // The filling starts 10 below the lid, leaving a strip of empty glass. Its rectangle is h high
    // and so runs past the base, which is harmless because the clip cuts it off. The powder only
    // covers a 14 unit strip at the top, giving the filling a rough surface.
    parts.push(`<g clip-path="${d.clip(`<path d="${glass}"/>`)}"><rect x="${n(x0)}" y="${n(top + lidH + 10)}" width="${n(w)}" height="${n(h)}" fill="${d.linear([[0, tint(look.fill, 0.18)], [1, tint(look.fill, -0.3)]])}"/>${scatter(r, x0, top + lidH + 12, w, 14, look.fill, 'powder')}</g>`)
  }
  // lid with ridges
  const lid = r.chance(0.5) ? p.main : hsl(45, 70, 52)
  parts.push(`<rect x="${n(x0 + 2)}" y="${n(top)}" width="${n(w - 4)}" height="${lidH}" rx="4" fill="${d.linear([[0, tint(lid, 0.25)], [1, tint(lid, -0.25)]])}"/>`)
  // The ridges are 3 shorter than the lid at both ends, so they stay clear of its rounded corners.
  for (let x = x0 + 6; x < x0 + w - 4; x += 4) parts.push(`<path d="M${n(x)} ${n(top + 3)}v${lidH - 6}" stroke="#000" stroke-opacity=".18"/>`)
  // label
  const ly = top + lidH + (h - lidH) * 0.28
  // Measured from the glass alone, without the lid, so the label keeps its place on the jar
  // whatever the total height.
  const lh = (h - lidH) * 0.46
  parts.push(`<rect x="${n(x0 + 4)}" y="${n(ly)}" width="${n(w - 8)}" height="${n(lh)}" rx="3" fill="${p.paper}"/>`)
  parts.push(`<rect x="${n(x0 + 4)}" y="${n(ly)}" width="${n(w - 8)}" height="7" fill="${p.main}"/>`)
  parts.push(printed(100, ly + lh * 0.5, w - 20, look.label, p.dark, 16))
  parts.push(sizeText(100, ly + lh * 0.86, w - 24, look.size, p.main, 10))
  // Covers only the glass outline. The lid has a gradient of its own and is left as it is.
  parts.push(`<path d="${glass}" fill="${roundShade(d, 0.3)}"/>`)
  parts.push(`<path d="M${n(x0 + 12)} ${n(top + lidH + 10)}v${n(h * 0.22)}" stroke="#fff" stroke-opacity=".7" stroke-width="4" stroke-linecap="round"/>`)
  return parts.join('')
}

function tin(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  const w = r.range(118, 132)
  const h = r.range(150, 166)
  const x0 = 100 - w / 2
  const top = 196 - h
  // Bands of light and dark grey running sideways make a flat rectangle look like a metal
  // cylinder.
  const metal = d.linear(
    [
      [0, '#8b9299'],
      [0.3, '#eef1f4'],
      [0.55, '#b7bec6'],
      [1, '#6f767d'],
    ],
    0,
    0,
    1,
    0,
  )
  // The handle comes before the body so that its ends disappear behind the tin. Its control point
  // is 30 above top but the curve peaks only about 13 above, so even the tallest tin, with top at
  // 30, keeps it inside the box.
  const parts = [
    // wire handle
    `<path d="M${n(x0 + 22)} ${n(top + 4)}Q100 ${n(top - 30)} ${n(x0 + w - 22)} ${n(top + 4)}" fill="none" stroke="#555c63" stroke-width="3"/>`,
    `<rect x="${n(x0)}" y="${n(top)}" width="${n(w)}" height="${n(h)}" rx="4" fill="${metal}"/>`,
    `<rect x="${n(x0 + w - 34)}" y="${n(top - 12)}" width="18" height="14" rx="2" fill="${p.dark}"/>`,
  ]
  // Two pressed rings near the top and two near the base, all within the 22 units of bare metal
  // that the coloured print leaves free.
  for (const y of [top + 8, top + 14, 196 - 14, 196 - 8]) parts.push(`<path d="M${n(x0)} ${n(y)}h${n(w)}" stroke="#000" stroke-opacity=".2" stroke-width="1.4"/>`)
  const ly = top + 22
  // 44 is twice the 22 used for ly, so the bare rims above and below are equal.
  const lh = h - 44
  parts.push(`<rect x="${n(x0 + 1)}" y="${n(ly)}" width="${n(w - 2)}" height="${n(lh)}" fill="${p.main}"/>`)
  parts.push(`<path d="M${n(x0 + 1)} ${n(ly + lh * 0.62)}Q100 ${n(ly + lh * 0.5)} ${n(x0 + w - 1)} ${n(ly + lh * 0.7)}V${n(ly + lh)}H${n(x0 + 1)}z" fill="${p.accent}" opacity=".85"/>`)
  // an oil drop
  parts.push(`<path d="M100 ${n(ly + 8)}c8 12 12 17 12 23a12 12 0 0 1 -24 0c0 -6 4 -11 12 -23z" fill="${look.fill}" stroke="#fff" stroke-width="1.5"/>`)
  parts.push(printed(100, ly + lh * 0.56, w - 20, look.label, '#fff', 17))
  parts.push(sizeText(100, ly + lh * 0.88, w - 30, look.size, '#fff', 12))
  parts.push(`<rect x="${n(x0)}" y="${n(top)}" width="${n(w)}" height="${n(h)}" rx="4" fill="${roundShade(d, 0.28)}"/>`)
  return parts.join('')
}

function can(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  const w = r.range(116, 132)
  const h = r.range(146, 162)
  const x0 = 100 - w / 2
  const top = 196 - h
  // The upper left corner is cut off at a slant: the path stops at top + 26 and Z draws the
  // straight line back to x0 + 14. The other three corners are rounded.
  const shape = `M${n(x0 + 14)} ${n(top)}H${n(x0 + w - 10)}Q${n(x0 + w)} ${n(top)} ${n(x0 + w)} ${n(top + 12)}V186Q${n(x0 + w)} 196 ${n(x0 + w - 10)} 196H${n(x0 + 10)}Q${n(x0)} 196 ${n(x0)} 186V${n(top + 26)}Z`
  // The opening behind the handle. It ends at top + 27, well above the label, which starts at top
  // + 40.
  const hole = `M${n(x0 + w * 0.42)} ${n(top + 9)}h${n(w * 0.42)}q6 0 6 6v6q0 6 -6 6h${n(-w * 0.42)}q-6 0 -6 -6v-6q0 -6 6 -6z`
  const parts = [
    `<rect x="${n(x0 + 6)}" y="${n(top - 10)}" width="22" height="16" rx="3" fill="${tint(p.main, -0.3)}"/>`,
    `<path d="${shape} ${hole}" fill-rule="evenodd" fill="${d.linear([[0, p.light], [1, p.main]])}"/>`,
  ]
  const ly = top + 40
  // Leaves 40 above the label for handle and cap, and 18 below it.
  const lh = h - 58
  parts.push(`<rect x="${n(x0 + 10)}" y="${n(ly)}" width="${n(w - 20)}" height="${n(lh)}" rx="6" fill="${p.paper}"/>`)
  parts.push(`<circle cx="100" cy="${n(ly + 20)}" r="11" fill="${look.fill}"/><path d="M94 ${n(ly + 20)}l4 4l8 -8" fill="none" stroke="#fff" stroke-width="2.2"/>`)
  parts.push(printed(100, ly + lh * 0.6, w - 30, look.label, p.dark, 15))
  parts.push(sizeText(100, ly + lh * 0.9, w - 34, look.size, p.main, 10))
  // The opening has to be part of this path as well, with the same even-odd rule. With the outline
  // alone the shading would paint over the hole and close it.
  parts.push(`<path d="${shape} ${hole}" fill-rule="evenodd" fill="${roundShade(d, 0.3)}"/>`)
  return parts.join('')
}

function carton(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  // A second product shown in front of its shipping box. When it is absent the box is centred by
  // itself.
  const inner = look.inner
  const fw = r.range(116, 132)
  const fh = r.range(108, 126)
  const sx = r.range(34, 44)
  const sy = r.range(18, 24)
  // With an inner product the box moves to the left margin to make room on the right; at its
  // widest it then reaches 10 + 132 + 44 = 186. Without one, front and side face are centred
  // together: 124 and 40 give 18.
  const x0 = inner ? 10 : 100 - (fw + sx) / 2
  const top = 196 - fh
  const kraft = hsl(32, r.int(40, 50), r.int(56, 62))
  const front = `M${n(x0)} ${n(top)}h${n(fw)}v${n(fh)}h${n(-fw)}z`
  // Side and top face share the offsets sx and sy with the tape, so the tape bends over the edge
  // in line with the box. The side is tinted darker and the top lighter than the front to suggest
  // light from above.
  const parts = [
    `<path d="M${n(x0 + fw)} ${n(top)}l${n(sx)} ${n(-sy)}v${n(fh)}l${n(-sx)} ${n(sy)}z" fill="${tint(kraft, -0.22)}"/>`,
    `<path d="M${n(x0)} ${n(top)}l${n(sx)} ${n(-sy)}h${n(fw)}l${n(-sx)} ${n(sy)}z" fill="${tint(kraft, 0.14)}"/>`,
    `<path d="${front}" fill="${d.linear([[0, kraft], [1, tint(kraft, -0.1)]])}"/>`,
    // tape over the top and down the front
    `<path d="M${n(x0 + fw / 2 - 9)} ${n(top)}l${n(sx)} ${n(-sy)}h18l${n(-sx)} ${n(sy)}z" fill="#e9d3a8" opacity=".85"/>`,
    `<rect x="${n(x0 + fw / 2 - 9)}" y="${n(top)}" width="18" height="22" fill="#e9d3a8" opacity=".85"/>`,
  ]
  // Very faint vertical lines for the corrugation, painted before the printed panel so that they
  // do not run through the name.
  for (let x = x0 + 4; x < x0 + fw; x += 5) parts.push(`<path d="M${n(x)} ${n(top + 1)}v${n(fh - 2)}" stroke="#000" stroke-opacity=".05"/>`)
  // printed panel
  const py = top + 28
  const ph = fh - 40
  parts.push(`<rect x="${n(x0 + 8)}" y="${n(py)}" width="${n(fw - 16)}" height="${n(ph)}" rx="5" fill="${p.main}"/>`)
  parts.push(`<rect x="${n(x0 + 8)}" y="${n(py + ph - 16)}" width="${n(fw - 16)}" height="16" fill="${p.dark}"/>`)
  // The lowest 16 units of the panel are the dark strip for the size, so the name is placed in the
  // space above it and not in the middle of the whole panel.
  parts.push(printed(x0 + fw / 2, py + (ph - 16) * 0.45, fw - 26, look.label, '#fff', 16))
  parts.push(sizeText(x0 + fw / 2, py + ph - 4.5, fw - 28, look.size, '#fff', 10))
  // "this side up" arrows on the side face
  const k = sy / sx
  const ax = x0 + fw + sx * 0.5
  // The shear below moves each point up by k times its x, so k × ax is added here to cancel that
  // at the arrows. With k = 0.5 and ax = 170 the 85 added is taken off again, and the arrows end
  // up 34 below the middle of the side's slanted top edge.
  const ay = top - sy * 0.5 + 34 + k * ax
  parts.push(`<g transform="matrix(1 ${n(-k)} 0 1 0 0)" fill="${tint(kraft, -0.55)}" opacity=".7"><path d="M${n(ax - 9)} ${n(ay)}v-10h-4l6 -8l6 8h-4v10z M${n(ax + 3)} ${n(ay)}v-10h-4l6 -8l6 8h-4v10z"/></g>`)
  if (inner) {
    // The inner product gets its own random stream, derived from the carton's seed. Its look
    // therefore does not depend on how many values the carton has drawn so far, and the seed in
    // inner is not used for its shape.
    const innerRandom = new Random(look.seed + 7)
    // Goes through the same table of drawers at half size, and into the same Drawing, so its
    // gradients and clips are registered along with the carton's. An inner carton may hold an
    // inner product again; the nesting ends where inner is missing.
    parts.push(`<g opacity=".98">${place(drawProductBody(d, inner, innerRandom), 152, 198, 0.5)}</g>`)
  }
  return parts.join('')
}

/**
 * The one place where the crate gets its bottle colour. Both rows are tinted from the result.
 */
function drinkColour(look: ProductLook): string {
  return look.fill
}

function crate(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  const drink = drinkColour(look)
  const w = r.range(164, 178)
  const x0 = 100 - w / 2
  // Height of the crate's upper edge. Bottles, slots and label are all placed relative to it, so
  // moving it moves the whole drawing except the size text.
  const rim = 120
  const parts: string[] = []
  // back row of bottles (darker), then front row
  for (const [row, count, dy, shade] of [
    [0, 5, -10, -0.25],
    [1, 4, 0, 0],
  ] as const) {
    for (let i = 0; i < count; i++) {
      // Both rows use a spacing of a fifth of the width, but the front one is shifted by half a
      // step. For a width of 170 the back bottles stand at 17, 51, 85, 119 and 153 and the front
      // ones at 34, 68, 102 and 136, so the back row shows in the gaps.
      const cx = x0 + (w / (count + (row === 0 ? 0 : 1))) * (i + (row === 0 ? 0.5 : 1))
      const bodyTop = rim - 36 + dy
      // The row's shade is added to every stop, which darkens the back row by 0.25 throughout and
      // leaves the front row as it is.
      const g = d.linear([[0, tint(drink, 0.25 + shade)], [0.5, tint(drink, shade)], [1, tint(drink, -0.3 + shade)]], 0, 0, 1, 0)
      parts.push(`<path d="M${n(cx - 4)} ${n(bodyTop - 28)}h8v10q9 8 9 20v20h-26v-20q0 -12 9 -20z" fill="${g}" stroke="#000" stroke-opacity=".15"/>`)
      parts.push(`<rect x="${n(cx - 5)}" y="${n(bodyTop - 33)}" width="10" height="6" rx="1.5" fill="${tint(p.accent, shade)}"/>`)
      parts.push(`<path d="M${n(cx - 6)} ${n(bodyTop + 2)}v10" stroke="#fff" stroke-opacity=".5" stroke-width="2"/>`)
    }
  }
  // the crate
  const crateColour = p.main
  parts.push(`<rect x="${n(x0)}" y="${rim}" width="${n(w)}" height="${196 - rim}" rx="5" fill="${d.linear([[0, tint(crateColour, 0.1)], [1, tint(crateColour, -0.2)]])}"/>`)
  parts.push(`<rect x="${n(x0 - 3)}" y="${rim - 4}" width="${n(w + 6)}" height="10" rx="3" fill="${tint(crateColour, 0.15)}"/>`)
  const cols = 5
  // A fifth of the width after a margin of 10 on each side. The name plate is three slots wide and
  // starts at the second, so it lines up with the openings.
  const slot = (w - 20) / cols
  for (let c = 0; c < cols; c++) {
    for (let k = 0; k < 2; k++) {
      // No openings here in the upper row, as the name plate spans the second to fourth columns.
      if (k === 0 && (c === 1 || c === 3)) continue
      parts.push(`<rect x="${n(x0 + 10 + c * slot + 3)}" y="${n(rim + 14 + k * 30)}" width="${n(slot - 6)}" height="20" rx="4" fill="${tint(crateColour, -0.45)}"/>`)
    }
  }
  parts.push(`<rect x="${n(x0 + 10 + slot + 3)}" y="${rim + 12}" width="${n(slot * 3 - 6)}" height="24" rx="4" fill="#fff"/>`)
  parts.push(printed(100, rim + 24, slot * 3 - 12, look.label, crateColour, 13))
  parts.push(sizeText(100, 192, w - 40, look.size, '#fff', 9))
  return parts.join('')
}

function waterjar(d: Drawing, look: ProductLook, r: Random): string {
  // No palette is taken: the jar is the same blue whatever the hue. The width is the only thing
  // the seed changes.
  const w = r.range(118, 130)
  const h = 166
  const x0 = 100 - w / 2
  const top = 196 - h
  // The side is made of 12 + 8 + 26 + (h - 54) + 8, so 54 is the sum of the fixed parts and the
  // base lands on 196. If a curve changes, 54 has to change with it, on both sides of the jar.
  const shape = `M88 ${n(top + 12)}h24v8q${n(w / 2 - 12)} 6 ${n(w / 2 - 12)} 26v${n(h - 54)}q0 8 -10 8h${n(-(w - 20))}q-10 0 -10 -8v${n(-(h - 54))}q0 -20 ${n(w / 2 - 12)} -26z`
  const parts = [
    `<path d="${shape}" fill="${d.linear([[0, '#d7eefb'], [1, '#7fbde6']])}" opacity=".92"/>`,
    `<rect x="85" y="${n(top)}" width="30" height="16" rx="3" fill="#1d5fa8"/>`,
  ]
  for (const y of [top + 70, top + 104, top + 138]) parts.push(`<path d="M${n(x0 + 1)} ${n(y)}h${n(w - 2)}" stroke="#4a8cc4" stroke-width="3" stroke-opacity=".6"/>`)
  parts.push(`<rect x="${n(x0 + 14)}" y="${n(top + 76)}" width="${n(w - 28)}" height="24" rx="4" fill="#fff" opacity=".9"/>`)
  // Drops the word "packaged" together with the space after it, in any case, so that the narrow
  // label has room for the rest.
  parts.push(printed(100, top + 88, w - 36, look.label.replace(/packaged /i, ''), '#1d5fa8', 12))
  parts.push(`<path d="${shape}" fill="${roundShade(d, 0.25)}"/>`)
  parts.push(`<path d="M${n(x0 + 16)} ${n(top + 44)}v${n(h - 70)}" stroke="#fff" stroke-opacity=".6" stroke-width="5" stroke-linecap="round"/>`)
  return parts.join('')
}

function eggs(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  // Any size text containing 12 gives a tray of 4 × 3; everything else, an empty size included,
  // gives 3 × 2.
  const dozen = /12/.test(look.size)
  const cols = dozen ? 4 : 3
  const rows = dozen ? 3 : 2
  const shell = look.variant === 'brown' ? '#d8a06a' : '#f6f0e4'
  const pulp = '#b9b2a4'
  const parts = [
    `<path d="M14 150L30 108H170L186 150Z" fill="${tint(pulp, 0.1)}"/>`,
    `<rect x="14" y="150" width="172" height="44" rx="4" fill="${pulp}"/>`,
  ]
  // Rows run from back to front, so nearer eggs overlap those behind.
  for (let row = 0; row < rows; row++) {
    const y = 112 + (row + 0.6) * (38 / rows)
    // Nearer rows are spread wider and their eggs are larger, which gives the tray depth. In a
    // dozen the rows are about 132, 138.7 and 145.3 wide, with radii of 15, 16.5 and 18.
    const spread = 132 + row * (20 / rows)
    for (let c = 0; c < cols; c++) {
      const x = 100 - spread / 2 + (spread / cols) * (c + 0.5)
      const rx = 15 + row * 1.5
      const egg = d.radial([[0, tint(shell, 0.35)], [0.7, shell], [1, tint(shell, -0.25)]], 0.38, 0.3, 0.7)
      parts.push(`<ellipse cx="${n(x)}" cy="${n(y + 6)}" rx="${n(rx + 2)}" ry="6" fill="#000" opacity=".15"/>`)
      // Only the egg is nudged sideways, by up to 1, and not the shadow below it. This is the only
      // use of the seed here besides the palette.
      parts.push(`<ellipse cx="${n(x + r.range(-1, 1))}" cy="${n(y - 6)}" rx="${n(rx)}" ry="${n(rx * 1.25)}" fill="${egg}"/>`)
    }
  }
  parts.push(`<rect x="40" y="160" width="120" height="28" rx="4" fill="${p.main}"/>`)
  parts.push(printed(100, 170, 110, look.label, '#fff', 13))
  parts.push(sizeText(100, 184, 100, look.size, '#fff', 9))
  return parts.join('')
}

function bread(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  // The crust follows the word "wheat" in the label, not the variant, and applies to pav and the
  // sliced loaf. The cake has browns of its own.
  const crust = look.label.toLowerCase().includes('wheat') ? '#9a5f2c' : '#c98a42'
  const parts: string[] = []
  // Pav and cake are complete drawings that return early. What follows them is the sliced loaf,
  // which is also what an unknown or missing variant gets.
  if (look.variant === 'pav') {
    for (let row = 0; row < 2; row++)
      for (let c = 0; c < 3; c++) {
        const x = 48 + c * 52 + row * 4
        const y = 150 + row * 20
        parts.push(`<rect x="${n(x - 26)}" y="${n(y - 24)}" width="52" height="44" rx="20" fill="${d.radial([[0, '#f0c27a'], [0.7, crust], [1, tint(crust, -0.35)]], 0.45, 0.3, 0.7)}"/>`)
      }
    // A translucent white shape over the buns reads as the plastic bag. The label must come after
    // it or it would look faded.
    parts.push(`<path d="M14 196L22 120H178L186 196Z" fill="#ffffff" opacity=".28"/>`)
    parts.push(`<rect x="52" y="172" width="96" height="22" rx="4" fill="${p.main}"/>`)
    parts.push(printed(100, 180, 88, look.label, '#fff', 12))
    return parts.join('')
  }
  if (look.variant === 'cake') {
    parts.push(`<path d="M24 196V120Q24 104 40 104H160Q176 104 176 120V196Z" fill="${d.linear([[0, '#8a4a1e'], [1, '#b86a2a']])}"/>`)
    parts.push(`<rect x="34" y="132" width="132" height="60" fill="#e2a85c"/>`)
    // Each bit takes three random values: x, y and colour. Those below 150 are nearly hidden by
    // the wrapper painted next, so the fruit shows mainly in the strip above it.
    for (let i = 0; i < 26; i++) parts.push(`<rect x="${n(r.range(36, 160))}" y="${n(r.range(136, 186))}" width="5" height="4" rx="1" fill="${r.pick(['#c21f2f', '#3f9a3a', '#f2c230', '#6a2a1a'])}"/>`)
    parts.push(`<path d="M18 196V150H182V196Z" fill="${p.main}" opacity=".92"/>`)
    parts.push(printed(100, 166, 150, look.label, '#fff', 15))
    parts.push(sizeText(100, 186, 120, look.size, '#fff', 10))
    return parts.join('')
  }
  // a sliced loaf in its bag, lying down
  const loaf = `M20 196V124Q20 92 56 92Q70 78 100 80Q130 78 144 92Q180 92 180 124V196Z`
  parts.push(`<path d="${loaf}" fill="${d.linear([[0, tint(crust, -0.2)], [0.3, crust], [1, '#e9c48a']])}"/>`)
  for (let x = 40; x < 180; x += 18) parts.push(`<path d="M${x} 100Q${x - 4} 150 ${x} 194" stroke="#6a3c14" stroke-opacity=".25" fill="none"/>`)
  parts.push(`<path d="${loaf}" fill="#ffffff" opacity=".22"/>`)
  parts.push(`<path d="M180 150l14 -10v28z" fill="${p.dark}"/>`)
  parts.push(`<rect x="36" y="128" width="128" height="50" rx="8" fill="${p.paper}" opacity=".95"/>`)
  parts.push(`<rect x="36" y="128" width="128" height="10" rx="4" fill="${p.main}"/>`)
  parts.push(printed(100, 153, 116, look.label, p.dark, 16))
  parts.push(sizeText(100, 172, 100, look.size, p.main, 10))
  parts.push(`<path d="M30 110Q100 96 170 110" stroke="#fff" stroke-opacity=".5" stroke-width="4" fill="none"/>`)
  return parts.join('')
}

function tetra(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  // The small pack is a flat-topped drink box with a straw, the other a tall carton with a gabled
  // top. Sizes are fixed for both, so the seed changes only the colours.
  const small = look.variant === 'small'
  const w = small ? 70 : 82
  const h = small ? 96 : 128
  const depth = small ? 22 : 28
  // Centres the front and the visible side together. The tall carton is 82 + 28 = 110 wide and
  // starts at 45; the small one is 92 wide and starts at 54.
  const x0 = 100 - (w + depth) / 2
  const top = 196 - h
  const parts = [
    `<path d="M${n(x0 + w)} ${n(top)}l${depth} -12v${h}l${-depth} 12z" fill="#dcdfe2"/>`,
    `<path d="M${n(x0)} ${n(top)}h${w}v${h}h${-w}z" fill="${d.linear([[0, '#ffffff'], [1, '#eceeef']])}"/>`,
  ]
  if (!small) {
    parts.push(`<path d="M${n(x0)} ${n(top)}l${n(w / 2)} -26l${n(w / 2)} 26z" fill="#f4f5f6"/>`)
    parts.push(`<path d="M${n(x0 + w / 2)} ${n(top - 26)}l${depth} -12l${n(w / 2)} 38l${-depth} 0z" fill="#d3d7da"/>`)
    parts.push(`<path d="M${n(x0 + w / 2 - 2)} ${n(top - 32)}h${depth + 4}l0 6h${-(depth + 4)}z" fill="#eceeef" stroke="#c9cdd0" stroke-width=".6"/>`)
  } else {
    parts.push(`<path d="M${n(x0)} ${n(top)}l${depth} -12h${w}l${-depth} 12z" fill="#f4f5f6"/>`)
    parts.push(`<path d="M${n(x0 + w * 0.7)} ${n(top - 6)}l10 -34" stroke="${p.accent}" stroke-width="4" stroke-linecap="round"/>`)
  }
  // a wave of milk over the colour band
  parts.push(`<path d="M${n(x0)} ${n(top + h * 0.55)}Q${n(x0 + w * 0.3)} ${n(top + h * 0.45)} ${n(x0 + w * 0.55)} ${n(top + h * 0.55)}T${n(x0 + w)} ${n(top + h * 0.52)}V196H${n(x0)}z" fill="${p.main}"/>`)
  parts.push(`<path d="M${n(x0)} ${n(top + h * 0.62)}Q${n(x0 + w * 0.35)} ${n(top + h * 0.54)} ${n(x0 + w * 0.6)} ${n(top + h * 0.63)}T${n(x0 + w)} ${n(top + h * 0.6)}" fill="none" stroke="#fff" stroke-width="3"/>`)
  // The name sits on the white upper part and is therefore dark, while the size goes into the
  // coloured band below and is white.
  parts.push(printed(x0 + w / 2, top + h * 0.28, w - 12, look.label, p.dark, 13))
  parts.push(sizeText(x0 + w / 2, top + h * 0.85, w - 14, look.size, '#fff', 11))
  parts.push(`<path d="M${n(x0 + w + depth)} ${n(top - 12)}v${h}l${-depth} 12v${-h}z" fill="#000" opacity=".08"/>`)
  return parts.join('')
}

function cup(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  // The shape is fixed and only the palette varies. The band's ends lean in with the wall of the
  // cup, and the lid is painted over the body to hide its straight upper edge.
  const parts = [
    `<path d="M38 110L52 194H148L162 110Z" fill="${d.linear([[0, '#ffffff'], [1, '#e6e8ea']], 0, 0, 1, 0)}"/>`,
    `<ellipse cx="100" cy="110" rx="64" ry="14" fill="${d.linear([[0, tint(p.main, 0.2)], [1, p.dark]])}"/>`,
    `<ellipse cx="100" cy="108" rx="56" ry="10" fill="${tint(p.main, 0.3)}" opacity=".6"/>`,
    `<path d="M44 140L48 172H152L156 140Z" fill="${p.main}"/>`,
  ]
  parts.push(printed(100, 156, 100, look.label, '#fff', 15))
  parts.push(sizeText(100, 188, 80, look.size, p.dark, 10))
  parts.push(`<path d="M38 110L52 194H148L162 110Z" fill="${roundShade(d, 0.2)}"/>`)
  return parts.join('')
}

function block(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  // Paneer reverses the colours: a pale wrapper with a coloured label and white print, where the
  // others have a coloured wrapper and a paper label.
  const paneer = look.variant === 'paneer'
  const cheese = look.variant === 'cheese'
  const w = 120
  const h = 58
  // The slanted edges go across by depth and up by 0.6 of it, here 30 and 18. The minus sign is
  // written in the path text in front of the value, so depth has to stay positive.
  const depth = 30
  const x0 = 22
  const top = 196 - h
  const wrapper = paneer ? '#fbfbf6' : p.main
  const parts = [
    `<path d="M${x0} ${top}l${depth} -${depth * 0.6}h${w}l${-depth} ${depth * 0.6}z" fill="${tint(wrapper, 0.2)}"/>`,
    `<path d="M${x0 + w} ${top}l${depth} -${depth * 0.6}v${h}l${-depth} ${depth * 0.6}z" fill="${tint(wrapper, -0.25)}"/>`,
    `<rect x="${x0}" y="${top}" width="${w}" height="${h}" fill="${wrapper}"/>`,
    `<rect x="${x0 + 8}" y="${top + 8}" width="${w - 16}" height="${h - 16}" rx="5" fill="${paneer ? p.main : p.paper}"/>`,
  ]
  parts.push(printed(x0 + w / 2, top + h * 0.42, w - 26, look.label, paneer ? '#fff' : p.dark, 14))
  parts.push(sizeText(x0 + w / 2, top + h * 0.78, w - 30, look.size, paneer ? '#fff' : p.main, 9))
  // a piece out of the pack in front
  const piece = cheese ? '#f2b233' : paneer ? '#fbf8ee' : '#f6d45a'
  // Cheese shows one thin slice lying flat; paneer and anything else show two cubes.
  if (cheese) {
    parts.push(`<path d="M130 196l30 -14h36l-30 14z" fill="${piece}"/><path d="M130 196h36l30 -14" fill="none" stroke="${tint(piece, -0.3)}"/>`)
  } else {
    for (const [x, y] of [
      [150, 196],
      [172, 186],
    ] as const) {
      // The first path is the cube's whole silhouette in a dark tint. The lighter top and front
      // are laid over it, and what stays uncovered is the side face. The order of the three
      // therefore matters.
      parts.push(`<path d="M${x} ${y}v-18l10 -7h20v18l-10 7z" fill="${tint(piece, -0.15)}"/><path d="M${x} ${y - 18}l10 -7h20l-10 7z" fill="${tint(piece, 0.2)}"/><rect x="${x}" y="${y - 18}" width="20" height="18" fill="${piece}"/>`)
    }
  }
  return parts.join('')
}

function tube(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  // The name on the box is set around (67, 128), the middle of the front face, and then turned by
  // 90 degrees about that same point. It can therefore use 120 units of the face's height instead
  // of its 54 units of width.
  const parts = [
    // its box standing behind
    `<path d="M40 60h54v136h-54z" fill="${p.main}"/>`,
    `<path d="M94 60l18 -10v136l-18 10z" fill="${p.dark}"/>`,
    `<path d="M40 60l18 -10h54l-18 10z" fill="${tint(p.main, 0.25)}"/>`,
    `<g transform="rotate(-90 67 128)">${printed(67, 128, 120, look.label, '#fff', 15)}</g>`,
  ]
  // the tube lying in front
  const tubeColour = d.linear([[0, '#ffffff'], [0.5, p.paper], [1, tint(p.main, 0.35)]])
  parts.push(`<path d="M70 196L76 160L176 150L180 166L182 182L176 196Z" fill="#000" opacity=".12"/>`)
  // Every part of the tube is laid out level and then turned by the same -6 degrees about (130,
  // 176). A part with another angle or pivot would come loose from the rest.
  parts.push(`<path d="M80 188Q78 170 86 160L168 152L172 176L168 196L90 196Q82 196 80 188Z" fill="${tubeColour}" transform="rotate(-6 130 176)"/>`)
  parts.push(`<rect x="166" y="150" width="16" height="40" rx="2" fill="${p.dark}" transform="rotate(-6 130 176)"/>`)
  parts.push(`<path d="M84 170h70" stroke="${p.main}" stroke-width="6" transform="rotate(-6 130 176)"/>`)
  parts.push(`<rect x="58" y="160" width="10" height="30" rx="2" fill="${tint(p.main, 0.4)}" transform="rotate(-6 130 176)"/>`)
  for (let y = 162; y < 190; y += 4) parts.push(`<path d="M58 ${y}h10" stroke="#000" stroke-opacity=".2" transform="rotate(-6 130 176)"/>`)
  parts.push(sizeText(67, 56, 60, look.size, p.dark, 9))
  return parts.join('')
}

function soap(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  const parts: string[] = []
  // Draws one bar as a box: x and y are the upper left corner of the front face, t is how far the
  // top and side recede. It adds to parts directly, so the order of the calls decides which bar
  // overlaps which.
  const bar = (x: number, y: number, w: number, h: number, t: number, wrapped: boolean): void => {
    const face = wrapped ? p.main : look.name.toLowerCase().includes('neem') ? '#9fc88a' : '#ecd9b8'
    parts.push(`<path d="M${x} ${y}l${t} ${-t * 0.6}h${w}l${-t} ${t * 0.6}z" fill="${tint(face, 0.25)}"/>`)
    parts.push(`<path d="M${x + w} ${y}l${t} ${-t * 0.6}v${h}l${-t} ${t * 0.6}z" fill="${tint(face, -0.25)}"/>`)
    parts.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${face}"/>`)
    if (wrapped) {
      parts.push(`<ellipse cx="${x + w / 2}" cy="${y + h / 2}" rx="${w * 0.38}" ry="${h * 0.34}" fill="${p.paper}"/>`)
      // Only the first word fits on a bar, so "Neem Tulsi Soap" prints as "Neem".
      parts.push(printed(x + w / 2, y + h / 2, w * 0.66, look.label.split(' ')[0] ?? look.label, p.dark, 12))
    } else {
      parts.push(`<ellipse cx="${x + w / 2}" cy="${y + h / 2}" rx="${w * 0.34}" ry="${h * 0.28}" fill="none" stroke="${tint(face, -0.2)}" stroke-width="2"/>`)
    }
  }
  // Two bars stand side by side and the third, painted after them, rests on top: its front ends at
  // 148, just above theirs at 150, and hides part of their upper faces.
  bar(16, 150, 86, 44, 26, true)
  bar(104, 150, 86, 44, 20, true)
  bar(54, 104, 86, 44, 24, true)
  bar(130, 118, 40, 0, 0, false)
  // The baseline at 84 lies above the top bar, whose upper face reaches about 89.6, so the size
  // never runs into a wrapper.
  parts.push(sizeText(100, 106 - 22, 120, look.size, p.dark, 11))
  return parts.join('')
}

function brush(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  const parts = [
    `<rect x="34" y="26" width="132" height="170" rx="10" fill="${d.linear([[0, p.light], [1, p.main]])}"/>`,
    `<rect x="44" y="38" width="112" height="140" rx="14" fill="#ffffff" opacity=".35"/>`,
  ]
  for (let i = 0; i < 4; i++) {
    const x = 56 + i * 26
    // Handles are 60 degrees of hue apart, starting from the product's own, so the four brushes in
    // a pack are clearly different.
    const handle = hsl(look.hue + i * 60, 70, 55)
    parts.push(`<rect x="${x}" y="70" width="12" height="100" rx="6" fill="${handle}"/>`)
    parts.push(`<rect x="${x - 1}" y="44" width="14" height="26" rx="3" fill="#f4f6f8"/>`)
    for (let k = 0; k < 5; k++) parts.push(`<path d="M${x} ${48 + k * 4.5}h12" stroke="#bcc3c9" stroke-width="1.2"/>`)
  }
  // Starts at 168 while the handles end at 170, so the strip covers their lower ends.
  parts.push(`<rect x="34" y="168" width="132" height="28" fill="${p.dark}"/>`)
  parts.push(printed(100, 178, 120, look.label, '#fff', 12))
  parts.push(sizeText(100, 192, 100, look.size, '#fff', 9))
  return parts.join('')
}

function steel(d: Drawing, look: ProductLook, r: Random): string {
  // Defined once before the switch and shared by the pieces below. The colours are fixed greys, as
  // steel does not take on the product's hue.
  const metal = d.linear(
    [
      [0, '#7d858e'],
      [0.25, '#f4f6f8'],
      [0.45, '#aab2ba'],
      [0.7, '#e2e6ea'],
      [1, '#6c747c'],
    ],
    0,
    0,
    1,
    0,
  )
  const parts: string[] = []
  switch (look.variant) {
    case 'tumbler':
      for (const [x, y, s] of [
        [62, 196, 1],
        [138, 196, 1],
        [100, 178, 1.1],
      ] as const) {
        const w = 30 * s
        // The base is 0.78 of the rim's width and the height is 110 times the scale, all measured
        // from the foot at (x, y), so a tumbler can be moved or resized through its three numbers.
        parts.push(`<path d="M${x - w} ${y - 110 * s}L${x - w * 0.78} ${y}H${x + w * 0.78}L${x + w} ${y - 110 * s}Z" fill="${metal}"/>`)
        parts.push(`<ellipse cx="${x}" cy="${y - 110 * s}" rx="${w}" ry="${7 * s}" fill="#d5dade" stroke="#9aa2aa"/>`)
        parts.push(`<ellipse cx="${x}" cy="${y - 110 * s}" rx="${w - 3}" ry="${5 * s}" fill="#8c949c"/>`)
      }
      break
    case 'plates':
      parts.push(`<circle cx="112" cy="110" r="76" fill="${metal}"/><circle cx="112" cy="110" r="56" fill="${d.radial([[0, '#f5f7f9'], [1, '#a9b1b9']])}"/>`)
      // Five plates, each 5 higher than the one before and painted over it, so the last one is the
      // top of the pile.
      for (let i = 0; i < 5; i++) parts.push(`<ellipse cx="86" cy="${190 - i * 5}" rx="70" ry="14" fill="${metal}" stroke="#7d858e" stroke-width=".8"/>`)
      break
    case 'kadai':
      parts.push(`<path d="M20 120Q26 190 100 192Q174 190 180 120Z" fill="${d.linear([[0, '#bfc5cb'], [1, '#5e666e']])}"/>`)
      parts.push(`<ellipse cx="100" cy="120" rx="80" ry="16" fill="#d9dde1"/><ellipse cx="100" cy="121" rx="74" ry="12" fill="#8d959d"/>`)
      // The handle is written once for the left side. The transform turns x into 200 - x, so 8 to
      // 22 becomes 192 to 178 on the right.
      for (const mirror of [false, true])
        parts.push(`<path d="M8 122q0 -14 11 -14h3v8h-3q-3 0 -3 6z" fill="#4a5056"${mirror ? ' transform="translate(200 0) scale(-1 1)"' : ''}/>`)
      break
    // Catches every other variant, a missing one included.
    default:
      // pressure cooker
      parts.push(`<rect x="36" y="96" width="120" height="98" rx="12" fill="${metal}"/>`)
      parts.push(`<ellipse cx="96" cy="96" rx="64" ry="14" fill="#cfd5da" stroke="#8d959d"/>`)
      parts.push(`<path d="M120 90h76v14h-76z" fill="#222" rx="6"/><rect x="120" y="88" width="76" height="14" rx="7" fill="#262a2e"/>`)
      parts.push(`<rect x="90" y="66" width="12" height="22" rx="3" fill="#262a2e"/><circle cx="96" cy="64" r="7" fill="#3a3f44"/>`)
      parts.push(`<rect x="10" y="120" width="30" height="10" rx="5" fill="#262a2e"/>`)
  }
  parts.push(`<rect x="44" y="176" width="112" height="18" rx="3" fill="#ffffff" opacity=".85"/>`)
  parts.push(printed(100, 185, 104, look.label, '#394047', 10))
  // Nothing here is random, but the shared drawer signature passes r. Using it in a void
  // expression marks that as deliberate; two pieces of one variant differ only in their label.
  void r
  return parts.join('')
}

function stack(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  const parts: string[] = []
  if (look.variant === 'cups') {
    // Cups are stacked upwards, each painted over the rim of the one below. The ninth stands at
    // 196 - 8 × 14 = 84 with its rim at 44, which is where the closing ellipse is placed. Changing
    // the count means moving that ellipse.
    for (let i = 0; i < 9; i++) {
      const y = 196 - i * 14
      parts.push(`<path d="M72 ${y}L66 ${y - 40}H134L128 ${y}Z" fill="${d.linear([[0, '#ffffff'], [1, '#dfe3e6']], 0, 0, 1, 0)}" stroke="#c4c9cd" stroke-width=".8"/>`)
      parts.push(`<path d="M67 ${y - 34}H133" stroke="${p.main}" stroke-width="4"/>`)
    }
    parts.push(`<ellipse cx="100" cy="44" rx="34" ry="7" fill="#eef0f2" stroke="#c4c9cd"/>`)
  } else {
    // Plates rise by 5 from 190, so the twelfth is centred at 135, and the smaller ellipse at 134
    // becomes its hollow. The two alternating tones keep the edges apart.
    for (let i = 0; i < 12; i++) parts.push(`<ellipse cx="100" cy="${190 - i * 5}" rx="86" ry="18" fill="${i % 2 ? '#f4f2ec' : '#e8e4da'}" stroke="#cfc9bb" stroke-width=".8"/>`)
    parts.push(`<ellipse cx="100" cy="134" rx="62" ry="11" fill="#ece8de"/>`)
  }
  parts.push(`<rect x="36" y="164" width="128" height="26" rx="4" fill="${p.main}"/>`)
  parts.push(printed(100, 173, 118, look.label, '#fff', 12))
  parts.push(sizeText(100, 187, 110, look.size, '#fff', 9))
  return parts.join('')
}

function roll(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  // Foil gets a bright metallic roll with a light loose end; everything else gets a nearly black
  // one. The box in front is the same for both.
  const foil = look.variant === 'foil'
  const parts = [
    `<path d="M16 150h150v46h-150z" fill="${p.main}"/>`,
    `<path d="M166 150l20 -14v46l-20 14z" fill="${p.dark}"/>`,
    `<path d="M16 150l20 -14h150l-20 14z" fill="${tint(p.main, 0.25)}"/>`,
  ]
  parts.push(printed(90, 166, 130, look.label, '#fff', 14))
  parts.push(sizeText(90, 188, 120, look.size, '#fff', 10))
  // the roll itself, standing on end behind
  const surface = foil
    ? d.linear([[0, '#8e969e'], [0.3, '#f7f9fa'], [0.6, '#b9c0c6'], [1, '#7b838b']], 0, 0, 1, 0)
    : d.linear([[0, '#111315'], [0.35, '#4a4f55'], [1, '#15181a']], 0, 0, 1, 0)
  // The foot of the roll ends at 140, within the box's upper face, which spans 136 to 150, so it
  // appears to stand just behind the front edge.
  parts.push(`<rect x="54" y="40" width="70" height="100" rx="4" fill="${surface}"/>`)
  parts.push(`<ellipse cx="89" cy="40" rx="35" ry="9" fill="${foil ? '#dfe3e6' : '#2a2e32'}"/><ellipse cx="89" cy="40" rx="12" ry="4" fill="#c7a77a"/>`)
  parts.push(`<path d="M124 60q30 10 40 60l-12 4q-10 -40 -28 -50z" fill="${foil ? '#d6dbdf' : '#2a2e32'}" opacity=".95"/>`)
  return parts.join('')
}

function diya(d: Drawing, look: ProductLook, r: Random): string {
  const parts: string[] = []
  for (const [x, y, s] of [
    [52, 196, 0.9],
    [148, 196, 0.9],
    [100, 176, 1.05],
  ] as const) {
    // All offsets are multiplied by s and counted from (x, y), the lowest point of the bowl. The
    // right rim is drawn out into a lip, which is where the flame belongs.
    parts.push(`<path d="M${x - 40 * s} ${y - 30 * s}Q${x - 34 * s} ${y} ${x} ${y}Q${x + 34 * s} ${y} ${x + 40 * s} ${y - 30 * s}Q${x + 50 * s} ${y - 34 * s} ${x + 52 * s} ${y - 38 * s}Q${x} ${y - 40 * s} ${x - 40 * s} ${y - 30 * s}Z" fill="${d.linear([[0, '#d9772e'], [1, '#8e3e14']])}"/>`)
    parts.push(`<ellipse cx="${x}" cy="${y - 32 * s}" rx="${36 * s}" ry="${6 * s}" fill="#f2c24a"/>`)
    // The glow fades to zero opacity at its edge, so it blends into whatever is behind the lamp.
    // It goes in before the flame, which would otherwise be tinted by it.
    parts.push(`<circle cx="${x + 36 * s}" cy="${y - 56 * s}" r="${26 * s}" fill="${d.radial([[0, '#ffd36b', 0.8], [1, '#ffb347', 0]])}"/>`)
    parts.push(`<path d="M${x + 36 * s} ${y - 38 * s}q-8 -10 0 -30q8 20 0 30z" fill="#ffcf3a"/><path d="M${x + 36 * s} ${y - 39 * s}q-4 -6 0 -16q4 10 0 16z" fill="#fff4c2"/>`)
    for (let i = 0; i < 6; i++) parts.push(`<circle cx="${x - 20 * s + i * 8 * s}" cy="${y - 16 * s}" r="${1.6 * s}" fill="#f7d36b"/>`)
  }
  // Neither the look nor the seed has any effect here: every product of this kind gets the same
  // three lamps, without label or size. The void lines mark both parameters as unused on purpose.
  void look
  void r
  return parts.join('')
}

function incense(d: Drawing, look: ProductLook, r: Random): string {
  const p = palette(look.hue, r)
  const parts: string[] = []
  // Nine sticks about 10 apart, each shifted by up to 2 and leaning by up to 8. Their feet at 90
  // are covered by the box, which is painted later and starts at 84.
  for (let i = 0; i < 9; i++) {
    const x = 60 + i * 10 + r.range(-2, 2)
    parts.push(`<path d="M${n(x)} 90L${n(x + r.range(-8, 8))} 18" stroke="#5a2e1a" stroke-width="3" stroke-linecap="round"/>`)
  }
  parts.push(`<path d="M78 18q-12 -10 0 -20q10 -8 -2 -18" stroke="#b9bcc0" stroke-width="2" fill="none" opacity=".7"/>`)
  parts.push(`<rect x="42" y="84" width="116" height="112" rx="4" fill="${d.linear([[0, p.light], [1, p.dark]])}"/>`)
  parts.push(`<circle cx="100" cy="118" r="20" fill="${p.accent}"/><circle cx="100" cy="118" r="12" fill="#fff3c4"/>`)
  parts.push(printed(100, 158, 104, look.label, '#fff', 14))
  parts.push(sizeText(100, 184, 100, look.size, '#fff', 10))
  return parts.join('')
}

/**
 * The signature shared by all drawers. Each returns SVG markup as a string and uses d to register
 * the gradients, clips and patterns that the markup refers to.
 */
type Drawer = (d: Drawing, look: ProductLook, r: Random) => string

/**
 * Keyed by every kind in ProductLook, so the type checker reports a kind without a drawer, and the
 * lookup needs no fallback.
 */
const DRAWERS: Record<ProductLook['kind'], Drawer> = {
  packet,
  sack,
  bottle,
  jar,
  tin,
  can,
  carton,
  crate,
  waterjar,
  // The only entry that needs adapting, because drawProduce() takes the kind of produce instead of
  // the whole look. A look without one is drawn as a tomato, and satisfies makes the type checker
  // confirm that this is a valid Produce.
  produce: (d, look, r) => drawProduce(d, look.produce ?? ('tomato' satisfies Produce), r),
  eggs,
  bread,
  tetra,
  cup,
  block,
  tube,
  soap,
  brush,
  steel,
  stack,
  roll,
  diya,
  incense,
}

/**
 * Takes the random stream as a parameter instead of creating it, so that carton() can pass its own
 * for the inner product while drawProduct() starts one from the seed.
 */
function drawProductBody(d: Drawing, look: ProductLook, r: Random): string {
  return DRAWERS[look.kind](d, look, r)
}

/** The product drawn in its 200 × 200 box. */
export function drawProduct(d: Drawing, look: ProductLook): string {
  // A new stream for each call, so a product's drawing depends on its own seed and not on what was
  // drawn before it.
  return drawProductBody(d, look, new Random(look.seed))
}
