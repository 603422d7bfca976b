// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox, type Envelope } from '../testKit'

const sandbox = useSandbox('hall-extras')
let sessionNo = 0

/**
 * Leaving out the token sends the request as a visitor, even in a session that has logged in
 * before.
 */
function call<T = unknown>(session: string, method: string, path: string, body?: unknown, token?: string): Promise<Envelope<T>> {
  return sandbox.send<T>(session, method, 'api/' + path, body, token)
}

/**
 * Every login opens a new session, so the once-only rewards start unclaimed in each test.
 */
async function login(phone = '13800138000'): Promise<{ session: string; token: string }> {
  const session = `extras-${++sessionNo}`
  const res = await call<{ token: string }>(session, 'POST', 'auth/login', { account: phone, password: 'zorvex123' })
  return { session, token: res.data?.token ?? '' }
}

describe('the opening log', () => {
  it('should answer the log lines without a login, fields separated by "||"', async () => {
    const res = await call<string[]>('s-log', 'GET', 'store/product/manghe/open_log')
    expect(res.status).toBe(200)
    expect(res.data?.length).toBeGreaterThanOrEqual(3)
    // Six fields mean exactly five separators in the line.
    expect(res.data?.[0].split('||')).toHaveLength(6)
  })
})

describe('box coupons, the share report and the follow reward', () => {
  it('should let a user claim an offered coupon once, held with its end, and refuse an unknown one', async () => {
    const { session, token } = await login('13900139000')
    // The session has just logged in, yet the claim is refused: the token must travel with the
    // request itself.
    expect((await call(session, 'POST', 'coupon/receive/31')).status).toBe(410000)
    expect((await call(session, 'POST', 'coupon/receive/31', undefined, token)).status).toBe(200)
    const again = await call(session, 'POST', 'coupon/receive/31', undefined, token)
    // A claim is refused while the same user holds this coupon with status 0 and an end still
    // ahead.
    expect(again).toMatchObject({ status: 400, message: '您已领取过该优惠券' })
    expect((await call(session, 'POST', 'coupon/receive/99', undefined, token)).message).toBe('优惠券不存在')
    const list = await call<{ list: { coupon_id: number; mer_id: number; status: number; end_time: string }[] }>(session, 'GET', 'coupon/cacheLst', undefined, token)
    // Neither the repeated claim nor the unknown id may leave a record, so three requests with a
    // token yield one coupon.
    expect(list.data?.list).toHaveLength(1)
    const held = list.data!.list[0]
    expect(held).toMatchObject({ coupon_id: 31, mer_id: 0, status: 0 })
    // written in China time
    const hours = (Date.parse(held.end_time.replace(' ', 'T') + '+08:00') - Date.now()) / 3600_000
    expect(hours).toBeGreaterThan(23.9)
    // The end is fixed before this clock reading, so a 24-hour coupon can never show more than 24
    // hours left; the lower bound allows six minutes for a slow run.
    expect(hours).toBeLessThanOrEqual(24)
  })

  it('should grant one surprise box for the first share report of the day and none for the next', async () => {
    const { session, token } = await login('13900139000')
    const body = { buried_point: 'manghe_index', share_time: 12000, share_apply: 'android' }
    // "pc" is not an accepted share_apply. The handler refuses it before it notes the day's grant,
    // so the next report still counts as the first.
    expect((await call(session, 'POST', 'user/share/callback', { ...body, share_apply: 'pc' }, token)).status).toBe(400)
    const first = await call<{ give_manghe: number }>(session, 'POST', 'user/share/callback', body, token)
    expect(first.data?.give_manghe).toBe(1)
    const second = await call<{ give_manghe: number }>(session, 'POST', 'user/share/callback', body, token)
    // A repeat on the same day is a success with give_manghe 0, not a failure. The handler
    // compares today's date with the one stored for the user.
    expect(second).toMatchObject({ status: 200, message: '今日分享奖励已领取', data: { give_manghe: 0 } })
    const store = await call<{ product_id: number; num: number }[]>(session, 'GET', 'user/store', undefined, token)
    // One row with num 1 shows that the second report put no further box into the warehouse.
    expect(store.data?.filter((r) => r.product_id === 245).map((r) => r.num)).toEqual([1])
    // the surprise box opens
    expect((await call(session, 'POST', 'store/product/manghe/openShareManghe', undefined, token)).status).toBe(200)
  })

  it('should tell the follow reward and grant the follow-reward box once', async () => {
    const { session, token } = await login('13900139000')
    // "find" works without a token and then reports the gift as not given; "draw" needs a
    // logged-in user.
    expect((await call(session, 'POST', 'user/cart/wechatPresent', { opt_type: 'find' })).data).toMatchObject({ subscribe_gift_status: 0 })
    expect((await call(session, 'POST', 'user/cart/wechatPresent', { opt_type: 'draw' }, token)).data).toMatchObject({ product_id: 906 })
    // The first draw set a flag for this user id, and that flag blocks every later one.
    expect((await call(session, 'POST', 'user/cart/wechatPresent', { opt_type: 'draw' }, token)).message).toBe('关注奖励已领取')
  })
})
