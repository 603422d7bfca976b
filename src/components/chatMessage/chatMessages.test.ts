/*
 * Checks these chat rules by calling them directly: grouping, the addresses a picture may be shown
 * from, and merging by id. The picture table passes its own server base, so its results don't hang
 * on the configured one.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceMessage } from '@/api/service'
import { EMOJIS, EMOJI_PAGE_SIZE, chunk, mergeMessages, pictureAddress } from './chatMessages'

describe('chunk', () => {
  const list = [1, 2, 3, 4, 5, 6, 7]
  it.each([
    ['missing', undefined, [[1], [2], [3], [4], [5], [6], [7]]],
    ['zero', 0, [[1], [2], [3], [4], [5], [6], [7]]],
    ['not a number', Number.NaN, [[1], [2], [3], [4], [5], [6], [7]]],
    ['3', 3, [[1, 2, 3], [4, 5, 6], [7]]],
  ])('should split a list into groups when n is %s', (_name, n, groups) => {
    expect(chunk(list, n)).toEqual(groups)
  })

  it('should page the emoji set', () => {
    const pages = chunk(EMOJIS, EMOJI_PAGE_SIZE)
    expect(pages.flat()).toEqual(EMOJIS)
    // The first of three pages must be full: 72 emojis divided by 24 leave no remainder.
    expect(pages[0]).toHaveLength(EMOJI_PAGE_SIZE)
  })
})

describe('picture addresses', () => {
  const server = 'http://api.example.com'
  it.each([
    ['an upload of the server', 'http://api.example.com/app_asset/upload/p.png', 'http://api.example.com/app_asset/upload/p.png'],
    ['a path of the server', '/app_asset/upload/p.png', 'http://api.example.com/app_asset/upload/p.png'],
    ['https elsewhere', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['plain http elsewhere', 'http://evil.example.org/a.png', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['nothing', '', ''],
  ])('should take %s as "%s"', (_name, msn, shown) => {
    // "javascript:" and "data:" addresses parse, yet are neither https nor of the server's origin,
    // so they give ''. Empty text returns early; read against the base it would become the
    // server's root address.
    expect(pictureAddress(msn, server)).toBe(shown)
  })
})

describe('merging messages', () => {
  const m = (id: number, msn = String(id)) => ({ service_log_id: id, msn }) as ServiceMessage
  it('should keep each message once, in order of its id, the later copy winning', () => {
    // Message 3 of the second list replaces the first copy in the map before the values are
    // sorted.
    expect(mergeMessages([m(1), m(3)], [m(2), m(3, 'new')]).map((x) => [x.service_log_id, x.msn])).toEqual([
      [1, '1'],
      [2, '2'],
      [3, 'new'],
    ])
  })
})
