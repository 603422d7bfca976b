// What the SKU window shows, read from the page's selector state and the product's SKU map: which
// value chips are out of stock, how the stepper looks by mode, the action button, the price block
// and the Zorvex币 line. Nothing here changes the state; the window reports taps and the page answers.
import type { AttrRow, ProductSelect } from '@/domain/product/attrState'
import { HIDE_PRICE_PRODUCTS } from '@/utils/productRules'
import { times } from '@/components/product/SelectProduct/sheet'

/** A SKU record as the window reads it: only its stock. */
export interface SkuStock {
  stock?: number | string
  [key: string]: unknown
}

/** The SKU map: the selected values of all attributes, in attribute order, joined with "," → SKU. */
export type SkuMap = Readonly<Record<string, SkuStock>>

export const OUT_OF_STOCK_TEXT = '库存不足'
export const OUT_OF_STOCK_MARK = '缺货'
export const SOLD_OUT_TEXT = '已售罄'

/** The map a page passed; anything but a plain record (a list, nothing) holds no SKU. */
export function skuMap(sku: unknown): SkuMap {
  return sku !== null && typeof sku === 'object' && !Array.isArray(sku) ? (sku as SkuMap) : {}
}

function hasStock(record: SkuStock | undefined): boolean {
  return record !== undefined && Number(record.stock) > 0
}

/**
 * Whether chip `value` of attribute `position` is in stock: with the chip put in place of that
 * attribute's selection, some SKU that agrees with every other selected value has stock. An
 * attribute without a selection may take any of its values, so a partial selection does not mark
 * every chip as out of stock. Without SKUs every chip is out of stock.
 */
export function chipInStock(rows: readonly AttrRow[], sku: SkuMap, position: number, value: string): boolean {
  const choices = rows.map((row, i) => {
    if (i === position) return [value]
    return row.index !== undefined && row.index !== '' ? [row.index] : row.attr_values
  })
  const walk = (i: number, parts: string[]): boolean => {
    if (i === choices.length) return hasStock(sku[parts.join(',')])
    return choices[i].some((choice) => walk(i + 1, [...parts, choice]))
  }
  return walk(0, [])
}

/** The mode switches the stepper and the action button follow (non-zero = on). */
export interface WindowModes {
  iSplus?: number
  destri?: number
  iSbnt?: number
}

const on = (flag: number | undefined): boolean => Boolean(flag)

/** "-" looks disabled at 1 or below. */
export function minusLooksDisabled(select: ProductSelect): boolean {
  return Number(select.cart_num) <= 1
}

/**
 * "+" looks disabled: with `iSplus` at the selection's stock (or always with `destri`); without it
 * at the quota or the product's stock. The look never blocks a tap.
 */
export function plusLooksDisabled(select: ProductSelect, modes: WindowModes): boolean {
  const n = Number(select.cart_num)
  if (on(modes.iSplus)) return n >= Number(select.stock) || on(modes.destri)
  return n >= Number(select.quota_show) || n >= Number(select.product_stock)
}

/** Whether a stepper tap is reported to the page: not in distribution mode. */
export function stepperReports(modes: WindowModes): boolean {
  return !on(modes.destri)
}

export interface ActionButton {
  text: string
  /** False: the grey sold-out button, which does nothing. */
  active: boolean
}

/**
 * The button inside the window: "立即购买" with `destri`, "我要参团" with `iSbnt`, while the
 * selection's stock is above 0; the grey "已售罄" otherwise. None without either flag, and none
 * while the selection carries no stock at all.
 */
export function actionButton(select: ProductSelect, modes: WindowModes): ActionButton | undefined {
  const label = on(modes.destri) ? '立即购买' : on(modes.iSbnt) ? '我要参团' : undefined
  if (label === undefined || select.stock === undefined || select.stock === null || select.stock === '') return undefined
  return Number(select.stock) > 0 ? { text: label, active: true } : { text: SOLD_OUT_TEXT, active: false }
}

/** The money price is never shown for these products (plain price block only). */
export function priceHidden(productId: unknown): boolean {
  const id = parseInt(String(productId ?? ''), 10)
  return HIDE_PRICE_PRODUCTS.includes(id)
}

export interface PriceBlock {
  /** "预售价" before the price (presale block). */
  presale: boolean
  /** The price text ("￥" + price), or empty when the block shows nothing. */
  price: string
  /** "定金 ￥" + the deposit (presale of type 2), or empty. */
  deposit: string
  /** "限量: " + the quota, or empty. */
  quota: string
}

export interface PriceModes {
  isPresell?: number
  presell_type?: number
  limitNum?: number
}

/** The price block: plain (hidden whole for the hidden-price products) or presale. */
export function priceBlock(select: ProductSelect, modes: PriceModes): PriceBlock {
  const quota = on(modes.limitNum) ? '限量: ' + (select.quota_show ?? '') : ''
  if (on(modes.isPresell)) {
    return {
      presale: true,
      price: '￥' + (select.price ?? ''),
      deposit: modes.presell_type === 2 ? '定金 ￥' + (select.down_price ?? '') : '',
      quota,
    }
  }
  if (priceHidden(select.product_id)) return { presale: false, price: '', deposit: '', quota: '' }
  return { presale: false, price: '￥' + (select.price ?? ''), deposit: '', quota }
}

export const STORE_ITEM_PAY_TYPE = 'storeItem'

export interface CoinLine {
  label: string
  value: number | ''
  total: number
}

/** A piece exchange is named (`piece_id` set and not 0). */
function pieceProduct(select: ProductSelect): boolean {
  const id = select.piece_id
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/**
 * The Zorvex币 line: the value of the chosen quantity and the user's Zorvex币, while the user has
 * any; on the warehouse road ("storeItem") as the exchange value, elsewhere as the cost, which a
 * piece product does not show.
 */
export function coinLine(select: ProductSelect, totalPoint: unknown, payType: string | undefined): CoinLine | undefined {
  const total = Number(totalPoint)
  if (!(total > 0)) return undefined
  const storeItem = payType === STORE_ITEM_PAY_TYPE
  if (pieceProduct(select) && !storeItem) return undefined
  return { label: storeItem ? '兑换Zorvex币数' : '消耗Zorvex币', value: times(select.sell_price, select.cart_num), total }
}
