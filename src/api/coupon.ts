// Coupons: the box coupons of the home page, the user's coupons, a product's and a shop's coupons.
import { pathId, request } from './request'
import type { Coupon, CouponOffer, ListData, PageQuery } from './types'

/** Claims a coupon. */
export function getReceiveCoupon(couponId: number | string) {
  return request.post('coupon/receive/' + pathId(couponId))
}

/** The coupons the user holds (`list`) and the box coupons on offer (`manghe_coupon`). */
export function getReceiveCacheLst() {
  return request.get<{ list?: Coupon[]; manghe_coupon?: Coupon[] }>('coupon/cacheLst')
}

/** The user's coupons: `statusTag` 1 not used yet, 2 used or expired. */
export function getUserCoupons(query: PageQuery & { statusTag: number }) {
  return request.get<ListData<Coupon>>('coupon/list', query)
}

/** The coupons of a product. */
export function getCoupons(query: { ids: number | string }) {
  return request.get<Coupon[]>('coupon/product', query, { noAuth: true })
}

/** The coupons of a merchant. */
export function getShopCoupons(merId: number | string) {
  return request.get<Coupon[]>('coupon/store/' + pathId(merId), {}, { noAuth: true })
}

/** The coupons on offer to the user, with whether each can still be claimed. */
export function getCouponOffers(query: PageQuery) {
  return request.get<ListData<CouponOffer>>('coupon/offers', query)
}

/** Claims a coupon on offer; `data` is the offer as it now stands for the user. */
export function receiveCouponOffer(id: number | string) {
  return request.post<CouponOffer>('coupon/offers/receive/' + pathId(id))
}
