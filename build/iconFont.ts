// Vant's icon stylesheet carries its icon font inlined (a data address, about 27 KB gzip) and, as a
// fallback behind it, a copy on another host. The toast needs that stylesheet, so every screen's
// first styles held a font the first screen never draws, and a style pointed outside the app. This
// plugin moves the inlined font into a file of its own, served with the app: the browser fetches a
// font only once text in it is drawn (the first icon), and the outside copy is dropped.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

export const FONT_FILE = 'vant-icon.woff2'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

// the font face's sources: the inlined woff2 and whatever follows it up to the end of the rule
const FONT_SOURCES = /src:\s*url\(\s*(["']?)data:font\/woff2;[^,]*?base64,([A-Za-z0-9+/=]+)\1\s*\)\s*format\(\s*["']?woff2["']?\s*\)[^;}]*/

/**
 * The icon stylesheet with its font's sources replaced by the one address `fontUrl`, and the font's
 * bytes; null when the stylesheet holds no inlined woff2 font.
 */
export function splitIconFont(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const m = FONT_SOURCES.exec(css)
  if (!m) return null
  const sources = `src:url(${JSON.stringify(fontUrl)}) format("woff2")`
  return { css: css.slice(0, m.index) + sources + css.slice(m.index + m[0].length), font: Buffer.from(m[2], 'base64') }
}

/** Writes `bytes` to `file` unless it holds them already; other builds may read it meanwhile. */
function writeOnce(file: string, bytes: Buffer): void {
  if (existsSync(file) && readFileSync(file).equals(bytes)) return
  mkdirSync(dirname(file), { recursive: true })
  const part = `${file}.${process.pid}.part`
  writeFileSync(part, bytes)
  renameSync(part, file)
}

/** The plugin; the font file is written into `dir` (a cache folder) and bundled from there as an asset. */
export function iconFontFile(dir: string): Plugin {
  const file = join(dir, FONT_FILE)
  return {
    name: 'zx-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?', 1)[0]
      if (!ICON_CSS.test(path)) return null
      const url = relative(dirname(path), file).split(sep).join('/')
      const split = splitIconFont(code, url)
      // a Vant that ships its font differently must not bring the inlined font back unnoticed
      if (!split) this.error(`no inlined woff2 icon font found in ${path}`)
      writeOnce(file, split.font)
      return { code: split.css, map: null }
    },
  }
}
