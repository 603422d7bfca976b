/*
 * Drives the coupon sheet as a mounted component over a fake HTTP layer, and checks two of its
 * text helpers directly. `place` mounts the sheet with a state record, `answer` decides what the
 * fake server replies for a path, and `toasts` reads the messages shown so far. Most of the checks
 * follow a tap on a row to its outcome: a claim request, an event to the page, or a toast.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import type { HttpResponse } from '@/platform'
import { useAppStore } from '@/store/app'
import CouponListWindow from './index.vue'
import { timeYMD, validityText, type CouponRow, type CouponSheetState } from './coupons'
import { pathOf } from '@/test/answers'

/**
 * Has no `issue`, so it is still on offer; `coupon_type` 0 makes its validity the seven days of
 * `coupon_time` and not a pair of dates.
 */
const SHOP: CouponRow = { id: 7, coupon_price: '10', use_min_price: '99', type: 0, title: '全场券', coupon_type: 0, coupon_time: 7 }
/**
 * Held, a product coupon and valid between two dates, so it takes the other branch of the button,
 * kind and validity texts than the row above.
 */
const HELD: CouponRow = { id: 8, coupon_price: '5', use_min_price: '30', type: 1, title: '手办券', coupon_type: 1, use_start_time: '2024-03-01 00:00:00', use_end_time: '2024-03-31 23:59:59', issue: true, use_title: '' }

const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

function place(coupon: CouponSheetState, props: Record<string, unknown> = {}) {
  return mount(CouponListWindow, { props: { coupon, ...props } })
}

function answer(res: (path: string) => HttpResponse | undefined): void {
  // A path for which the test's function returns undefined gets HTTP 200 with status 404 in the
  // body: the transport succeeds and only the body reports the failure.
  currentFakes().http.setHandler((req) => res(pathOf(req)) ?? { statusCode: 200, data: { status: 404, message: 'no' }, header: {} })
}

describe('couponListWindow', () => {
  it('should show each coupon with its amount, threshold, kind, validity and button, and list a tab by kind', async () => {
    const w = place({ coupon: true, list: [SHOP, HELD], statusTile: '' })
    await flushPromises()
    const rows = w.findAll('[data-test="coupon-row"]')
    // All whitespace is stripped, so the comparison covers the texts and their order but not the
    // template's spacing.
    expect(rows.map((r) => r.text().replace(/\s+/g, ''))).toEqual(['￥10满99元可用店铺券全场券领取后7天内可用立即领取', '￥5满30元可用商品券手办券2024.03.01-2024.03.31已领取'])
    expect(rows[1].classes()).toContain('cw__row--held')
    // Index 2 is the tab of kind 1, which of the two rows only the held one has.
    await w.findAll('.cw__tab')[2].trigger('click')
    expect(w.findAll('[data-test="coupon-row"]')).toHaveLength(1)
    expect(w.find('.cw__tab[aria-selected="true"]').text()).toBe('商品券')
  })

  it('should show the empty picture when the tab has no coupon', async () => {
    const w = place({ coupon: true, list: [] })
    await flushPromises()
    expect(w.find('.cw__empty').exists()).toBe(true)
  })

  it('should claim an offered coupon once per tap and hand it to the page; a refusal is told', async () => {
    useAppStore().LOGIN({ token: 'demo-token' })
    // The handler reads this at each request, so switching it later changes the reply to the next
    // claim without a new handler.
    let refuse = false
    answer((path) =>
      path === 'coupon/receive/7'
        ? { statusCode: 200, data: refuse ? { status: 400, message: '优惠券已领完' } : { status: 200, message: 'ok' }, header: {} }
        : undefined,
    )
    const w = place({ coupon: true, list: [SHOP] })
    await flushPromises()
    const row = w.find('[data-test="coupon-row"]')
    await row.trigger('click')
    // This tap comes before `flushPromises`, when the first claim may still be under way; it must
    // not send a second request.
    await row.trigger('click')
    await flushPromises()
    expect(currentFakes().http.requests.filter((r) => r.url.includes('coupon/receive/7'))).toHaveLength(1)
    expect(w.emitted('ChangCoupons')).toEqual([[SHOP]])
    expect(toasts()).toEqual(['领取成功'])
    refuse = true
    // The mounted list still holds the row without `issue`, so once the first claim has finished a
    // further tap sends a new one, this time refused.
    await row.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['领取成功', '优惠券已领完'])
    // Still one event: a refused claim reaches the user as a toast but is not handed to the page.
    expect(w.emitted('ChangCoupons')).toHaveLength(1)
  })

  it('should hand back a held coupon, choose a coupon on the order page, and close on the mask', async () => {
    const w = place({ coupon: true, list: [HELD] })
    await flushPromises()
    await w.find('[data-test="coupon-row"]').trigger('click')
    // `[[]]` stands for one event that carries no arguments.
    expect(w.emitted('ChangCouponsUseState')).toEqual([[]])
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('ChangCouponsClone')).toEqual([[]])

    // The order page opens the sheet through `status` instead of `coupon`. With `openType` 1 a tap
    // hands the row over and, as the last check shows, claims nothing.
    const order = place({ status: true, list: [SHOP] }, { openType: 1, cartId: 5 })
    await flushPromises()
    await order.find('[data-test="coupon-row"]').trigger('click')
    expect(order.emitted('ChangCoupons')).toEqual([[SHOP]])
    expect(currentFakes().http.requests.filter((r) => r.url.includes('coupon/receive'))).toHaveLength(0)
  })

  // The epoch cases are divided by 1000 because the input is in seconds. `Date` counts months from
  // 0, so 2 is March and 10 is November. Text that is no date comes back unchanged.
  it.each<[unknown, string]>([
    [new Date(2024, 2, 1, 12).getTime() / 1000, '2024.03.01'],
    [String(new Date(2024, 10, 9).getTime() / 1000), '2024.11.09'],
    ['2024-3-5 10:00:00', '2024.03.05'],
    ['2024/12/31', '2024.12.31'],
    ['不限', '不限'],
    [undefined, ''],
  ])('should print the date %j as %j', (value, text) => {
    expect(timeYMD(value)).toBe(text)
  })

  it('should give the validity by days for a coupon that counts from its claim', () => {
    expect(validityText({ coupon_type: 0, coupon_time: 30 })).toBe('领取后30天内可用')
  })
})
