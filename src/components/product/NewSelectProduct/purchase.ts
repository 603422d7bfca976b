// The purchase pop-up's buttons and its "buy n at once".
import type { ConfirmOptions } from '@/domain/product/useSelectorSheet'
import type { ProductSelect } from '@/domain/product/attrState'
import { hasTenFree, toArr, wholePart } from '@/domain/product/confirmChecks'

export type BuyButtonKind = 'one' | 'five' | 'ten' | 'tenFree'

export interface BuyButton {
  kind: BuyButtonKind
  /** Picture of the edition folder. */
  picture: string
  /** Digits drawn over the picture (none for the ten-pull pack). */
  digits: string[]
  /** Which digit sheet draws them. */
  urlType: 1 | 2 | 3
}

/**
 * The three buttons: one box (shows the price of one, buys the stepper's quantity), five boxes, and
 * ten boxes — or the ten-pull pack when the series has one. Prices are drawn as their whole part.
 */
export function buyButtons(select: Pick<ProductSelect, 'price' | 'ten_free_id'>): BuyButton[] {
  const price = wholePart(select.price)
  const one: BuyButton = { kind: 'one', picture: 'btn_yfrh.png', digits: toArr(price), urlType: 1 }
  const five: BuyButton = { kind: 'five', picture: 'btn_ckwl.png', digits: toArr(5 * price), urlType: 2 }
  const ten: BuyButton = hasTenFree(select.ten_free_id)
    ? { kind: 'tenFree', picture: 'newope_btn2.png', digits: [], urlType: 3 }
    : { kind: 'ten', picture: 'btn_hqsl.png', digits: toArr(10 * price), urlType: 3 }
  return [one, five, ten]
}

export interface NumberToCatContext {
  selection(): ProductSelect
  emitQuantity(n: number): void
  /** Waits for the next screen update. */
  nextTick(): Promise<void>
  confirm(marker: string | undefined, opts: ConfirmOptions): boolean
}

/**
 * Buys n boxes at once: the quantity becomes n, the page hears it, and after the next screen update
 * the confirm runs with no marker. The home page is told it was a multi-box purchase ("isLianChou")
 * only when the confirm's checks have passed, so a refused attempt leaves no stale flag behind.
 */
export async function numberToCat(n: number, ctx: NumberToCatContext): Promise<boolean> {
  ctx.selection().cart_num = n
  ctx.emitQuantity(n)
  await ctx.nextTick()
  return ctx.confirm(undefined, { lianChou: true })
}
