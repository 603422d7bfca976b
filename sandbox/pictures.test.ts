// The sandbox's pictures: the digit sheets against the cells the app cuts from them, the sprite
// sheets' frame grids, the frame timing of reversed and single-run sheets, the lookup by path or
// bare name, and the drawing kept once per path.
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DIGIT_HEIGHT, DIGIT_WIDTH, digitCellStyle } from '../src/components/common/WordArt/layout'
import { assetFor } from './lib/assets.mjs'
import { KINDS, drawPicture, findPicture, type Picture } from './lib/pictures.mjs'
import { readSeedFile } from './lib/state.mjs'
import { MOTIONS, frameOrigin, frameTime, sheetGeometry } from './lib/sheets.mjs'

type Entry = Picture & { motion?: string }

/**
 * Read while the tests are being collected, not in a hook, because the it.each table of sheets
 * below is built from it before any test runs.
 */
const manifest = (readSeedFile(join(__dirname, 'data'), 'pictures') as { pictures: Record<string, Entry> }).pictures

/**
 * An asset that is not found gives an empty string, so a test fails on the missing content rather
 * than on reading undefined.
 */
const svgOf = (path: string) => assetFor(path, manifest)?.body.toString('utf8') ?? ''

/** The root's width and height attributes. */
function rootSize(svg: string): [number, number] {
  // The pattern wants height directly after width, in the order svgDoc writes them; swapping them
  // there would make every size check fail.
  const m = /^<svg[^>]* width="([\d.]+)" height="([\d.]+)"/.exec(svg)
  expect(m, 'an svg root with a size').not.toBeNull()
  return [Number(m?.[1]), Number(m?.[2])]
}

describe('the digit sheets the purchase buttons cut their prices from', () => {
  it.each([1, 2, 3])('should put each digit of num3_%i in the cell the digit row shows', (urlType) => {
    const path = `qzvt/num3_${urlType}.png`
    expect(manifest[path]?.kind).toBe('digits')
    const svg = svgOf(path)
    const [width, height] = rootSize(svg)
    for (let d = 0; d <= 9; d++) {
      // where the app moves the sheet for digit d: the cell's top-left corner is (−x, −y)
      const cut = digitCellStyle(String(d), urlType)
      expect(cut.backgroundImage).toContain(path)
      // The position moves the sheet left and up, so a value of -20px means the cell starts at x =
      // 20. Subtracting from 0 keeps a zero offset from becoming -0, which toEqual tells apart
      // from 0, and the fallback turns a value that is not a number into 0.
      const [x, y] = cut.backgroundPosition.split(' ').map((v) => 0 - parseFloat(v) || 0)
      // The clip rectangle is compared in sheet coordinates, so it has to match the app's cut
      // exactly, in size as well as in place.
      const clip = new RegExp(`<clipPath id="d${d}"><rect x="([\\d.]+)" y="([\\d.]+)" width="([\\d.]+)" height="([\\d.]+)"/>`).exec(svg)
      expect(clip?.slice(1).map(Number), `cell of ${d}`).toEqual([x, y, DIGIT_WIDTH, DIGIT_HEIGHT])
      // the digit drawn in that cell is d, centred in it
      const group = new RegExp(`<g clip-path="url\\(#d${d}\\)" data-digit="${d}">(.*?)</g></g>`).exec(svg)?.[1] ?? ''
      // A digit can be drawn more than once, as label does when it puts an outline under the fill,
      // so every span in the group is checked and not just the first.
      const spans = [...group.matchAll(/<tspan x="([\d.]+)" y="([\d.]+)">([^<]*)<\/tspan>/g)]
      expect(spans.length).toBeGreaterThan(0)
      for (const [, tx, , text] of spans) {
        expect(text).toBe(String(d))
        expect(Number(tx)).toBeCloseTo(x + DIGIT_WIDTH / 2, 2)
      }
      // The last cell must end inside the sheet; the small margin leaves room for sizes rounded to
      // three decimals.
      expect(x + DIGIT_WIDTH).toBeLessThanOrEqual(width + 0.001)
      expect(y + DIGIT_HEIGHT).toBeLessThanOrEqual(height + 0.001)
    }
  })
})

describe('the sprite sheets', () => {
  const sheets = Object.entries(manifest).filter(([, e]) => e.kind === 'sheet')

  it.each(sheets)('should draw %s as its frames, each a step of a known motion, in the frame grid', (path, entry) => {
    expect(Object.keys(MOTIONS)).toContain(entry.motion)
    const geo = sheetGeometry(entry)
    const svg = svgOf(path)
    // The geometry may hold longer fractions than the drawing, which writes three decimals, so it
    // is rounded the same way before comparing.
    expect(rootSize(svg)).toEqual([geo.width, geo.height].map((n) => Number(n.toFixed(3))))
    const origins = [...svg.matchAll(/<g transform="translate\(([\d.]+) ([\d.]+)\)" clip-path="url\(#cell\)">/g)].map((m) => [Number(m[1]), Number(m[2])])
    expect(origins).toHaveLength(geo.frames)
    // The order of the groups in the markup is the frame order: group i must sit at the origin of
    // frame i, so drawing the frames in another order fails even if every cell is filled.
    origins.forEach(([x, y], i) => expect({ x, y }).toEqual(frameOrigin(geo, i)))
  })

  it('should lay the gift row out as the reveal steps it: 64 frames side by side, 25452 px down the sheet', () => {
    const geo = sheetGeometry(manifest['qzvt/newkh3.png'])
    expect(frameOrigin(geo, 0)).toEqual({ x: 0, y: 25452 })
    // A frame is 252.03125 px wide, so frame 63 starts at 63 × 252.03125 = 15877.96875, which
    // frameOrigin answers rounded to 15877.969. Rounding the width before multiplying would let
    // the error grow along the row.
    expect(frameOrigin(geo, 63)).toEqual({ x: 15877.969, y: 25452 })
    expect([geo.width, geo.height]).toEqual([252.03125 * 64, 25452 + 404])
  })

  // A looping sheet divides by the number of frames, so frame 3 of 4 is at 3/4 and the next round
  // starts at 0 without showing that moment twice. A single run divides by one less, so frame 4 of
  // 5 reaches 4/4 = 1. Reverse counts from the other end: frame 0 of 4 shows what frame 3 would,
  // 0.75. A lone frame has to give 0, not 0/0.
  it.each([
    // frame, frames, reverse, loop → moment shown
    [0, 4, false, true, 0],
    [3, 4, false, true, 0.75],
    [0, 4, true, true, 0.75],
    [3, 4, true, true, 0],
    [0, 5, false, false, 0],
    [4, 5, false, false, 1],
    [4, 5, true, false, 0],
    [0, 1, false, false, 0],
  ])('should show frame %i of %i (reverse %s, loop %s) at the moment %f', (i, frames, reverse, loop, t) => {
    expect(frameTime(i, frames, { reverse, loop })).toBeCloseTo(t, 6)
  })
})

describe('the manifest', () => {
  it('should give every picture a kind it can draw, at its own size', () => {
    for (const [path, entry] of Object.entries(manifest)) {
      expect(KINDS, path).toContain(entry.kind)
      const svg = drawPicture(path, entry)
      // The s flag lets the body span several lines.
      expect(svg, path).toMatch(/^<svg [^>]*>.*<\/svg>$/s)
      // Sheets are left out because their size follows from the frame geometry, which the sprite
      // sheet tests compare.
      if (entry.kind !== 'sheet') expect(rootSize(svg ?? ''), path).toEqual(entry.size)
      // The placeholder mark belongs to the drawing made for paths outside the manifest, so a
      // listed picture carrying it was not really drawn.
      expect(svg, path).not.toContain('data-placeholder')
    }
  })

  it.each([
    ['qzvt/liuguan.png', 'qzvt/liuguan.png'],
    ['index_bg_4.png', 'index_bg_4.png'],
    // a bare name matches in any folder, a path only itself
    ['other/index_bg_4.png', 'index_bg_4.png'],
    ['skyLoom/liuguan.png', undefined],
    ['qzvt/nowhere.png', undefined],
  ])('should find %s as %s', (path, key) => {
    // toBe asks for the manifest's own entry, not an equal copy. The key index_bg_4.png has no
    // folder and so answers for other/index_bg_4.png, while qzvt/liuguan.png does not answer for
    // skyLoom/liuguan.png.
    expect(findPicture(manifest, path)).toBe(key === undefined ? undefined : manifest[key])
  })

  it('should show a picture outside the manifest as its own escaped file name', () => {
    const svg = svgOf('qzvt/a<b>.png')
    expect(svg).toContain('data-placeholder="true"')
    expect(svg).toContain('a&lt;b&gt;.png')
    expect(svg).not.toContain('<b>')
  })

  it('should draw a picture once and answer the same drawing afterwards', () => {
    const first = assetFor('series/xinghe_box.png', manifest)
    // Identity, not equality, is compared: a second drawing with the same content would fail here.
    expect(assetFor('series/xinghe_box.png', manifest)).toBe(first)
    expect(assetFor('qzvt/liuguan.png', manifest)).not.toBe(first)
  })
})

describe('pictures that read as a shop', () => {
  /** The drawing of a picture without its name band: what tells one goods item from another. */
  const drawingOf = (path: string) => svgOf(path).replace(/<text[\s\S]*?<\/text>/g, '').replace(/#[0-9a-f]{3,6}|url\(#\w+\)|hsl\([^)]*\)/gi, '')

  it('should draw the goods of a series after what each is, not one bag for all', () => {
    const goods = Object.entries(manifest).filter(([, e]) => e.kind === 'prize' && (e as { drawing?: string }).drawing === 'goods')
    expect(goods.length).toBeGreaterThan(20)
    // drawingOf removes texts and colours first, so two goods that differ only in name or tint
    // count as one shape. With 30 goods, at least 11 shapes are needed.
    const shapes = new Set(goods.map(([path]) => drawingOf(path)))
    // a few items share the bag (bags, coins purses, gift packs); most have a drawing of their own
    expect(shapes.size).toBeGreaterThan(goods.length / 3)
    expect(drawingOf('goods/1102.png'), '星环蓝牙耳机').not.toEqual(drawingOf('goods/1103.png'))
  })

  it('should draw 全部分类 as a grid of tiles, not a house', () => {
    for (const path of ['qzvt/btn_fenlei.png', 'mall/menu_cate.png']) {
      expect((manifest[path] as { glyph?: string }).glyph, path).toBe('grid')
      // A match without results is null, which counts as 0 tiles and fails the check instead of
      // throwing.
      expect(svgOf(path).match(/<rect /g)?.length ?? 0, path).toBeGreaterThanOrEqual(4)
    }
  })

  it('should give every category and every notice a picture of its own', () => {
    const categories = Object.keys(manifest).filter((p) => p.startsWith('mall/cate/'))
    expect(categories.length).toBeGreaterThan(50)
    const notices = ['1', '2', '3', '4', '5', '6'].map((n) => drawingOf(`notice/${n}.png`))
    // The set drops equal drawings, so a size of 6 means that no two notices share one, even in
    // another colour.
    expect(new Set(notices).size).toBe(6)
  })
})
