// The files of the asset base: a picture of the manifest (sandbox/data/pictures.json) is drawn as
// the manifest says, any other picture shows its own file name, a sound is a short silence, a video
// the guide video (sandbox/data/media/guide.webm, drawn by scripts/draw-guide-video.mjs), an update
// package a dummy. Pictures are drawn once per path and kept.
import { readFileSync } from 'node:fs'
import { hue, num, xmlText } from './svg.mjs'
import { drawPicture, findPicture } from './pictures.mjs'

export { xmlText }

const IMAGE_EXT = /\.(png|jpe?g|gif|webp|svg|bmp)$/i
const SOUND_EXT = /\.(mp3|wav|ogg|m4a|aac)$/i
const VIDEO_EXT = /\.(mp4|webm|mov|m4v)$/i

/** The name split into lines of at most `width` characters. */
function lines(text, width) {
  const out = []
  for (let i = 0; i < text.length; i += width) out.push(text.slice(i, i + width))
  return out.slice(0, 6)
}

/** The placeholder of a picture outside the manifest: a tinted card with the file name (and its folder) written on it. */
export function pictureSvg(path, width = 240, height = 240) {
  const name = path.split('/').pop() || path
  const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : ''
  const h = hue(path)
  const w = num(width)
  const ht = num(height)
  const size = Math.max(8, Math.min(w / 9, ht / 5, 28))
  const perLine = Math.max(4, Math.floor(w / (size * 0.62)))
  const text = lines(name, perLine)
  const top = ht / 2 - ((text.length - 1) * size * 1.2) / 2
  const tspans = text.map((t, i) => `<tspan x="${num(w / 2)}" y="${num(top + i * size * 1.2)}">${xmlText(t)}</tspan>`).join('')
  const folderLine = folder && ht > size * 4 ? `<text x="${num(w / 2)}" y="${num(ht - size * 0.6)}" font-size="${num(size * 0.6)}" fill="hsl(${h},30%,35%)" text-anchor="middle">${xmlText(folder)}</text>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}" data-placeholder="true">` +
    `<rect width="100%" height="100%" fill="hsl(${h},55%,88%)"/>` +
    `<rect x="1" y="1" width="${num(w - 2)}" height="${num(ht - 2)}" fill="none" stroke="hsl(${h},45%,55%)" stroke-width="2"/>` +
    `<text font-family="sans-serif" font-size="${num(size)}" fill="hsl(${h},45%,25%)" text-anchor="middle" dominant-baseline="middle">${tspans}</text>` +
    folderLine +
    `</svg>`
  )
}

/** 0.2 s of silence as an 8 kHz, 8-bit mono WAV file. */
export function silentWav(seconds = 0.2) {
  const rate = 8000
  const samples = Math.round(rate * seconds)
  const buf = Buffer.alloc(44 + samples, 0x80)
  buf.write('RIFF', 0, 'ascii')
  buf.writeUInt32LE(36 + samples, 4)
  buf.write('WAVE', 8, 'ascii')
  buf.write('fmt ', 12, 'ascii')
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20) // PCM
  buf.writeUInt16LE(1, 22) // mono
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28) // bytes per second
  buf.writeUInt16LE(1, 32) // block align
  buf.writeUInt16LE(8, 34) // bits per sample
  buf.write('data', 36, 'ascii')
  buf.writeUInt32LE(samples, 40)
  return buf
}

/** An empty zip archive: a package that installs nothing. */
export function dummyPackage() {
  const buf = Buffer.alloc(22)
  buf.writeUInt32LE(0x06054b50, 0)
  return buf
}

/** At most this many pictures are kept; beyond it, names outside the manifest are drawn afresh each time. */
const KEEP_AT_MOST = 4000

/** Drawn pictures of each manifest (keyed by the manifest object), by path. */
const drawn = new WeakMap()
const noManifest = {}

function keptFor(pictures) {
  const key = pictures ?? noManifest
  let kept = drawn.get(key)
  if (!kept) {
    kept = new Map()
    drawn.set(key, kept)
  }
  return kept
}

/** The picture at an asset path: the manifest's drawing, or the placeholder with the file name. */
export function pictureFor(path, pictures) {
  const kept = keptFor(pictures)
  const known = kept.get(path)
  if (known) return known
  const entry = findPicture(pictures, path)
  const svg = (entry && drawPicture(path, entry)) ?? pictureSvg(path, entry?.size?.[0], entry?.size?.[1])
  const answer = { type: 'image/svg+xml; charset=utf-8', body: Buffer.from(svg, 'utf8') }
  if (entry || kept.size < KEEP_AT_MOST) kept.set(path, answer)
  return answer
}

const SILENCE = { type: 'audio/wav', body: silentWav() }
const PACKAGE = { type: 'application/octet-stream', body: dummyPackage() }
/** Read when first asked for: the browser plays it whatever the name's extension. */
let video
const guideVideo = () => (video ??= { type: 'video/webm', body: readFileSync(new URL('../data/media/guide.webm', import.meta.url)) })

/** The answer for an asset path (decoded, without the base), or undefined when the sandbox has none. */
export function assetFor(path, pictures) {
  if (path.startsWith('update/')) return PACKAGE
  if (IMAGE_EXT.test(path)) return pictureFor(path, pictures)
  if (SOUND_EXT.test(path)) return SILENCE
  if (VIDEO_EXT.test(path)) return guideVideo()
  return undefined
}
