// Draws the app's fixed pictures (tab icons, empty states, small badges) into src/static/images as
// PNG files. Plain Node: shapes are sampled 4 × 4 per pixel and the result is PNG-encoded with zlib.
// Run: node scripts/draw-images.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The path starts from the script's own place, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images')

// ---------------------------------------------------------------- PNG encoding

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // An entry is the checksum register after the eight bits of byte `n` went through it, lowest bit
  // first. For n = 128, seven shifts leave 1, and the eighth step then gives 0xedb88320.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // `^` answers a signed 32-bit number; `>>> 0` makes the entry unsigned.
  return c >>> 0
})

/**
 * CRC-32 as PNG wants it: the register starts with all bits set and is inverted at the end, so an
 * empty buffer gives 0. The last `>>> 0` matters, since writeUInt32BE in `chunk` throws on a
 * negative number.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An IEND
 * without data is thus 12 bytes long: a length of 0, four type letters and the checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * `rgba` holds width × height × 4 bytes, row after row from the top, with colours not multiplied
 * by their alpha. Header bytes 10 to 12 stay at the zeros of Buffer.alloc: deflate, the standard
 * filter set, no interlacing.
 */
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  // PNG puts one filter byte before each row, so a row takes width × 4 + 1 bytes: a 16 × 24
  // picture has rows of 65 bytes and 1,560 in all.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0 // no filter
    // Source rows are packed and target rows are one byte longer, hence the two different strides;
    // the + 1 steps over the filter byte.
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- shapes (coordinates in drawing units)

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * `r` runs to the middle of the stroke: r = 7.5 with w = 3.6 covers distances from 5.7 to 9.3.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r + w / 2 && d >= r - w / 2
}
/**
 * The point is pulled into the rectangle shrunk by `r` and must lie within `r` of where it lands,
 * which rounds the corners only. In rect(0, 0, 64, 32, 16), point (1, 1) is pulled to (16, 16);
 * 225 + 225 is more than 256, so it is outside. Keep `r` at no more than half the shorter side, or
 * the two clamps cross.
 */
const rect = (x0, y0, x1, y1, r = 0) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
/**
 * The stroke is centred on the given edges: with x0 = 110 and w = 6 the left side covers 107 to
 * 113. The outer radius grows and the inner one shrinks by w / 2, so the stroke stays equally
 * thick round the corners.
 */
const frame = (x0, y0, x1, y1, w, r = 0) => (x, y) =>
  rect(x0 - w / 2, y0 - w / 2, x1 + w / 2, y1 + w / 2, r + w / 2)(x, y) &&
  !rect(x0 + w / 2, y0 + w / 2, x1 - w / 2, y1 - w / 2, Math.max(0, r - w / 2))(x, y)
/**
 * `t` is the place of the nearest point on the segment, 0 at the start and 1 at the end. Clamping
 * it gives the line round ends that reach w / 2 beyond its end points. `|| 1` avoids 0 / 0 when
 * both ends coincide; the line is then a disc.
 */
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
}
/**
 * Counts the edges crossed by a ray from the point to the right; an odd count is inside. The
 * outline closes itself, as `j` starts at the last point.
 */
const polygon = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // The first test holds only for an edge with one end above the ray and one not, so a
    // horizontal edge is skipped and yj - yi is never 0 in the division. For upArrow at (8, 6) the
    // slants cross at x = 5 and x = 11; only 11 lies to the right, so the point is inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
/**
 * Shapes are plain tests of (x, y), so these three combine any of them, nested too. Overlapping
 * parts of a union count once.
 */
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)
/**
 * `box` may be any test, not just a rectangle: the callers often pass a half plane such as y <=
 * 17.
 */
const clip = (shape, box) => (x, y) => shape(x, y) && box(x, y)
/**
 * `v` is negated because y grows downwards here. On the middle axis (u = 0) the formula holds for
 * v from -1 to 1, so `s` is the distance from the centre to the dip above and to the tip below.
 */
const heart = (cx, cy, s) => (x, y) => {
  const u = (x - cx) / s
  const v = -(y - cy) / s
  return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0
}

// ---------------------------------------------------------------- rendering

function hex(color) {
  // Only the six-digit form works: '#fff' would be read as 0x000fff and give 0, 15, 255.
  const n = parseInt(color.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** layers: [{ shape, color }] drawn in order over a transparent (or `bg`) ground; units = width / size */
function render(width, height, units, layers, bg) {
  const SS = 4
  const buf = Buffer.alloc(width * height * 4)
  // Drawing units per pixel, taken from the width and used for both axes. A 48-unit icon drawn 96
  // pixels wide would have a scale of 0.5; the calls below all use units = width, so 1.
  const scale = units / width
  // Colours are parsed once here, not per sample. `??` keeps an alpha of 0, where `||` would turn
  // it into 1.
  const cols = layers.map((l) => ({ ...l, rgb: hex(l.color), alpha: l.alpha ?? 1 }))
  const ground = bg ? [...hex(bg), 1] : [0, 0, 0, 0]
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples sit in the middle of their sub-cells, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          const x = (px + (sx + 0.5) / SS) * scale
          const y = (py + (sy + 0.5) / SS) * scale
          let [cr, cg, cb, ca] = ground
          for (const l of cols) {
            if (!l.shape(x, y)) continue
            const la = l.alpha
            // The layer is laid over what the sample holds so far: 0.8 over 0.35 gives 0.8 + 0.35
            // × 0.2 = 0.87. The colours are divided by `na` to stay unmultiplied, which is why an
            // alpha of 0 is skipped.
            const na = la + ca * (1 - la)
            if (na > 0) {
              cr = (l.rgb[0] * la + cr * ca * (1 - la)) / na
              cg = (l.rgb[1] * la + cg * ca * (1 - la)) / na
              cb = (l.rgb[2] * la + cb * ca * (1 - la)) / na
            }
            ca = na
          }
          // Colours are summed by weight of alpha and divided by the summed alpha below, so
          // transparent samples don't darken an edge. With 8 of 16 samples in #9560FC, the pixel
          // keeps red 149 and gets alpha 128.
          r += cr * ca
          g += cg * ca
          b += cb * ca
          a += ca
        }
      }
      const i = (py * width + px) * 4
      const n = SS * SS
      buf[i + 3] = Math.round((a / n) * 255)
      if (a > 0) {
        buf[i] = Math.round(r / a)
        buf[i + 1] = Math.round(g / a)
        buf[i + 2] = Math.round(b / a)
      }
    }
  }
  return encodePng(width, height, buf)
}

/**
 * Overwrites an existing file. Only OUT is created: a name that leads out of it with `../` needs
 * its folder to be there already.
 */
function save(name, png) {
  mkdirSync(OUT, { recursive: true })
  writeFileSync(join(OUT, name), png)
  console.log(name, png.length, 'bytes')
}

// ---------------------------------------------------------------- tab icons (48 × 48 units)

const W = 3.6
/**
 * A key becomes the file name, and a glyph is one shape without a colour, because the loop below
 * draws it twice.
 */
const TAB_GLYPHS = {
  // blind box: lid, box, ribbon and bow
  btn_manghe: union(
    frame(9, 21, 39, 41, W, 3),
    frame(6, 14, 42, 21, W, 2),
    line(24, 14, 24, 41, W),
    ring(19.5, 9, 3.6, W * 0.8),
    ring(28.5, 9, 3.6, W * 0.8),
  ),
  // mall: a shopping bag with its handle
  btn_shangcheng: union(
    frame(9, 17, 39, 41, W, 4),
    clip(ring(24, 17, 7, W), (x, y) => y <= 17),
    circle(17, 24, 2),
    circle(31, 24, 2),
  ),
  // fusion hall: two merging rings and a spark between them
  btn_hechengdating: union(
    ring(18, 25, 10, W),
    ring(30, 25, 10, W),
    polygon([[24, 4], [26, 8], [30, 10], [26, 12], [24, 16], [22, 12], [18, 10], [22, 8]]),
  ),
  // exchange: two opposite arrows
  btn_jiaoyi: union(
    line(9, 17, 34, 17, W),
    polygon([[32, 10], [41, 17], [32, 24]]),
    line(14, 31, 39, 31, W),
    polygon([[16, 24], [7, 31], [16, 38]]),
  ),
  // me: head and shoulders
  btn_wo: union(ring(24, 16, 7.5, W), clip(ring(24, 44, 15, W), (x, y) => y <= 42)),
}

for (const [name, glyph] of Object.entries(TAB_GLYPHS)) {
  save(`${name}.png`, render(48, 48, 48, [{ shape: glyph, color: '#8A8A8A' }]))
  save(`${name}_light.png`, render(48, 48, 48, [{ shape: glyph, color: '#9560FC' }]))
}

// ---------------------------------------------------------------- empty states (400 × 300 units)

const SOFT = '#E4E1EE'
const LINE = '#B9B3CC'
/**
 * A flat ellipse from x = 80 to 320 and y = 248 to 276. It comes first in each list below, so the
 * object covers its upper edge and seems to stand on it.
 */
const shadow = (x, y) => ((x - 200) / 120) ** 2 + ((y - 262) / 14) ** 2 <= 1

/**
 * Keys are whole file names; layers go from back to front, fills before outlines. The heart's
 * outline is the heart minus a smaller one at the same centre, 10 units thick at dip and tip.
 */
const EMPTY = {
  // an open, empty box
  'empty.png': [
    { shape: shadow, color: SOFT },
    { shape: polygon([[110, 130], [290, 130], [290, 250], [110, 250]]), color: SOFT },
    { shape: frame(110, 130, 290, 250, 6, 6), color: LINE },
    { shape: polygon([[110, 130], [70, 95], [170, 95], [200, 130]]), color: LINE },
    { shape: polygon([[290, 130], [330, 95], [230, 95], [200, 130]]), color: LINE },
  ],
  // a shop with an awning
  'noShopper.png': [
    { shape: shadow, color: SOFT },
    { shape: rect(120, 130, 280, 250, 6), color: SOFT },
    { shape: frame(120, 130, 280, 250, 6, 6), color: LINE },
    { shape: polygon([[105, 130], [125, 80], [275, 80], [295, 130]]), color: LINE },
    { shape: frame(175, 175, 225, 250, 6, 4), color: LINE },
  ],
  // a shopping cart
  'noCart.png': [
    { shape: shadow, color: SOFT },
    { shape: polygon([[130, 110], [300, 110], [280, 200], [150, 200]]), color: SOFT },
    { shape: union(line(90, 85, 125, 85, 8), line(125, 85, 150, 200, 8), line(150, 200, 285, 200, 8), line(130, 110, 300, 110, 8), line(300, 110, 280, 200, 8)), color: LINE },
    { shape: union(circle(165, 232, 14), circle(265, 232, 14)), color: LINE },
  ],
  // a coupon ticket with notches
  'noCoupon.png': [
    { shape: shadow, color: SOFT },
    { shape: minus(rect(95, 105, 305, 225, 12), union(circle(95, 165, 20), circle(305, 165, 20))), color: SOFT },
    { shape: minus(frame(95, 105, 305, 225, 6, 12), union(circle(95, 165, 17), circle(305, 165, 17))), color: LINE },
    { shape: union(line(230, 120, 230, 135, 5), line(230, 150, 230, 165, 5), line(230, 180, 230, 195, 5), line(230, 210, 230, 215, 5)), color: LINE },
    { shape: union(line(125, 145, 200, 145, 8), line(125, 180, 180, 180, 8)), color: LINE },
  ],
  // a map pin
  'noAddress.png': [
    { shape: shadow, color: SOFT },
    { shape: union(circle(200, 130, 60), polygon([[148, 160], [252, 160], [200, 250]])), color: SOFT },
    { shape: ring(200, 130, 24, 8), color: LINE },
  ],
  // a heart
  'noCollection.png': [
    { shape: shadow, color: SOFT },
    { shape: heart(200, 160, 80), color: SOFT },
    { shape: minus(heart(200, 160, 80), heart(200, 160, 70)), color: LINE },
  ],
  // a page of news
  'noNews.png': [
    { shape: shadow, color: SOFT },
    { shape: rect(130, 70, 270, 250, 8), color: SOFT },
    { shape: frame(130, 70, 270, 250, 6, 8), color: LINE },
    { shape: union(line(155, 110, 245, 110, 8), line(155, 145, 245, 145, 8), line(155, 180, 245, 180, 8), line(155, 215, 210, 215, 8)), color: LINE },
  ],
  // a clipboard of orders
  'noOrder.png': [
    { shape: shadow, color: SOFT },
    { shape: rect(135, 80, 265, 250, 10), color: SOFT },
    { shape: frame(135, 80, 265, 250, 6, 10), color: LINE },
    { shape: rect(170, 66, 230, 94, 6), color: LINE },
    { shape: union(line(160, 130, 240, 130, 8), line(160, 165, 240, 165, 8), line(160, 200, 215, 200, 8)), color: LINE },
  ],
}

for (const [name, layers] of Object.entries(EMPTY)) save(name, render(400, 300, 400, layers))

// ---------------------------------------------------------------- small pictures

const PURPLE = '#9560FC'
/**
 * The blind box icon above without its bow, scaled by `s` with strokes and radii, then moved by
 * (ox, oy). The logo's s = 3 and ox = 28 put the lid's edges at 46 and 154, centred on the
 * 200-unit tile.
 */
const boxGlyph = (s, ox, oy) =>
  union(
    frame(ox + 9 * s, oy + 21 * s, ox + 39 * s, oy + 41 * s, 3.6 * s, 3 * s),
    frame(ox + 6 * s, oy + 14 * s, ox + 42 * s, oy + 21 * s, 3.6 * s, 2 * s),
    line(ox + 24 * s, oy + 14 * s, ox + 24 * s, oy + 41 * s, 3.6 * s),
  )

// the app logo: a white box on a purple tile
save('appLogo.png', render(200, 200, 200, [
  { shape: rect(0, 0, 200, 200, 44), color: PURPLE },
  { shape: boxGlyph(3, 28, 24), color: '#FFFFFF' },
]))
// a box picture shown until a page knows its own
save('box.png', render(200, 200, 200, [
  { shape: rect(20, 80, 180, 180, 12), color: '#C9B4FF' },
  { shape: rect(10, 55, 190, 85, 8), color: PURPLE },
  { shape: rect(88, 55, 112, 180), color: '#FFD36B' },
]))
// default avatar
save('f.png', render(120, 120, 120, [
  { shape: circle(60, 60, 60), color: '#E6E3EF' },
  { shape: union(circle(60, 46, 20), clip(circle(60, 112, 38), circle(60, 60, 60))), color: '#B9B3CC' },
]))
// close buttons: a light cross in a dark disc
for (const name of ['close.png', 'poster-close.png']) {
  // One picture under two names. Only the disc is see-through; the ring and the cross are opaque
  // on top of it.
  save(name, render(64, 64, 64, [
    { shape: circle(32, 32, 30), color: '#000000', alpha: 0.45 },
    { shape: ring(32, 32, 28, 2.5), color: '#FFFFFF' },
    { shape: union(line(22, 22, 42, 42, 4), line(42, 22, 22, 42, 4)), color: '#FFFFFF' },
  ]))
}
// a free place of a group, and the plus that joins it
save('btn_jia.png', render(80, 80, 80, [
  { shape: ring(40, 40, 36, 3), color: PURPLE },
  { shape: union(line(40, 24, 40, 56, 5), line(24, 40, 56, 40, 5)), color: PURPLE },
]))
// The clip at y = 66 leaves just the upper arc of the lower ring, as the shoulders.
save('vacancy.png', render(80, 80, 80, [
  { shape: circle(40, 40, 38), color: '#EEEEEE' },
  { shape: union(ring(40, 30, 10, 4), clip(ring(40, 70, 22, 4), (x, y) => y <= 66)), color: '#BBBBBB' },
]))
// sort arrows: up / down / neither, and the three sort states
const upArrow = polygon([[8, 2], [14, 10], [2, 10]])
/**
 * Mirrors upArrow about y = 12, the middle of the 24-unit height; change both together.
 */
const downArrow = polygon([[2, 14], [14, 14], [8, 22]])
save('up.png', render(16, 24, 16, [{ shape: upArrow, color: PURPLE }, { shape: downArrow, color: '#BBBBBB' }]))
save('down.png', render(16, 24, 16, [{ shape: upArrow, color: '#BBBBBB' }, { shape: downArrow, color: PURPLE }]))
save('horn.png', render(16, 24, 16, [{ shape: union(upArrow, downArrow), color: '#BBBBBB' }]))
// The sort pictures repeat the three above: sort1 equals down.png, sort2 horn.png and sort3
// up.png.
save('sort1.png', render(16, 24, 16, [{ shape: upArrow, color: '#BBBBBB' }, { shape: downArrow, color: PURPLE }]))
save('sort2.png', render(16, 24, 16, [{ shape: union(upArrow, downArrow), color: '#BBBBBB' }]))
save('sort3.png', render(16, 24, 16, [{ shape: upArrow, color: PURPLE }, { shape: downArrow, color: '#BBBBBB' }]))
// member badge: a gold tag with a crown
save('vip.png', render(64, 32, 64, [
  { shape: rect(0, 0, 64, 32, 16), color: '#F4C45A' },
  { shape: polygon([[18, 23], [14, 9], [24, 16], [32, 6], [40, 16], [50, 9], [46, 23]]), color: '#FFFFFF' },
]))
// share buttons: the messaging platform and its mini program
save('weixin.png', render(64, 64, 64, [
  { shape: circle(32, 32, 32), color: '#1AAD19' },
  { shape: union(circle(26, 28, 12), circle(38, 36, 10)), color: '#FFFFFF' },
]))
// Each upright touches the middle of its ring's stroke: 24 + 7 = 31 and 40 - 7 = 33.
save('xiaochengxu.png', render(64, 64, 64, [
  { shape: circle(32, 32, 32), color: '#6467F0' },
  { shape: union(ring(24, 34, 7, 4), ring(40, 30, 7, 4), line(31, 22, 31, 34, 4), line(33, 30, 33, 42, 4)), color: '#FFFFFF' },
]))
// a rising face of the home page's decoration
save('face.png', render(100, 100, 100, [
  { shape: circle(50, 50, 48), color: '#FFD36B' },
  { shape: union(circle(35, 40, 6), circle(65, 40, 6), clip(ring(50, 55, 22, 5), (x, y) => y > 60)), color: '#8A5A00' },
]))
// the ring a floating prize sits in (the home page's decoration)
save('quan.png', render(150, 150, 150, [
  { shape: circle(75, 75, 72), color: '#FFFFFF', alpha: 0.35 },
  { shape: ring(75, 75, 66, 8), color: '#FFD36B' },
  { shape: ring(75, 75, 57, 3), color: '#FFFFFF', alpha: 0.8 },
]))
// the settle-in page's header picture (it lives with the merchant pages)
save('../../pages/store/static/images/merchantBg.png', render(750, 300, 750, [
  { shape: () => true, color: '#E93323' },
  { shape: circle(640, 40, 180), color: '#FF6A4D', alpha: 0.6 },
  { shape: circle(90, 280, 140), color: '#C4201A', alpha: 0.5 },
]))
// the divider under an address: the envelope's red and blue slants
save('line.png', render(750, 6, 750, [
  { shape: () => true, color: '#FFFFFF' },
  ...Array.from({ length: 15 }, (_, i) => ({ shape: polygon([[i * 50, 6], [i * 50 + 10, 0], [i * 50 + 30, 0], [i * 50 + 20, 6]]), color: i % 2 ? '#2291F8' : '#E93323' })),
]))
// the fusion page's pledges (second skin): identified before shipping, checked piece by piece, genuine
save('jianbie.png', render(36, 36, 36, [
  { shape: circle(18, 18, 17), color: '#F6C85F' },
  { shape: union(ring(16, 16, 7, 3), line(21, 21, 27, 27, 3.5)), color: '#7A3E00' },
]))
save('jianyan.png', render(36, 36, 36, [
  { shape: circle(18, 18, 17), color: '#F6C85F' },
  { shape: union(line(10, 18, 16, 24, 3.5), line(16, 24, 27, 12, 3.5)), color: '#7A3E00' },
]))
// The tick has the disc's colour and is drawn last, so it looks cut out of the dark shield.
save('zhengpin.png', render(36, 36, 36, [
  { shape: circle(18, 18, 17), color: '#F6C85F' },
  { shape: polygon([[18, 7], [27, 11], [26, 21], [18, 29], [10, 21], [9, 11]]), color: '#7A3E00' },
  { shape: union(line(13, 18, 17, 22, 2.5), line(17, 22, 23, 14, 2.5)), color: '#F6C85F' },
]))
// poster background: soft purple with a white card
save('posterbackgd.png', render(375, 595, 375, [
  { shape: () => true, color: '#EFE7FF' },
  { shape: rect(12, 12, 363, 583, 18), color: '#FFFFFF' },
]))
