// Simple glyphs for icons and buttons, each drawn in a square of side `s` centred on (cx, cy) with a
// main colour and an accent colour.
import { num, shade, sparklePath, starPath } from './svg.mjs'

/**
 * Joins one coordinate pair for path data. Callers put the command letter directly in front, so
 * `M${p(1, 2)}` hands both numbers to num() before they reach the path.
 */
const p = (x, y) => `${num(x)},${num(y)}`

/**
 * SVG paints in document order, so the accent disc comes first: set 0.03 s lower than the main
 * disc, it shows only as a rim along the bottom edge. At s = 100 the radius is 42 and that rim
 * ends 45 below the centre, inside the half side of 50. The mark in the middle is made of strokes,
 * so it needs no font.
 */
function coin(cx, cy, s, c, a) {
  const r = s * 0.42
  return (
    `<circle cx="${num(cx)}" cy="${num(cy + s * 0.03)}" r="${num(r)}" fill="${a}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${c}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.74)}" fill="none" stroke="${a}" stroke-width="${num(s * 0.05)}"/>` +
    `<path d="M${p(cx - r * 0.32, cy - r * 0.38)}L${p(cx, cy - r * 0.02)}L${p(cx + r * 0.32, cy - r * 0.38)}M${p(cx, cy - r * 0.02)}L${p(cx, cy + r * 0.42)}M${p(cx - r * 0.3, cy + r * 0.04)}L${p(cx + r * 0.3, cy + r * 0.04)}M${p(cx - r * 0.3, cy + r * 0.22)}L${p(cx + r * 0.3, cy + r * 0.22)}" fill="none" stroke="${a}" stroke-width="${num(s * 0.06)}" stroke-linecap="round"/>`
  )
}

/**
 * Paints body, lid, ribbon and bow in that order, so the ribbon covers the lid and the bow sits on
 * top. gift() and logo() call this with their own centre and size, so a change of proportion here
 * moves those two glyphs as well.
 */
function box(cx, cy, s, c, a) {
  const w = s * 0.74
  const h = s * 0.5
  // Upper edge of the body, from which lid, ribbon and bow are measured. With s = 100 and cy = 0
  // the body runs from -12 to 38 and the lid from -28 to -10; the overlap of 2 leaves no gap, and
  // the ribbon spans -28 to 38.
  const top = cy - s * 0.12
  return (
    `<rect x="${num(cx - w / 2)}" y="${num(top)}" width="${num(w)}" height="${num(h)}" rx="${num(s * 0.05)}" fill="${c}"/>` +
    `<rect x="${num(cx - w * 0.58)}" y="${num(top - s * 0.16)}" width="${num(w * 1.16)}" height="${num(s * 0.18)}" rx="${num(s * 0.04)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.02)}"/>` +
    `<rect x="${num(cx - s * 0.07)}" y="${num(top - s * 0.16)}" width="${num(s * 0.14)}" height="${num(h + s * 0.16)}" fill="${a}"/>` +
    `<path d="M${p(cx, top - s * 0.16)}C${p(cx - s * 0.3, top - s * 0.42)} ${p(cx - s * 0.36, top - s * 0.1)} ${p(cx, top - s * 0.16)}C${p(cx + s * 0.36, top - s * 0.1)} ${p(cx + s * 0.3, top - s * 0.42)} ${p(cx, top - s * 0.16)}Z" fill="${a}"/>`
  )
}

/**
 * The outline is written on a 100 by 100 grid with its origin at the top left corner, then scaled
 * by k. Stroke width and sparkle size are multiplied by k by hand, because q() converts only
 * points.
 */
function piece(cx, cy, s, c, a) {
  const k = s / 100
  const x = cx - 50 * k
  const y = cy - 50 * k
  // Maps a grid point to the picture. With s = 50 and the centre at (25, 25), k is 0.5 and x and y
  // are 0, so q(80, 30) lands on 40,15.
  const q = (px, py) => p(x + px * k, y + py * k)
  return (
    `<path d="M${q(18, 30)}L${q(40, 30)}C${q(34, 14)} ${q(62, 14)} ${q(56, 30)}L${q(80, 30)}L${q(80, 50)}C${q(94, 44)} ${q(94, 72)} ${q(80, 66)}L${q(80, 86)}L${q(18, 86)}Z" fill="${c}" stroke="${a}" stroke-width="${num(4 * k)}" stroke-linejoin="round"/>` +
    `<path d="${sparklePath(x + 42 * k, y + 58 * k, 14 * k)}" fill="${a}"/>`
  )
}

/**
 * The outline runs clockwise, and each side has a half circle of radius r cut out of it. The sweep
 * flag 0 bends both arcs into the ticket; 1 would turn the notches into bumps. The dashed line
 * stands at 68% of the width, and the sign is centred at 34%, the middle of the part to its left.
 */
function ticket(cx, cy, s, c, a) {
  const w = s * 0.84
  const h = s * 0.5
  const x = cx - w / 2
  const y = cy - h / 2
  const r = s * 0.08
  return (
    `<path d="M${p(x, y)}H${num(x + w)}V${num(cy - r)}A${num(r)} ${num(r)} 0 0 0 ${p(x + w, cy + r)}V${num(y + h)}H${num(x)}V${num(cy + r)}A${num(r)} ${num(r)} 0 0 0 ${p(x, cy - r)}Z" fill="${c}"/>` +
    `<path d="M${p(x + w * 0.68, y + s * 0.05)}V${num(y + h - s * 0.05)}" stroke="${a}" stroke-width="${num(s * 0.03)}" stroke-dasharray="${num(s * 0.05)} ${num(s * 0.04)}"/>` +
    `<text x="${num(x + w * 0.34)}" y="${num(cy)}" font-size="${num(s * 0.26)}" font-weight="700" fill="${a}" text-anchor="middle" dominant-baseline="central">¥</text>`
  )
}

function close(cx, cy, s, c, a) {
  const r = s * 0.44
  // Half the width of the cross, as a share of the radius so that its tips stay clear of the ring.
  // At s = 100, r is 44 and k about 18.5, which puts the tips about 26 from the centre.
  const k = r * 0.42
  return (
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.05)}"/>` +
    `<path d="M${p(cx - k, cy - k)}L${p(cx + k, cy + k)}M${p(cx + k, cy - k)}L${p(cx - k, cy + k)}" stroke="${a}" stroke-width="${num(s * 0.09)}" stroke-linecap="round"/>`
  )
}

/**
 * A sheet with a clip that sticks out 0.04 s above its top edge, painted after the sheet so that
 * it covers the edge.
 */
function rules(cx, cy, s, c, a) {
  const w = s * 0.6
  const h = s * 0.76
  const x = cx - w / 2
  const y = cy - h / 2
  let lines = ''
  // Puts the lines at 34%, 54% and 74% of the sheet's height. Each piece starts with its own M, so
  // the three can be joined without a separator and drawn as one path.
  for (let i = 0; i < 3; i++) lines += `M${p(x + w * 0.2, y + h * (0.34 + i * 0.2))}H${num(x + w * 0.8)}`
  return (
    `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(s * 0.06)}" fill="${c}"/>` +
    `<rect x="${num(x + w * 0.3)}" y="${num(y - s * 0.04)}" width="${num(w * 0.4)}" height="${num(s * 0.12)}" rx="${num(s * 0.03)}" fill="${a}"/>` +
    `<path d="${lines}" stroke="${a}" stroke-width="${num(s * 0.06)}" stroke-linecap="round"/>`
  )
}

function share(cx, cy, s, c, a) {
  const r = s * 0.1
  // The order matters: the connecting line runs through the points as listed, so the left one has
  // to stay in the middle to give two arms that meet there. The circles are painted after the line
  // and cover its ends and its corner.
  const pts = [
    [cx + s * 0.24, cy - s * 0.24],
    [cx - s * 0.22, cy],
    [cx + s * 0.24, cy + s * 0.24],
  ]
  return (
    `<path d="M${p(...pts[0])}L${p(...pts[1])}L${p(...pts[2])}" fill="none" stroke="${c}" stroke-width="${num(s * 0.07)}"/>` +
    pts.map(([x, y]) => `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r * 1.4)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.03)}"/>`).join('')
  )
}

/**
 * The triangle reaches 0.1 s to the left of the centre but 0.17 s to the right. That puts its
 * centre of area only 0.01 s off the middle, so it looks centred in the frame.
 */
function video(cx, cy, s, c, a) {
  const w = s * 0.8
  const h = s * 0.56
  return (
    `<rect x="${num(cx - w / 2)}" y="${num(cy - h / 2)}" width="${num(w)}" height="${num(h)}" rx="${num(s * 0.1)}" fill="${c}"/>` +
    `<path d="M${p(cx - s * 0.1, cy - s * 0.15)}L${p(cx + s * 0.17, cy)}L${p(cx - s * 0.1, cy + s * 0.15)}Z" fill="${a}"/>`
  )
}

/**
 * The roof is an open stroke and the walls are a filled shape whose upper corners tuck under it.
 * The wall path has no closing command because a fill closes it by itself. Door and walls end on
 * the same line, cy + 0.36 s.
 */
function home(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.4, cy - s * 0.02)}L${p(cx, cy - s * 0.4)}L${p(cx + s * 0.4, cy - s * 0.02)}" fill="none" stroke="${c}" stroke-width="${num(s * 0.08)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M${p(cx - s * 0.28, cy - s * 0.1)}V${num(cy + s * 0.36)}H${num(cx + s * 0.28)}V${num(cy - s * 0.1)}" fill="${c}"/>` +
    `<rect x="${num(cx - s * 0.08)}" y="${num(cy + s * 0.08)}" width="${num(s * 0.16)}" height="${num(s * 0.28)}" fill="${a}"/>`
  )
}

/** Four rounded tiles in a square: "all categories". */
function grid(cx, cy, s, c) {
  // Two tiles and one gap make 0.76 s, so a margin of 0.12 s stays on each side. A change to
  // either share changes that margin.
  const t = s * 0.34
  const gap = s * 0.08
  const r = s * 0.07
  let out = ''
  for (const dx of [-1, 1]) {
    for (const dy of [-1, 1]) {
      // Left edge of the tile: a tile on the negative side starts a whole tile further out, since
      // a rect is placed by its top left corner. At s = 100 and cx = 0 the two columns start at
      // -38 and 4. The ring is inset by half its stroke width, so its outer edge lines up with the
      // filled tiles.
      const x = cx + (dx < 0 ? -gap / 2 - t : gap / 2)
      const y = cy + (dy < 0 ? -gap / 2 - t : gap / 2)
      // the top right tile is drawn as a ring, the others filled
      out += dx > 0 && dy < 0
        ? `<rect x="${num(x + s * 0.025)}" y="${num(y + s * 0.025)}" width="${num(t - s * 0.05)}" height="${num(t - s * 0.05)}" rx="${num(r)}" fill="none" stroke="${c}" stroke-width="${num(s * 0.05)}"/>`
        : `<rect x="${num(x)}" y="${num(y)}" width="${num(t)}" height="${num(t)}" rx="${num(r)}" fill="${c}"/>`
    }
  }
  return out
}

/**
 * The two slats are drawn in the main colour over the accent door, which splits it into three
 * nearly equal strips. Door and walls share the bottom line cy + 0.36 s.
 */
function warehouse(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.42, cy - s * 0.12)}L${p(cx, cy - s * 0.38)}L${p(cx + s * 0.42, cy - s * 0.12)}V${num(cy + s * 0.36)}H${num(cx - s * 0.42)}Z" fill="${c}"/>` +
    `<rect x="${num(cx - s * 0.24)}" y="${num(cy - s * 0.02)}" width="${num(s * 0.48)}" height="${num(s * 0.38)}" fill="${a}"/>` +
    `<path d="M${p(cx - s * 0.24, cy + s * 0.11)}H${num(cx + s * 0.24)}M${p(cx - s * 0.24, cy + s * 0.24)}H${num(cx + s * 0.24)}" stroke="${c}" stroke-width="${num(s * 0.04)}"/>`
  )
}

/**
 * Points to the right and uses only the main colour; the accent that glyph() passes as a fifth
 * argument is ignored, as it is in grid().
 */
function arrow(cx, cy, s, c) {
  return `<path d="M${p(cx - s * 0.12, cy - s * 0.26)}L${p(cx + s * 0.14, cy)}L${p(cx - s * 0.12, cy + s * 0.26)}" fill="none" stroke="${c}" stroke-width="${num(s * 0.11)}" stroke-linecap="round" stroke-linejoin="round"/>`
}

/**
 * The tick's points are shares of the radius r, while the stroke widths are shares of s, so
 * changing r alone alters the tick's size but not its weight.
 */
function check(cx, cy, s, c, a) {
  const r = s * 0.44
  return (
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.06)}"/>` +
    `<path d="M${p(cx - r * 0.45, cy + r * 0.02)}L${p(cx - r * 0.1, cy + r * 0.36)}L${p(cx + r * 0.5, cy - r * 0.32)}" fill="none" stroke="${a}" stroke-width="${num(s * 0.11)}" stroke-linecap="round" stroke-linejoin="round"/>`
  )
}

/**
 * With half the stroke added, this circle reaches 0.44 s from the centre and check() reaches 0.47
 * s, so the outline is slightly smaller when one takes the other's place.
 */
function uncheck(cx, cy, s, c, a) {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(s * 0.4)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.08)}"/>`
}

/**
 * Doubles as the fallback in glyph(), so it is also what appears for a name that GLYPHS does not
 * hold.
 */
function star(cx, cy, s, c, a) {
  return `<path d="${starPath(cx, cy + s * 0.03, s * 0.44)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.04)}" stroke-linejoin="round"/>`
}

/**
 * The handles are two subpaths of one stroke, mirrored about cx, so an edit to one side needs the
 * same edit on the other. Stem and foot overlap by 0.01 s, and the star comes last to lie on the
 * bowl.
 */
function trophy(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.26, cy - s * 0.36)}H${num(cx + s * 0.26)}V${num(cy - s * 0.1)}C${p(cx + s * 0.26, cy + s * 0.12)} ${p(cx - s * 0.26, cy + s * 0.12)} ${p(cx - s * 0.26, cy - s * 0.1)}Z" fill="${c}"/>` +
    `<path d="M${p(cx - s * 0.26, cy - s * 0.28)}H${num(cx - s * 0.4)}C${p(cx - s * 0.42, cy - s * 0.06)} ${p(cx - s * 0.3, cy)} ${p(cx - s * 0.2, cy)}M${p(cx + s * 0.26, cy - s * 0.28)}H${num(cx + s * 0.4)}C${p(cx + s * 0.42, cy - s * 0.06)} ${p(cx + s * 0.3, cy)} ${p(cx + s * 0.2, cy)}" fill="none" stroke="${c}" stroke-width="${num(s * 0.06)}"/>` +
    `<rect x="${num(cx - s * 0.05)}" y="${num(cy + s * 0.05)}" width="${num(s * 0.1)}" height="${num(s * 0.18)}" fill="${c}"/>` +
    `<rect x="${num(cx - s * 0.22)}" y="${num(cy + s * 0.22)}" width="${num(s * 0.44)}" height="${num(s * 0.12)}" rx="${num(s * 0.03)}" fill="${c}"/>` +
    `<path d="${starPath(cx, cy - s * 0.17, s * 0.1)}" fill="${a}"/>`
  )
}

/**
 * The box is shrunk to 0.96 s and lowered by 0.06 s, which leaves room for the sparkle at the
 * upper right.
 */
function gift(cx, cy, s, c, a) {
  return box(cx, cy + s * 0.06, s * 0.96, c, a) + `<path d="${sparklePath(cx + s * 0.36, cy - s * 0.34, s * 0.1)}" fill="${a}"/>`
}

/**
 * The box is drawn at 0.66 s and raised by 0.1 s to make room for the word. At s = 100 and cy = 0
 * its body ends near 15, and the text of size 18 is centred on 33.
 */
function logo(cx, cy, s, c, a) {
  return (
    box(cx, cy - s * 0.1, s * 0.66, c, a) +
    `<text x="${num(cx)}" y="${num(cy + s * 0.33)}" font-size="${num(s * 0.18)}" font-weight="800" fill="${c}" text-anchor="middle" dominant-baseline="central">Zorvex</text>`
  )
}

// ---------------------------------------------------------------- things a shop sells

function headphones(cx, cy, s, c, a) {
  // Radius of the band and also the distance of the ear cups from the centre. The arc spans
  // exactly 2r, so it is a half circle, and sweep flag 1 takes it over the top. The cups use -0.09
  // s and -0.07 s because a rect is placed by its left edge: they cover -0.39 s to -0.23 s and
  // 0.23 s to 0.39 s, a mirrored pair.
  const r = s * 0.3
  return (
    `<path d="M${p(cx - r, cy + s * 0.08)}V${num(cy)}A${num(r)} ${num(r)} 0 0 1 ${p(cx + r, cy)}V${num(cy + s * 0.08)}" fill="none" stroke="${c}" stroke-width="${num(s * 0.07)}" stroke-linecap="round"/>` +
    `<rect x="${num(cx - r - s * 0.09)}" y="${num(cy)}" width="${num(s * 0.16)}" height="${num(s * 0.28)}" rx="${num(s * 0.06)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.03)}"/>` +
    `<rect x="${num(cx + r - s * 0.07)}" y="${num(cy)}" width="${num(s * 0.16)}" height="${num(s * 0.28)}" rx="${num(s * 0.06)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.03)}"/>`
  )
}

function keyboard(cx, cy, s, c, a) {
  const w = s * 0.84
  const h = s * 0.42
  const x = cx - w / 2
  const y = cy - h / 2
  let keys = ''
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 7; col++) {
      // The bottom row keeps only its first and last key; the space between them is left for the
      // long bar added after the loops.
      if (row === 2 && col > 0 && col < 6) continue
      // Keys are 0.08 s wide on a pitch of 0.11 s across and 0.12 s down, starting 0.04 s in from
      // the corner.
      keys += `<rect x="${num(x + s * 0.04 + col * s * 0.11)}" y="${num(y + s * 0.04 + row * s * 0.12)}" width="${num(s * 0.08)}" height="${num(s * 0.08)}" rx="${num(s * 0.015)}" fill="${a}"/>`
    }
  }
  // The bar fills the skipped columns 1 to 5: it starts at 0.04 + 0.11 = 0.15 s and ends at 0.67
  // s, where column 5 would end. Its y of 0.28 s is that of row 2. These numbers have to follow
  // any change to the key pitch.
  keys += `<rect x="${num(x + s * 0.15)}" y="${num(y + s * 0.28)}" width="${num(s * 0.52)}" height="${num(s * 0.08)}" rx="${num(s * 0.015)}" fill="${a}"/>`
  // The base is put in front of the collected keys because it would hide them if painted later.
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(s * 0.05)}" fill="${c}"/>` + keys
}

/**
 * The strap is a single bar behind the case, so only its two ends show. The dial and hands have
 * fixed colours and do not follow c or a.
 */
function watch(cx, cy, s, c, a) {
  return (
    `<rect x="${num(cx - s * 0.12)}" y="${num(cy - s * 0.44)}" width="${num(s * 0.24)}" height="${num(s * 0.88)}" rx="${num(s * 0.06)}" fill="${shade(c, -0.25)}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(s * 0.26)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.04)}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(s * 0.19)}" fill="#fff"/>` +
    `<path d="M${p(cx, cy - s * 0.13)}V${num(cy)}L${p(cx + s * 0.09, cy + s * 0.06)}" fill="none" stroke="#333" stroke-width="${num(s * 0.035)}" stroke-linecap="round"/>`
  )
}

/**
 * The short link runs from the ring towards the star and is painted before it, so the star covers
 * whatever part they share.
 */
function keychain(cx, cy, s, c, a) {
  return (
    `<circle cx="${num(cx - s * 0.16)}" cy="${num(cy - s * 0.22)}" r="${num(s * 0.13)}" fill="none" stroke="${shade(c, -0.3)}" stroke-width="${num(s * 0.04)}"/>` +
    `<path d="M${p(cx - s * 0.06, cy - s * 0.13)}L${p(cx + s * 0.02, cy - s * 0.04)}" stroke="${shade(c, -0.3)}" stroke-width="${num(s * 0.04)}"/>` +
    `<path d="${starPath(cx + s * 0.1, cy + s * 0.14, s * 0.26)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.03)}" stroke-linejoin="round"/>`
  )
}

/**
 * The lid reaches down to cy - 0.34 s while the cup starts at cy - 0.36 s; this small overlap
 * hides the seam.
 */
function cup(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.2, cy - s * 0.36)}H${num(cx + s * 0.2)}L${p(cx + s * 0.17, cy + s * 0.4)}H${num(cx - s * 0.17)}Z" fill="${c}"/>` +
    `<rect x="${num(cx - s * 0.23)}" y="${num(cy - s * 0.44)}" width="${num(s * 0.46)}" height="${num(s * 0.1)}" rx="${num(s * 0.03)}" fill="${shade(c, -0.3)}"/>` +
    `<rect x="${num(cx - s * 0.19)}" y="${num(cy - s * 0.05)}" width="${num(s * 0.37)}" height="${num(s * 0.12)}" fill="${a}"/>`
  )
}

/**
 * Wick and flame keep fixed colours whatever c and a are. The wick ends at cy - 0.18 s, exactly
 * where the base of the flame lies.
 */
function candle(cx, cy, s, c, a) {
  return (
    `<rect x="${num(cx - s * 0.26)}" y="${num(cy - s * 0.06)}" width="${num(s * 0.52)}" height="${num(s * 0.44)}" rx="${num(s * 0.08)}" fill="${c}"/>` +
    `<rect x="${num(cx - s * 0.26)}" y="${num(cy + s * 0.06)}" width="${num(s * 0.52)}" height="${num(s * 0.12)}" fill="${a}"/>` +
    `<path d="M${p(cx, cy - s * 0.08)}V${num(cy - s * 0.18)}" stroke="#333" stroke-width="${num(s * 0.025)}"/>` +
    `<path d="M${p(cx, cy - s * 0.44)}C${p(cx + s * 0.12, cy - s * 0.3)} ${p(cx + s * 0.06, cy - s * 0.18)} ${p(cx, cy - s * 0.18)}C${p(cx - s * 0.06, cy - s * 0.18)} ${p(cx - s * 0.12, cy - s * 0.3)} ${p(cx, cy - s * 0.44)}Z" fill="#ffb020"/>`
  )
}

/**
 * One closed outline that starts at the left of the neck, goes down the left side, back up the
 * right, and ends with the curve of the neckline. The points are mirrored about cx, so move them
 * in pairs.
 */
function shirt(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.14, cy - s * 0.38)}L${p(cx - s * 0.42, cy - s * 0.22)}L${p(cx - s * 0.32, cy - s * 0.02)}L${p(cx - s * 0.22, cy - s * 0.08)}V${num(cy + s * 0.4)}H${num(cx + s * 0.22)}V${num(cy - s * 0.08)}L${p(cx + s * 0.32, cy - s * 0.02)}L${p(cx + s * 0.42, cy - s * 0.22)}L${p(cx + s * 0.14, cy - s * 0.38)}C${p(cx + s * 0.08, cy - s * 0.28)} ${p(cx - s * 0.08, cy - s * 0.28)} ${p(cx - s * 0.14, cy - s * 0.38)}Z" fill="${c}" stroke="${shade(c, -0.3)}" stroke-width="${num(s * 0.02)}" stroke-linejoin="round"/>` +
    `<path d="${starPath(cx, cy + s * 0.08, s * 0.1)}" fill="${a}"/>`
  )
}

/**
 * The sole starts 0.02 s above the lower edge of the upper and is painted over it, which leaves no
 * gap. The two lace strokes are white for any colours.
 */
function shoe(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.4, cy + s * 0.2)}V${num(cy - s * 0.24)}H${num(cx - s * 0.12)}C${p(cx - s * 0.1, cy - s * 0.06)} ${p(cx + s * 0.1, cy - s * 0.02)} ${p(cx + s * 0.3, cy + s * 0.04)}C${p(cx + s * 0.44, cy + s * 0.08)} ${p(cx + s * 0.44, cy + s * 0.2)} ${p(cx + s * 0.4, cy + s * 0.2)}Z" fill="${c}"/>` +
    `<rect x="${num(cx - s * 0.42)}" y="${num(cy + s * 0.18)}" width="${num(s * 0.86)}" height="${num(s * 0.09)}" rx="${num(s * 0.04)}" fill="${a}"/>` +
    `<path d="M${p(cx - s * 0.12, cy - s * 0.12)}L${p(cx - s * 0.02, cy - s * 0.04)}M${p(cx - s * 0.18, cy - s * 0.04)}L${p(cx - s * 0.06, cy + s * 0.04)}" stroke="#fff" stroke-width="${num(s * 0.03)}"/>`
  )
}

/**
 * The bulb is painted last, over the stem; its top touches the lower edge of the lampshade at cy -
 * 0.04 s. The foot starts 0.02 s above the end of the stem and so covers it.
 */
function lamp(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.14, cy - s * 0.38)}H${num(cx + s * 0.14)}L${p(cx + s * 0.28, cy - s * 0.04)}H${num(cx - s * 0.28)}Z" fill="${c}"/>` +
    `<path d="M${p(cx, cy - s * 0.04)}V${num(cy + s * 0.34)}" stroke="${shade(c, -0.35)}" stroke-width="${num(s * 0.05)}"/>` +
    `<rect x="${num(cx - s * 0.18)}" y="${num(cy + s * 0.32)}" width="${num(s * 0.36)}" height="${num(s * 0.08)}" rx="${num(s * 0.03)}" fill="${shade(c, -0.35)}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy + s * 0.02)}" r="${num(s * 0.06)}" fill="${a}"/>`
  )
}

/**
 * The stopper ends at cy - 0.3 s, where the shoulders begin, so the two must move together. The
 * quadratic curves round off only the bottom corners.
 */
function bottle(cx, cy, s, c, a) {
  return (
    `<rect x="${num(cx - s * 0.07)}" y="${num(cy - s * 0.44)}" width="${num(s * 0.14)}" height="${num(s * 0.14)}" rx="${num(s * 0.02)}" fill="${shade(c, -0.35)}"/>` +
    `<path d="M${p(cx - s * 0.1, cy - s * 0.3)}H${num(cx + s * 0.1)}L${p(cx + s * 0.2, cy - s * 0.14)}V${num(cy + s * 0.36)}Q${p(cx + s * 0.2, cy + s * 0.42)} ${p(cx + s * 0.14, cy + s * 0.42)}H${num(cx - s * 0.14)}Q${p(cx - s * 0.2, cy + s * 0.42)} ${p(cx - s * 0.2, cy + s * 0.36)}V${num(cy - s * 0.14)}Z" fill="${c}"/>` +
    `<rect x="${num(cx - s * 0.14)}" y="${num(cy - s * 0.02)}" width="${num(s * 0.28)}" height="${num(s * 0.2)}" rx="${num(s * 0.03)}" fill="${a}"/>`
  )
}

/**
 * Both halves share the spine from cy - 0.26 s to cy + 0.38 s. The right one gets a changed tone
 * from shade(), since with the same fill the fold would disappear.
 */
function book(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx, cy - s * 0.26)}C${p(cx - s * 0.14, cy - s * 0.36)} ${p(cx - s * 0.3, cy - s * 0.36)} ${p(cx - s * 0.42, cy - s * 0.3)}V${num(cy + s * 0.34)}C${p(cx - s * 0.3, cy + s * 0.28)} ${p(cx - s * 0.14, cy + s * 0.28)} ${p(cx, cy + s * 0.38)}Z" fill="${c}"/>` +
    `<path d="M${p(cx, cy - s * 0.26)}C${p(cx + s * 0.14, cy - s * 0.36)} ${p(cx + s * 0.3, cy - s * 0.36)} ${p(cx + s * 0.42, cy - s * 0.3)}V${num(cy + s * 0.34)}C${p(cx + s * 0.3, cy + s * 0.28)} ${p(cx + s * 0.14, cy + s * 0.28)} ${p(cx, cy + s * 0.38)}Z" fill="${shade(c, 0.2)}"/>` +
    `<path d="M${p(cx - s * 0.32, cy - s * 0.14)}H${num(cx - s * 0.1)}M${p(cx - s * 0.32, cy)}H${num(cx - s * 0.1)}M${p(cx + s * 0.1, cy - s * 0.14)}H${num(cx + s * 0.32)}" stroke="${a}" stroke-width="${num(s * 0.03)}"/>`
  )
}

/**
 * The crown is a half circle, as its radius of 0.3 s is half the 0.6 s between its ends. The brim
 * sticks out only on the right, and its strip runs back under the whole crown.
 */
function cap(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.3, cy + s * 0.08)}A${num(s * 0.3)} ${num(s * 0.3)} 0 0 1 ${p(cx + s * 0.3, cy + s * 0.08)}Z" fill="${c}"/>` +
    `<path d="M${p(cx + s * 0.2, cy + s * 0.08)}H${num(cx + s * 0.46)}Q${p(cx + s * 0.46, cy + s * 0.16)} ${p(cx + s * 0.3, cy + s * 0.16)}H${num(cx - s * 0.3)}V${num(cy + s * 0.08)}Z" fill="${shade(c, -0.25)}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy - s * 0.22)}" r="${num(s * 0.04)}" fill="${a}"/>`
  )
}

function glasses(cx, cy, s, c, a) {
  // Only x differs between the two lenses. With centres at 0.2 s and a radius of 0.15 s, the inner
  // edges lie at 0.05 s and the outer ones at 0.35 s, which is where the bridge and the arms
  // attach.
  const lens = (x) => `<circle cx="${num(x)}" cy="${num(cy)}" r="${num(s * 0.15)}" fill="${a}" stroke="${c}" stroke-width="${num(s * 0.05)}"/>`
  return lens(cx - s * 0.2) + lens(cx + s * 0.2) + `<path d="M${p(cx - s * 0.05, cy - s * 0.02)}Q${p(cx, cy - s * 0.07)} ${p(cx + s * 0.05, cy - s * 0.02)}M${p(cx - s * 0.35, cy - s * 0.03)}L${p(cx - s * 0.44, cy - s * 0.1)}M${p(cx + s * 0.35, cy - s * 0.03)}L${p(cx + s * 0.44, cy - s * 0.1)}" fill="none" stroke="${c}" stroke-width="${num(s * 0.04)}"/>`
}

/**
 * The pins start at the top edge of the body and the cable at its bottom edge, cy + 0.1 s, so a
 * new body height means moving them too. The bolt comes last to stay visible on the body.
 */
function plug(cx, cy, s, c, a) {
  return (
    `<rect x="${num(cx - s * 0.2)}" y="${num(cy - s * 0.2)}" width="${num(s * 0.4)}" height="${num(s * 0.3)}" rx="${num(s * 0.06)}" fill="${c}"/>` +
    `<path d="M${p(cx - s * 0.09, cy - s * 0.2)}V${num(cy - s * 0.38)}M${p(cx + s * 0.09, cy - s * 0.2)}V${num(cy - s * 0.38)}" stroke="${shade(c, -0.35)}" stroke-width="${num(s * 0.05)}" stroke-linecap="round"/>` +
    `<path d="M${p(cx, cy + s * 0.1)}V${num(cy + s * 0.22)}C${p(cx, cy + s * 0.36)} ${p(cx + s * 0.24, cy + s * 0.3)} ${p(cx + s * 0.3, cy + s * 0.42)}" fill="none" stroke="${shade(c, -0.35)}" stroke-width="${num(s * 0.04)}"/>` +
    `<path d="M${p(cx + s * 0.02, cy - s * 0.16)}L${p(cx - s * 0.06, cy - s * 0.04)}H${num(cx + s * 0.02)}L${p(cx - s * 0.02, cy + s * 0.06)}" fill="none" stroke="${a}" stroke-width="${num(s * 0.03)}"/>`
  )
}

/**
 * The wrapper ends come first: their tips at 0.2 s lie under the ellipse, which is 0.22 s wide to
 * each side, so they seem to come out of it.
 */
function candy(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.2, cy)}L${p(cx - s * 0.42, cy - s * 0.16)}V${num(cy + s * 0.16)}Z M${p(cx + s * 0.2, cy)}L${p(cx + s * 0.42, cy - s * 0.16)}V${num(cy + s * 0.16)}Z" fill="${shade(c, 0.25)}"/>` +
    `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(s * 0.22)}" ry="${num(s * 0.17)}" fill="${c}"/>` +
    `<path d="M${p(cx - s * 0.1, cy - s * 0.15)}Q${p(cx, cy)} ${p(cx - s * 0.08, cy + s * 0.15)}M${p(cx + s * 0.06, cy - s * 0.16)}Q${p(cx + s * 0.16, cy)} ${p(cx + s * 0.08, cy + s * 0.16)}" fill="none" stroke="${a}" stroke-width="${num(s * 0.03)}"/>`
  )
}

/**
 * The handles start on the rim and lean inwards, and the three slats stay within the narrower
 * bottom, which is 0.32 s to each side.
 */
function basket(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.4, cy - s * 0.08)}H${num(cx + s * 0.4)}L${p(cx + s * 0.32, cy + s * 0.36)}H${num(cx - s * 0.32)}Z" fill="${c}"/>` +
    `<path d="M${p(cx - s * 0.2, cy - s * 0.08)}L${p(cx - s * 0.06, cy - s * 0.36)}M${p(cx + s * 0.2, cy - s * 0.08)}L${p(cx + s * 0.06, cy - s * 0.36)}" stroke="${shade(c, -0.35)}" stroke-width="${num(s * 0.04)}" stroke-linecap="round"/>` +
    `<path d="M${p(cx - s * 0.16, cy + s * 0.02)}V${num(cy + s * 0.26)}M${p(cx, cy + s * 0.02)}V${num(cy + s * 0.26)}M${p(cx + s * 0.16, cy + s * 0.02)}V${num(cy + s * 0.26)}" stroke="${a}" stroke-width="${num(s * 0.035)}"/>`
  )
}

/**
 * The arc spans 0.84 s, twice its horizontal radius, so it is the upper half of an ellipse 0.36 s
 * high. Three curves of 0.28 s each lead back along the lower edge and form the scallops.
 */
function umbrella(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.42, cy - s * 0.02)}A${num(s * 0.42)} ${num(s * 0.36)} 0 0 1 ${p(cx + s * 0.42, cy - s * 0.02)}Q${p(cx + s * 0.28, cy - s * 0.1)} ${p(cx + s * 0.14, cy - s * 0.02)}Q${p(cx, cy - s * 0.1)} ${p(cx - s * 0.14, cy - s * 0.02)}Q${p(cx - s * 0.28, cy - s * 0.1)} ${p(cx - s * 0.42, cy - s * 0.02)}Z" fill="${c}"/>` +
    `<path d="M${p(cx, cy - s * 0.04)}V${num(cy + s * 0.32)}Q${p(cx, cy + s * 0.42)} ${p(cx - s * 0.1, cy + s * 0.4)}" fill="none" stroke="${a}" stroke-width="${num(s * 0.04)}" stroke-linecap="round"/>`
  )
}

/**
 * A plain upright card with a round spot and a star. THINGS uses it for phone cases, postcards and
 * hard disks alike, so it has to stay generic.
 */
function card(cx, cy, s, c, a) {
  return (
    `<rect x="${num(cx - s * 0.2)}" y="${num(cy - s * 0.38)}" width="${num(s * 0.4)}" height="${num(s * 0.76)}" rx="${num(s * 0.07)}" fill="${c}"/>` +
    `<circle cx="${num(cx - s * 0.08)}" cy="${num(cy - s * 0.26)}" r="${num(s * 0.05)}" fill="${shade(c, -0.4)}"/>` +
    `<path d="${starPath(cx, cy + s * 0.06, s * 0.12)}" fill="${a}"/>`
  )
}

/**
 * The ribbon is painted before the disc, whose top at cy - 0.14 s covers the ribbon's lower end at
 * cy - 0.1 s.
 */
function medal(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.16, cy - s * 0.42)}L${p(cx - s * 0.04, cy - s * 0.1)}H${num(cx + s * 0.04)}L${p(cx + s * 0.16, cy - s * 0.42)}" fill="${shade(c, -0.3)}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy + s * 0.12)}" r="${num(s * 0.26)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.04)}"/>` +
    `<path d="${starPath(cx, cy + s * 0.13, s * 0.13)}" fill="${a}"/>`
  )
}

function ring(cx, cy, s, c, a) {
  let beads = ''
  for (let i = 0; i < 10; i++) {
    // Spreads the ten beads 36 degrees apart. As i stops at 9, no bead falls on the first one
    // again. Beads 0, 3, 6 and 9 get the accent, because i % 3 is 0 for them.
    const t = (i / 10) * Math.PI * 2
    beads += `<circle cx="${num(cx + Math.cos(t) * s * 0.3)}" cy="${num(cy + Math.sin(t) * s * 0.3)}" r="${num(s * 0.07)}" fill="${i % 3 ? c : a}"/>`
  }
  return beads
}

/**
 * The body is one outline mirrored about cx, with the cross on the left and two round buttons on
 * the right painted over it.
 */
function gamepad(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.26, cy - s * 0.18)}H${num(cx + s * 0.26)}C${p(cx + s * 0.44, cy - s * 0.18)} ${p(cx + s * 0.5, cy + s * 0.3)} ${p(cx + s * 0.32, cy + s * 0.26)}L${p(cx + s * 0.16, cy + s * 0.1)}H${num(cx - s * 0.16)}L${p(cx - s * 0.32, cy + s * 0.26)}C${p(cx - s * 0.5, cy + s * 0.3)} ${p(cx - s * 0.44, cy - s * 0.18)} ${p(cx - s * 0.26, cy - s * 0.18)}Z" fill="${c}"/>` +
    `<path d="M${p(cx - s * 0.24, cy - s * 0.02)}H${num(cx - s * 0.1)}M${p(cx - s * 0.17, cy - s * 0.09)}V${num(cy + s * 0.05)}" stroke="${a}" stroke-width="${num(s * 0.04)}"/>` +
    `<circle cx="${num(cx + s * 0.14)}" cy="${num(cy - s * 0.05)}" r="${num(s * 0.03)}" fill="${a}"/><circle cx="${num(cx + s * 0.22)}" cy="${num(cy + s * 0.02)}" r="${num(s * 0.03)}" fill="${a}"/>`
  )
}

/**
 * The thing a name is about, by the words in it (a goods item's name, a category's name), in the
 * order tried; undefined when none fits.
 */
const THINGS = [
  [/耳机|耳麦|耳罩|音箱/, 'headphones'],
  [/伞/, 'umbrella'],
  [/手机壳|保护壳|卡套|明信片|典藏卡|硬盘/, 'card'],
  [/徽章|胸针/, 'medal'],
  [/手链|发圈|手环/, 'ring'],
  [/手柄/, 'gamepad'],
  [/键盘|鼠标/, 'keyboard'],
  [/手表|腕表|表$/, 'watch'],
  [/钥匙扣|挂件|挂饰/, 'keychain'],
  [/杯|壶|茶|饮/, 'cup'],
  [/香薰|蜡烛|香氛/, 'candle'],
  [/T恤|卫衣|衣|装|衫|服/, 'shirt'],
  [/鞋|靴/, 'shoe'],
  [/灯/, 'lamp'],
  [/护肤|彩妆|香水|精华|乳|霜/, 'bottle'],
  [/书|本|文具|笔/, 'book'],
  [/帽/, 'cap'],
  [/眼镜/, 'glasses'],
  [/充电|数据线|电源|数码/, 'plug'],
  [/零食|糖|饼|食品/, 'candy'],
  [/收纳|家居|篮/, 'basket'],
]

export function thingOf(name) {
  // A null or undefined name becomes an empty string, which no pattern matches, so the result is
  // undefined instead of the text "null" being searched.
  const text = String(name ?? '')
  // The first matching row wins, so order decides for names with several words: 充电耳机 fits the rows
  // for both headphones and plug, and gives 'headphones'. The patterns carry no g flag, so test()
  // keeps no position from one call to the next.
  return THINGS.find(([words]) => words.test(text))?.[1]
}

/**
 * The keys are the function names themselves, so renaming a function renames its glyph for every
 * caller. Each name in THINGS must be a key here, or glyph() draws a star for it.
 */
const GLYPHS = { coin, box, piece, ticket, close, rules, share, video, home, grid, headphones, keyboard, watch, keychain, cup, candle, shirt, shoe, lamp, bottle, book, cap, glasses, plug, candy, basket, umbrella, card, medal, ring, gamepad, warehouse, arrow, check, uncheck, star, trophy, gift, logo }

/**
 * Built once at load, in the order in which GLYPHS lists its keys.
 */
export const GLYPH_NAMES = Object.keys(GLYPHS)

/** The glyph `name` in a square of side s centred on (cx, cy); an unknown name draws a star. */
export function glyph(name, cx, cy, s, color = '#fff', accent = '#c0392b') {
  // An undefined name also ends in the star, so the result of thingOf() can be passed straight in.
  // All the functions are called with the same five arguments, so a new one must take them in this
  // order. The default colours apply only when an argument is undefined, not when it is null.
  return (GLYPHS[name] ?? star)(cx, cy, s, color, accent)
}
