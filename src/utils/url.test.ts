/*
 * Pins how page addresses are written and read, and that the two directions undo each other.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, splitUrl } from './url'

describe('buildUrl', () => {
  // Only undefined and null drop a key: false and '' stay, as c=false and cartId=.
  it.each([
    ['/pages/a/index', {}, '/pages/a/index'],
    ['/pages/a/index', { id: 7, is_manghe: 1 }, '/pages/a/index?id=7&is_manghe=1'],
    ['/pages/a/index', { cartId: '' }, '/pages/a/index?cartId='],
    ['/pages/a/index', { a: undefined, b: null, c: false }, '/pages/a/index?c=false'],
    ['/pages/a/index?x=1', { y: 2 }, '/pages/a/index?x=1&y=2'],
    ['/p', { q: 'a&b=c' }, '/p?q=a%26b%3Dc'],
    ['/p', { url: 'https://x.y/?a=1#h' }, '/p?url=https%3A%2F%2Fx.y%2F%3Fa%3D1%23h'],
    ['/p', { name: '盲盒 1' }, '/p?name=%E7%9B%B2%E7%9B%92%201'],
  ])('should build %s with %j as %s', (path, query, expected) => {
    expect(buildUrl(path, query)).toBe(expected)
  })
})

describe('parseQuery', () => {
  // Values are decoded exactly once, so '%2527' becomes '%27' and not an apostrophe. Text that is
  // no valid encoding, such as '100%', comes back unchanged instead of throwing, and a plus sign
  // stays a plus.
  it.each([
    ['', {}],
    ['?a=1&b=2', { a: '1', b: '2' }],
    ['a=1&a=2', { a: '2' }],
    ['flag&x=', { flag: '', x: '' }],
    ['v=%2527', { v: '%27' }],
    ['v=%E0%A4%A', { v: '%E0%A4%A' }],
    ['v=100%', { v: '100%' }],
    ['v=a+b', { v: 'a+b' }],
    ['&&a=1&', { a: '1' }],
  ])('should parse %s once', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  // The value '%41' is the telling one: it travels as '%2541', and a second decoding would turn it
  // into 'A'.
  it('should give back every value that buildUrl encoded', () => {
    const query = { a: 'x y', b: '&=?#', c: '%41', d: '中文', e: "javascript:alert('1')" }
    expect(splitUrl(buildUrl('/pages/x/index', query))).toEqual({ path: '/pages/x/index', query })
  })
})
