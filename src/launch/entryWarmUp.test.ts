/*
 * Checks the home tab's warm-up against a fake server that sits behind the real request sharing,
 * so the recorded paths show which questions truly went out and in what order. Each case builds
 * its server with the shared set-up, runs the warm-up, then either repeats the home tab's requests
 * or takes the kept answers. Those answers live in module state that outlasts a test; every
 * warm-up clears them at its start, so a case must warm up before it takes. The last group checks
 * the time-limited wait alone, on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { currentFakes, respond } from '@/test/platform'
import { getMangheDetail, getMangheList } from '@/api/manghe'
import { getProductDetail } from '@/api/product'
import { useAppStore } from '@/store/app'
import { createRequestSharing } from './sharedRequests'
import { HOME_PRIZE_PAGE, defaultSeries, settledWithin, takeEntryAnswers, warmUpHome } from './entryWarmUp'
import { ok } from '@/test/answers'

const SERIES = [101, 102, 103].map((id) => ({ product_id: id, store_name: 'series ' + id }))

/** A server with three series; the sharing is installed in front of it. */
function setUp(list: unknown = { list: SERIES }, failPrizes = false) {
  currentFakes().http.setHandler((req) => {
    const path = new URL(req.url, 'http://x').pathname
    // Stands before the prize route, which would otherwise answer the same path with success.
    if (failPrizes && path.includes('/manghe/detail/')) return respond({ status: 400, message: 'no' })
    if (path.endsWith('/store/product/manghe/list')) return ok(list)
    // The digits must follow "/store/product/detail/" directly, so a prize path such as
    // "/store/product/manghe/detail/102" does not match here and falls through to its own route.
    const record = /\/store\/product\/detail\/(\d+)$/.exec(path)
    if (record) return ok({ product_id: Number(record[1]), price: '9.90' })
    const prizes = /\/store\/product\/manghe\/detail\/(\d+)$/.exec(path)
    // The prize id is ten times the series id, so prizes of series 102 carry 1020 and an answer
    // for the wrong series would show.
    if (prizes) return ok({ list: [{ product_id: Number(prizes[1]) * 10 }] })
    return respond('no route', 404)
  })
  const fakes = currentFakes().http
  // The sharing wraps the fake captured above, and only then is it installed as the platform's
  // http. A request it answers itself never reaches `fakes.requests`, which lets the tests count
  // real round trips.
  const sharing = createRequestSharing(fakes)
  installPlatform({ http: sharing.http })
  const paths = () => fakes.requests.map((r) => new URL(r.url, 'http://x').pathname.replace(/^.*\/api\//, ''))
  return { sharing, fakes, paths }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('home tab warm-up', () => {
  it('should ask for the list, then for the record and prizes of the second series', async () => {
    const { sharing, fakes, paths } = setUp()
    await warmUpHome(sharing)
    expect(paths()).toEqual(['store/product/manghe/list', 'store/product/detail/102', 'store/product/manghe/detail/102'])
    expect(fakes.requests[2].data).toEqual(HOME_PRIZE_PAGE)
  })

  it("should hand the home tab's own first requests these answers without asking again", async () => {
    useAppStore().UPDATE_LOGIN('tok')
    const { sharing, paths } = setUp()
    await warmUpHome(sharing)
    // The page and limit repeat the values of HOME_PRIZE_PAGE; with other values the prize request
    // would not be identical and a fourth path would appear.
    const [list, record, prizes] = await Promise.all([getMangheList(), getProductDetail(102), getMangheDetail(102, { page: 1, limit: 12 })])
    expect(paths()).toHaveLength(3)
    expect(list.data?.list).toHaveLength(3)
    expect(record.data).toMatchObject({ product_id: 102 })
    expect(prizes.data?.list).toEqual([{ product_id: 1020 }])
  })

  it("should ask for the series of the home tab's own choice, given the rows of the list", async () => {
    const { sharing, paths } = setUp()
    const choose = vi.fn(() => 103)
    await warmUpHome(sharing, { choose })
    expect(choose).toHaveBeenCalledWith(SERIES)
    expect(paths()).toEqual(['store/product/manghe/list', 'store/product/detail/103', 'store/product/manghe/detail/103'])
  })

  it('should ask for no series when the choice is none', async () => {
    const { sharing, paths } = setUp()
    await warmUpHome(sharing, { choose: () => undefined })
    expect(paths()).toEqual(['store/product/manghe/list'])
  })

  it.each<[string, unknown, number | undefined]>([
    ['three series', SERIES, 102],
    ['one series', SERIES.slice(0, 1), 101],
    ['rows that are not series', [null, 'x', { id: 1 }], undefined],
    ['a list that is not one', 'none', undefined],
  ])('should guess the default tab without a rule: %s', (_name, list, productId) => {
    // Rows without a `product_id` are dropped before the choice, so the third case leaves an empty
    // array and its first element is undefined.
    expect(defaultSeries(list)).toBe(productId)
  })

  it.each([
    ['an empty list', { list: [] }],
    ['a list that is not one', { list: 'none' }],
  ])('should ask for no series after %s', async (_case, list) => {
    const { sharing, paths } = setUp(list)
    await warmUpHome(sharing)
    expect(paths()).toEqual(['store/product/manghe/list'])
  })

  it('should settle, not fail, when the list cannot be had', async () => {
    const { sharing, fakes } = setUp()
    fakes.setHandler(() => {
      throw { errMsg: 'request:fail' }
    })
    await expect(warmUpHome(sharing)).resolves.toBeUndefined()
    expect(fakes.requests).toHaveLength(1)
  })
})

describe('handing the answers to the home tab', () => {
  it('should hand over the list, the chosen series and its record and prizes once, then forget the kept requests', async () => {
    const { sharing, paths } = setUp()
    await warmUpHome(sharing)
    const taken = takeEntryAnswers()
    expect(taken?.productId).toBe(102)
    expect(taken?.list.data?.list).toHaveLength(3)
    expect(taken?.record.data).toMatchObject({ product_id: 102 })
    expect(taken?.prizes.data?.list).toEqual([{ product_id: 1020 }])
    expect(takeEntryAnswers()).toBeUndefined()
    // a later identical request goes to the server
    await getProductDetail(102)
    // Three requests from the warm-up plus this one; without the forgetting, the kept record could
    // have answered it and the count would stay at 3.
    expect(paths()).toHaveLength(4)
  })

  it('should hand over nothing when a part failed', async () => {
    const { sharing } = setUp({ list: SERIES }, true)
    await warmUpHome(sharing)
    // One rejected part rejects the pair, so nothing is kept, although the list and the record did
    // arrive.
    expect(takeEntryAnswers()).toBeUndefined()
  })

  it('should hand over nothing older than the share window', async () => {
    const { sharing } = setUp()
    // Both calls read this clock: the answers arrive at 1000 and are asked for at 61000, past the
    // end of the share window.
    let now = 1_000
    await warmUpHome(sharing, { now: () => now })
    now += 60_000
    expect(takeEntryAnswers(() => now)).toBeUndefined()
  })
})

describe('settledWithin', () => {
  it('should settle when the promise does, or at the time limit, and never fail', async () => {
    vi.useFakeTimers()
    const seen: string[] = []
    let release!: () => void
    void settledWithin(new Promise<void>((r) => (release = r)), 300).then(() => seen.push('early'))
    void settledWithin(new Promise(() => undefined), 300).then(() => seen.push('late'))
    void settledWithin(Promise.reject(new Error('x')), 300).then(() => seen.push('failed'))
    await vi.advanceTimersByTimeAsync(100)
    expect(seen).toEqual(['failed'])
    release()
    // Advancing by zero moves no timer forward but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['failed', 'early'])
    // 100 + 0 + 200 reaches the 300 ms limit, which settles the promise that never does.
    await vi.advanceTimersByTimeAsync(200)
    expect(seen).toEqual(['failed', 'early', 'late'])
  })
})
