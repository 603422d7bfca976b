// The still pictures of the sandbox's manifest, one drawing per kind: button, icon, box, open box,
// prize, background, badge, digits and title. Each takes the manifest entry and answers an SVG
// document of the entry's size (px at 750 wide).
import { glyph, thingOf } from './glyphs.mjs'
import { fitLines, fitSize, label, lightness, linear, num, radial, raysPath, seeded, shade, sparklePath, starPath, svgDoc } from './svg.mjs'

/**
 * Top and bottom of the button gradient, used when a caller of colorsOf passes no fallback of its
 * own. The button's ink is not listed, so it takes its own default.
 */
const DEFAULT_COLORS = ['#ff9d3c', '#e4541b']

/**
 * The two sides fall back separately: size [300, 0] with the fallback [240, 240] gives [300, 240].
 * Numeric text is accepted, while zero, negative and non-numeric sides are replaced.
 */
export function sizeOf(entry, fallback = [240, 240]) {
  const [w, h] = Array.isArray(entry.size) ? entry.size : fallback
  return [Number(w) > 0 ? Number(w) : fallback[0], Number(h) > 0 ? Number(h) : fallback[1]]
}

/**
 * An empty list counts as missing, because the drawings need at least a first colour. A given list
 * replaces the fallback whole. Its missing later colours therefore come from the defaults in the
 * caller's destructuring, not from the fallback's second or third entry.
 */
const colorsOf = (entry, fallback = DEFAULT_COLORS) => (Array.isArray(entry.colors) && entry.colors.length ? entry.colors : fallback)

/** The outline of a button's shape in a w × h box at (x, y). */
function shapePath(shape, x, y, w, h) {
  if (shape === 'circle') return `<ellipse cx="${num(x + w / 2)}" cy="${num(y + h / 2)}" rx="${num(w / 2)}" ry="${num(h / 2)}"/>`
  // A pill rounds by half its height, and other names, known or not, by 22% of the shorter side. A
  // 300 × 100 box gets 50 or 22. The cap at w / 2 below matters for a pill taller than it is wide.
  const r = shape === 'pill' ? h / 2 : Math.min(w, h) * 0.22
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(Math.min(r, w / 2))}"/>`
}

/** A shape element with a fill (the outline of `shapePath` given attributes). */
function shape(kind, x, y, w, h, fill, extra = '') {
  // This relies on shapePath answering a single self-closing element, because only the first '/>'
  // is replaced. `extra` is appended directly after the fill, so it must begin with a space.
  return shapePath(kind, x, y, w, h).replace('/>', ` fill="${fill}"${extra}/>`)
}

/**
 * A button: a shaded, rounded body on a darker lip with a gloss, and its label. `shape` pill
 * (default), rounded, tile or circle; `icon` puts a glyph above the label; `priceRoom` keeps that
 * many px at the right free for the digits drawn over the button (a pale window with "元"); an
 * entry without a label is a bare body for a text laid over it.
 */
export function buttonSvg(entry) {
  const [w, h] = sizeOf(entry, [300, 100])
  const [top, bottom, ink = '#fff'] = colorsOf(entry)
  const kind = entry.shape ?? 'pill'
  // The lip is the part of a darker copy of the body that shows below the face. At 300 × 100 the
  // lip is 7, the pad 2 and the body 89 high. The copy starts at 9 and ends at 98, which leaves
  // the same pad at the bottom.
  const lip = Math.max(2, h * 0.07)
  const pad = Math.max(1, Math.min(w, h) * 0.02)
  const bodyH = h - lip - pad * 2
  // The ids `b` and `g` are what the fills url(#b) and url(#g) below refer to. The layers are
  // painted in order: lip, face, then the gloss on the upper part of the face.
  const defs = linear('b', [shade(top, 0.12), top, bottom]) + linear('g', [['#fff', 0.55], ['#fff', 0]])
  let body =
    shape(kind, pad, pad + lip, w - pad * 2, bodyH, shade(bottom, -0.35)) +
    shape(kind, pad, pad, w - pad * 2, bodyH, 'url(#b)', ` stroke="${shade(top, 0.45)}" stroke-width="${num(Math.max(1, h * 0.025))}"`) +
    shape(kind, pad + w * 0.05, pad + bodyH * 0.06, w - pad * 2 - w * 0.1, bodyH * 0.42, 'url(#g)')
  // Content is centred on the face, not on the picture, so it does not slide down onto the lip:
  // 46.5 instead of 50 at a height of 100.
  const faceMid = pad + bodyH / 2
  // light ink gets a dark outline, dark ink none
  const stroke = lightness(ink) > 0.6 ? shade(bottom, -0.4) : undefined
  const subInk = lightness(ink) > 0.6 ? shade(top, 0.8) : shade(ink, 0.25)
  // A missing, negative or non-numeric value becomes 0, which drops the price window and gives the
  // label the full width.
  const room = Math.max(0, Number(entry.priceRoom) || 0)
  if (room > 0) {
    // The window starts where the reserved room starts and stops 3.5% of the width short of the
    // right edge. With w = 300 and room = 100 it runs from 200 to 289.5.
    const x = w - room
    const wh = bodyH * 0.56
    body += `<rect x="${num(x)}" y="${num(h / 2 - wh / 2)}" width="${num(room - w * 0.035)}" height="${num(wh)}" rx="${num(wh / 2)}" fill="${shade(bottom, -0.3)}" opacity="0.45"/>`
    body += label('元', w - Math.max(24, h * 0.26), h / 2, { size: Math.min(26, h * 0.24), fill: ink, stroke, strokeWidth: 3 })
  }
  if (entry.label) {
    // A pill needs a wider inset because its round ends take up the corners: 30 px at 300 × 100,
    // against 8 for the other shapes.
    const inset = Math.min(w, h) * (kind === 'pill' ? 0.3 : 0.08)
    let zoneX = pad + inset
    // On the right, the label gives up either a second inset or, beside a price window, a gap of
    // 5% of the height. A 300 × 100 pill has a zone 236 wide without a window and 171 wide with a
    // room of 90.
    let zoneW = w - room - pad * 2 - inset - (room > 0 ? h * 0.05 : inset)
    // The outline grows with the letters. For dark ink `stroke` is undefined, and that is passed
    // on as it is.
    const outline = (size) => ({ fill: ink, stroke, strokeWidth: Math.max(2, size / 6) })
    // With an icon, the proportions choose the layout: 150 × 100 is a tile, while 180 × 100
    // already counts as wide, since the limit itself is excluded.
    if (entry.icon && w < h * 1.8) {
      // a tile: the glyph above, the label under it
      const s = Math.min(bodyH * 0.5, zoneW * 0.7)
      const cx = zoneX + zoneW / 2
      body += glyph(entry.icon, cx, pad + bodyH * 0.38, s, ink, stroke ?? shade(top, 0.6))
      const size = fitSize(entry.label, zoneW, bodyH * 0.2)
      body += label(entry.label, cx, pad + bodyH * 0.8, { size, ...outline(size) })
    } else {
      if (entry.icon) {
        // a wide button: the glyph before the label
        const s = bodyH * 0.7
        body += glyph(entry.icon, zoneX + s * 0.45, faceMid, s, ink, stroke ?? shade(top, 0.6))
        // The glyph's width is taken off the left of the zone, so the label is centred in what
        // remains. With a body of 89 the glyph is 62.3, and the zone 32 + 236 becomes 94.3 +
        // 173.7.
        zoneX += s
        zoneW -= s
      }
      const sub = entry.sub ? String(entry.sub) : ''
      const maxSize = sub ? bodyH * 0.36 : bodyH * 0.44
      const fit = fitLines(entry.label, zoneW, maxSize, maxSize * 0.72)
      const lines = fit.lines
      // Once the label is broken up, its size is held to 36% of the body height. Two lines at a
      // line height of 1.12 then fill at most about 81% of the face.
      const size = lines.length > 1 ? Math.min(fit.size, bodyH * 0.36) : fit.size
      const subSize = sub ? fitSize(sub, zoneW, Math.max(10, size * 0.5)) : 0
      const mainH = lines.length * size * 1.12
      // Centres label and subtitle together on the face and answers the middle of the label part.
      // With mainH 40 and subSize 10 the block is 53 high, so the label sits 6.5 above faceMid and
      // the subtitle 21 below it.
      const y0 = faceMid - (mainH + (sub ? subSize * 1.3 : 0)) / 2 + mainH / 2
      const cx = zoneX + zoneW / 2
      body += label(lines, cx, y0, { size, lineHeight: 1.12, ...outline(size) })
      if (sub) body += label(sub, cx, y0 + mainH / 2 + subSize * 0.75, { size: subSize, fill: subInk, weight: 600 })
    }
  }
  return svgDoc(w, h, body, defs)
}

/** An icon: a glyph on a shaded disc (`shape` circle, the default), a rounded square, or alone (none). */
export function iconSvg(entry) {
  const [w, h] = sizeOf(entry, [88, 88])
  // One colour is enough. The accent's default is worked out from `back`, so `back` has to come
  // before it in the list.
  const [back, ink = '#fff', accent = shade(back, -0.35)] = colorsOf(entry, ['#ffb43c'])
  // The icon is drawn in the largest centred square, so an oblong entry gets empty margins, not a
  // stretched disc.
  const s = Math.min(w, h)
  const kind = entry.shape ?? 'circle'
  let body = ''
  let defs = ''
  if (kind !== 'none') {
    defs = linear('i', [shade(back, 0.25), back, shade(back, -0.15)])
    // Any shape other than 'rounded' and 'none' ends up as a circle. The 2% margin holds the
    // outline, which reaches 1.5% beyond the edge, so it is not cut off by the picture.
    body += shape(kind === 'rounded' ? 'rounded' : 'circle', (w - s) / 2 + s * 0.02, (h - s) / 2 + s * 0.02, s * 0.96, s * 0.96, 'url(#i)', ` stroke="${shade(back, 0.5)}" stroke-width="${num(s * 0.03)}"`)
  }
  // Without a plate the glyph takes the whole square. On a plate it takes 66%, which keeps it
  // clear of the rim.
  body += glyph(entry.glyph ?? 'star', w / 2, h / 2, kind === 'none' ? s : s * 0.66, ink, accent)
  if (entry.label) {
    const size = fitSize(entry.label, s * 0.84, s * 0.16)
    body += label(entry.label, w / 2, h * 0.86, { size, fill: ink, stroke: accent })
  }
  return svgDoc(w, h, body, defs)
}

/** Sparkles scattered over a box, the same each time for a name. */
function sparkles(rand, w, h, count, color, around = null) {
  let out = ''
  for (let i = 0; i < count; i++) {
    // These two draws happen even when `around` then replaces x and y. Adding, removing or
    // reordering a call to rand() moves the sparkles that follow, and so changes pictures that
    // should stay the same for a name.
    let x = rand() * w
    let y = rand() * h
    if (around) {
      // Places the sparkle on a loose ring at 0.9 to 1.25 times the radius, flattened to 85%
      // vertically. For a radius of 100 that is 90 to 125 px sideways and about 77 to 106 px up or
      // down.
      const a = rand() * Math.PI * 2
      const r = around.r * (0.9 + rand() * 0.35)
      x = around.cx + Math.cos(a) * r
      y = around.cy + Math.sin(a) * r * 0.85
    }
    const r = (0.012 + rand() * 0.02) * Math.min(w, h)
    out += `<path d="${sparklePath(x, y, r)}" fill="${color}" opacity="${num(0.55 + rand() * 0.45)}"/>`
  }
  return out
}

/** The body of a gift box (front, side, ribbon, name plate) with its base on y = base; answers markup. */
function giftBody(cx, base, bw, bh, body, ribbon, name) {
  // The side face lies outside `bw`: for a width of 100 the front spans cx ± 50 and the side
  // reaches cx + 64. The fills url(#body) and url(#ribbon) need the gradients from giftDefs in the
  // same document.
  const side = bw * 0.14
  const x = cx - bw / 2
  const y = base - bh
  let out =
    `<path d="M${num(x + bw)},${num(y)}L${num(x + bw + side)},${num(y - side * 0.55)}V${num(base - side * 0.55)}L${num(x + bw)},${num(base)}Z" fill="${shade(body, -0.3)}"/>` +
    `<rect x="${num(x)}" y="${num(y)}" width="${num(bw)}" height="${num(bh)}" fill="url(#body)"/>` +
    `<rect x="${num(cx - bw * 0.08)}" y="${num(y)}" width="${num(bw * 0.16)}" height="${num(bh)}" fill="url(#ribbon)"/>` +
    `<path d="M${num(x + bw + side * 0.42)},${num(y - side * 0.23)}V${num(base - side * 0.23)}" stroke="${shade(ribbon, -0.25)}" stroke-width="${num(side * 0.38)}"/>`
  // Without a name there is no plate. The plate sits on the middle of the front, over the ribbon,
  // and its text is fitted to 72% of the box width.
  if (name) {
    const plateW = bw * 0.8
    const plateH = bh * 0.3
    const py = y + bh * 0.5
    out += `<rect x="${num(cx - plateW / 2)}" y="${num(py - plateH / 2)}" width="${num(plateW)}" height="${num(plateH)}" rx="${num(plateH * 0.3)}" fill="${shade(body, -0.45)}" opacity="0.82" stroke="${shade(ribbon, 0.3)}" stroke-width="${num(bw * 0.012)}"/>`
    const { lines, size } = fitLines(name, plateW * 0.9, plateH * 0.62, plateH * 0.42)
    out += label(lines, cx, py, { size, fill: '#fff', stroke: shade(body, -0.6), strokeWidth: Math.max(1.5, size / 8) })
  }
  return out
}

/** The lid of a gift box, centred on cx with its bottom on y = base, with the bow. */
function giftLid(cx, base, bw, body, ribbon) {
  // The lid is 12% wider than the body, so it overhangs by 6% on both sides. The bow is two
  // mirrored loops that start at the middle of the lid's top edge and rise above it. The knot is
  // painted last to cover the point where they meet.
  const lw = bw * 1.12
  const lh = bw * 0.2
  const y = base - lh
  return (
    `<rect x="${num(cx - lw / 2)}" y="${num(y)}" width="${num(lw)}" height="${num(lh)}" rx="${num(lh * 0.16)}" fill="url(#lid)" stroke="${shade(body, -0.35)}" stroke-width="${num(bw * 0.01)}"/>` +
    `<rect x="${num(cx - bw * 0.08)}" y="${num(y)}" width="${num(bw * 0.16)}" height="${num(lh)}" fill="url(#ribbon)"/>` +
    `<path d="M${num(cx)},${num(y)}C${num(cx - bw * 0.42)},${num(y - bw * 0.36)} ${num(cx - bw * 0.5)},${num(y + bw * 0.02)} ${num(cx)},${num(y)}Z" fill="${ribbon}" stroke="${shade(ribbon, -0.3)}" stroke-width="${num(bw * 0.012)}"/>` +
    `<path d="M${num(cx)},${num(y)}C${num(cx + bw * 0.42)},${num(y - bw * 0.36)} ${num(cx + bw * 0.5)},${num(y + bw * 0.02)} ${num(cx)},${num(y)}Z" fill="${ribbon}" stroke="${shade(ribbon, -0.3)}" stroke-width="${num(bw * 0.012)}"/>` +
    `<circle cx="${num(cx)}" cy="${num(y)}" r="${num(bw * 0.06)}" fill="${shade(ribbon, -0.15)}"/>`
  )
}

/** Gradients a gift box uses: body, lid and ribbon. */
export function giftDefs(body, ribbon) {
  // The ids are fixed and are used by the parts from giftParts, so whoever draws those parts has
  // to put these definitions in the same document, as boxSvg does.
  return (
    linear('body', [shade(body, 0.18), body, shade(body, -0.2)], { x1: 0, y1: 0, x2: 1, y2: 1 }) +
    linear('lid', [shade(body, 0.32), shade(body, 0.05)]) +
    linear('ribbon', [shade(ribbon, 0.3), ribbon, shade(ribbon, -0.15)], { x1: 0, y1: 0, x2: 1, y2: 0 })
  )
}

/** The closed gift box as reusable parts: body (with its name) and lid with the bow. */
export function giftParts(cx, base, bw, body, ribbon, name) {
  // The lid is set 2% of the width lower than the body's top, so the two overlap and no gap shows.
  // For bw = 100 the body's top is at base - 72 and the lid's bottom at base - 70. `height` is
  // that of the body alone, without lid or bow.
  const bh = bw * 0.72
  return { body: giftBody(cx, base, bw, bh, body, ribbon, name), lid: giftLid(cx, base - bh + bw * 0.02, bw, body, ribbon), height: bh }
}

/** A box of a series: a gift box in its colours, ribbon and lid, with the series name on it; `open` takes the lid off. */
export function boxSvg(entry, open = false) {
  const [w, h] = sizeOf(entry, [440, 440])
  const [body, ribbon = '#ffd23c', glow = shade(body, 0.7)] = colorsOf(entry, ['#8a4dff'])
  const s = Math.min(w, h)
  const cx = w / 2
  const base = h * 0.86
  // an open box is drawn a little smaller, so its lid floats above it inside the picture
  const bw = s * (open ? 0.46 : 0.56)
  // Seeding with the label gives a series the same sparkles on each drawing. Boxes without a label
  // share one pattern.
  const rand = seeded(entry.label ?? 'box')
  const parts = giftParts(cx, base, bw, body, ribbon, entry.label)
  const defs = giftDefs(body, ribbon) + radial('glow', [[glow, 0.85], [glow, 0.35], [glow, 0]]) + radial('beam', [['#fff8d8', 0.95], ['#ffe27a', 0.5], ['#ffe27a', 0]])
  let out = `<ellipse cx="${num(cx)}" cy="${num(h * 0.52)}" rx="${num(s * 0.48)}" ry="${num(s * 0.46)}" fill="url(#glow)"/>`
  out += `<ellipse cx="${num(cx)}" cy="${num(base + s * 0.02)}" rx="${num(bw * 0.62)}" ry="${num(s * 0.04)}" fill="#000" opacity="0.18"/>`
  if (open) {
    // The y of the box's open top. Light, rim and sparkles are placed from it and painted before
    // the body, so the front hides whatever falls below the rim.
    const mouth = base - parts.height
    out += `<path d="${raysPath(cx, mouth, s * 0.5, 9, -Math.PI, 0.55)}" fill="url(#beam)" opacity="0.9"/>`
    out += `<ellipse cx="${num(cx)}" cy="${num(mouth)}" rx="${num(bw * 0.5)}" ry="${num(bw * 0.09)}" fill="#fff6c8"/>`
    out += sparkles(rand, w, h, 7, '#fff8c8', { cx, cy: mouth - s * 0.12, r: s * 0.3 })
    out += parts.body
    // The lid is drawn again at the mouth, because parts.lid sits at the closed position. SVG
    // applies the rotation first: a tilt of 12 degrees to the left about the mouth's centre, then
    // a lift of 40% of the box width. At 440 × 440 the box is 202.4 wide and the lift about 81.
    out += `<g transform="translate(${num(bw * 0.06)} ${num(-bw * 0.4)}) rotate(-12 ${num(cx)} ${num(mouth)})">${giftLid(cx, mouth, bw, body, ribbon)}</g>`
  } else {
    out += parts.body + parts.lid
    out += sparkles(rand, w, h, 6, '#fff', { cx, cy: h * 0.5, r: s * 0.42 })
  }
  return svgDoc(w, h, out, defs)
}

// ---------------------------------------------------------------- prizes

function figure(cx, cy, s, c, a) {
  // Later shapes cover earlier ones: stand, body, arms, head, hair, eyes, and last the star at the
  // end of the raised arm. The prize drawings share the parameters centre, size, main colour and
  // accent, so prizeSvg can pick one by name.
  return (
    `<ellipse cx="${num(cx)}" cy="${num(cy + s * 0.4)}" rx="${num(s * 0.3)}" ry="${num(s * 0.07)}" fill="${shade(a, -0.2)}"/>` +
    `<path d="M${num(cx - s * 0.18)},${num(cy + s * 0.38)}L${num(cx - s * 0.12)},${num(cy + s * 0.02)}H${num(cx + s * 0.12)}L${num(cx + s * 0.18)},${num(cy + s * 0.38)}Z" fill="${c}"/>` +
    `<path d="M${num(cx - s * 0.12)},${num(cy + s * 0.06)}L${num(cx - s * 0.26)},${num(cy + s * 0.2)}M${num(cx + s * 0.12)},${num(cy + s * 0.06)}L${num(cx + s * 0.26)},${num(cy - s * 0.06)}" stroke="${c}" stroke-width="${num(s * 0.06)}" stroke-linecap="round"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy - s * 0.14)}" r="${num(s * 0.17)}" fill="#ffe2c6"/>` +
    `<path d="M${num(cx - s * 0.18)},${num(cy - s * 0.14)}C${num(cx - s * 0.2)},${num(cy - s * 0.4)} ${num(cx + s * 0.2)},${num(cy - s * 0.4)} ${num(cx + s * 0.18)},${num(cy - s * 0.14)}C${num(cx + s * 0.08)},${num(cy - s * 0.24)} ${num(cx - s * 0.08)},${num(cy - s * 0.24)} ${num(cx - s * 0.18)},${num(cy - s * 0.14)}Z" fill="${a}"/>` +
    `<circle cx="${num(cx - s * 0.06)}" cy="${num(cy - s * 0.11)}" r="${num(s * 0.022)}" fill="#333"/><circle cx="${num(cx + s * 0.06)}" cy="${num(cy - s * 0.11)}" r="${num(s * 0.022)}" fill="#333"/>` +
    `<path d="${starPath(cx + s * 0.27, cy - s * 0.09, s * 0.07)}" fill="#ffd23c"/>`
  )
}

/**
 * The ears come before the head in the markup, so the head covers their inner edge. The helper
 * takes only x, which keeps the pair mirrored about cx.
 */
function plush(cx, cy, s, c, a) {
  const ear = (x) => `<circle cx="${num(x)}" cy="${num(cy - s * 0.3)}" r="${num(s * 0.09)}" fill="${c}"/><circle cx="${num(x)}" cy="${num(cy - s * 0.3)}" r="${num(s * 0.045)}" fill="${a}"/>`
  return (
    `<ellipse cx="${num(cx)}" cy="${num(cy + s * 0.2)}" rx="${num(s * 0.24)}" ry="${num(s * 0.2)}" fill="${c}"/>` +
    `<ellipse cx="${num(cx)}" cy="${num(cy + s * 0.22)}" rx="${num(s * 0.13)}" ry="${num(s * 0.12)}" fill="${a}"/>` +
    ear(cx - s * 0.17) +
    ear(cx + s * 0.17) +
    `<circle cx="${num(cx)}" cy="${num(cy - s * 0.14)}" r="${num(s * 0.22)}" fill="${c}"/>` +
    `<ellipse cx="${num(cx)}" cy="${num(cy - s * 0.06)}" rx="${num(s * 0.09)}" ry="${num(s * 0.07)}" fill="${a}"/>` +
    `<circle cx="${num(cx - s * 0.08)}" cy="${num(cy - s * 0.17)}" r="${num(s * 0.025)}" fill="#333"/><circle cx="${num(cx + s * 0.08)}" cy="${num(cy - s * 0.17)}" r="${num(s * 0.025)}" fill="#333"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy - s * 0.08)}" r="${num(s * 0.022)}" fill="#333"/>`
  )
}

/**
 * An open album: two pages that meet at the fold on cx, the right one lighter. The heart is built
 * from relative curve commands, so only its starting point holds absolute coordinates.
 */
function sticker(cx, cy, s, c, a) {
  return (
    `<path d="M${num(cx)},${num(cy - s * 0.22)}L${num(cx - s * 0.38)},${num(cy - s * 0.3)}V${num(cy + s * 0.3)}L${num(cx)},${num(cy + s * 0.38)}Z" fill="${c}"/>` +
    `<path d="M${num(cx)},${num(cy - s * 0.22)}L${num(cx + s * 0.38)},${num(cy - s * 0.3)}V${num(cy + s * 0.3)}L${num(cx)},${num(cy + s * 0.38)}Z" fill="${shade(c, 0.2)}"/>` +
    `<path d="M${num(cx)},${num(cy - s * 0.22)}V${num(cy + s * 0.38)}" stroke="${shade(c, -0.3)}" stroke-width="${num(s * 0.02)}"/>` +
    `<path d="${starPath(cx - s * 0.19, cy - s * 0.06, s * 0.1)}" fill="${a}"/>` +
    `<circle cx="${num(cx - s * 0.2)}" cy="${num(cy + s * 0.16)}" r="${num(s * 0.06)}" fill="#ff7aa8"/>` +
    `<path d="M${num(cx + s * 0.19)},${num(cy + s * 0.05)}c${num(-s * 0.09)},${num(-s * 0.1)} ${num(-s * 0.02)},${num(-s * 0.17)} 0,${num(-s * 0.07)}c${num(s * 0.02)},${num(-s * 0.1)} ${num(s * 0.09)},${num(-s * 0.03)} 0,${num(s * 0.07)}Z" fill="#ff5d73"/>` +
    `<rect x="${num(cx + s * 0.1)}" y="${num(cy + s * 0.12)}" width="${num(s * 0.16)}" height="${num(s * 0.1)}" rx="${num(s * 0.02)}" fill="${a}" transform="rotate(-12 ${num(cx + s * 0.18)} ${num(cy + s * 0.17)})"/>`
  )
}

/**
 * Only the card and its bolt are inside the tilted group. The sparkle is added after the group
 * closes and stays upright.
 */
function prop(cx, cy, s, c, a) {
  return (
    `<g transform="rotate(-10 ${num(cx)} ${num(cy)})"><rect x="${num(cx - s * 0.22)}" y="${num(cy - s * 0.32)}" width="${num(s * 0.44)}" height="${num(s * 0.64)}" rx="${num(s * 0.05)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.03)}"/>` +
    `<path d="M${num(cx + s * 0.03)},${num(cy - s * 0.22)}L${num(cx - s * 0.1)},${num(cy + s * 0.03)}H${num(cx + s * 0.01)}L${num(cx - s * 0.04)},${num(cy + s * 0.22)}L${num(cx + s * 0.11)},${num(cy - s * 0.04)}H${num(cx)}Z" fill="${a}"/></g>` +
    `<path d="${sparklePath(cx + s * 0.28, cy - s * 0.26, s * 0.07)}" fill="${a}"/>`
  )
}

/** Names a prize drawing of its own fits better than a thing. */
const DRAWN_AS = [
  [/手办|雕像/, 'figure'],
  [/毛绒|抱枕|公仔/, 'plush'],
  [/贴纸|冰箱贴|拼图/, 'sticker'],
]

/** A goods item: the thing its name is about, a prize drawing that fits it, or a shopping bag. */
function goodsThing(cx, cy, s, c, a, label) {
  // A thing recognised in the name wins over the word list, and the bag is used only when both
  // find nothing.
  const thing = thingOf(label)
  if (thing) return glyph(thing, cx, cy, s * 0.9, c, a)
  // The first matching row wins, so a name with both 手办 and 贴纸 is drawn as a figure. A missing
  // label is tested as empty text, which matches none of the rows.
  const drawn = DRAWN_AS.find(([words]) => words.test(String(label ?? '')))?.[1]
  return drawn ? PRIZE_DRAWINGS[drawn](cx, cy, s, c, a) : goods(cx, cy, s, c, a)
}

/**
 * The last resort of goodsThing. The handle is an open line, so its fill is switched off;
 * otherwise the arch would be filled in.
 */
function goods(cx, cy, s, c, a) {
  return (
    `<path d="M${num(cx - s * 0.28)},${num(cy - s * 0.14)}H${num(cx + s * 0.28)}L${num(cx + s * 0.24)},${num(cy + s * 0.36)}H${num(cx - s * 0.24)}Z" fill="${c}"/>` +
    `<path d="M${num(cx - s * 0.12)},${num(cy - s * 0.12)}V${num(cy - s * 0.22)}C${num(cx - s * 0.12)},${num(cy - s * 0.36)} ${num(cx + s * 0.12)},${num(cy - s * 0.36)} ${num(cx + s * 0.12)},${num(cy - s * 0.22)}V${num(cy - s * 0.12)}" fill="none" stroke="${shade(c, -0.35)}" stroke-width="${num(s * 0.035)}"/>` +
    `<path d="${starPath(cx, cy + s * 0.1, s * 0.12)}" fill="${a}"/>`
  )
}

/**
 * Two half-size coins that overlap, the upper right one painted over the lower left one.
 */
function coins(cx, cy, s, c, a) {
  return glyph('coin', cx - s * 0.12, cy + s * 0.06, s * 0.5, c, a) + glyph('coin', cx + s * 0.14, cy - s * 0.08, s * 0.5, c, a)
}

/**
 * The keys are the values an entry's `drawing` can take, and DRAWN_AS has to use them too.
 * goodsThing refers to this table above its declaration, which works because the lookup happens
 * only when a prize is drawn, after the module has loaded.
 */
const PRIZE_DRAWINGS = {
  figure,
  plush,
  sticker,
  piece: (cx, cy, s, c, a) => glyph('piece', cx, cy, s * 0.8, c, a),
  prop,
  goods,
  coin: coins,
}

/** A prize: a card with a simple drawing by product kind (`drawing`) and the prize's name. */
export function prizeSvg(entry) {
  const [w, h] = sizeOf(entry, [320, 320])
  const [c, a = '#ffd23c', back = shade(c, 0.82)] = colorsOf(entry, ['#7a5cff'])
  const s = Math.min(w, h)
  const defs = linear('card', [shade(back, 0.4), back]) + radial('halo', [['#fff', 0.95], ['#fff', 0]])
  const r = s * 0.1
  let out =
    `<rect x="${num(s * 0.02)}" y="${num(s * 0.02)}" width="${num(w - s * 0.04)}" height="${num(h - s * 0.04)}" rx="${num(r)}" fill="url(#card)" stroke="${shade(c, 0.35)}" stroke-width="${num(s * 0.015)}"/>` +
    `<path d="${raysPath(w / 2, h * 0.42, s * 0.46, 14, 0, 0.45)}" fill="#fff" opacity="0.35"/>` +
    `<circle cx="${num(w / 2)}" cy="${num(h * 0.42)}" r="${num(s * 0.3)}" fill="url(#halo)"/>`
  // 'goods' and unknown kinds go to goodsThing, which chooses by the label; other kinds use their
  // own drawing. The label is passed to whichever is chosen, and the plain drawings ignore that
  // extra argument.
  out += (entry.drawing === 'goods' || !PRIZE_DRAWINGS[entry.drawing] ? goodsThing : PRIZE_DRAWINGS[entry.drawing])(w / 2, h * 0.42, s * 0.62, c, a, entry.label)
  if (entry.label) {
    // The name band covers 22% of the height, 5% of the shorter side above the bottom edge. At 320
    // × 320 it starts at 233.6 and the text is centred at 268.8, while the drawing is centred at
    // 134.4.
    const bandH = h * 0.22
    out += `<rect x="${num(s * 0.06)}" y="${num(h - bandH - s * 0.05)}" width="${num(w - s * 0.12)}" height="${num(bandH)}" rx="${num(bandH * 0.3)}" fill="${shade(c, -0.2)}" opacity="0.88"/>`
    const { lines, size } = fitLines(entry.label, w - s * 0.2, bandH * 0.46, bandH * 0.36)
    out += label(lines, w / 2, h - bandH / 2 - s * 0.05, { size, fill: '#fff', weight: 700 })
  }
  return svgDoc(w, h, out, defs)
}

// ---------------------------------------------------------------- backgrounds

function pattern(kind, w, h, rand, color) {
  const s = Math.min(w, h)
  // The rays are as long as the picture's diagonal, so they reach past the farthest corner from
  // their off-centre origin. The clip in backgroundSvg cuts off the excess.
  if (kind === 'rays') return `<path d="${raysPath(w / 2, h * 0.42, Math.hypot(w, h), 18, 0, 0.5)}" fill="${color}" opacity="0.1"/>`
  if (kind === 'dots') {
    let out = ''
    const step = Math.max(18, s / 12)
    // Shifts alternate rows by half a step so the dots are staggered. With a step of 20, the rows
    // at y = 10, 30 and 50 start at x = 15, 5 and 15.
    for (let y = step / 2; y < h; y += step) for (let x = (Math.round(y / step) % 2) * (step / 2) + step / 4; x < w; x += step) out += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(step * 0.09)}"/>`
    return `<g fill="${color}" opacity="0.14">${out}</g>`
  }
  if (kind === 'diamonds') {
    const step = Math.max(30, s / 8)
    let d = ''
    // The lines run at 45 degrees and move sideways by h on their way down. Starting at -h and
    // going on to w + h is what fills the left and right edges.
    for (let x = -h; x < w + h; x += step) d += `M${num(x)},0L${num(x + h)},${num(h)}M${num(x + h)},0L${num(x)},${num(h)}`
    return `<path d="${d}" stroke="${color}" stroke-width="${num(Math.max(1, s / 300))}" opacity="0.12"/>`
  }
  if (kind === 'stars') {
    let out = ''
    // One star per 14000 square px, held between 8 and 60: 750 × 1334 would give 71 and gets 60,
    // while 320 × 320 would give 7 and gets 8.
    const count = Math.round(Math.min(60, Math.max(8, (w * h) / 14000)))
    for (let i = 0; i < count; i++) out += `<path d="${sparklePath(rand() * w, rand() * h, (0.008 + rand() * 0.018) * s)}" opacity="${num(0.25 + rand() * 0.6)}"/>`
    return `<g fill="${color}">${out}</g>`
  }
  return ''
}

/**
 * A background: a gradient in the entry's colours with a light pattern (`pattern`: rays, dots,
 * diamonds, stars or none). `shape`: rect (default), rounded (a card), band (a pill), disc (a
 * turning plate) or frame (a glowing square frame).
 */
export function backgroundSvg(entry) {
  const [w, h] = sizeOf(entry, [750, 1334])
  // The whole list goes into the gradient, so an entry may give more than two colours. The last
  // one also sets the outline of the label.
  const colors = colorsOf(entry, ['#ffe7cc', '#ffc98f'])
  const light = entry.light ?? '#fff'
  // Without a label the colours are the seed, so two unlabelled backgrounds of the same size and
  // colours get the same stars. Of the patterns, only the stars draw on it.
  const rand = seeded(entry.label ?? colors.join())
  const kind = entry.shape ?? 'rect'
  const defs = linear('bg', colors) + `<clipPath id="clip">${backgroundShape(kind, w, h)}</clipPath>` + radial('spot', [[light, 0.45], [light, 0]])
  let out = `<g clip-path="url(#clip)"><rect width="${num(w)}" height="${num(h)}" fill="url(#bg)"/>`
  out += `<ellipse cx="${num(w / 2)}" cy="${num(h * 0.4)}" rx="${num(w * 0.6)}" ry="${num(h * 0.35)}" fill="url(#spot)"/>`
  // The clipped group ends here. Gradient, spot and pattern are cut to the outline; the rings,
  // borders and label added below are not, so they must stay inside it by their own measures.
  out += pattern(entry.pattern ?? 'none', w, h, rand, light) + '</g>'
  const s = Math.min(w, h)
  if (kind === 'disc') {
    // The ring's outer edge is at 48% of the shorter side, just inside the disc's rim at 50%. The
    // eight sparkles at 42% run between this ring and the dashed one at 36%.
    out += `<circle cx="${num(w / 2)}" cy="${num(h / 2)}" r="${num(s * 0.47)}" fill="none" stroke="${light}" stroke-width="${num(s * 0.02)}" opacity="0.8"/>`
    out += `<circle cx="${num(w / 2)}" cy="${num(h / 2)}" r="${num(s * 0.36)}" fill="none" stroke="${light}" stroke-width="${num(s * 0.012)}" stroke-dasharray="${num(s * 0.05)} ${num(s * 0.04)}" opacity="0.8"/>`
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4
      out += `<path d="${sparklePath(w / 2 + Math.cos(a) * s * 0.42, h / 2 + Math.sin(a) * s * 0.42, s * 0.03)}" fill="${light}"/>`
    }
  } else if (kind === 'frame') {
    out += `<rect x="${num(s * 0.04)}" y="${num(s * 0.04)}" width="${num(w - s * 0.08)}" height="${num(h - s * 0.08)}" rx="${num(s * 0.08)}" fill="none" stroke="${light}" stroke-width="${num(s * 0.025)}" opacity="0.9"/>`
    out += `<rect x="${num(s * 0.1)}" y="${num(s * 0.1)}" width="${num(w - s * 0.2)}" height="${num(h - s * 0.2)}" rx="${num(s * 0.05)}" fill="${light}" opacity="0.16"/>`
  } else if (kind === 'rounded' || kind === 'band') {
    // Uses the clip outline again as a visible border, so the two cannot drift apart. As in
    // `shape`, this needs backgroundShape to answer one self-closing element.
    out += backgroundShape(kind, w, h).replace('/>', ` fill="none" stroke="${light}" stroke-opacity="0.5" stroke-width="${num(Math.max(2, s * 0.012))}"/>`)
  }
  if (entry.label) {
    // The letters are held to 44 px and to half the height, so a strip 60 high gets at most 30.
    const size = fitSize(entry.label, w * 0.8, Math.min(h * 0.5, 44))
    out += label(entry.label, w / 2, h / 2, { size, fill: light, stroke: shade(colors[colors.length - 1], -0.4) })
  }
  return svgDoc(w, h, out, defs)
}

/**
 * Answers the outline for both the clip and the border. The rounded kinds are inset by 1 px. The
 * band's radius, h / 2 - 1, is exactly half of its inset height, which makes the ends full half
 * circles. Other kinds fall through to the full rectangle.
 */
function backgroundShape(kind, w, h) {
  const s = Math.min(w, h)
  if (kind === 'disc') return `<circle cx="${num(w / 2)}" cy="${num(h / 2)}" r="${num(s / 2)}"/>`
  if (kind === 'rounded' || kind === 'frame') return `<rect x="1" y="1" width="${num(w - 2)}" height="${num(h - 2)}" rx="${num(s * 0.08)}"/>`
  if (kind === 'band') return `<rect x="1" y="1" width="${num(w - 2)}" height="${num(h - 2)}" rx="${num(h / 2 - 1)}"/>`
  return `<rect width="${num(w)}" height="${num(h)}"/>`
}

// ---------------------------------------------------------------- badges and titles

/** The words and colours of the prize levels 0 … 4. */
export const LEVELS = [
  { word: '常规', color: '#8f9bab' },
  { word: '尊贵', color: '#2fb774' },
  { word: '稀有', color: '#2f7cf6' },
  { word: '史诗', color: '#9b45f5' },
  { word: '传说', color: '#f57c00' },
]

/** A medal of a prize level (`level` 0 … 4) with its word: ribbon tails, a gold ring, a star. */
export function badgeSvg(entry) {
  const [w, h] = sizeOf(entry, [200, 200])
  // Any input lands on a valid row: 7 becomes 4, -2 becomes 0, 2.9 becomes 2, and a missing or
  // non-numeric level becomes 0.
  const level = LEVELS[Math.max(0, Math.min(4, Math.floor(Number(entry.level) || 0)))]
  // The entry's colours change only the look; the word still comes from the level.
  const [color, gold = '#ffc531'] = colorsOf(entry, [level.color])
  const s = Math.min(w, h)
  const cx = w / 2
  const cy = h * 0.44
  const r = s * 0.34
  const defs = linear('gold', [shade(gold, 0.5), gold, shade(gold, -0.3)]) + radial('core', [shade(color, 0.3), color, shade(color, -0.3)])
  // The ribbon tails are painted first so that the medal hides their upper ends. The
  // sixteen-pointed gold shape reaches 1.32 times the radius of the core drawn over it, and what
  // remains visible is the rim.
  let out =
    `<path d="M${num(cx - r * 0.7)},${num(cy + r * 0.4)}L${num(cx - r * 0.95)},${num(h * 0.96)}L${num(cx - r * 0.55)},${num(h * 0.88)}L${num(cx - r * 0.3)},${num(h * 0.98)}L${num(cx - r * 0.1)},${num(cy + r * 0.6)}Z" fill="${shade(color, -0.2)}"/>` +
    `<path d="M${num(cx + r * 0.7)},${num(cy + r * 0.4)}L${num(cx + r * 0.95)},${num(h * 0.96)}L${num(cx + r * 0.55)},${num(h * 0.88)}L${num(cx + r * 0.3)},${num(h * 0.98)}L${num(cx + r * 0.1)},${num(cy + r * 0.6)}Z" fill="${shade(color, -0.2)}"/>` +
    `<path d="${starPath(cx, cy, r * 1.32, r * 1.12, 16, 0)}" fill="url(#gold)"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="url(#core)" stroke="${shade(gold, 0.5)}" stroke-width="${num(s * 0.02)}"/>` +
    `<path d="${starPath(cx, cy - r * 0.42, r * 0.3)}" fill="${shade(gold, 0.3)}"/>`
  const size = fitSize(level.word, r * 1.5, r * 0.62)
  out += label(level.word, cx, cy + r * 0.2, { size, fill: '#fff', stroke: shade(color, -0.5) })
  return svgDoc(w, h, out, defs)
}

/** Word art: the label in large outlined letters with a gradient, sparkles, and an optional smaller line (`sub`). */
export function titleSvg(entry) {
  const [w, h] = sizeOf(entry, [300, 100])
  // With no colours at all, the three fallback colours apply. With only one given, the lower
  // colour is derived from it by darkening, and the outline takes its own default.
  const [top, bottom = shade(top, -0.25), line = '#8a2200'] = colorsOf(entry, ['#fff36b', '#ffb21e', '#9c2a00'])
  const sub = entry.sub ? String(entry.sub) : ''
  const rand = seeded(entry.label ?? 'title')
  const defs = linear('t', [shade(top, 0.4), top, bottom])
  let out = ''
  // `banner` is itself a colour. It is used as the fill of a plate behind the letters, so the
  // plate has to be added before them.
  if (entry.banner) {
    const bh = h * (sub ? 0.9 : 0.84)
    out += `<rect x="${num(w * 0.02)}" y="${num((h - bh) / 2)}" width="${num(w * 0.96)}" height="${num(bh)}" rx="${num(bh * 0.28)}" fill="${entry.banner}" stroke="${shade(entry.banner, 0.4)}" stroke-width="${num(Math.max(2, h * 0.03))}"/>`
  }
  const mainH = sub ? h * 0.56 : h * 0.8
  const size = fitSize(entry.label ?? '', w * 0.86, mainH * 0.82)
  // A subtitle moves the main line up to 36% of the height, and the subtitle sits at 78%. Without
  // one the main line is in the middle.
  const y = sub ? h * 0.36 : h / 2
  // A half-transparent copy, 4% of the letter size to the right and 6% down, serves as the shadow.
  // It has to come before the gradient letters, or it would cover them.
  out += label(entry.label ?? '', w / 2 + size * 0.04, y + size * 0.06, { size, fill: shade(line, -0.3), opacity: 0.55 })
  out += label(entry.label ?? '', w / 2, y, { size, fill: 'url(#t)', stroke: line, strokeWidth: Math.max(2, size / 5), weight: 900 })
  if (sub) {
    const subSize = fitSize(sub, w * 0.84, h * 0.22)
    out += label(sub, w / 2, h * 0.78, { size: subSize, fill: entry.subColor ?? '#fff', stroke: line, strokeWidth: Math.max(1.5, subSize / 6) })
  }
  for (let i = 0; i < 3; i++) {
    // The middle sparkle goes to the right end, at 86 to 94% of the width, and the other two to
    // the left end, at 4 to 12%. This keeps them mostly off the word.
    const x = i === 1 ? w * (0.86 + rand() * 0.08) : w * (0.04 + rand() * 0.08)
    out += `<path d="${sparklePath(x, h * (0.15 + rand() * 0.5), Math.min(w, h) * (0.08 + rand() * 0.06))}" fill="#fff" opacity="0.9"/>`
  }
  return svgDoc(w, h, out, defs)
}

// ---------------------------------------------------------------- digit sheets

/** The cell grid of a digit sheet: cells of `cell` px, the digits 0–9 side by side in row `band`. */
export function digitCells(entry) {
  // By default the cells are 26.2 × 27 in row 1, so digit 3 starts at x = 78.6, y = 27. Band 0 is
  // valid and puts the digits at the top, which is why the test is for an integer and not for a
  // truthy value.
  const [cw, ch] = Array.isArray(entry.cell) ? entry.cell.map(Number) : [26.2, 27]
  const band = Number.isInteger(entry.band) ? entry.band : 1
  return Array.from({ length: 10 }, (_, d) => ({ digit: d, x: num(cw * d), y: num(ch * band), width: cw, height: ch }))
}

/**
 * A digit sheet: the digits 0–9, each centred in its own cell of the grid and clipped to it, so a
 * window of one cell shows exactly one digit. The rows above the band stay empty.
 */
export function digitsSvg(entry) {
  const cells = digitCells(entry)
  const [cw, ch] = [cells[0].width, cells[0].height]
  // Worked back from the first cell's y, so the default row is set only in digitCells. With the
  // default cells the sheet becomes 262 × 54: one empty row and the row of digits.
  const band = cells[0].y / ch
  const [w, h] = sizeOf(entry, [num(cw * 10), num(ch * (band + 1))])
  const [ink, line = '#7a1d00'] = colorsOf(entry, ['#fff'])
  // Bounded by both sides of the cell, so narrow cells shrink the digits too. For 26.2 × 27 the
  // height decides, with 25.92 against 28.82.
  const size = Math.min(ch * 0.96, cw * 1.1)
  let defs = ''
  let out = ''
  for (const c of cells) {
    // The centre is used again in the transform below: moving it to the origin, stretching by 1.22
    // and moving it back widens the digit without shifting it.
    const cx = num(c.x + c.width / 2)
    const cy = num(c.y + c.height / 2)
    // Gives the digit a clip of its own, with ids d0 to d9, so that neither the stretched shape
    // nor its outline spills into the next cell.
    defs += `<clipPath id="d${c.digit}"><rect x="${c.x}" y="${c.y}" width="${num(c.width)}" height="${num(c.height)}"/></clipPath>`
    // the digit stretched a little sideways, so a row of cells reads as one number
    out +=
      `<g clip-path="url(#d${c.digit})" data-digit="${c.digit}"><g transform="translate(${cx} ${cy}) scale(1.22 1) translate(${-cx} ${-cy})">` +
      label(String(c.digit), cx, cy - size * 0.05, { size, fill: ink, stroke: line, strokeWidth: Math.max(2, size / 7), weight: 800 }) +
      `</g></g>`
  }
  return svgDoc(w, h, out, defs)
}

