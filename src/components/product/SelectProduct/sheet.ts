// What the bottom selector sheet shows: its value line and its action area, by mode.
import { $h } from '@/utils/decimal'
import type { ProductSelect, SheetModes } from '@/domain/product/attrState'
import { TEN_FREE_MARKER, hasTenFree, isOn } from '@/domain/product/confirmChecks'

/** A money or coin amount times the quantity, exactly; empty when either is not a number. */
export function times(amount: unknown, quantity: unknown): number | '' {
  const a = typeof amount === 'number' || typeof amount === 'string' ? amount : NaN
  const q = typeof quantity === 'number' || typeof quantity === 'string' ? quantity : NaN
  const value = $h.Mul(a, q)
  return Number.isNaN(value) ? '' : value
}

/**
 * The value line shown instead of the money price (with `isSell` 1), or undefined when it is hidden:
 * only while `is_show_value` is set and the sheet is not gifting. Goods (a non-zero `product_type`)
 * show their recycle value unless `not_sell` is 1; everything else its Zorvex币 value.
 */
export function valueLine(attr: SheetModes, select: ProductSelect): { label: string; value: number | '' } | undefined {
  if (!select.is_show_value || isOn(attr.gift)) return undefined
  if (select.not_sell !== 1 && Number(select.product_type) !== 0 && select.product_type !== undefined) {
    return { label: '回收价格 :', value: times(select.sell_money, select.cart_num) }
  }
  return { label: '兑换Zorvex币数 :', value: times(select.sell_price, select.cart_num) }
}

export type SheetMode = 'gift' | 'pointSell' | 'recycle' | 'buy' | 'pointBuy' | 'none'

export interface SheetButton {
  text: string
  /** Small text under the label. */
  small?: string
  /** Marker the confirm runs with. */
  marker?: string
  /** Takes half the width. */
  half?: boolean
}

export interface SheetAction {
  mode: SheetMode
  buttons: SheetButton[]
  /** The agreement row is part of the buy area. */
  agreement: boolean
}

/**
 * The action area: the first mode that is set of gift, exchange and recycle; else buying (with the
 * agreement when the sheet shows one, and the ten-pull pack when the series has one); else buying
 * with Zorvex币 while `dontShowJoinBtn` is 0; else nothing.
 */
export function sheetAction(
  attr: SheetModes,
  select: ProductSelect,
  agreementShown: boolean,
): SheetAction {
  if (isOn(attr.gift)) return { mode: 'gift', buttons: [{ text: '赠送' }], agreement: false }
  if (isOn(attr.pointSell)) return { mode: 'pointSell', buttons: [{ text: '兑换Zorvex币' }], agreement: false }
  if (isOn(attr.recycle)) return { mode: 'recycle', buttons: [{ text: '回收' }], agreement: false }
  if (!isOn(attr.pointBuy)) {
    const tenFree = hasTenFree(select.ten_free_id)
    const buttons: SheetButton[] = [{ text: '立即购买', half: tenFree }]
    if (tenFree) buttons.push({ text: '10连购', small: '(额外赠送1个)', marker: TEN_FREE_MARKER, half: true })
    return { mode: 'buy', buttons, agreement: agreementShown }
  }
  if (attr.dontShowJoinBtn === 0 || attr.dontShowJoinBtn === false) {
    return { mode: 'pointBuy', buttons: [{ text: times(select.cart_num, select.sell_price) + 'Zorvex币兑换' }], agreement: false }
  }
  return { mode: 'none', buttons: [], agreement: false }
}
