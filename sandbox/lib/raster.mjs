// Pictures as a real server sends them: PNG files. Chromium lays an SVG picture out and paints it on
// the page's main thread, while a raster picture is decoded off it, so a page measured with SVG
// pictures pays for work a user's phone does not do. With the setting PICTURES=png the sandbox
// answers every picture of the asset base as a PNG of the drawing's own size, rasterised once with
// resvg and kept on disk (keyed by the drawing's bytes, so a changed drawing is rasterised afresh)
// and in memory. SVG stays the default: the browser tests read the drawings' markup.
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Where the PNG files are kept (git-ignored). */
export const RASTER_DIR = fileURLToPath(new URL('../.raster-cache', import.meta.url))

const require = createRequire(import.meta.url)
let resvg
/** The rasteriser, loaded when first needed: the SVG pictures do not need it. */
const Resvg = () => (resvg ??= require('@resvg/resvg-js').Resvg)

/** True when `value` (a PICTURES setting) asks for raster pictures. */
export const wantsRaster = (value) => String(value ?? '').toLowerCase() === 'png'

/** PNG bytes of `svg` at its own width and height. */
export function rasterise(svg) {
  const Rasteriser = Resvg()
  return new Rasteriser(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: true, defaultFontFamily: 'sans-serif' } })
    .render()
    .asPng()
}

/**
 * The PNG answers of SVG answers, rasterised once per drawing: `answer(svgAnswer)` is the PNG of
 * it (from memory, else from the file in `dir`, else rasterised and written there).
 */
export function createRaster(dir = RASTER_DIR) {
  const kept = new WeakMap()
  return {
    answer(svgAnswer) {
      const known = kept.get(svgAnswer)
      if (known) return known
      const name = createHash('sha1').update(svgAnswer.body).digest('hex') + '.png'
      const file = join(dir, name)
      let body
      try {
        body = readFileSync(file)
      } catch {
        body = rasterise(svgAnswer.body.toString('utf8'))
        mkdirSync(dir, { recursive: true })
        // written aside and moved in, so a sandbox reading it meanwhile never reads half a file
        const part = `${file}.${process.pid}.part`
        writeFileSync(part, body)
        renameSync(part, file)
      }
      const answer = { type: 'image/png', body }
      kept.set(svgAnswer, answer)
      return answer
    },
  }
}
