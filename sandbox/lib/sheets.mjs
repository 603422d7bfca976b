// Sprite sheets: every frame a step of a small animation (a glowing button, a tapping hand or
// finger, a gift opening, a shaking box, ribbons, a glow ring, a bubble, turning rays), drawn in
// the sheet's own frame grid so the app's stepping shows motion. A sheet without a known motion is
// drawn as numbered frames.
import { giftDefs, giftParts } from './drawings.mjs'
import { glyph } from './glyphs.mjs'
import { fitSize, hue, label, linear, num, radial, raysPath, seeded, shade, sparklePath, starPath, svgDoc, xmlText } from './svg.mjs'

/** Grid geometry of a sheet: frame size, count, columns and rows, and where the frames start. */
export function sheetGeometry(entry) {
  const [fw, fh] = Array.isArray(entry.frame) ? entry.frame.map(Number) : [100, 100]
  const frames = Math.max(1, Math.floor(Number(entry.frames) || 1))
  let columns = 1
  if (Number(entry.columns) > 0) columns = Math.floor(Number(entry.columns))
  else if (entry.layout === 'horizontal') columns = frames
  const rows = Math.ceil(frames / columns)
  const top = Number(entry.top) || 0
  const [w, h] = Array.isArray(entry.size) ? entry.size.map(Number) : [fw * columns, top + fh * rows]
  return { fw, fh, frames, columns, rows, top, width: w, height: h }
}

/** Where frame i lies in the sheet (its top-left corner), in sheet order. */
export function frameOrigin(geo, i) {
  return { x: num((i % geo.columns) * geo.fw), y: num(geo.top + Math.floor(i / geo.columns) * geo.fh) }
}

/**
 * The moment of the animation (0 … 1) that frame i shows: the app steps a `reverse` sheet from its
 * last frame to its first; a looping sheet wraps, so its last frame leads back to the first.
 */
export function frameTime(i, frames, { reverse = false, loop = true } = {}) {
  const k = reverse ? frames - 1 - i : i
  if (loop) return k / frames
  return frames > 1 ? k / (frames - 1) : 0
}

const wave = (t, phase = 0) => Math.sin(2 * Math.PI * (t + phase))
const clamp01 = (v) => Math.max(0, Math.min(1, v))
const easeOut = (v) => 1 - (1 - v) * (1 - v)

// ---------------------------------------------------------------- the big open / try button

/** The button's art in its region: a medallion with a glyph over a plaque with the label. */
function buttonArt(entry) {
  const [ax, ay, aw, ah] = entry.art
  const [top, bottom] = entry.colors ?? ['#ff9d3c', '#e4541b']
  const r = Math.min(aw / 2, ah * 0.4) * 0.94
  const cx = ax + aw / 2
  const cy = ay + r + ah * 0.02
  const plateH = ah * 0.26
  const plateW = aw * 0.98
  const py = ay + ah - plateH - ah * 0.01
  const gold = '#ffd54a'
  const art =
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="url(#ring)"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.84)}" fill="url(#core)" stroke="${shade(bottom, -0.3)}" stroke-width="${num(r * 0.04)}"/>` +
    `<ellipse cx="${num(cx)}" cy="${num(cy - r * 0.4)}" rx="${num(r * 0.6)}" ry="${num(r * 0.3)}" fill="#fff" opacity="0.28"/>` +
    glyph(entry.glyph ?? 'gift', cx, cy + r * 0.02, r * 1.05, '#fff', gold) +
    `<rect x="${num(cx - plateW / 2)}" y="${num(py + plateH * 0.1)}" width="${num(plateW)}" height="${num(plateH)}" rx="${num(plateH / 2)}" fill="${shade(bottom, -0.45)}"/>` +
    `<rect x="${num(cx - plateW / 2)}" y="${num(py)}" width="${num(plateW)}" height="${num(plateH)}" rx="${num(plateH / 2)}" fill="url(#plate)" stroke="${gold}" stroke-width="${num(plateH * 0.06)}"/>`
  const size = fitSize(entry.label ?? '', plateW * 0.86, plateH * 0.64)
  const text = entry.label ? label(entry.label, cx, py + plateH / 2, { size, fill: '#fff', stroke: shade(bottom, -0.5), strokeWidth: Math.max(2, size / 5), weight: 900 }) : ''
  const defs =
    linear('ring', ['#fff3b0', gold, '#d9931c']) +
    radial('core', [shade(top, 0.3), top, bottom], { cy: 0.35, r: 0.7 }) +
    linear('plate', [shade(top, 0.2), bottom]) +
    radial('halo', [[gold, 0], [gold, 0], [gold, 0.55], [gold, 0]]) +
    `<clipPath id="artClip"><circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}"/><rect x="${num(cx - plateW / 2)}" y="${num(py)}" width="${num(plateW)}" height="${num(plateH)}" rx="${num(plateH / 2)}"/></clipPath>` +
    `<g id="art">${art}${text}</g>`
  return { defs, cx, cy, r, ax, ay, aw, ah }
}

const glowButton = {
  setup: buttonArt,
  frame(t, a) {
    let out = `<circle cx="${num(a.cx)}" cy="${num(a.cy)}" r="${num(a.r * 1.22)}" fill="url(#halo)" opacity="${num(0.55 + 0.4 * wave(t))}"/>`
    out += `<use href="#art"/>`
    // the light sweeps across in the first part of the loop, then the button rests
    const sweep = clamp01(t / 0.6)
    if (sweep < 1) {
      const x = a.ax - a.aw * 0.5 + sweep * a.aw * 1.9
      const bw = a.aw * 0.22
      out += `<g clip-path="url(#artClip)"><path d="M${num(x)},${num(a.ay)}h${num(bw)}l${num(-a.aw * 0.35)},${num(a.ah)}h${num(-bw)}Z" fill="#fff" opacity="0.55"/></g>`
    }
    for (let k = 0; k < 3; k++) {
      const s = a.r * 0.16 * (0.35 + 0.65 * Math.max(0, wave(t, k / 3)))
      const ang = -Math.PI * 0.8 + k * 0.8
      out += `<path d="${sparklePath(a.cx + Math.cos(ang) * a.r * 1.05, a.cy + Math.sin(ang) * a.r * 1.05, s)}" fill="#fff"/>`
    }
    return out
  },
}

const press = {
  setup: buttonArt,
  frame(t, a) {
    const k = 1 - 0.08 * Math.sin(Math.PI * t)
    const mx = a.ax + a.aw / 2
    const my = a.ay + a.ah / 2
    let out = `<g transform="translate(${num(mx)} ${num(my)}) scale(${num(k)}) translate(${num(-mx)} ${num(-my)})"><use href="#art"/></g>`
    out += `<circle cx="${num(a.cx)}" cy="${num(a.cy)}" r="${num(a.r * (0.9 + 0.5 * t))}" fill="none" stroke="#fff" stroke-width="${num(a.r * 0.08 * (1 - t))}" opacity="${num(0.8 * (1 - t))}"/>`
    return out
  },
}

// ---------------------------------------------------------------- hands

/** A cartoon hand with its index fingertip at (0, 0), pointing along −x, in a unit about 150 long. */
const HAND =
  `<g stroke="#b8693c" stroke-width="4" stroke-linejoin="round">` +
  `<rect x="112" y="-22" width="34" height="78" rx="8" fill="#6c8cff"/>` +
  `<rect x="52" y="-20" width="70" height="72" rx="24" fill="#ffe1c4"/>` +
  `<rect x="0" y="-11" width="74" height="22" rx="11" fill="#ffe1c4"/>` +
  `<rect x="40" y="12" width="36" height="18" rx="9" fill="#ffe1c4"/>` +
  `<rect x="44" y="28" width="34" height="17" rx="8.5" fill="#ffe1c4"/>` +
  `<ellipse cx="80" cy="-20" rx="24" ry="11" fill="#ffe1c4" transform="rotate(-18 80 -20)"/>` +
  `</g>`

/** The press curve of a tap: towards the target, a short hold, and back. */
function tapCurve(t) {
  if (t < 0.4) return easeOut(t / 0.4)
  if (t < 0.55) return 1
  return 1 - easeOut((t - 0.55) / 0.45)
}

function handFrame(t, { tipX, tipY, angle, scale, reach, ripple }) {
  const k = tapCurve(t)
  const dx = Math.cos(angle) * reach * k
  const dy = Math.sin(angle) * reach * k
  let out = ''
  if (t >= 0.4) {
    const p = clamp01((t - 0.4) / 0.55)
    out += `<circle cx="${num(tipX + Math.cos(angle) * reach)}" cy="${num(tipY + Math.sin(angle) * reach)}" r="${num(ripple * (0.25 + p))}" fill="none" stroke="#fff" stroke-width="${num(ripple * 0.14 * (1 - p) + 1)}" opacity="${num(0.95 * (1 - p))}"/>`
    out += `<circle cx="${num(tipX + Math.cos(angle) * reach)}" cy="${num(tipY + Math.sin(angle) * reach)}" r="${num(ripple * 0.5 * (0.3 + p))}" fill="#fff" opacity="${num(0.35 * (1 - p))}"/>`
  }
  const deg = (angle * 180) / Math.PI + 180
  out += `<g transform="translate(${num(tipX + dx)} ${num(tipY + dy)}) rotate(${num(deg)}) scale(${num(scale)})"><use href="#hand"/></g>`
  return out
}

const pointHand = {
  setup: (entry, geo) => ({ defs: `<g id="hand">${HAND}</g>`, geo }),
  // the hand comes from the right and taps towards the box on its left
  frame: (t, { geo }) => handFrame(t, { tipX: geo.fw * 0.2, tipY: geo.fh * 0.42, angle: Math.PI * 0.9, scale: (geo.fw * 0.62) / 150, reach: geo.fw * 0.07, ripple: geo.fw * 0.12 }),
}

const tapFinger = {
  setup: (entry, geo) => ({ defs: `<g id="hand">${HAND}</g>`, geo }),
  // the finger points up and to the left, at the control above it
  frame: (t, { geo }) => handFrame(t, { tipX: geo.fw * 0.3, tipY: geo.fh * 0.26, angle: -Math.PI * 0.72, scale: (geo.fw * 0.6) / 150, reach: geo.fw * 0.08, ripple: geo.fw * 0.18 }),
}

// ---------------------------------------------------------------- gift boxes

function giftSetup(entry, geo) {
  const [body, ribbon] = entry.colors ?? ['#9560fc', '#ffd23c']
  const bw = Math.min(geo.fw * 0.62, geo.fh * 0.42)
  const cx = geo.fw / 2
  const base = geo.fh * 0.8
  const parts = giftParts(cx, base, bw, body, ribbon, entry.label)
  const defs =
    giftDefs(body, ribbon) +
    radial('halo', [['#fff6c0', 0.9], ['#ffd54a', 0.45], ['#ffd54a', 0]]) +
    radial('beam', [['#fffbe6', 1], ['#ffe27a', 0.6], ['#ffe27a', 0]]) +
    `<g id="giftBody">${parts.body}</g><g id="giftLid">${parts.lid}</g>`
  return { defs, cx, base, bw, mouth: base - parts.height, geo, rand: seeded(entry.label ?? 'gift') }
}

/** The gift opening: it shakes, the lid flies off, light bursts out with stars. */
const giftOpen = {
  setup: giftSetup,
  frame(t, g) {
    const { cx, base, bw, mouth } = g
    let out = `<ellipse cx="${num(cx)}" cy="${num(base + bw * 0.04)}" rx="${num(bw * 0.62)}" ry="${num(bw * 0.07)}" fill="#000" opacity="0.22"/>`
    if (t < 0.45) {
      const grow = t / 0.45
      const ang = 7 * Math.sin(t * 2 * Math.PI * 5) * grow
      const hop = Math.abs(Math.sin(t * 2 * Math.PI * 2.5)) * bw * 0.06 * grow
      out += `<circle cx="${num(cx)}" cy="${num(mouth)}" r="${num(Math.min(cx, bw * (0.7 + 0.15 * grow)))}" fill="url(#halo)" opacity="${num(0.3 + 0.5 * grow)}"/>`
      out += `<g transform="translate(0 ${num(-hop)}) rotate(${num(ang)} ${num(cx)} ${num(base)})"><use href="#giftBody"/><use href="#giftLid"/></g>`
      for (let k = 0; k < 4; k++) {
        const a = k * 1.6 + t * 6
        out += `<path d="${sparklePath(cx + Math.cos(a) * bw * 0.75, mouth + Math.sin(a) * bw * 0.55, bw * 0.05 * (0.4 + 0.6 * Math.abs(Math.sin(t * 9 + k))))}" fill="#fff"/>`
      }
      return out
    }
    const lift = clamp01((t - 0.45) / 0.17)
    const after = clamp01((t - 0.62) / 0.38)
    const beam = easeOut(lift)
    // the light stays inside the frame, fading out before its edges
    const reach = Math.min(cx, mouth) * 0.98
    out += `<circle cx="${num(cx)}" cy="${num(mouth)}" r="${num(reach * (0.7 + 0.3 * after))}" fill="url(#halo)" opacity="${num(0.8 + 0.2 * after)}"/>`
    out += `<g transform="translate(${num(cx)} ${num(mouth)}) scale(${num(beam)}) rotate(${num(after * 30)})"><path d="${raysPath(0, 0, reach, 12, 0, 0.5)}" fill="url(#beam)" opacity="0.85"/></g>`
    out += `<use href="#giftBody"/>`
    out += `<ellipse cx="${num(cx)}" cy="${num(mouth)}" rx="${num(bw * 0.5)}" ry="${num(bw * 0.08)}" fill="#fff8d0" opacity="${num(beam)}"/>`
    if (lift < 1 || after < 0.5) {
      const up = easeOut(lift) * bw * 0.9 + after * bw * 1.6
      out += `<g opacity="${num(1 - clamp01(after * 2))}" transform="translate(${num(easeOut(lift) * bw * 0.25)} ${num(-up)}) rotate(${num(-28 * easeOut(lift))} ${num(cx)} ${num(mouth)})"><use href="#giftLid"/></g>`
    }
    if (after > 0) {
      for (let k = 0; k < 10; k++) {
        const a = -Math.PI / 2 + (k - 4.5) * 0.32
        const d = bw * (0.3 + 1.4 * easeOut(after))
        out += `<path d="${starPath(cx + Math.cos(a) * d, mouth + Math.sin(a) * d, bw * 0.07 * (1 - after * 0.5))}" fill="${k % 2 ? '#fff6b0' : '#ffffff'}" opacity="${num(1 - after * 0.6)}"/>`
      }
    }
    return out
  },
}

/** A box that hops and shakes on a glowing spot, looping. */
const boxLoop = {
  setup: giftSetup,
  frame(t, g) {
    const { cx, base, bw, mouth } = g
    const hop = Math.max(0, Math.sin(2 * Math.PI * t)) * bw * 0.1
    const ang = 5 * Math.sin(4 * Math.PI * t)
    let out = `<circle cx="${num(cx)}" cy="${num(mouth + bw * 0.2)}" r="${num(bw * (0.95 + 0.08 * wave(t)))}" fill="url(#halo)"/>`
    out += `<ellipse cx="${num(cx)}" cy="${num(base + bw * 0.04)}" rx="${num(bw * (0.6 - hop / bw))}" ry="${num(bw * 0.07)}" fill="#000" opacity="0.25"/>`
    out += `<g transform="translate(0 ${num(-hop)}) rotate(${num(ang)} ${num(cx)} ${num(base)})"><use href="#giftBody"/><use href="#giftLid"/></g>`
    for (let k = 0; k < 5; k++) {
      const a = k * ((2 * Math.PI) / 5) + t * 2 * Math.PI
      out += `<path d="${sparklePath(cx + Math.cos(a) * bw * 0.85, mouth + bw * 0.1 + Math.sin(a) * bw * 0.6, bw * 0.05 * (0.5 + 0.5 * Math.max(0, wave(t, k / 5))))}" fill="#fff"/>`
    }
    return out
  },
}

// ---------------------------------------------------------------- effects

/** Ribbons and confetti bursting from the top middle and falling. */
const ribbons = {
  setup(entry, geo) {
    const rand = seeded(entry.label ?? 'ribbons')
    const colors = entry.colors ?? ['#ff5d73', '#ffd23c', '#4fc3ff', '#7ee06e', '#b57cff', '#ffffff']
    const pieces = Array.from({ length: 44 }, (_, i) => ({
      vx: (rand() * 2 - 1) * geo.fw * 0.75,
      vy: -geo.fh * (0.25 + rand() * 0.7),
      spin: (rand() * 2 - 1) * 720,
      color: colors[i % colors.length],
      curl: i % 3 === 0,
      size: geo.fw * (0.018 + rand() * 0.02),
    }))
    return { pieces, geo }
  },
  frame(t, { pieces, geo }) {
    const T = t * 1.5
    const g = geo.fh * 1.3
    const fade = t < 0.72 ? 1 : 1 - (t - 0.72) / 0.28
    let out = ''
    for (const p of pieces) {
      const x = geo.fw / 2 + p.vx * T
      const y = geo.fh * 0.16 + p.vy * T + (g * T * T) / 2
      const rot = p.spin * T
      const s = p.size
      out += p.curl
        ? `<path d="M${num(x - s * 1.5)},${num(y)}q${num(s * 0.75)},${num(-s * 1.4)} ${num(s * 1.5)},0t${num(s * 1.5)},0" fill="none" stroke="${p.color}" stroke-width="${num(s * 0.6)}" stroke-linecap="round" transform="rotate(${num(rot)} ${num(x)} ${num(y)})"/>`
        : `<rect x="${num(x - s)}" y="${num(y - s * 0.5)}" width="${num(s * 2)}" height="${num(s)}" fill="${p.color}" transform="rotate(${num(rot)} ${num(x)} ${num(y)})"/>`
    }
    return `<g opacity="${num(fade)}">${out}</g>`
  },
}

/** Rays between two radii (the middle stays clear for what the glow surrounds). */
function ringRays(cx, cy, r1, r2, count, turn, width) {
  let d = ''
  for (let i = 0; i < count; i++) {
    const a = turn + (i * 2 * Math.PI) / count
    const h = (Math.PI / count) * width
    const pt = (r, b) => `${num(cx + r * Math.cos(b))},${num(cy + r * Math.sin(b))}`
    d += `M${pt(r1, a - h * 0.4)}L${pt(r2, a - h)}L${pt(r2, a + h)}L${pt(r1, a + h * 0.4)}Z`
  }
  return d
}

/** A golden glow ring with turning rays and twinkles around a clear middle. */
const glowRing = {
  setup(entry, geo) {
    const gold = (entry.colors ?? ['#ffd54a'])[0]
    return { defs: radial('ring', [[gold, 0], [gold, 0], [gold, 0.6], [gold, 0]]), gold, geo }
  },
  frame(t, { gold, geo }) {
    const cx = geo.fw / 2
    const cy = geo.fh / 2
    const R = Math.min(geo.fw, geo.fh) / 2
    let out = `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(R)}" fill="url(#ring)" opacity="${num(0.6 + 0.2 * wave(t))}"/>`
    out += `<path d="${ringRays(cx, cy, R * 0.54, R * 0.97, 12, (t * 2 * Math.PI) / 12, 0.5)}" fill="${gold}" opacity="0.32"/>`
    for (let k = 0; k < 4; k++) {
      const a = Math.PI / 4 + (k * Math.PI) / 2
      out += `<path d="${sparklePath(cx + Math.cos(a) * R * 0.8, cy + Math.sin(a) * R * 0.8, R * 0.1 * (0.3 + 0.7 * Math.max(0, wave(t, k / 4))))}" fill="#fff"/>`
    }
    return out
  },
}

/** A soap bubble that wobbles, with a turning glint. */
const bubble = {
  setup(entry, geo) {
    const tint = (entry.colors ?? ['#8fd8ff'])[0]
    return { defs: radial('bub', [['#fff', 0], ['#fff', 0.05], [tint, 0.35], ['#fff', 0.8]]), geo }
  },
  frame(t, { geo }) {
    const cx = geo.fw / 2
    const cy = geo.fh / 2
    const r = Math.min(geo.fw, geo.fh) * 0.42
    const k = 0.03 * wave(t)
    return (
      `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(r * (1 + k))}" ry="${num(r * (1 - k))}" fill="url(#bub)" stroke="#fff" stroke-opacity="0.8" stroke-width="${num(r * 0.03)}"/>` +
      `<ellipse cx="${num(cx - r * 0.38)}" cy="${num(cy - r * 0.42)}" rx="${num(r * 0.22)}" ry="${num(r * 0.11)}" fill="#fff" opacity="0.85" transform="rotate(-35 ${num(cx - r * 0.38)} ${num(cy - r * 0.42)})"/>` +
      `<path d="${sparklePath(cx + Math.cos(t * 2 * Math.PI) * r * 0.7, cy + Math.sin(t * 2 * Math.PI) * r * 0.7, r * 0.1)}" fill="#fff"/>`
    )
  },
}

/** Turning light rays around a glowing middle. */
const rays = {
  setup(entry, geo) {
    const [c] = entry.colors ?? ['#ffd54a']
    return { defs: radial('core', [['#fff', 0.9], [c, 0.5], [c, 0]]), c, geo }
  },
  frame(t, { c, geo }) {
    const cx = geo.fw / 2
    const cy = geo.fh / 2
    const R = Math.min(geo.fw, geo.fh) / 2
    // four ray spacings a loop, so the last frame leads back to the first
    const turn = t * 4 * ((2 * Math.PI) / 16)
    return `<path d="${raysPath(cx, cy, R, 16, turn, 0.5)}" fill="${c}" opacity="0.35"/><circle cx="${num(cx)}" cy="${num(cy)}" r="${num(R * 0.6)}" fill="url(#core)"/>`
  },
}

export const MOTIONS = { glowButton, press, pointHand, tapFinger, giftOpen, boxLoop, ribbons, glowRing, bubble, rays }

/** A sheet without a motion: every frame a tinted cell numbered from 1 (or by `labels`) in sheet order. */
function numberedSheet(path, entry, geo) {
  const name = path.split('/').pop() || path
  const h = hue(path)
  const size = Math.max(8, Math.min(geo.fw, geo.fh) * 0.38)
  const small = Math.max(6, Math.min(geo.fw / 12, 12))
  let cells = ''
  for (let i = 0; i < geo.frames; i++) {
    const { x, y } = frameOrigin(geo, i)
    const text = Array.isArray(entry.labels) && entry.labels[i] !== undefined ? entry.labels[i] : i + 1
    cells +=
      `<rect x="${x}" y="${y}" width="${num(geo.fw)}" height="${num(geo.fh)}" fill="hsl(${(h + i * 27) % 360},60%,${i % 2 ? 80 : 72}%)" stroke="hsl(${h},40%,40%)" stroke-width="1"/>` +
      `<text x="${num(x + geo.fw / 2)}" y="${num(y + geo.fh / 2)}" font-size="${num(size)}" text-anchor="middle" dominant-baseline="middle">${xmlText(text)}</text>` +
      `<text x="${num(x + 3)}" y="${num(y + small + 2)}" font-size="${num(small)}">${xmlText(name)}</text>`
  }
  return svgDoc(geo.width, geo.height, `<g fill="#333">${cells}</g>`)
}

/** A sprite sheet of the manifest: its motion drawn frame by frame, each frame clipped to its cell. */
export function sheetSvg(path, entry) {
  const geo = sheetGeometry(entry)
  const motion = MOTIONS[entry.motion]
  if (!motion) return numberedSheet(path, entry, geo)
  const ctx = motion.setup(entry, geo)
  const timing = { reverse: entry.reverse === true, loop: entry.loop !== false }
  let body = ''
  for (let i = 0; i < geo.frames; i++) {
    const { x, y } = frameOrigin(geo, i)
    body += `<g transform="translate(${x} ${y})" clip-path="url(#cell)">${motion.frame(frameTime(i, geo.frames, timing), ctx, i)}</g>`
  }
  const defs = `<clipPath id="cell"><rect width="${num(geo.fw)}" height="${num(geo.fh)}"/></clipPath>` + (ctx.defs ?? '')
  return svgDoc(geo.width, geo.height, body, defs)
}
