// The rules behind the warehouse's row actions that need no screen: which gifts are refused, what the
// selector sheet is filled with, the batch exchange's body and total, the quantities of the steppers,
// and the addresses of the pages the actions open.
import type { StoreActionBody } from '@/api/types'
import { NO_KEY, keySet } from '@/utils/prizeKey'

export { NO_KEY, keySet, prizeSellBody } from '@/utils/prizeKey'
import type { ProductSelect } from '@/domain/product/attrState'
import type { HoldingsTable } from '@/domain/warehouse/holdings'
import { coinValue, sellValue } from '@/utils/coinValue'
import { buildUrl } from '@/utils/url'
import { flag, wholeNumber, type StoreProduct } from '@/types/storeItem'
import { flagOn, type MangheGotProduct } from '@/types/mangheGotProduct'
import { TAB, type WarehouseRow } from './storeList'
import { HOME_PATH, PAGE, type RoutePath } from '@/router/routes'

export const HOME_TAB = HOME_PATH

/** The surprise box when the configuration names none (or no number, or 0). */
export const DEFAULT_SURPRISE_ID = 245
/** The follow-reward box: a tap on its row does nothing. */
export const FOLLOW_REWARD_ID = 906

export const GIFT_SPECIAL_TEXT = '特价购买盲盒时不能赠送！'
export const GIFT_BONUS_TEXT = '拥有额外盲盒时不能转赠！'
export const STOCK_SHORT_TEXT = '对不起，库存数量不足！'
export const NOTHING_TICKED_TEXT = '没有可兑换Zorvex币碎片'
export const SOLD_TEXT = '兑换Zorvex币成功'
export const RECYCLED_TEXT = '回收成功'

/** `surprise_manghe_id` of the configuration as a whole number; 245 when it gives none or 0. */
export function surpriseId(value: unknown): number {
  const n = wholeNumber(value, 0)
  return n === 0 ? DEFAULT_SURPRISE_ID : n
}

/**
 * Why a gift is refused before the sheet opens, or undefined. Only boxes on the boxes tab are
 * refused: while their series holds a special-price variant box, then while it holds a ten-pull bonus
 * variant box.
 */
export function giftRefusal(tab: number, productId: number, holdings: HoldingsTable): string | undefined {
  if (tab !== TAB.manghe) return undefined
  const holding = holdings[productId]
  if (!holding) return undefined
  if ((holding.coupon_product_id_num ?? 0) > 0) return GIFT_SPECIAL_TEXT
  if ((holding.ten_free_id_num ?? 0) > 0) return GIFT_BONUS_TEXT
  return undefined
}

/** The sheet's item for `product`, held `num` times under `key` (null for a plain item). */
export function sheetSelection(product: StoreProduct, num: number, key: string | null): ProductSelect {
  const select: ProductSelect = {
    store_name: product.store_name,
    image: product.image,
    price: product.price,
    unique: product.unique,
    product_type: product.product_type,
    sell_money: product.sell_money,
    recycle_piece: product.recycle_piece,
    product_id: product.product_id,
    stock: num,
    cart_num: 1,
    sell_price: keySet(key) ? product.sell_price : sellValue(product.sell_price),
    is_show_value: !(keySet(key) || flag(product.is_piece) === 1),
  }
  // a plain item carries no key at all
  if (key !== null) select.product_key = key
  return select
}

/** The body of a single exchange, recycle or gift. */
export function actionBody(select: ProductSelect, num: number): StoreActionBody {
  return { id: select.product_id ?? 0, num, product_key: select.product_key ?? null }
}

/**
 * A quantity as a whole number within 1 and `stock`: typed text is read as a number ("3" is 3),
 * a fraction loses its fraction, anything unreadable or below 1 is 1.
 */
export function wholeQuantity(value: unknown, stock: number): number {
  const n = wholeNumber(value, 1)
  const top = Math.max(1, Math.trunc(stock) || 1)
  return Math.min(Math.max(n, 1), top)
}

/**
 * The sheet's stepper: "+" raises the quantity by 1 and caps it at the stock, "-" lowers it by 1 and
 * keeps it at 1 at least. A typed text counts as its number ("3" + 1 is 4).
 */
export function stepSheetQuantity(current: unknown, up: boolean, stock: unknown): number {
  const n = wholeNumber(current, 0)
  const limit = wholeNumber(stock, 0)
  if (up) return n + 1 >= limit ? limit : n + 1
  return n - 1 < 1 ? 1 : n - 1
}

/** A row's stepper: one step within 1 and the row's count. */
export function stepRowQuantity(row: Pick<WarehouseRow, 'cart_num' | 'num'>, up: boolean): number {
  const n = wholeQuantity(row.cart_num, row.num)
  return wholeQuantity(up ? n + 1 : n - 1, row.num)
}

/** A time-limited row is exchanged with its key, one kind at a time, never in the batch. */
export function inBatch(row: WarehouseRow): boolean {
  return row.check === true && row.product_key === null
}

/** A row can be ticked for the batch. */
export function canTick(row: WarehouseRow): boolean {
  return row.product_key === null
}

/** The batch body: product ids and quantities of the ticked rows, in list order; undefined when none. */
export function batchBody(list: readonly WarehouseRow[]): { ids: number[]; nums: number[] } | undefined {
  const ids: number[] = []
  const nums: number[] = []
  for (const row of list) {
    if (!inBatch(row)) continue
    ids.push(row.product_id)
    nums.push(wholeQuantity(row.cart_num, row.num))
  }
  return ids.length ? { ids, nums } : undefined
}

/** Zorvex币 of one item of a row. */
export function rowCoinValue(row: Pick<WarehouseRow, 'product' | 'product_key'>): number {
  return coinValue(row.product, row.product_key)
}

/** The batch total: the value of each ticked row times its quantity. */
export function totalPriceSum(list: readonly WarehouseRow[]): number {
  let sum = 0
  for (const row of list) if (inBatch(row)) sum += rowCoinValue(row) * wholeQuantity(row.cart_num, row.num)
  return sum
}

/** The prize goods page of a goods row, where it is taken out (or exchanged). */
export function takeUrl(row: WarehouseRow): string {
  const p = row.product
  return buildUrl(PAGE.prizeGoods, {
    id: row.product_id,
    isCheck: 1,
    payType: 'storeItem',
    stock: row.num,
    product_key: row.product_key ?? NO_KEY,
    sell_price: p.sell_price === undefined ? '' : p.sell_price,
    product_type: p.product_type || 0,
    product_group_id: p.product_group_id || 0,
  })
}

/** The gift page for the gift `giftId` just created of `num` items; it comes back to tab `status`. */
export function giftUrl(select: ProductSelect, num: number, giftId: unknown, status: number): string {
  return buildUrl(PAGE.gift, {
    image: select.image ?? '',
    store_name: select.store_name ?? '',
    cart_num: num,
    giftid: giftId === undefined || giftId === null ? '' : String(giftId),
    status,
  })
}

export function exchangeListUrl(pieceId: number, count: number): string {
  return buildUrl(PAGE.exchangeList, { piece_id: pieceId, piece_num: count })
}

export function mergeUrl(row: WarehouseRow): string {
  return buildUrl(PAGE.mergePiece, { id: row.product_id })
}

export type WarehouseViewRoute =
  | { kind: 'home'; url: RoutePath }
  | { kind: 'page'; url: string }
  | { kind: 'detail'; record: MangheGotProduct }

/**
 * Where the reveal's "view" leads from the warehouse (`coin`: the reveal's coin-prize flag): a coin
 * prize to the home tab, a piece or a prop to its tab here (a coupon to the user's coupons), anything
 * else to its detail page with its key ("no" for none).
 */
export function viewRoute(record: MangheGotProduct, coin: boolean): WarehouseViewRoute {
  if (coin) return { kind: 'home', url: HOME_TAB }
  if (flagOn(record.is_piece)) return { kind: 'page', url: buildUrl(PAGE.warehouse, { status: TAB.piece }) }
  if (flagOn(record.is_prop)) {
    const name = typeof record.store_name === 'string' ? record.store_name : ''
    return { kind: 'page', url: name.includes('券') ? PAGE.coupons : buildUrl(PAGE.warehouse, { status: TAB.prop }) }
  }
  const key = keySet(record.product_key) ? record.product_key : NO_KEY
  return { kind: 'detail', record: { ...record, isFromMangheOpen: true, isCheck: 1, payType: 'storeItem', product_key: key } }
}
