// Draws the app's placeholder pictures (flat two-colour PNGs in the theme's colours with a simple mark).
// Run once with `node scripts/make-placeholders.mjs`; the results are committed under src/ui/img,
// from where the app carries them inside its script.
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

function crc32(buffer) {
  let crc = ~0
  for (const byte of buffer) {
    crc ^= byte
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1))
  }
  return ~crc >>> 0
}

function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/**
 * An indexed PNG of one bit per pixel: the pictures have two colours, and the app carries them
 * inside its script, where every byte counts. `pixel(x, y)` answers 0 (field) or 1 (mark).
 */
function png(width, height, palette, pixel) {
  const stride = Math.ceil(width / 8) + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0
    for (let x = 0; x < width; x++) {
      if (pixel(x, y)) raw[y * stride + 1 + (x >> 3)] |= 0x80 >> (x & 7)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 1
  header[9] = 3
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const soft = [231, 244, 236]
const mark = [196, 224, 206]

/** A soft field with a rounded bag shape in the middle. */
function bag(width, height) {
  const cx = width / 2
  const cy = height / 2
  const s = Math.min(width, height) / 4
  return png(width, height, [soft, mark], (x, y) => {
    const inBody = Math.abs(x - cx) < s && y > cy - s * 0.6 && y < cy + s
    const dx = x - cx
    const dy = y - (cy - s * 0.6)
    const handle = dy < 0 && Math.abs(Math.hypot(dx, dy) - s * 0.55) < s * 0.12
    return inBody || handle
  })
}

writeFileSync('src/ui/img/default.png', bag(240, 240))
writeFileSync('src/ui/img/up_def.png', bag(720, 300))
writeFileSync('src/ui/img/serviceDefault.png', bag(720, 300))
