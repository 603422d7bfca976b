// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'
import { bulkGoodsRows } from './store.mjs'

/**
 * Only the fields the tests read. Two rows can share a `product_id`, so the tests tell them apart
 * by `product_key`: null for ordinary stock, a string such as 'tk-1302-a1' for a time-limited row.
 */
interface Row {
  id: number
  product_id: number
  num: number
  product_key: string | null
  product: { overdue_time?: number; is_manghe: number; [key: string]: unknown }
}

const sandbox = useSandbox('store-test')
/**
 * Counted up before each login, so no two tests share a session. The tests sell, recycle and give
 * away stock, and each expects the starting amounts again, such as 12 of 5001.
 */
let sessionNo = 0

const call = sandbox.send

/** A fresh session logged in as the demo user, with its API, its store and its coins. */
async function demo() {
  const session = `store-${++sessionNo}`
  const login = await call<{ token: string }>(session, 'POST', 'api/auth/login', { account: '13800138000', password: 'zorvex123' })
  // A failed login leaves an empty token instead of throwing, so it shows up later as failed
  // assertions on the routes behind it.
  const token = login.data?.token ?? ''
  const api = <T = unknown>(method: string, path: string, body?: unknown) => call<T>(session, method, 'api/' + path, body, token)
  return {
    api,
    state: (patch: unknown) => call(session, 'POST', '__sandbox/state', patch),
    rows: async () => (await api<Row[]>('GET', 'user/store')).data ?? [],
    user: async () => (await api<{ total_point: number; now_money: string }>('GET', 'user')).data,
    // Adds up `num` over the rows with this product and exactly this key. Without a key it counts
    // ordinary stock only, and a product with no row gives 0, the same as one used up.
    held: async (id: number, key: string | null = null) =>
      ((await api<Row[]>('GET', 'user/store')).data ?? []).filter((r) => r.product_id === id && r.product_key === key).reduce((n, r) => n + r.num, 0),
  }
}

describe('warehouse routes of the sandbox', () => {
  it('should give a time-limited row its time left in the product, and leave it out once it has run out', async () => {
    const d = await demo()
    const keyed = (await d.rows()).find((r) => r.product_key === 'tk-1302-a1')
    // A lower bound, not an exact value, because the time left shrinks between setting up the
    // session and reading the list.
    expect(keyed?.product.overdue_time).toBeGreaterThan(86_390)
    expect((await d.rows()).find((r) => r.product_id === 1103)?.product.overdue_time).toBeUndefined()
    // The patch picks the row by its own `id` (12), not by its product. That row is the one keyed
    // 'tk-1302-a1', as the next check shows.
    await d.state({ store: [{ id: 12, overdue_time: 0 }] })
    expect((await d.rows()).some((r) => r.product_key === 'tk-1302-a1')).toBe(false)
    // Drawing with the expired key is refused as a shortage, so running out takes the row out of
    // use and not merely out of the list.
    expect((await d.api('POST', 'store/product/manghe/drawProduct', { id: 1302, num: 1, product_key: 'tk-1302-a1', draw_type: 'coin' })).message).toBe('仓库中数量不足')
  })

  it('should exchange several kinds at once for their coins, or none of them on a refusal', async () => {
    const d = await demo()
    const before = (await d.user())?.total_point ?? 0
    // `ids` and `nums` pair up by position. The 2 of 5001 could be met, but 4 of 5002 are asked
    // for and 3 are held, so the unchanged 12 and 3 show that nothing was taken before the
    // refusal.
    const refused = await d.api('POST', 'store/product/sells', { ids: '5001,5002', nums: '2,4' })
    expect(refused.message).toBe('仓库中数量不足')
    expect([await d.held(5001), await d.held(5002)]).toEqual([12, 3])
    const done = await d.api<{ coin: number }>('POST', 'store/product/sells', { ids: '5001,5002,1103', nums: '2,3,1' })
    // pieces at their recycle price, goods at their price ÷ 1.2
    expect(done.data?.coin).toBe(2 * 8 + 3 * 12 + 1491)
    // `before` was read ahead of the refused batch, so this sum also shows that the refusal
    // credited no coins.
    expect((await d.user())?.total_point).toBe(before + 2 * 8 + 3 * 12 + 1491)
    expect([await d.held(5001), await d.held(5002), await d.held(1103)]).toEqual([10, 0, 0])
  })

  it.each([
    ['no ids', { ids: '', nums: '' }, '兑换数据有误'],
    ['counts not matching the ids', { ids: '5001,5002', nums: '1' }, '兑换数据有误'],
    ['a count that is not a whole number', { ids: '5001', nums: '1.5' }, '兑换数量有误'],
    ['a product that may not be exchanged', { ids: '5001,1131', nums: '1,1' }, '该商品不支持兑换Zorvex币'],
    ['a box', { ids: '101', nums: '1' }, '盲盒不能兑换Zorvex币'],
  ])('should refuse a batch with %s', async (_case, body, message) => {
    const d = await demo()
    expect((await d.api('POST', 'store/product/sells', body)).message).toBe(message)
    // Some cases name 5001 with a valid count beside a product that is refused, so its full 12
    // shows that one bad entry stops the whole batch.
    expect(await d.held(5001)).toBe(12)
  })

  it('should recycle group-buy goods for their 点券 and refuse anything else', async () => {
    const d = await demo()
    // 1103 can be exchanged for coins in the batch test above, yet not recycled here: the two
    // routes accept different goods.
    expect((await d.api('POST', 'store/product/recycle/1103', { id: 1103, num: 1, product_key: null })).message).toBe('该商品不支持回收')
    const done = await d.api('POST', 'store/product/recycle/1401', { id: 1401, num: 1, product_key: null })
    expect(done.message).toBe('回收成功')
    // The balance is text with two decimals and is checked as a fixed amount, so it depends on the
    // demo user's starting balance as well as on the recycle price.
    expect((await d.user())?.now_money).toBe('173.50')
    expect(await d.held(1401)).toBe(0)
    expect((await d.api('POST', 'store/product/recycle/1401', { id: 1401, num: 1, product_key: null })).message).toBe('仓库中数量不足')
  })

  it('should create a gift whose id is the message, taking the items out of the warehouse', async () => {
    const d = await demo()
    const first = await d.api('POST', 'store/product/send_gift/5001', { id: 5001, num: 2, product_key: null })
    const second = await d.api('POST', 'store/product/send_gift/1103', { id: 1103, num: 1, product_key: null })
    // Gift ids count up within a session, and the client reads the new id from `message`, as text.
    expect([first.status, first.message, second.message]).toEqual([200, '9001', '9002'])
    expect(await d.held(5001)).toBe(10)
  })

  it.each([
    ['a product that may not be gifted', 6001, { num: 1, product_key: null }, '该商品不能赠送'],
    ['a time-limited item', 1302, { num: 1, product_key: 'tk-1302-a1' }, '限时物品不能赠送'],
    ['more than is held', 1103, { num: 5, product_key: null }, '仓库中数量不足'],
    ['a count that is not a whole number', 1103, { num: 0, product_key: null }, '赠送数量有误'],
  ])('should refuse the gift of %s', async (_case, id, body, message) => {
    const d = await demo()
    expect((await d.api('POST', 'store/product/send_gift/' + id, { id, ...body })).message).toBe(message)
  })

  it('should hold thousands of goods rows through the state switch, every tenth time-limited', async () => {
    const d = await demo()
    expect((await d.state({ store: bulkGoodsRows(10001, 2000) })).status).toBe(200)
    const rows = await d.rows()
    // Ids from 100000 up mark the bulk rows, which keeps the warehouse's other rows out of the
    // exact counts below: 2000 rows, of which 2000 ÷ 10 = 200 carry a key.
    const bulk = rows.filter((r) => r.id >= 100000)
    expect(bulk).toHaveLength(2000)
    expect(bulk.filter((r) => r.product_key !== null)).toHaveLength(200)
    expect(bulk.every((r) => !r.product.is_manghe)).toBe(true)
  })
})
