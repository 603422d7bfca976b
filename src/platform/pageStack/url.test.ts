/*
 * Pins how `parseQuery` treats encoded separators, keys without a value, malformed escapes, a
 * literal plus sign and empty parts, comparing the whole resulting object each time.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from './url'

describe('parseQuery', () => {
  it.each([
    ['a=1&b=%E4%B8%AD', { a: '1', b: '中' }],
    ['q=a%26b%3Dc', { q: 'a&b=c' }],
    ['flag&x=', { flag: '', x: '' }],
    ['bad=%E4%B8&ok=1', { bad: '%E4%B8', ok: '1' }],
    ['name=中文&plus=a+b', { name: '中文', plus: 'a+b' }],
    ['code=%7B%22a%22%3A1%7D', { code: '{"a":1}' }],
    ['&&a=1&', { a: '1' }],
  ])('should decode %s once into text values', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })
})
