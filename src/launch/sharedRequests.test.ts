/*
 * Tests the sharing of answers between start-up and entry page against a fake HTTP facility that
 * records what is really sent. A GET sent inside `share` is kept, and a later identical one takes
 * its answer without reaching the base. The number of recorded requests is therefore the main
 * evidence: one means the answer was handed on, two that the second request went out itself.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttp, respond } from '@/test/platform'
import type { HttpRequest } from '@/platform/types'
import { SHARE_WINDOW, createRequestSharing, requestKey } from './sharedRequests'

const LIST: HttpRequest = {
  url: 'http://api/api/store/product/manghe/list',
  method: 'GET',
  data: { page: 1, limit: 12 },
  header: { 'X-Platform': 'android', 'X-Token': 'Bearer t1' },
}

function setUp() {
  // A clock moved by hand: a request kept at 1000 may be handed on up to 11000.
  let clock = 1000
  // The answer carries the number of requests recorded so far, so `n` tells which sending produced
  // it.
  const base = fakeHttp(() => respond({ status: 200, data: { n: base.requests.length } }))
  const sharing = createRequestSharing(base, () => clock)
  return { base, sharing, advance: (ms: number) => (clock += ms) }
}

describe('request sharing', () => {
  it('should hand the kept answer to the next identical GET without sending it again', async () => {
    const { base, sharing } = setUp()
    const early = sharing.share(() => sharing.http.request(LIST))
    // Same values with `page` and `limit` swapped: sorting the keys gives both requests the same
    // key.
    const later = sharing.http.request({ ...LIST, data: { limit: 12, page: 1 }, header: { ...LIST.header } })
    expect(later).toBe(early)
    expect(base.requests).toHaveLength(1)
    expect((await later).data).toEqual({ status: 200, data: { n: 1 } })
  })

  it('should hand a kept answer on once only', async () => {
    const { base, sharing } = setUp()
    sharing.share(() => sharing.http.request(LIST))
    await sharing.http.request(LIST)
    await sharing.http.request(LIST)
    // Two are sent: the shared one and the last one. The middle call took the kept answer, which
    // removes it from the map.
    expect(base.requests).toHaveLength(2)
  })

  // The first three cases change the request key; the POST is passed straight to the base before a
  // key is even made.
  it.each([
    ['another token', { ...LIST, header: { ...LIST.header, 'X-Token': 'Bearer t2' } }],
    ['another query', { ...LIST, data: { page: 2, limit: 12 } }],
    ['another address', { ...LIST, url: LIST.url + '?x=1' }],
    ['another method', { ...LIST, method: 'POST' as const }],
  ])('should send afresh a request with %s', async (_case, other) => {
    const { base, sharing } = setUp()
    sharing.share(() => sharing.http.request(LIST))
    await sharing.http.request(other)
    expect(base.requests).toHaveLength(2)
  })

  it('should keep nothing sent outside `share`, and no request but a GET', async () => {
    const { base, sharing } = setUp()
    await sharing.http.request(LIST)
    sharing.share(() => sharing.http.request({ ...LIST, method: 'POST' }))
    await sharing.http.request(LIST)
    await sharing.http.request({ ...LIST, method: 'POST' })
    // Four calls and four sendings: the first GET came before `share` and was not kept, and the
    // POST inside it was not kept either.
    expect(base.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'GET', 'POST'])
  })

  it('should send afresh once the share window has passed', async () => {
    const { base, sharing, advance } = setUp()
    sharing.share(() => sharing.http.request(LIST))
    // The clock reaches 11001, one past the limit of 11000; at exactly 11000 the answer would
    // still be handed on.
    advance(SHARE_WINDOW + 1)
    await sharing.http.request(LIST)
    expect(base.requests).toHaveLength(2)
  })

  it('should hand on a kept request that failed, as the page would have seen it', async () => {
    const failing = fakeHttp(() => {
      throw { errMsg: 'request:fail' }
    })
    const sharing = createRequestSharing(failing)
    // Nobody waits for this promise. The sharing attaches its own empty catch, so the failure is
    // not reported as unhandled, yet the next caller still receives the rejection.
    sharing.share(() => sharing.http.request(LIST))
    await expect(sharing.http.request(LIST)).rejects.toEqual({ errMsg: 'request:fail' })
    expect(failing.requests).toHaveLength(1)
  })

  it('should read two records with the same values in any key order as the same request', () => {
    // `e: undefined` is left out of the key, and nested records are sorted too. Array order still
    // counts.
    expect(requestKey({ ...LIST, data: { a: 1, b: { c: 2, d: [1, 2] } } })).toBe(requestKey({ ...LIST, data: { b: { d: [1, 2], c: 2 }, a: 1, e: undefined } }))
    // Types are kept apart: the number 1 and the text '1' give different JSON.
    expect(requestKey({ ...LIST, data: { a: 1 } })).not.toBe(requestKey({ ...LIST, data: { a: '1' } }))
  })
})
