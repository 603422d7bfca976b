/*
 * Checks the box coupons in two layers. The pairing functions are called directly with a fixed
 * time, to settle which held coupon wins and when one counts as expired. The composable is then
 * run against a fake server, and the order of requests, toasts and navigation shows that claims,
 * purchases and countdown reloads are not repeated. Both layers use the same noon instant, so an
 * end time's place before or after 12:00 decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, respond } from '@/test/platform'
import type { SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { pairCoupons, seriesCoupon, useHallCoupons, type HallCoupon } from './useHallCoupons'
import { pathOf } from '@/test/answers'

/**
 * Without a zone the text is read as local time, the same way `sec` reads its texts, so the two
 * can be compared.
 */
const NOW = Date.parse('2027-01-01T12:00:00')
const OFFER_A: HallCoupon = { coupon_id: 31, title: 'A', coupon_price: '5.00', coupon_time: 24, status: 0, product: [{ product_id: 101 }] }
const OFFER_B: HallCoupon = { coupon_id: 32, coupon_title: 'B', coupon_price: '8.00', coupon_time: 48, status: 0, product: [{ product_id: 102 }] }
/**
 * Builds a claimed coupon, by default unused and for series 101; the series sits in the first
 * product entry because that is the one `seriesOf` reads.
 */
const held = (id: number, end: string, status = 0, series = 101): HallCoupon => ({ coupon_id: id, mer_id: 0, status, end_time: end, product: [{ product_id: series }] })
const sec = (text: string) => Math.floor(Date.parse(text.replace(' ', 'T')) / 1000)

describe('pairing the box coupons', () => {
  it('should replace an offered coupon by the held one (the last of the same id) with its end in epoch seconds', () => {
    // Both held coupons have id 31, and each match overwrites the one before, so the unused second
    // one wins over the used first. Nothing is held for 32, so that offer comes back as the very
    // same object.
    const { rows, isShowCoupon } = pairCoupons([OFFER_A, OFFER_B], [held(31, '2027-01-01 13:00:00', 1), held(31, '2027-01-02 12:00:00')], NOW)
    expect(rows[0]).toMatchObject({ coupon_id: 31, mer_id: 0, status: 0, end_time: sec('2027-01-02 12:00:00') })
    expect(rows[0].statusEnd).toBeUndefined()
    expect(rows[1]).toBe(OFFER_B)
    expect(isShowCoupon).toBe(true)
  })

  // A row keeps the badge on if it is neither used nor expired. In the first case 31 ended at
  // 11:00, an hour before the clock, and 32 has status 1, so none is left; in the second, the
  // unclaimed offer 32 still counts.
  it.each([
    ['every row used or expired', [held(31, '2027-01-01 11:00:00'), held(32, '2027-01-02 00:00:00', 1, 102)], false],
    ['one offer not claimed', [held(31, '2027-01-01 11:00:00')], true],
    ['one held coupon still valid', [held(31, '2027-01-01 12:30:00'), held(32, '2027-01-02 00:00:00', 1, 102)], true],
  ])('should decide the badge with %s', (_label, list, shown) => {
    const { rows, isShowCoupon } = pairCoupons([OFFER_A, OFFER_B], list, NOW)
    expect(isShowCoupon).toBe(shown)
    expect(rows[0].statusEnd).toBe(list[0].end_time === '2027-01-01 11:00:00' ? 2 : undefined)
  })

  it("should make the last held coupon of the selected series the badge's, used once its end has passed", () => {
    // Coupon 33 has no product and is skipped. Of the two left for series 101 the later one, 34,
    // wins although 31 is still valid, and its end at 11:59 turns its status to 1.
    const list = [held(31, '2027-01-01 13:00:00'), { ...held(33, '2027-01-01 11:00:00'), product: [] }, held(34, '2027-01-01 11:59:00')]
    expect(seriesCoupon(list, 101, NOW)).toMatchObject({ coupon_id: 34, status: 1, countDown: sec('2027-01-01 11:59:00') })
    expect(seriesCoupon(list.slice(0, 1), 101, NOW)).toMatchObject({ coupon_id: 31, status: 0 })
    expect(seriesCoupon(list, 102, NOW)).toBeUndefined()
  })
})

describe('useHallCoupons', () => {
  let heldList: HallCoupon[] = []
  const seen = () => currentFakes().http.requests.map((r) => pathOf(r))
  const selected: number[] = []
  // Runs the composable in an effect scope of its own, since no component is there to own its
  // reactive effects; each test stops the scope when done.
  function place() {
    const scope = effectScope()
    const c = scope.run(() => useHallCoupons({ selectSeries: (id) => selected.push(id) }))!
    return { c, stop: () => scope.stop() }
  }

  beforeEach(() => {
    // Only the date is faked; timers stay real, so pending promises can be flushed without moving
    // a clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    selected.length = 0
    heldList = []
    useAppStore().LOGIN({ token: 'demo-token', time: Math.floor(NOW / 1000) + 3600 })
    currentFakes().http.setHandler((req: SeenRequest) => {
      const path = pathOf(req)
      if (path === 'coupon/cacheLst') return respond({ status: 200, data: { list: heldList, manghe_coupon: [OFFER_A, OFFER_B] } })
      if (path === 'coupon/receive/31') return respond({ status: 200, message: 'ok' })
      if (path === 'coupon/receive/32') return respond({ status: 400, message: '您已领取过该优惠券' })
      if (path === 'store/product/detail/101') return respond({ status: 200, data: { product_id: 101, sku: { '': { unique: 'u101' } } } })
      if (path === 'user/cart/create') return respond({ status: 200, data: { cart_id: 77 } })
      return respond({ status: 404, message: 'no' })
    })
  })
  afterEach(() => vi.useRealTimers())

  it('should claim a coupon once for a double tap, reload the list and say so; refuse without an id; show a rejection', async () => {
    const { c, stop } = place()
    c.CacheLstFuc(undefined)
    c.CacheLstFuc(31)
    // a second tap while the claim and the list it reloads are on their way sends nothing
    c.CacheLstFuc(31)
    // The claim keeps its latch until the list has reloaded, so both must finish here; otherwise
    // the claim of 32 below would be ignored as a second tap.
    await flushPromises()
    c.CacheLstFuc(32)
    await flushPromises()
    expect(currentFakes().ui.toasts.map((t) => t.title)).toEqual(['领取失败,请刷新界面', '领取成功', '您已领取过该优惠券'])
    // The rejected claim of 32 is followed by no list request, because the reload starts only
    // after a claim succeeds.
    expect(seen()).toEqual(['coupon/receive/31', 'coupon/cacheLst', 'coupon/receive/32'])
    stop()
  })

  it('should buy one box of the coupon series and open the confirmation page, then select the series and close the sheet', async () => {
    const { c, stop } = place()
    // Opens the sheet first, so that finding it closed at the end proves the purchase closed it.
    c.showCoupon(true)
    await c.goStore(held(31, '2027-01-02 12:00:00'))
    const cart = currentFakes().http.requests.find((r) => r.url.includes('user/cart/create'))
    // 'u101' comes from the product detail answer, which has to be fetched before the cart line
    // can be built.
    expect(cart?.data).toEqual({ is_new: 1, product_id: 101, cart_num: 1, product_attr_unique: 'u101', product_type: 0 })
    expect(currentFakes().nav.calls.at(-1)?.args[0]).toEqual({ url: '/pages/users/order_confirm/index?is_manghe=1&cartId=77' })
    expect(selected).toEqual([101])
    expect(c.showCouponStyle.value).toBe(false)
    expect(currentFakes().ui.loading).toBe(false)
    stop()
  })

  // A used coupon is turned away silently, before the expiry check. The last row has no
  // `statusEnd`, as its end at 11:59:59 passed after the list was paired; it is caught because the
  // end is compared with the clock again at the tap.
  it.each([
    ['a used coupon', held(31, '2027-01-02 12:00:00', 1), []],
    ['an expired coupon', { ...held(31, '2027-01-01 11:00:00'), statusEnd: 2 }, ['优惠券已过期']],
    ['a coupon whose end passed since the list came', held(31, '2027-01-01 11:59:59'), ['优惠券已过期']],
  ])('should start no purchase with %s', async (_label, row, toasts) => {
    const { c, stop } = place()
    await c.goStore(row)
    expect(seen()).toEqual([])
    expect(currentFakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
    stop()
  })

  it("should reload the list once for a countdown's end, however often that end is told", async () => {
    const { c, stop } = place()
    // Each key is remembered on its first call, before the reload has answered, so the repeats
    // send nothing even while that request is under way. The different key '32:200' below loads
    // the list a second time.
    c.endTime('31:100')
    c.endTime('31:100')
    c.endTime('31:100')
    await flushPromises()
    c.endTime('32:200')
    await flushPromises()
    expect(seen()).toEqual(['coupon/cacheLst', 'coupon/cacheLst'])
    stop()
  })
})
