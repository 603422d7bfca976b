/*
 * Runs splitIconFont on the stylesheet of the installed Vant, so a release that ships its font in
 * another form fails here, and on two small sheets that it must leave alone.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { splitIconFont } from './iconFont'

const vantIconCss = () => readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('icon font file', () => {
  it("should take Vant's inlined font out and point its face at the one file, with no outside address left", () => {
    const css = vantIconCss()
    const split = splitIconFont(css, '../../font/vant-icon.woff2')
    expect(split).not.toBeNull()
    // a woff2 file starts with its signature
    expect(split?.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // The pattern ends at the first closing brace, so it takes the whole face and nothing after
    // it.
    const face = /@font-face\{[^}]*\}/.exec(split?.css ?? '')?.[0]
    expect(face).toBe('@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url("../../font/vant-icon.woff2") format("woff2")}')
    expect(split?.css).not.toMatch(/data:|\/\/[a-z]|https?:/i)
    // everything but the face stays as it was, the icon classes included
    const withoutFace = (text: string) => text.replace(/@font-face\{[^}]*\}/, '')
    // Cutting the face out of both texts leaves what the split must not touch, which has to match
    // character for character.
    expect(withoutFace(split?.css ?? '')).toBe(withoutFace(css))
    expect(split?.css).toContain('.van-icon-success:before{content:"\\e728"}')
  })

  it.each([
    ['a face with a woff2 source in a file', '@font-face{font-family:x;src:url(./x.woff2) format("woff2")}'],
    ['no face at all', '.a{color:red}'],
  ])('should find nothing to move in %s', (_name, css) => {
    // Only a woff2 source inlined as base64 counts, so a face that already points at a file gives
    // null.
    expect(splitIconFont(css, './f.woff2')).toBeNull()
  })
})
