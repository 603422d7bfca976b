// The box coupons of the home tab: the list of coupons on offer, each paired with the user's own
// coupon of the same id once claimed (with its end as epoch seconds, marked expired when it has
// passed), the badge, the sheet, claiming, and using a held coupon to buy one box of its series.
import { defineAsyncComponent, ref } from 'vue'
import { platform } from '@/platform'
import { getReceiveCacheLst as fetchCacheLst, getReceiveCoupon as claimCoupon } from '@/api/coupon'
import { getProductDetail } from '@/api/product'
import type { CartAddRequest } from '@/api/types'
import type { HallCoupon } from './hallCoupon'
import { useCartAdd } from '@/composables/useCartAdd'
import { useSubmit } from '@/composables/useSubmit'
import { Tips } from '@/utils/tips'
import { datetime_to_unix } from '@/utils/dateTime'
import { requireRows } from '@/utils/answers'
import { boxConfirmUrl } from './usePurchaseSheet'

export const CLAIM_NO_ID_TEXT = '领取失败,请刷新界面'
export const CLAIMED_TEXT = '领取成功'
export const EXPIRED_TEXT = '优惠券已过期'
export const LOADING_TEXT = '加载中'
/** `statusEnd` of a held coupon whose end has passed. */
export const EXPIRED = 2

export type { HallCoupon }

const nowSeconds = (nowMs: number) => Math.floor(nowMs / 1000)

/** The end of a held coupon in epoch seconds (its `end_time` may already be one). */
export function endSeconds(endTime: unknown): number {
  if (typeof endTime === 'number') return endTime
  if (typeof endTime === 'string' && /^\d+$/.test(endTime.trim())) return Number(endTime)
  return datetime_to_unix(endTime)
}

export const seriesOf = (c: HallCoupon): number | undefined => c.product?.[0]?.product_id

/**
 * The sheet's rows: each offered coupon, replaced by the user's own coupon of the same id (the last
 * one in the list) with its end in epoch seconds and `statusEnd` 2 once that end has passed; and
 * whether any row is still usable or claimable (the badge shows).
 */
export function pairCoupons(offered: readonly HallCoupon[], held: readonly HallCoupon[], nowMs: number = Date.now()) {
  const rows = offered.map((row) => {
    let out: HallCoupon = row
    for (const h of held) {
      if (h.coupon_id !== row.coupon_id) continue
      const end = endSeconds(h.end_time)
      out = { ...h, end_time: end }
      if (nowSeconds(nowMs) > end) out.statusEnd = EXPIRED
    }
    return out
  })
  const isShowCoupon = rows.some((r) => Number(r.status) !== 1 && r.statusEnd !== EXPIRED)
  return { rows, isShowCoupon }
}

/** The held coupon of a series (the last one), with its countdown end; status 1 once it has passed. */
export function seriesCoupon(held: readonly HallCoupon[], productId: unknown, nowMs: number = Date.now()): HallCoupon | undefined {
  let found: HallCoupon | undefined
  for (const c of held) {
    if (seriesOf(c) === undefined || seriesOf(c) !== Number(productId)) continue
    const countDown = endSeconds(c.end_time)
    found = { ...c, countDown }
    if (nowSeconds(nowMs) > countDown) found.status = 1
  }
  return found
}

/** Whether a held coupon may start a purchase: not used, and its end not passed. */
export function usable(c: HallCoupon, nowMs: number = Date.now()): boolean {
  if (Number(c.status) !== 0 || c.statusEnd === EXPIRED) return false
  const end = endSeconds(c.end_time)
  return !(nowSeconds(nowMs) > end)
}

export interface HallCouponOptions {
  /** Selects a series on the home tab by product id. */
  selectSeries(productId: number): void
}

export function useHallCoupons(opts: HallCouponOptions) {
  const CacheLst = ref<HallCoupon[]>([])
  const manghe_coupon = ref<HallCoupon[]>([])
  const coupon_existing = ref<HallCoupon[]>([])
  const isShowCoupon = ref(false)
  const showCouponStyle = ref(false)
  const CacheLstDetail = ref<HallCoupon | undefined>(undefined)
  /** Countdowns whose end has already reloaded the list: each end reloads it once. */
  const endsSeen = new Set<string>()
  const cart = useCartAdd({ loadingText: LOADING_TEXT })
  // their own chunks: nothing of them is on the first screen
  const CouponBadge = defineAsyncComponent(() => import('@/components/coupon/CouponBadge.vue'))
  const CouponSheet = defineAsyncComponent(() => import('@/components/coupon/CouponSheet/index.vue'))

  function getReceiveCacheLst(): Promise<void> {
    // a list of the wrong shape fails the load as a refusal does: the coupons stay as they were
    return fetchCacheLst()
      .then((res) => {
        const held = requireRows<HallCoupon>(res.data?.list)
        const offered = requireRows<HallCoupon>(res.data?.manghe_coupon)
        CacheLst.value = held
        manghe_coupon.value = offered
        const paired = pairCoupons(offered, held)
        coupon_existing.value = paired.rows
        isShowCoupon.value = paired.isShowCoupon
      })
      .catch(() => undefined)
  }

  /** A countdown reached zero: the list is reloaded, once for each coupon's end. */
  function endTime(key: unknown): void {
    const id = String(key)
    if (endsSeen.has(id)) return
    endsSeen.add(id)
    void getReceiveCacheLst()
  }

  /** The record of a series arrived: its held coupon becomes the badge's. */
  function pairSeries(productId: unknown): void {
    CacheLstDetail.value = seriesCoupon(CacheLst.value, productId)
  }

  function showCoupon(flag?: unknown): void {
    showCouponStyle.value = flag ? true : !showCouponStyle.value
  }

  function closeCoupon(): void {
    showCouponStyle.value = false
  }

  // one claim at a time, held until the sheet shows the coupon as held: a second tap on "领取"
  // before the list has come back sends nothing
  const claiming = useSubmit(async (latch, id: number) => {
    await claimCoupon(id)
    Tips({ title: CLAIMED_TEXT })
    latch.hold(getReceiveCacheLst())
  })

  function CacheLstFuc(id: number | undefined): void {
    if (!id) {
      Tips({ title: CLAIM_NO_ID_TEXT })
      return
    }
    void claiming.run(id)
  }

  /** "去使用": one box of the coupon's series goes to the cart and the confirmation page opens. */
  const using = useSubmit(
    async (_latch, productId: number) => {
      platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
      let unique: string
      try {
        const res = await getProductDetail(productId)
        unique = String(res.data?.sku?.['']?.unique ?? '')
      } catch (err) {
        platform.ui.hideLoading()
        Tips({ title: err })
        return
      }
      const line: CartAddRequest = { is_new: 1, product_id: productId, cart_num: 1, product_attr_unique: unique, product_type: 0 }
      const opened = await cart.goCat(() => line, boxConfirmUrl)
      if (opened) {
        opts.selectSeries(productId)
        closeCoupon()
      }
    },
    { onError: false },
  )

  async function goStore(row: HallCoupon): Promise<void> {
    const productId = seriesOf(row)
    // a tap on "去使用" while the claim is still on its way starts nothing
    if (!productId || Number(row.status) !== 0 || using.busy.value || claiming.busy.value) return
    // an expired coupon never starts a purchase
    if (!usable(row)) {
      Tips({ title: EXPIRED_TEXT })
      return
    }
    await using.run(productId)
  }

  return {
    CouponBadge,
    CouponSheet,
    CacheLst,
    manghe_coupon,
    coupon_existing,
    isShowCoupon,
    showCouponStyle,
    CacheLstDetail,
    getReceiveCacheLst,
    endTime,
    pairSeries,
    showCoupon,
    closeCoupon,
    CacheLstFuc,
    goStore,
  }
}
