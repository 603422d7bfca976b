// The box detail page's purchase rules that need no screen: the pop-up's selection from the series'
// record, the stepper (bounded by the stock alone: this page has no per-order limit), the typed
// quantity (kept as typed), the mode-switch guard and what the page offers its children.
import type { ProductDetail } from '@/api/types'
import type { ProductSelect } from '@/domain/product/attrState'
import type { CartStep } from '@/domain/product/cartNum'
import { boxSku } from '@/domain/box/home/homeState'
import type { BoxPageParent } from '@/domain/box/pageParent'

/** A tap within this long after a mode switch is refused. */
export const MODE_SWITCH_GUARD = 300
/** A paid tap acts this long after it came. */
export const PAID_TAP_WAIT = 500
export const TOO_FAST_TEXT = '您的操作过于频繁，请稍后再试'
export const PRODUCT_LOADING_TEXT = '加载中'
/** The remounted ticker comes back this long after it was removed. */
export const TICKER_REMOUNT_WAIT = 200

/**
 * The pop-up's selection from the series' record: its name, ten-pull variant, picture, price, stock,
 * coupon and Zorvex币 value, quantity 1, and the unique of its one SKU (the empty key), which the
 * cart line sends.
 */
export function detailSelection(record: Partial<ProductDetail>): ProductSelect {
  return {
    store_name: record.store_name,
    ten_free_id: record.ten_free_id as ProductSelect['ten_free_id'],
    image: record.image,
    price: record.price,
    stock: record.stock as ProductSelect['stock'],
    manghe_coupon_id: record.manghe_coupon_id as ProductSelect['manghe_coupon_id'],
    sell_price: record.sell_price as ProductSelect['sell_price'],
    unique: boxSku(record as Pick<ProductDetail, 'sku'>)?.unique,
    cart_num: 1,
  }
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A stepper tap: plus goes up by one but not above the stock (absent: 0), minus down by one but not below 1. */
export function stepWithinStock(plus: boolean, current: unknown, stock: unknown): CartStep {
  const now = count(current)
  if (!plus) return { cartNum: Math.max(now - 1, 1) }
  return { cartNum: Math.min(now + 1, count(stock)) }
}

/** A typed quantity is kept as typed. */
export function typedQuantity(value: unknown): number | string {
  return typeof value === 'number' ? value : String(value ?? '')
}

/** The box detail page as its children see it (the multi-draw components): no spare height, no selected series. */
export interface DetailParent extends BoxPageParent {
  /** The series' record (its `image`). */
  readonly item: Partial<ProductDetail>
  getStoreList(): void
  getUserInfo(): void
  get_PieceMergeLog_List(): void
}
