// Small SVG building blocks for the sandbox's pictures: numbers, escaping, gradients, colours and
// text that fits a width.

/** Text made safe for SVG/XML content and attributes. */
export function xmlText(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

/** A number as short SVG text (three decimals at most). */
export const num = (n) => Number(Number(n).toFixed(3))

export const FONT = "'Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

/** A whole SVG document of that size. */
export function svgDoc(width, height, body, defs = '') {
  const w = num(width)
  const h = num(height)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${xmlText(FONT)}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>`
  )
}

/** Attributes from a record (undefined values left out). */
export function attrs(record) {
  return Object.entries(record)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : xmlText(v)}"`)
    .join('')
}

/** A linear gradient, top to bottom unless the end points say otherwise. */
export function linear(id, colors, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const stops = colors.map((c, i) => stop(c, colors.length === 1 ? 0 : i / (colors.length - 1))).join('')
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops}</linearGradient>`
}

/** A radial gradient from the centre out; a colour may be [colour, opacity]. */
export function radial(id, colors, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const stops = colors.map((c, i) => stop(c, colors.length === 1 ? 0 : i / (colors.length - 1))).join('')
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops}</radialGradient>`
}

function stop(color, offset) {
  const [c, opacity] = Array.isArray(color) ? color : [color, 1]
  return `<stop offset="${num(offset)}" stop-color="${xmlText(c)}"${opacity === 1 ? '' : ` stop-opacity="${num(opacity)}"`}/>`
}

function parseHex(hex) {
  const h = String(hex).replace('#', '')
  const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h.padEnd(6, '0').slice(0, 6)
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) || 0)
}

/** A colour mixed towards white (amount > 0) or black (amount < 0), amount in −1 … 1. */
export function shade(hex, amount) {
  const target = amount >= 0 ? 255 : 0
  const a = Math.min(1, Math.abs(amount))
  const out = parseHex(hex).map((v) => Math.round(v + (target - v) * a))
  return '#' + out.map((v) => v.toString(16).padStart(2, '0')).join('')
}

/** About how wide a text is drawn at `size`: wide (Chinese) characters one em, others less. */
export function textWidth(text, size) {
  let em = 0
  for (const ch of String(text)) {
    const code = ch.codePointAt(0) ?? 0
    if (code >= 0x2e80) em += 1
    else if (ch === ' ') em += 0.3
    else if (/[A-Z0-9¥]/.test(ch)) em += 0.64
    else em += 0.56
  }
  return em * size
}

/** The largest size up to `max` at which the text fits `width` (never below `min`). */
export function fitSize(text, width, max, min = 6) {
  const at1 = textWidth(text, 1)
  if (at1 === 0) return max
  return Math.max(min, Math.min(max, width / at1))
}

/**
 * Lines of a text that fit `width`: one line when it can be drawn at `prefer` or larger, else split
 * in two near the middle (Chinese text breaks anywhere). Answers {lines, size}.
 */
export function fitLines(text, width, max, prefer = max * 0.7, maxLines = 2) {
  const t = String(text)
  const one = fitSize(t, width, max)
  if (one >= prefer || maxLines < 2 || [...t].length < 3) return { lines: [t], size: one }
  const chars = [...t]
  const mid = Math.ceil(chars.length / 2)
  const lines = [chars.slice(0, mid).join(''), chars.slice(mid).join('')]
  const size = Math.min(...lines.map((l) => fitSize(l, width, max)))
  return size > one ? { lines, size } : { lines: [t], size: one }
}

/**
 * A text drawn centred on (x, y) (its middle line), with an outline under the fill when `stroke`
 * is given; several lines stack around y.
 */
export function label(lines, x, y, { size, fill = '#fff', stroke, strokeWidth, weight = 700, anchor = 'middle', lineHeight = 1.18, opacity } = {}) {
  const list = Array.isArray(lines) ? lines : [lines]
  const top = y - ((list.length - 1) * size * lineHeight) / 2
  const spans = list.map((line, i) => `<tspan x="${num(x)}" y="${num(top + i * size * lineHeight)}">${xmlText(line)}</tspan>`).join('')
  const common = attrs({ 'font-size': size, 'font-weight': weight, 'text-anchor': anchor, 'dominant-baseline': 'central', opacity })
  const outline = stroke
    ? `<text${common} fill="${xmlText(stroke)}" stroke="${xmlText(stroke)}" stroke-width="${num(strokeWidth ?? Math.max(1, size / 7))}" stroke-linejoin="round">${spans}</text>`
    : ''
  return outline + `<text${common} fill="${xmlText(fill)}">${spans}</text>`
}

/** A five-pointed star centred on (cx, cy). */
export function starPath(cx, cy, outer, inner = outer * 0.45, points = 5, turn = -Math.PI / 2) {
  const pts = []
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer
    const a = turn + (i * Math.PI) / points
    pts.push(`${num(cx + r * Math.cos(a))},${num(cy + r * Math.sin(a))}`)
  }
  return `M${pts.join('L')}Z`
}

/** A four-pointed sparkle centred on (cx, cy). */
export function sparklePath(cx, cy, r) {
  const k = r * 0.22
  return `M${num(cx)},${num(cy - r)}Q${num(cx + k)},${num(cy - k)} ${num(cx + r)},${num(cy)}Q${num(cx + k)},${num(cy + k)} ${num(cx)},${num(cy + r)}Q${num(cx - k)},${num(cy + k)} ${num(cx - r)},${num(cy)}Q${num(cx - k)},${num(cy - k)} ${num(cx)},${num(cy - r)}Z`
}

/** Light rays from (cx, cy): `count` wedges of the given reach, turned by `turn` radians. */
export function raysPath(cx, cy, reach, count = 12, turn = 0, width = 0.5) {
  let d = ''
  for (let i = 0; i < count; i++) {
    const a = turn + (i * 2 * Math.PI) / count
    const half = (Math.PI / count) * width
    const p1 = [cx + reach * Math.cos(a - half), cy + reach * Math.sin(a - half)]
    const p2 = [cx + reach * Math.cos(a + half), cy + reach * Math.sin(a + half)]
    d += `M${num(cx)},${num(cy)}L${num(p1[0])},${num(p1[1])}L${num(p2[0])},${num(p2[1])}Z`
  }
  return d
}

/** A calm hue (0–359) picked from a name, so neighbouring pictures differ. */
export function hue(name) {
  let h = 0
  for (const ch of String(name)) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360
  return h
}

/** How light a colour is, 0 (black) … 1 (white). */
export function lightness(hex) {
  const [r, g, b] = parseHex(hex)
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255
}

/** A small deterministic random sequence (so a picture is the same every time it is drawn). */
export function seeded(text) {
  let h = 2166136261
  for (const ch of String(text)) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    h ^= h >>> 16
    return (h >>> 0) / 4294967296
  }
}
