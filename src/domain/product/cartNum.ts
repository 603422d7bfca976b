// The quantity rules of a box purchase, shared by the pages that place the purchase pop-up (home
// page, box detail page): a stepper tap stays within the stock and the product's `once_count`, and a
// typed quantity is read as a whole number.
import { Tips } from '@/utils/tips'
import type { AttrState, ProductSelect } from '@/domain/product/attrState'

export const ONCE_COUNT_MISSING_TEXT = '单次购买上限配置异常'

export function onceCountText(onceCount: number): string {
  return '单次购买件数不能超过' + onceCount + '件！'
}

/** What a stepper tap is bounded by: a SKU record (or the selection itself). */
export interface StockSource {
  stock?: number | string
}

/**
 * The record whose stock bounds the stepper: the SKU under the chosen key (the empty key for a blind
 * box), or the selection itself when the product has neither SKUs nor attributes.
 */
export function stockSource(
  sku: Readonly<Record<string, StockSource>> | null | undefined,
  key: string,
  attr: Pick<AttrState, 'productAttr' | 'productSelect'>,
): StockSource | undefined {
  const hit = sku?.[key]
  if (hit) return hit
  const noSku = !sku || Object.keys(sku).length === 0
  return noSku && attr.productAttr.length === 0 ? attr.productSelect : undefined
}

export interface CartStep {
  /** The selection's new quantity; absent: unchanged. */
  cartNum?: number
  /** The page's own starting quantity follows (set when a bound was hit). */
  pageCartNum?: number
  toast?: string
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * One stepper tap. Without a stock source nothing happens (undefined). A product without a valid
 * `once_count` refuses every tap with a toast. Plus stops at the stock (absent counts as 0) without
 * a toast, then at `once_count` with one; minus stops at 1.
 */
export function changeCartNum(plus: boolean, current: unknown, source: StockSource | undefined, onceCount: unknown): CartStep | undefined {
  if (!source) return undefined
  const limit = Number(onceCount)
  if (!Number.isFinite(limit) || limit <= 0) return { toast: ONCE_COUNT_MISSING_TEXT }
  const now = count(current)
  if (!plus) {
    const next = now - 1
    return next < 1 ? { cartNum: 1, pageCartNum: 1 } : { cartNum: next }
  }
  let step: CartStep = { cartNum: now + 1 }
  const stock = count(source.stock)
  if (now + 1 > stock) step = { cartNum: stock, pageCartNum: stock }
  if ((step.cartNum ?? 0) > limit) step = { cartNum: limit, pageCartNum: limit, toast: onceCountText(limit) }
  return step
}

/** Writes a step into the selection and the page, and shows its toast. */
export function applyCartStep(step: CartStep | undefined, selection: ProductSelect, setPageCartNum: (n: number) => void): void {
  if (!step) return
  if (step.cartNum !== undefined) selection.cart_num = step.cartNum
  if (step.pageCartNum !== undefined) setPageCartNum(step.pageCartNum)
  if (step.toast) Tips({ title: step.toast })
}

/** A typed or preset quantity as a whole number; 0 when it cannot be read. */
export function readCartNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  const n = parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}
