// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox, type Envelope } from '../testKit'

const sandbox = useSandbox('manghe-test')
/**
 * Counts up so that demo() names a new session on each call, manghe-1 and then manghe-2. Tests
 * that change the cart or the warehouse rely on this, since exact ids and counts hold just for a
 * session nobody has used yet.
 */
let sessionNo = 0

/**
 * Adds the api/ prefix and resolves to the envelope for refusals too, so a test reads status and
 * message from the result instead of catching an error.
 */
function call<T = unknown>(session: string, method: string, path: string, body?: unknown, token?: string): Promise<Envelope<T>> {
  return sandbox.send<T>(session, method, 'api/' + path, body, token)
}

/**
 * Opens a fresh session and logs the demo user in there. Session and token go together: later
 * calls must pass both. A failed login gives an empty token, so it shows up at the caller's first
 * assertion, not here.
 */
async function demo(): Promise<{ session: string; token: string }> {
  const session = `manghe-${++sessionNo}`
  const login = await call<{ token: string }>(session, 'POST', 'auth/login', { account: '13800138000', password: 'zorvex123' })
  return { session, token: login.data?.token ?? '' }
}

describe('blind-box routes of the sandbox', () => {
  // Works without a token. The exact length and the two absent ids guard the filter that hides
  // unlisted boxes, and the full comparison of the first row fails if a home row gains or loses a
  // field.
  it('should list only the listed series, in seed order, as home rows', async () => {
    const res = await call<{ list: { product_id: number; store_name: string; open_image: string }[] }>('s-list', 'GET', 'store/product/manghe/list')
    const ids = res.data?.list.map((r) => r.product_id) ?? []
    expect(ids.slice(0, 4)).toEqual([101, 102, 103, 104])
    expect(ids).toHaveLength(23)
    expect(ids).not.toContain(245)
    expect(ids).not.toContain(906)
    expect(res.data?.list[0]).toEqual({ product_id: 101, store_name: '星河奇旅', image: '/app_asset/series/xinghe_box.png', open_image: '/app_asset/series/xinghe_open.png', store_category_id: 1, pid: 0, price: '29.90' })
  })

  // Series 101 has seven prizes, so page 3 with a limit of 3 starts at the seventh and holds a
  // single row, 6001. That page is asked for through 201, which shows that a variant is answered
  // from the table of its series.
  it('should page the prizes of a series, and of a variant from its series', async () => {
    const first = await call<{ list: { product_id: number; level: number; is_piece: number }[]; count: number }>('s-prizes', 'GET', 'store/product/manghe/detail/101?page=1&limit=3')
    expect(first.data?.list.map((p) => p.product_id)).toEqual([1101, 1102, 1103])
    expect(first.data?.count).toBe(7)
    const variant = await call<{ list: { product_id: number }[] }>('s-prizes', 'GET', 'store/product/manghe/detail/201?page=3&limit=3')
    expect(variant.data?.list).toEqual([expect.objectContaining({ product_id: 6001, level: 1, is_prop: 1 })])
    expect((await call('s-prizes', 'GET', 'store/product/manghe/detail/999?page=1&limit=3')).status).not.toBe(200)
  })

  // The five probabilities add up to 1000, so 650 means 65% and 10 means 1%. The last check keeps
  // the internal link from a variant to its series out of the answer.
  it('should answer a box record with its one SKU, once_count, ten-pull variant and odds', async () => {
    const res = await call<Record<string, unknown>>('s-detail', 'GET', 'store/product/detail/103')
    expect(res.data).toMatchObject({
      product_id: 103,
      is_manghe: 1,
      price: '49.90',
      once_count: 5,
      ten_free_id: 303,
      attr: [],
      sku: { '': { unique: 'sku-103', price: '49.90', stock: 9999 } },
      manghe_rate: {
        level: [
          { id: 5, name: '传说款', probability: 10 },
          { id: 4, name: '史诗款', probability: 40 },
          { id: 3, name: '稀有款', probability: 100 },
          { id: 2, name: '尊贵款', probability: 200 },
          { id: 1, name: '常规款', probability: 650 },
        ],
      },
    })
    expect(res.data).not.toHaveProperty('variant_of')
  })

  // The first request uses the session that has just logged in but leaves out the token. Its
  // 410000 shows that the token, not the session, is what counts as being logged in.
  it('should give the coupon list to a logged-in user only', async () => {
    const { session, token } = await demo()
    expect((await call(session, 'GET', 'coupon/cacheLst')).status).toBe(410000)
    const res = await call<{ list: unknown[]; manghe_coupon: { coupon_id: number }[] }>(session, 'GET', 'coupon/cacheLst', undefined, token)
    expect(res.data?.list).toEqual([])
    expect(res.data?.manghe_coupon.map((c) => c.coupon_id)).toEqual([31, 32])
  })

  // Sending the same line twice must give two cart ids instead of one merged line. Ids 1 and 2 can
  // be expected because demo() starts a new session. A quantity of 0 and an unknown product are
  // both refused.
  it('should put a box purchase in the cart with a new cart id each time', async () => {
    const { session, token } = await demo()
    const line = { is_new: 1, product_id: 102, cart_num: 5, product_attr_unique: 'sku-102', product_type: 0 }
    const a = await call<{ cart_id: number }>(session, 'POST', 'user/cart/create', line, token)
    const b = await call<{ cart_id: number }>(session, 'POST', 'user/cart/create', line, token)
    expect([a.data?.cart_id, b.data?.cart_id]).toEqual([1, 2])
    expect((await call(session, 'POST', 'user/cart/create', { ...line, cart_num: 0 }, token)).status).not.toBe(200)
    expect((await call(session, 'POST', 'user/cart/create', { ...line, product_id: 4242 }, token)).status).not.toBe(200)
  })

  it('should answer the share pictures without a login', async () => {
    const res = await call<{ share_image: { image: string; title: string }[] }>('s-share', 'GET', 'common/share_image')
    expect(res.data?.share_image).toHaveLength(2)
  })
})

// ---------------------------------------------------------------- opening, trying and exchanging

interface Prize {
  product_id: number
  store_name: string
  level: number
  num: number
  is_sell: number
  is_piece: number
  is_prop: number
  product_key: null
  /**
   * Optional because it belongs to the free try, where it tells the points granted by that try.
   */
  try_total_point?: number
}

interface Row {
  product_id: number
  num: number
  /**
   * Null for plain stock, which is counted by num; a text such as tk-1302-a1 names one
   * time-limited holding, which has to be exchanged by that key.
   */
  product_key: string | null
}

/**
 * Turns the warehouse rows into plain stock per product id. A product that is not held has no
 * entry, so callers use `?? 0` or expect undefined.
 */
async function held(session: string, token: string): Promise<Map<number, number>> {
  const rows = (await call<Row[]>(session, 'GET', 'user/store', undefined, token)).data ?? []
  const out = new Map<number, number>()
  // Rows of the same product are added up, so two rows of 1 and 2 count as 3. Rows with a key are
  // left out because they are not interchangeable with plain stock.
  for (const row of rows) if (row.product_key === null) out.set(row.product_id, (out.get(row.product_id) ?? 0) + row.num)
  return out
}

async function points(session: string, token: string): Promise<number> {
  return (await call<{ total_point: number }>(session, 'GET', 'user', undefined, token)).data?.total_point ?? NaN
}

/**
 * Sets up session state through the sandbox's own control address, which is outside api/, so
 * call() cannot be used and the session travels in a header. The check at the end stops a test
 * whose preparation was refused.
 */
async function control(session: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(sandbox.url() + '__sandbox/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-sandbox-session': session },
    body: JSON.stringify(body),
  })
  expect(((await res.json()) as Envelope).status).toBe(200)
}

/**
 * The seven products a box of series 101 may give. Draws are random, so tests check membership
 * here instead of one fixed id; variant 201 shares the table.
 */
const TABLE_101 = [1101, 1102, 1103, 1104, 1105, 5001, 6001]

describe('opening a held box in the sandbox', () => {
  // The drawn prize is not known beforehand and may already be in the warehouse, so both counts
  // are compared with those taken before opening: one box less, one prize more.
  it('should use one box, draw from the series table and put the prize in the warehouse', async () => {
    const { session, token } = await demo()
    const before = await held(session, token)
    const res = await call<Prize>(session, 'POST', 'store/product/manghe/open/101', undefined, token)
    expect(res.status).toBe(200)
    const prize = res.data as Prize
    expect(TABLE_101).toContain(prize.product_id)
    expect(prize).toMatchObject({ num: 1, is_sell: 0, product_key: null })
    expect(prize.store_name).not.toBe('')
    const after = await held(session, token)
    expect(after.get(101)).toBe((before.get(101) ?? 0) - 1)
    expect(after.get(prize.product_id)).toBe((before.get(prize.product_id) ?? 0) + 1)
  })

  // One box of 201 must be left after the opening, so the demo user has to start with two. The
  // count is read for 201 itself, which shows that the variant's stock is used and not that of its
  // series.
  it('should open a variant from its series table and use the variant box', async () => {
    const { session, token } = await demo()
    const res = await call<Prize>(session, 'POST', 'store/product/manghe/open/201', undefined, token)
    expect(TABLE_101).toContain(res.data?.product_id)
    expect((await held(session, token)).get(201)).toBe(1)
  })

  // Two sessions with different names but one seed must draw alike, so the draw may depend on the
  // seed but not on the session name. The reset comes before the login, so the three draws start
  // from the seeded state.
  it('should draw the same prizes for the same seed', async () => {
    const draw = async (session: string) => {
      await control(session, 'reset', { seed: 'same-draws' })
      const login = await call<{ token: string }>(session, 'POST', 'auth/login', { account: '13800138000', password: 'zorvex123' })
      const ids: number[] = []
      for (let i = 0; i < 3; i++) ids.push((await call<Prize>(session, 'POST', 'store/product/manghe/open/101', undefined, login.data?.token)).data?.product_id ?? 0)
      return ids
    }
    expect(await draw('seed-a')).toEqual(await draw('seed-b'))
  })

  // Three refusals that must stay distinct: 103 is a box this account does not hold, 1103 is a
  // prize and so no box at all, and the last call has no token.
  it('should refuse with a text when no box of that id is held, and need a login', async () => {
    const session = 'open-none'
    const login = await call<{ token: string }>(session, 'POST', 'auth/login', { account: '13900139000', password: 'zorvex123' })
    const res = await call(session, 'POST', 'store/product/manghe/open/103', undefined, login.data?.token)
    expect(res).toMatchObject({ status: 400, message: '您没有可开启的盲盒' })
    expect((await call(session, 'POST', 'store/product/manghe/open/1103', undefined, login.data?.token)).message).toBe('盲盒不存在')
    expect((await call(session, 'POST', 'store/product/manghe/open/101')).status).toBe(410000)
  })

  // The address carries no box id; the server picks box 245 from its configuration. The first call
  // uses up the one held, so the same call must then fail with 400. The order of the two calls
  // matters.
  it('should open the surprise box of the configuration through its own road', async () => {
    const { session, token } = await demo()
    const res = await call<Prize>(session, 'POST', 'store/product/manghe/openShareManghe', undefined, token)
    expect([1131, 1132]).toContain(res.data?.product_id)
    expect((await held(session, token)).get(245) ?? 0).toBe(0)
    expect((await call(session, 'POST', 'store/product/manghe/openShareManghe', undefined, token)).status).toBe(400)
  })

  // Sets auto_sell on all seven possible prizes, because marking just one would make the result
  // depend on the draw.
  it('should mark a prize the server exchanges at once with is_sell', async () => {
    const { session, token } = await demo()
    await control(session, 'state', { products: TABLE_101.map((product_id) => ({ product_id, auto_sell: 1 })) })
    expect((await call<Prize>(session, 'POST', 'store/product/manghe/open/101', undefined, token)).data?.is_sell).toBe(1)
  })
})

describe('the free try in the sandbox', () => {
  // The try is sent without a token although the session has a logged-in user, so it counts as a
  // guest's and grants 0 points. Comparing the whole warehouse before and after shows that neither
  // a box nor a prize moved.
  it('should answer a prize without a login and store nothing', async () => {
    const { session, token } = await demo()
    const before = await held(session, token)
    const res = await call<Prize>(session, 'POST', 'store/product/manghe/try_open/101', {})
    expect(TABLE_101).toContain(res.data?.product_id)
    expect(res.data?.try_total_point).toBe(0)
    expect(await held(session, token)).toEqual(before)
  })

  // The two tries must run one after the other: the first grants 5 points and the second 0. A
  // final total of 5 also requires that this account starts with none.
  it('should grant a new user the try points once', async () => {
    const session = 'try-new'
    const login = await call<{ token: string }>(session, 'POST', 'auth/login', { account: '13900139000', password: 'zorvex123' })
    const token = login.data?.token ?? ''
    const first = await call<Prize>(session, 'POST', 'store/product/manghe/try_open/103', {}, token)
    const second = await call<Prize>(session, 'POST', 'store/product/manghe/try_open/103', {}, token)
    expect([first.data?.try_total_point, second.data?.try_total_point]).toEqual([5, 0])
    expect(await points(session, token)).toBe(5)
    expect((await call(session, 'POST', 'store/product/manghe/try_open/4242', {})).status).toBe(400)
  })
})

describe('exchanging won items for Zorvex币 in the sandbox', () => {
  // Each row gives a case name, path, body and the expected gain. The rules differ by kind: a
  // plain item is divided by 1.2 and cut to a whole number, two pieces bring 16 and so 8 each, and
  // the time-limited item brings its full price undivided.
  it.each([
    ['a plain item for the whole part of sell_price ÷ 1.2', 'store/product/sell/1103', { id: 1103, num: 1, product_key: null }, 1491],
    ['a piece for its recycle price', 'store/product/sell/5001', { id: 5001, num: 2, product_key: null }, 16],
    ['a time-limited item by its key for its whole sell_price', 'store/product/manghe/drawProduct', { id: 1302, num: 1, product_key: 'tk-1302-a1', draw_type: 'coin' }, 2330],
  ])('should exchange %s', async (_case, path, body, coins) => {
    const { session, token } = await demo()
    const before = await points(session, token)
    expect((await call(session, 'POST', path, body, token)).status).toBe(200)
    expect(await points(session, token)).toBe(before + coins)
  })

  // The demo user holds a single 1103, so after the first exchange it has no entry and the same
  // request is refused for lack of stock. The rest covers other reasons: a product barred from
  // exchange, a box, and a quantity of 0.
  it('should take the item out of the warehouse and refuse what is not held or not exchangeable', async () => {
    const { session, token } = await demo()
    expect((await call(session, 'POST', 'store/product/sell/1103', { id: 1103, num: 1, product_key: null }, token)).status).toBe(200)
    expect((await held(session, token)).get(1103)).toBeUndefined()
    expect((await call(session, 'POST', 'store/product/sell/1103', { id: 1103, num: 1, product_key: null }, token)).message).toBe('仓库中数量不足')
    expect((await call(session, 'POST', 'store/product/sell/1131', { id: 1131, num: 1, product_key: null }, token)).message).toBe('该商品不支持兑换Zorvex币')
    expect((await call(session, 'POST', 'store/product/sell/101', { id: 101, num: 1, product_key: null }, token)).status).toBe(400)
    expect((await call(session, 'POST', 'store/product/sell/5001', { id: 5001, num: 0, product_key: null }, token)).status).toBe(400)
  })
})
