/*
 * Checks the chat rules by calling them directly: a list is cut into groups, addresses are passed
 * or turned into '', and message lists are merged and keyed. Both address tables hand in their own
 * base, so the expected results don't hang on the configured hosts. Messages without a server id
 * need the most care, since their place depends on the merge order and their key on object
 * identity.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceMessage } from '@/api/service'
import { EMOJIS, EMOJI_PAGE_SIZE, avatarAddress, chunk, mergeMessages, messageKey, pictureAddress } from './chatMessages'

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
    // 72 emojis in pages of 24 give three full pages; flattening them must give the set back, in
    // order.
    expect(pages.flat()).toEqual(EMOJIS)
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
    ['a scheme split by a tab', 'java\tscript:alert(1)', ''],
    ['a leading control character', '\u0001javascript:alert(1)', ''],
    ['a number', 12345, ''],
    ['a number written out', '12345', ''],
    ['a bare file name', 'p.png', ''],
    ['a record', { src: 'https://cdn.example.org/a.png' }, ''],
  ])('should take %s as "%s"', (_name, msn, shown) => {
    // Plain http passes for the server's own origin alone, and text is read as a path there if it
    // starts with "/"; "p.png" and "12345" are refused rather than resolved to a file on the
    // server.
    expect(pictureAddress(msn, server)).toBe(shown)
  })
})

describe('avatar addresses', () => {
  // The trailing slash counts: by the rules of URL resolution "avatar/1.png" would otherwise
  // replace "app_asset", and avatarAddress adds no slash itself.
  const assets = 'https://cdn.example.com/app_asset/'
  it.each<[string, unknown, string]>([
    ['https', 'https://a.example/1.png', 'https://a.example/1.png'],
    ['http', 'http://a.example/1.png', 'http://a.example/1.png'],
    ['a name under the asset base', 'avatar/1.png', 'https://cdn.example.com/app_asset/avatar/1.png'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a script address in capitals with spaces', '  JaVaScRiPt:alert(1)', ''],
    ['a scheme split by a newline', 'java\nscript:alert(1)', ''],
    ['a data picture', 'data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['a blob', 'blob:https://a.example/1', ''],
    ['nothing', '', ''],
    ['a number', 7, ''],
    ['a record', { toString: () => 'javascript:alert(1)' }, ''],
  ])('should take %s as "%s"', (_name, value, shown) => {
    // Unlike a picture, an avatar may come by plain http from another host. The record's toString
    // isn't called, since a value that is no string becomes '' first.
    expect(avatarAddress(value, assets)).toBe(shown)
  })
})

describe('merging messages', () => {
  // An id of 0 fails hasId, so m(0, …) builds a message the server hasn't numbered.
  const m = (id: number, msn = String(id)) => ({ service_log_id: id, msn }) as ServiceMessage
  it('should keep each message once, in order of its id, the later copy winning', () => {
    expect(mergeMessages([m(1), m(3)], [m(2), m(3, 'new')]).map((x) => [x.service_log_id, x.msn])).toEqual([
      [1, '1'],
      [2, '2'],
      [3, 'new'],
    ])
  })

  it('should keep every message without an id in its place instead of folding them into one', () => {
    const first = m(0, 'first')
    const second = m(0, 'second')
    const history = [m(1), m(2)]
    let live = mergeMessages([], [first])
    live = mergeMessages(live, [m(4)])
    live = mergeMessages(live, [second])
    live = mergeMessages(live, [m(5)])
    // With history in front, "first" is tied to 2, the highest id seen before it, and sorts after
    // message 2 itself because a numbered message has seq −1; "second" stays behind 4.
    expect(mergeMessages(history, live).map((x) => x.msn)).toEqual(['1', '2', 'first', '4', 'second', '5'])
    // merging again (a catch-up page) neither repeats nor moves them
    expect(mergeMessages(mergeMessages(live, [m(3), m(4)]), []).map((x) => x.msn)).toEqual(['first', '3', '4', 'second', '5'])
  })

  it('should give messages without an id keys of their own', () => {
    const a = m(0, 'a')
    const b = m(0, 'b')
    expect(new Set([messageKey(a), messageKey(b), messageKey(m(1)), messageKey(m(2))]).size).toBe(4)
    // The key is remembered per object, so a second call returns it instead of taking the next
    // number.
    expect(messageKey(a)).toBe(messageKey(a))
  })
})
