// The coupon line of a product page and the coupon sheet it opens: the product's coupons load beside
// the product (a failed load leaves the line out); a tap on the line opens the sheet once the user may
// go on (`mayOpen` sends a logged-out user to login); a coupon claimed in the sheet shows as held;
// the sheet's close button and a coupon's use close it.
//
//   const coupons = useProductCoupons(loggedIn)
//   <CouponListWindow v-if="coupons.coupon.coupon" :coupon="coupons.coupon" @chang-coupons="coupons.claimed" … />
import { reactive } from 'vue'
import { getCoupons } from '@/api/coupon'
import type { CouponRow, CouponSheetState } from '@/components/coupon/CouponListWindow/coupons'

export function useProductCoupons(mayOpen: () => boolean) {
  const coupon = reactive<CouponSheetState>({ coupon: false, list: [] })

  /** Loads the coupons of the product(s) `ids`. */
  function load(ids: number | string): void {
    getCoupons({ ids }).then(
      (res) => {
        coupon.list = Array.isArray(res.data) ? (res.data as CouponRow[]) : []
      },
      () => undefined,
    )
  }

  function open(): void {
    if (mayOpen()) coupon.coupon = true
  }

  function claimed(row: CouponRow): void {
    coupon.list = (coupon.list ?? []).map((c) => (c.id === row.id ? { ...c, issue: true } : c))
  }

  function close(): void {
    coupon.coupon = false
  }

  return { coupon, load, open, claimed, close }
}
