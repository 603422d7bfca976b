import type { Coupon } from '@/api/types'

/** A box coupon as the home tab keeps it: `statusEnd` (2: expired) and `countDown` (its end, epoch seconds) are the page's own. */
export type HallCoupon = Coupon & { status?: number; end_time?: unknown; mer_id?: number; coupon_time?: number; statusEnd?: number; countDown?: number }
