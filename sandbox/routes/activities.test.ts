// @vitest-environment node
// The sandbox's activity routes: seckill periods and their prices at the checkout, pre-sales,
// assists (starting one, helping, the refusals, buying once it has succeeded) and the live rooms.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

/**
 * The part of a period these tests read; `stop` is in seconds.
 */
interface Period {
  seckill_time_id: number
  status: number
  state: string
  stop: number
}
/**
 * `status` is 0 while helpers are missing, 1 when the set is full and -1 when it has expired;
 * `is_mine` and `has_helped` are 1 or 0 for the logged-in viewer.
 */
interface AssistSet {
  product_assist_set_id: number
  yet_assist_count: number
  assist_count: number
  status: number
  is_mine: number
  has_helped: number
}

const sandbox = useSandbox('activities-test')
/**
 * Gives each session its own id, so sets started or helped in one test do not change the counts
 * another test expects.
 */
let sessionNo = 0

/**
 * Logs in on a fresh session and returns helpers bound to its token. The default phone is the demo
 * user's, who owns set 3001.
 */
async function session(phone = '13800138000') {
  const id = `activities-${++sessionNo}`
  const login = await sandbox.send<{ token: string }>(id, 'POST', '__sandbox/login', { phone })
  const token = login.data?.token ?? ''
  const api = <T = unknown>(method: string, path: string, body?: unknown) => sandbox.send<T>(id, method, 'api/' + path, body, token)
  // Puts one piece in the cart as a direct purchase and gives its id; `body` is spread last so a
  // test can override the defaults. A failed add gives 0, which `order/check` drops as an id and
  // then refuses.
  const cart = async (body: Record<string, unknown>) =>
    (await api<{ cart_id: number }>('POST', 'user/cart/create', { is_new: 1, cart_num: 1, product_attr_unique: '', ...body })).data?.cart_id ?? 0
  // The type lists just the checkout fields the tests read. Prices are money texts, so they are
  // compared as strings such as "30.00".
  const check = (cartId: number) => api<{ order_type: number; total_price: string; order_price: string; order: { list: { productAttr: { price: string } }[] }[] }>('POST', 'order/check', { cart_id: cartId })
  return { api, cart, check }
}

describe('seckill', () => {
  it('should answer one ended, one running and one upcoming period, the running one chosen', async () => {
    const s = await session()
    const res = await s.api<{ list: Period[]; seckillTimeIndex: number }>('GET', 'store/product/seckill/select')
    expect(res.data?.list.map((t) => t.state)).toEqual(['已结束', '抢购中', '即将开始'])
    expect(res.data?.seckillTimeIndex).toBe(1)
    const rows = await s.api<{ list: { product_id: number; sales: string; stop: number }[] }>('GET', 'store/product/seckill/lst?time_id=2&page=1&limit=10')
    // The shares are rounded from sold and quota: 7101 shows 25%, and the next test finds 15 left
    // of it, which fits 5 sold of 20.
    expect(rows.data?.list.map((r) => [r.product_id, r.sales])).toEqual([[7104, '63%'], [7101, '25%'], [7109, '90%']])
    // Period 2 is the running one at index 1, so its goods must carry that period's stop time.
    expect(rows.data?.list[0].stop).toBe(res.data?.list[1].stop)
  })

  it('should sell a seckill line at the seckill price and an ordinary line of the product at its own', async () => {
    const s = await session()
    const detail = await s.api<{ price: string; stock: number; seckill: { status: number } }>('GET', 'store/product/seckill/detail/7101')
    expect(detail.data).toMatchObject({ price: '169.00', stock: 15, seckill: { status: 1 } })
    // The `product_type` of the cart line, not that of the product, decides the price: the same
    // 7101 costs 169.00 with type 1 and 199.00 with type 0.
    const seckill = await s.check(await s.cart({ product_id: 7101, product_type: 1 }))
    expect(seckill.data?.order[0].list[0].productAttr.price).toBe('169.00')
    const plain = await s.check(await s.cart({ product_id: 7101, product_type: 0 }))
    expect(plain.data?.order[0].list[0].productAttr.price).toBe('199.00')
  })

  it('should refuse the checkout of a seckill line whose period has not started', async () => {
    const s = await session()
    const res = await s.check(await s.cart({ product_id: 7110, product_type: 1 }))
    // `seckillPrice` is undefined before the start as well as after the stop, so the checkout
    // gives the one "ended" message for both.
    expect(res).toMatchObject({ status: 400, message: '秒杀活动已结束' })
  })
})

describe('pre-sale', () => {
  it('should list the pre-sales and price a deposit pre-sale at its deposit', async () => {
    const s = await session()
    const list = await s.api<{ list: { product_presell_id: number; presell_type: number; price: string }[] }>('GET', 'store/product/presell/lst?page=1&limit=10')
    // Pre-sale 801 is of type 2, a deposit pre-sale, yet its listed price is the full 139.00; the
    // deposit of 30.00 shows up in the detail and the checkout.
    expect(list.data?.list.map((r) => [r.product_presell_id, r.presell_type, r.price])).toEqual([[801, 2, '139.00'], [802, 1, '39.00']])
    const detail = await s.api<{ product_id: number; down_price: string; final_start_time: string; status: number }>('GET', 'store/product/presell/detail/801')
    expect(detail.data).toMatchObject({ product_id: 8801, down_price: '30.00', status: 1 })
    // The date depends on when the session started, so only its format can be checked.
    expect(detail.data?.final_start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const check = await s.check(await s.cart({ product_id: 8801, product_type: 2 }))
    // For one piece the goods total is the deposit alone, 30.00, as the final payment is due
    // later.
    expect(check.data).toMatchObject({ order_type: 2, order_price: '30.00' })
  })

  // Each row is a name, a path with an id the seed lacks, and the refusal expected for it.
  it.each([
    ['an unknown pre-sale', 'store/product/presell/detail/999', '预售活动不存在'],
    ['an unknown seckill product', 'store/product/seckill/detail/1', '秒杀商品不存在'],
    ['an unknown assist activity', 'store/product/assist/detail/1', '助力活动不存在'],
  ])('should refuse %s', async (_name, path, message) => {
    const s = await session()
    expect(await s.api('GET', path)).toMatchObject({ status: 400, message })
  })
})

describe('assist', () => {
  it('should let the demo user buy the assist that has all its helpers, at the assist price', async () => {
    const s = await session()
    // No `set_id` is sent, so the answer holds the viewer's own set.
    const detail = await s.api<{ set: AssistSet }>('GET', 'store/product/assist/detail/902')
    expect(detail.data?.set).toMatchObject({ product_assist_set_id: 3001, yet_assist_count: 5, assist_count: 5, status: 1, is_mine: 1 })
    const check = await s.check(await s.cart({ product_id: 8902, product_type: 3 }))
    // With 5 of 5 helpers `assistReady` is true, and the line costs the assist price.
    expect(check.data).toMatchObject({ order_type: 3, order_price: '19.90' })
  })

  it('should start an assist once, refuse buying it before it succeeds, and list it in the records', async () => {
    const s = await session()
    const first = await s.api<{ product_assist_set_id: number }>('POST', 'store/product/assist/create/901')
    const again = await s.api<{ product_assist_set_id: number }>('POST', 'store/product/assist/create/901')
    // Both calls must give the same id, which shows the second one started nothing new.
    expect(again.data?.product_assist_set_id).toBe(first.data?.product_assist_set_id)
    expect(await s.check(await s.cart({ product_id: 8901, product_type: 3 }))).toMatchObject({ status: 400, message: '助力未完成，暂不能购买' })
    const records = await s.api<{ list: AssistSet[] }>('GET', 'store/product/assist/user?page=1&limit=10')
    // The records run from the newest id down: the set just started, with status 0, comes before
    // the seeded 3001, which is done.
    expect(records.data?.list.map((r) => [r.product_assist_set_id, r.status])).toEqual([[first.data?.product_assist_set_id, 0], [3001, 1]])
  })

  it('should count a help once and refuse helping oneself', async () => {
    const s = await session()
    const helped = await s.api<AssistSet>('POST', 'store/product/assist/help/3002')
    // Set 3002 starts with one helper, so this help makes two, and the answer already includes it.
    expect(helped).toMatchObject({ status: 200, message: '助力成功', data: { yet_assist_count: 2, has_helped: 1, is_mine: 0 } })
    expect(await s.api('POST', 'store/product/assist/help/3002')).toMatchObject({ status: 400, message: '您已助力过' })
    // Set 3001 is also full, but the owner test runs first, so the message is about helping
    // oneself.
    expect(await s.api('POST', 'store/product/assist/help/3001')).toMatchObject({ status: 400, message: '不能为自己助力' })
  })
})

describe('live rooms', () => {
  it('should list the rooms with their states', async () => {
    const s = await session()
    const res = await s.api<{ list: { room_id: number; live_status: number }[] }>('GET', 'live/lst?page=1&limit=10')
    // The state codes are passed on from the seed as they are; the route works out just the start
    // times.
    expect(res.data?.list.map((r) => [r.room_id, r.live_status])).toEqual([[61, 101], [62, 102], [63, 103]])
  })
})
