// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

const sandbox = useSandbox('user-centre-test')
/**
 * Also used directly by the last test, which makes its own session because it must not log in.
 */
let sessionNo = 0

/**
 * Logs the account in to a new session and returns a sender bound to that session and its token.
 * Two calls give two separate sessions, even for one account, so a change made through one sender
 * is not seen through the other.
 */
async function as(account = '13800138000') {
  const session = `centre-${++sessionNo}`
  const login = await sandbox.send<{ token: string }>(session, 'POST', 'api/auth/login', { account, password: 'zorvex123' })
  const token = login.data?.token ?? ''
  return <T = unknown>(method: string, path: string, body?: unknown) => sandbox.send<T>(session, method, 'api/' + path, body, token)
}

interface ListAnswer<T> {
  list: T[]
  /**
   * Optional because the notices route answers a list without a count.
   */
  count?: number
}

describe('user centre routes of the sandbox', () => {
  it('should count the unused coupons in all and page them, and list used and expired ones apart', async () => {
    const api = await as()
    const first = await api<ListAnswer<{ coupon_title: string }>>('GET', 'coupon/list?statusTag=1&page=1&limit=15')
    // `count` covers the whole status and not the page: 16 coupons fill a page of 15 and leave 1
    // for page 2.
    expect(first.data?.count).toBe(16)
    expect(first.data?.list).toHaveLength(15)
    expect((await api<ListAnswer<unknown>>('GET', 'coupon/list?statusTag=1&page=2&limit=15')).data?.list).toHaveLength(1)
    const used = await api<ListAnswer<{ status: number }>>('GET', 'coupon/list?statusTag=2&page=1&limit=15')
    // Tag 2 takes every status other than 0, so used and expired coupons (1 and 2) come back in
    // one list.
    expect(used.data?.list.map((c) => c.status)).toEqual([1, 2])
  })

  it('should claim an offer once, refuse one with none left, and put the claimed one among the unused coupons', async () => {
    const api = await as()
    const offers = await api<ListAnswer<{ id: number; is_use: number }>>('GET', 'coupon/offers?page=1&limit=10')
    // 402 is already claimed by this user (1), 403 has none left (2), and the other two can be
    // claimed (0).
    expect(offers.data?.list.map((o) => [o.id, o.is_use])).toEqual([[401, 0], [402, 1], [403, 2], [404, 0]])
    const claimed = await api<{ is_use: number }>('POST', 'coupon/offers/receive/401')
    // The answer shows the offer as it stands after the claim, hence `is_use` 1 straight away.
    expect(claimed).toMatchObject({ status: 200, message: '领取成功', data: { is_use: 1 } })
    expect((await api('POST', 'coupon/offers/receive/401')).message).toBe('您已领取过该优惠券')
    expect((await api('POST', 'coupon/offers/receive/403')).message).toBe('优惠券已领完')
    // 16 unused coupons plus the claimed one. A limit of 1 is enough, since only the count is
    // read.
    expect((await api<ListAnswer<unknown>>('GET', 'coupon/list?statusTag=1&page=1&limit=1')).data?.count).toBe(17)
  })

  it('should answer favourites with their product, none for a product gone, and remove one', async () => {
    const api = await as()
    const list = await api<ListAnswer<{ type_id: number; product?: { price: string } }>>('GET', 'user/relation/product?page=1&limit=8')
    // 9999 matches no product, yet its row stays in the list without a `product`, so the user can
    // still remove it.
    expect(list.data?.list.map((f) => [f.type_id, f.product?.price])).toEqual([[1102, '299.00'], [1203, '129.00'], [9999, undefined], [1105, '0.00']])
    expect((await api('POST', 'user/relation/delete', { type: 1, type_id: 1102 })).status).toBe(200)
    // The first call removed the favourite, so the same request now finds none and fails.
    expect((await api('POST', 'user/relation/delete', { type: 1, type_id: 1102 })).status).toBe(400)
  })

  it('should receive a gift once into the warehouse, and refuse the sender', async () => {
    const sender = await as('13800138001')
    // Being refused must leave the gift unclaimed. The receiver below works in a session of its
    // own, where gift 8801 starts out unreceived too.
    expect((await sender('POST', 'store/product/rec_gift/8801')).message).toBe('不能领取自己赠送的礼物')
    const api = await as()
    // Adds up all rows of 1104 and compares before with after, so the test needs neither the
    // starting stock nor to know whether the gift joins an existing row.
    const before = ((await api<{ product_id: number; num: number }[]>('GET', 'user/store')).data ?? []).filter((r) => r.product_id === 1104).reduce((n, r) => n + r.num, 0)
    expect(await api('POST', 'store/product/rec_gift/8801')).toMatchObject({ status: 200, message: '领取成功' })
    const after = ((await api<{ product_id: number; num: number }[]>('GET', 'user/store')).data ?? []).filter((r) => r.product_id === 1104).reduce((n, r) => n + r.num, 0)
    expect(after).toBe(before + 1)
    expect((await api('POST', 'store/product/rec_gift/8801')).message).toBe('礼物已被领取')
    expect((await api('POST', 'store/product/rec_gift/1')).message).toBe('礼物不存在')
  })

  it('should page notices without a login and answer the menus and the region tree', async () => {
    const session = `centre-${++sessionNo}`
    const notices = await sandbox.send<ListAnswer<unknown>>(session, 'GET', 'api/user/message/lst?page=2&limit=5')
    // Page 2 at 5 a page holds 1, so there are 6 notices in all.
    expect(notices.data?.list).toHaveLength(1)
    const menus = await sandbox.send<{ menu: { key: string }[] }>(session, 'GET', 'api/menus')
    expect(menus.data?.menu.map((m) => m.key)).toContain('lottery')
    const regions = await sandbox.send<{ children: unknown[] }[]>(session, 'GET', 'api/city/lst')
    // The number of children under each top-level region, in the order of the tree.
    expect(regions.data?.map((p) => p.children.length)).toEqual([3, 1, 2])
  })
})
