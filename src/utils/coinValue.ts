// What a won item is worth: its Zorvex币 value when it is exchanged, and the 点券 a group-buy item
// is recycled for. Every page that shows or sums these values reads them here.
//
// - a piece: the whole part of `recycle_price` when that is set (not absent, not 0, not empty),
//   else the whole part of `sell_price` ÷ 1.2;
// - a time-limited item (a non-empty key): the whole part of `sell_price`;
// - anything else (props, plain goods): the whole part of `sell_price` ÷ 1.2.
// The whole part is the value truncated towards 0; the division is exact (6290 ÷ 1.2 = 5241.66…
// gives 5241, 120 ÷ 1.2 gives 100). An amount that is not a number counts as 0.
import Big from 'big.js'
import { flag } from '@/types/storeItem'

/** The product fields the values are read from. */
export interface ValuedProduct {
  is_piece?: unknown
  sell_price?: unknown
  recycle_price?: unknown
  sell_money?: unknown
}

/** Group-buy goods are recycled for 点券 instead of exchanged for Zorvex币. */
export const GROUP_BUY_TYPE = 4

function decimal(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return new Big(value.trim())
    } catch {
      return undefined
    }
  }
  return undefined
}

/** The whole part of an amount (truncated towards 0); 0 when it is not a number. */
export function wholePart(value: unknown): number {
  const d = decimal(value)
  return d ? d.round(0, Big.roundDown).toNumber() : 0
}

/** The whole part of `sell_price` ÷ 1.2. */
export function sellValue(sellPrice: unknown): number {
  const d = decimal(sellPrice)
  return d ? d.div(1.2).round(0, Big.roundDown).toNumber() : 0
}

/** `recycle_price` is set: present, not 0 and not empty. */
export function hasRecyclePrice(recyclePrice: unknown): boolean {
  const d = decimal(recyclePrice)
  return d !== undefined && !d.eq(0)
}

/** A key that makes an item time-limited for its value: any text but the empty one. */
export function valuedKey(key: unknown): boolean {
  return typeof key === 'string' && key !== ''
}

/** Zorvex币 of one item of `product` held under `key` (null or absent for a plain item). */
export function coinValue(product: ValuedProduct, key?: string | null): number {
  if (flag(product.is_piece) && hasRecyclePrice(product.recycle_price)) return wholePart(product.recycle_price)
  if (!flag(product.is_piece) && valuedKey(key)) return wholePart(product.sell_price)
  return sellValue(product.sell_price)
}

/** 点券 one group-buy item is recycled for: its `sell_money` as the server gives it. */
export function recycleValue(product: ValuedProduct): string {
  const money = product.sell_money
  return typeof money === 'number' || typeof money === 'string' ? String(money) : '0'
}
