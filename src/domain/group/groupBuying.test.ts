/*
 * Checks the free-place count and the notice reader on plain values, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { freePlaces, groupNoticeText } from './groupBuying'

describe('a group of a group buy', () => {
  it('should never count missing members below 0', () => {
    expect(freePlaces({ buying_count_num: 3, yet_buying_num: 1 })).toBe(2)
    // 3 needed less 5 present would be -2; the clamp turns it into 0.
    expect(freePlaces({ buying_count_num: 3, yet_buying_num: 5 })).toBe(0)
  })

  // Anything but a record holding text yields an empty string.
  it.each([
    ['the notice of the configuration', { PTTIP: '拼团须知\n失败退款' }, '拼团须知\n失败退款'],
    ['no notice in it', { OTHER: 'x' }, ''],
    ['a notice that is no text', { PTTIP: 12 }, ''],
    ['a tip that is a text, not a record', 'PTTIP', ''],
    ['no tip at all', undefined, ''],
  ])('should read %s', (_case, tip, text) => {
    expect(groupNoticeText(tip)).toBe(text)
  })
})
