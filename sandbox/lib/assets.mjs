// Placeholder files of the asset base: a picture shows its own file name, a registered sprite
// sheet is drawn as its numbered frames, a sound is a short silence, an update package a dummy.

const IMAGE_EXT = /\.(png|jpe?g|gif|webp|svg|bmp)$/i
const SOUND_EXT = /\.(mp3|wav|ogg|m4a|aac)$/i

/** Text made safe for SVG/XML content and attributes. */
export function xmlText(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

/** A calm colour picked from the name, so neighbouring placeholders differ. */
function hue(name) {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)) % 360
  return h
}

const num = (n) => Number(Number(n).toFixed(3))

/** The name split into lines of at most `width` characters. */
function lines(text, width) {
  const out = []
  for (let i = 0; i < text.length; i += width) out.push(text.slice(i, i + width))
  return out.slice(0, 6)
}

/** A plain picture: a tinted card with the file name (and its folder) written on it. */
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
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}">` +
    `<rect width="100%" height="100%" fill="hsl(${h},55%,88%)"/>` +
    `<rect x="1" y="1" width="${num(w - 2)}" height="${num(ht - 2)}" fill="none" stroke="hsl(${h},45%,55%)" stroke-width="2"/>` +
    `<text font-family="sans-serif" font-size="${num(size)}" fill="hsl(${h},45%,25%)" text-anchor="middle" dominant-baseline="middle">${tspans}</text>` +
    folderLine +
    `</svg>`
  )
}

/** Grid geometry of a sheet: columns and rows of frames. */
function sheetGrid(sheet) {
  const frames = Math.max(1, Math.floor(Number(sheet.frames) || 1))
  if (Number(sheet.columns) > 0) {
    const columns = Math.floor(Number(sheet.columns))
    return { frames, columns, rows: Math.ceil(frames / columns) }
  }
  if (sheet.layout === 'horizontal') return { frames, columns: frames, rows: 1 }
  return { frames, columns: 1, rows: frames }
}

/** A sprite sheet: every frame a cell of the frame size, numbered from 1 in sheet order. */
export function spriteSvg(path, sheet) {
  const fw = Number(sheet.frameWidth) || 100
  const fh = Number(sheet.frameHeight) || 100
  const { frames, columns, rows } = sheetGrid(sheet)
  // `top`: the frames start that far down the sheet (a sheet that carries other rows above them)
  const top = Number(sheet.top) || 0
  const w = num(Number(sheet.width) || fw * columns)
  const ht = num(Number(sheet.height) || top + fh * rows)
  const name = path.split('/').pop() || path
  const h = hue(path)
  const size = Math.max(8, Math.min(fw, fh) * 0.38)
  const small = Math.max(6, Math.min(fw / 12, 12))
  const cells = []
  for (let i = 0; i < frames; i++) {
    const x = num((i % columns) * fw)
    const y = num(top + Math.floor(i / columns) * fh)
    const label = Array.isArray(sheet.labels) && sheet.labels[i] !== undefined ? sheet.labels[i] : i + 1
    cells.push(
      `<rect x="${x}" y="${y}" width="${num(fw)}" height="${num(fh)}" fill="hsl(${(h + i * 27) % 360},60%,${i % 2 ? 80 : 72}%)" stroke="hsl(${h},40%,40%)" stroke-width="1"/>` +
        `<text x="${num(x + fw / 2)}" y="${num(y + fh / 2)}" font-size="${num(size)}" text-anchor="middle" dominant-baseline="middle">${xmlText(label)}</text>` +
        `<text x="${num(x + 3)}" y="${num(y + small + 2)}" font-size="${num(small)}">${xmlText(name)}</text>`,
    )
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}" font-family="sans-serif" fill="#333">` +
    cells.join('') +
    `</svg>`
  )
}

/** The registered sheet or size of an asset path: by its full path under the asset base, else by its file name. */
export function findSprite(sprites, path) {
  if (sprites[path]) return sprites[path]
  const name = path.split('/').pop()
  return name && Object.hasOwn(sprites, name) ? sprites[name] : undefined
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

/** The answer for an asset path (decoded, without the base), or undefined when the sandbox has none. */
export function assetFor(path, sprites) {
  if (path.startsWith('update/')) return { type: 'application/octet-stream', body: dummyPackage() }
  if (IMAGE_EXT.test(path)) {
    const sheet = findSprite(sprites, path)
    const svg = sheet && Number(sheet.frames) > 0 ? spriteSvg(path, sheet) : pictureSvg(path, sheet?.width, sheet?.height)
    return { type: 'image/svg+xml; charset=utf-8', body: Buffer.from(svg, 'utf8') }
  }
  if (SOUND_EXT.test(path)) return { type: 'audio/wav', body: silentWav() }
  return undefined
}
