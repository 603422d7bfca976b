// Simple glyphs for icons and buttons, each drawn in a square of side `s` centred on (cx, cy) with a
// main colour and an accent colour.
import { num, sparklePath, starPath } from './svg.mjs'

const p = (x, y) => `${num(x)},${num(y)}`

function coin(cx, cy, s, c, a) {
  const r = s * 0.42
  return (
    `<circle cx="${num(cx)}" cy="${num(cy + s * 0.03)}" r="${num(r)}" fill="${a}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${c}"/>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.74)}" fill="none" stroke="${a}" stroke-width="${num(s * 0.05)}"/>` +
    `<path d="M${p(cx - r * 0.32, cy - r * 0.38)}L${p(cx, cy - r * 0.02)}L${p(cx + r * 0.32, cy - r * 0.38)}M${p(cx, cy - r * 0.02)}L${p(cx, cy + r * 0.42)}M${p(cx - r * 0.3, cy + r * 0.04)}L${p(cx + r * 0.3, cy + r * 0.04)}M${p(cx - r * 0.3, cy + r * 0.22)}L${p(cx + r * 0.3, cy + r * 0.22)}" fill="none" stroke="${a}" stroke-width="${num(s * 0.06)}" stroke-linecap="round"/>`
  )
}

function box(cx, cy, s, c, a) {
  const w = s * 0.74
  const h = s * 0.5
  const top = cy - s * 0.12
  return (
    `<rect x="${num(cx - w / 2)}" y="${num(top)}" width="${num(w)}" height="${num(h)}" rx="${num(s * 0.05)}" fill="${c}"/>` +
    `<rect x="${num(cx - w * 0.58)}" y="${num(top - s * 0.16)}" width="${num(w * 1.16)}" height="${num(s * 0.18)}" rx="${num(s * 0.04)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.02)}"/>` +
    `<rect x="${num(cx - s * 0.07)}" y="${num(top - s * 0.16)}" width="${num(s * 0.14)}" height="${num(h + s * 0.16)}" fill="${a}"/>` +
    `<path d="M${p(cx, top - s * 0.16)}C${p(cx - s * 0.3, top - s * 0.42)} ${p(cx - s * 0.36, top - s * 0.1)} ${p(cx, top - s * 0.16)}C${p(cx + s * 0.36, top - s * 0.1)} ${p(cx + s * 0.3, top - s * 0.42)} ${p(cx, top - s * 0.16)}Z" fill="${a}"/>`
  )
}

function piece(cx, cy, s, c, a) {
  const k = s / 100
  const x = cx - 50 * k
  const y = cy - 50 * k
  const q = (px, py) => p(x + px * k, y + py * k)
  return (
    `<path d="M${q(18, 30)}L${q(40, 30)}C${q(34, 14)} ${q(62, 14)} ${q(56, 30)}L${q(80, 30)}L${q(80, 50)}C${q(94, 44)} ${q(94, 72)} ${q(80, 66)}L${q(80, 86)}L${q(18, 86)}Z" fill="${c}" stroke="${a}" stroke-width="${num(4 * k)}" stroke-linejoin="round"/>` +
    `<path d="${sparklePath(x + 42 * k, y + 58 * k, 14 * k)}" fill="${a}"/>`
  )
}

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
  const k = r * 0.42
  return (
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.05)}"/>` +
    `<path d="M${p(cx - k, cy - k)}L${p(cx + k, cy + k)}M${p(cx + k, cy - k)}L${p(cx - k, cy + k)}" stroke="${a}" stroke-width="${num(s * 0.09)}" stroke-linecap="round"/>`
  )
}

function rules(cx, cy, s, c, a) {
  const w = s * 0.6
  const h = s * 0.76
  const x = cx - w / 2
  const y = cy - h / 2
  let lines = ''
  for (let i = 0; i < 3; i++) lines += `M${p(x + w * 0.2, y + h * (0.34 + i * 0.2))}H${num(x + w * 0.8)}`
  return (
    `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(s * 0.06)}" fill="${c}"/>` +
    `<rect x="${num(x + w * 0.3)}" y="${num(y - s * 0.04)}" width="${num(w * 0.4)}" height="${num(s * 0.12)}" rx="${num(s * 0.03)}" fill="${a}"/>` +
    `<path d="${lines}" stroke="${a}" stroke-width="${num(s * 0.06)}" stroke-linecap="round"/>`
  )
}

function share(cx, cy, s, c, a) {
  const r = s * 0.1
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

function video(cx, cy, s, c, a) {
  const w = s * 0.8
  const h = s * 0.56
  return (
    `<rect x="${num(cx - w / 2)}" y="${num(cy - h / 2)}" width="${num(w)}" height="${num(h)}" rx="${num(s * 0.1)}" fill="${c}"/>` +
    `<path d="M${p(cx - s * 0.1, cy - s * 0.15)}L${p(cx + s * 0.17, cy)}L${p(cx - s * 0.1, cy + s * 0.15)}Z" fill="${a}"/>`
  )
}

function home(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.4, cy - s * 0.02)}L${p(cx, cy - s * 0.4)}L${p(cx + s * 0.4, cy - s * 0.02)}" fill="none" stroke="${c}" stroke-width="${num(s * 0.08)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M${p(cx - s * 0.28, cy - s * 0.1)}V${num(cy + s * 0.36)}H${num(cx + s * 0.28)}V${num(cy - s * 0.1)}" fill="${c}"/>` +
    `<rect x="${num(cx - s * 0.08)}" y="${num(cy + s * 0.08)}" width="${num(s * 0.16)}" height="${num(s * 0.28)}" fill="${a}"/>`
  )
}

function warehouse(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.42, cy - s * 0.12)}L${p(cx, cy - s * 0.38)}L${p(cx + s * 0.42, cy - s * 0.12)}V${num(cy + s * 0.36)}H${num(cx - s * 0.42)}Z" fill="${c}"/>` +
    `<rect x="${num(cx - s * 0.24)}" y="${num(cy - s * 0.02)}" width="${num(s * 0.48)}" height="${num(s * 0.38)}" fill="${a}"/>` +
    `<path d="M${p(cx - s * 0.24, cy + s * 0.11)}H${num(cx + s * 0.24)}M${p(cx - s * 0.24, cy + s * 0.24)}H${num(cx + s * 0.24)}" stroke="${c}" stroke-width="${num(s * 0.04)}"/>`
  )
}

function arrow(cx, cy, s, c) {
  return `<path d="M${p(cx - s * 0.12, cy - s * 0.26)}L${p(cx + s * 0.14, cy)}L${p(cx - s * 0.12, cy + s * 0.26)}" fill="none" stroke="${c}" stroke-width="${num(s * 0.11)}" stroke-linecap="round" stroke-linejoin="round"/>`
}

function check(cx, cy, s, c, a) {
  const r = s * 0.44
  return (
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.06)}"/>` +
    `<path d="M${p(cx - r * 0.45, cy + r * 0.02)}L${p(cx - r * 0.1, cy + r * 0.36)}L${p(cx + r * 0.5, cy - r * 0.32)}" fill="none" stroke="${a}" stroke-width="${num(s * 0.11)}" stroke-linecap="round" stroke-linejoin="round"/>`
  )
}

function uncheck(cx, cy, s, c, a) {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(s * 0.4)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.08)}"/>`
}

function star(cx, cy, s, c, a) {
  return `<path d="${starPath(cx, cy + s * 0.03, s * 0.44)}" fill="${c}" stroke="${a}" stroke-width="${num(s * 0.04)}" stroke-linejoin="round"/>`
}

function trophy(cx, cy, s, c, a) {
  return (
    `<path d="M${p(cx - s * 0.26, cy - s * 0.36)}H${num(cx + s * 0.26)}V${num(cy - s * 0.1)}C${p(cx + s * 0.26, cy + s * 0.12)} ${p(cx - s * 0.26, cy + s * 0.12)} ${p(cx - s * 0.26, cy - s * 0.1)}Z" fill="${c}"/>` +
    `<path d="M${p(cx - s * 0.26, cy - s * 0.28)}H${num(cx - s * 0.4)}C${p(cx - s * 0.42, cy - s * 0.06)} ${p(cx - s * 0.3, cy)} ${p(cx - s * 0.2, cy)}M${p(cx + s * 0.26, cy - s * 0.28)}H${num(cx + s * 0.4)}C${p(cx + s * 0.42, cy - s * 0.06)} ${p(cx + s * 0.3, cy)} ${p(cx + s * 0.2, cy)}" fill="none" stroke="${c}" stroke-width="${num(s * 0.06)}"/>` +
    `<rect x="${num(cx - s * 0.05)}" y="${num(cy + s * 0.05)}" width="${num(s * 0.1)}" height="${num(s * 0.18)}" fill="${c}"/>` +
    `<rect x="${num(cx - s * 0.22)}" y="${num(cy + s * 0.22)}" width="${num(s * 0.44)}" height="${num(s * 0.12)}" rx="${num(s * 0.03)}" fill="${c}"/>` +
    `<path d="${starPath(cx, cy - s * 0.17, s * 0.1)}" fill="${a}"/>`
  )
}

function gift(cx, cy, s, c, a) {
  return box(cx, cy + s * 0.06, s * 0.96, c, a) + `<path d="${sparklePath(cx + s * 0.36, cy - s * 0.34, s * 0.1)}" fill="${a}"/>`
}

function logo(cx, cy, s, c, a) {
  return (
    box(cx, cy - s * 0.1, s * 0.66, c, a) +
    `<text x="${num(cx)}" y="${num(cy + s * 0.33)}" font-size="${num(s * 0.18)}" font-weight="800" fill="${c}" text-anchor="middle" dominant-baseline="central">Zorvex</text>`
  )
}

const GLYPHS = { coin, box, piece, ticket, close, rules, share, video, home, warehouse, arrow, check, uncheck, star, trophy, gift, logo }

export const GLYPH_NAMES = Object.keys(GLYPHS)

/** The glyph `name` in a square of side s centred on (cx, cy); an unknown name draws a star. */
export function glyph(name, cx, cy, s, color = '#fff', accent = '#c0392b') {
  return (GLYPHS[name] ?? star)(cx, cy, s, color, accent)
}
