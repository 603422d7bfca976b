// The prize goods page's rules: its query with the defaults, the default SKU, the Zorvex币 value of
// one item, the title, the gallery's video cover, the description text, the answers to the SKU
// window's events and the take-out's cart line and order-confirmation address.
import type { Query } from '@/platform'
import type { CartAddRequest, ProductDetail, ProductSku } from '@/api/types'
import type { AttrRow, ProductSelect } from './attrState'
import { changeChoice, defaultChoice, type SkuKind, type SkuMap } from './skuChoice'
import type { QuantityRules } from './useProductSku'
import { GROUP_BUY_TYPE, coinValue, wholePart } from '@/utils/coinValue'
import { buildUrl } from '@/utils/url'
import { LOADING_TEXT } from './goodsDetail'
import { PAGE } from '@/router/routes'

export { LOADING_TEXT }

/** A plain item's key. */
export const NO_KEY = 'no'
/** The pay type order confirmation gets for a keyed take-out. */
export const KEYED_PAY_TYPE = 'balance'
/** The title keeps this many characters of the name. */
export const TITLE_LENGTH = 7

export const EXCHANGE_CONFIRM_TEXT = '是否确定兑换成Zorvex币！'
export const EXCHANGING_TEXT = '兑换Zorvex币中'
export const EXCHANGED_TEXT = '兑换Zorvex币成功'
export const TAKING_OUT_TEXT = '请求提取中'
export const ZERO_QUANTITY_TEXT = '购买个数不能为0！'
export const ZERO_EXCHANGE_TEXT = '兑换个数不能为0！'
export const CART_ADDED_TEXT = '添加购物车成功'
/** The step back after an exchange waits this long (the toast shows meanwhile). */
export const EXCHANGE_BACK_DELAY = 1000

/** The page's query, read once on load. */
export interface PrizeQuery {
  id: string
  isCheck: boolean
  /** How many the user holds: the quantity's upper bound. */
  curStock: number
  payType: string
  product_key: string
  sell_price: string
  manghe_id: number
  product_type: number
  product_group_id: number
  spid: string
  source: string | undefined
}

function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'undefined' || value === 'null' ? undefined : value
}

function whole(value: string | undefined, fallback: number): number {
  const text = given(value)
  if (text === undefined) return fallback
  const n = Number(text)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** The query with its defaults; an empty value counts as absent. */
export function readQuery(query: Query): PrizeQuery {
  const stock = whole(query.stock, 1)
  return {
    id: given(query.id) ?? '',
    isCheck: whole(query.isCheck, 0) === 1,
    curStock: stock > 0 ? stock : 1,
    payType: given(query.payType) ?? '',
    product_key: given(query.product_key) ?? NO_KEY,
    sell_price: given(query.sell_price) ?? '0',
    manghe_id: whole(query.manghe_id, 0),
    product_type: whole(query.product_type, 0),
    product_group_id: whole(query.product_group_id, 0),
    spid: given(query.spid) ?? '',
    source: given(query.source),
  }
}

/** A prize of a time-limited kind carries a key other than "no". */
export function keyed(key: string): boolean {
  return key !== '' && key !== NO_KEY
}

/**
 * Zorvex币 of one item: a keyed prize is worth what its road says (`sell_price` of the query), a
 * plain one what the product is worth as a plain item; a prize of the surprise box is worth what
 * its road says in any case.
 */
export function prizeCoinValue(product: Partial<ProductDetail>, query: Pick<PrizeQuery, 'product_key' | 'sell_price' | 'manghe_id'>, surpriseId: number): number {
  if (query.manghe_id === surpriseId) return wholePart(query.sell_price)
  if (keyed(query.product_key)) return coinValue({ sell_price: query.sell_price }, query.product_key)
  return coinValue({ is_piece: product.is_piece, sell_price: product.sell_price, recycle_price: product.recycle_price })
}

/** The page title: the first 7 characters of the name, "..." added only when some were cut. */
export function titleText(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '')
  return chars.length > TITLE_LENGTH ? chars.slice(0, TITLE_LENGTH).join('') + '...' : chars.join('')
}

export interface Gallery {
  pictures: string[]
  videoCoverImg: string
}

/**
 * The gallery of a product with a video: of several pictures the first becomes the video's cover
 * and leaves the list; a single picture becomes the cover and stays.
 */
export function galleryOf(product: Partial<ProductDetail>): Gallery {
  const pictures = Array.isArray(product.slider_image) ? product.slider_image.filter((p): p is string => typeof p === 'string') : []
  if (!product.video_link) return { pictures, videoCoverImg: '' }
  if (pictures.length > 1) return { pictures: pictures.slice(1), videoCoverImg: pictures[0] }
  return { pictures, videoCoverImg: pictures[0] ?? '' }
}

/** The description's HTML without its "<br/>" marks. */
export function descriptionHtml(description: unknown): string {
  const record = description && typeof description === 'object' ? (description as { content?: unknown }) : {}
  return typeof record.content === 'string' ? record.content.replace(/<br\/>/gi, '') : ''
}

/** Each picture of the description takes the full width. */
export const DESCRIPTION_TAG_STYLE: Record<string, string> = { img: 'width:100%;display:block;' }

export type { SkuMap }

/** The product's attribute rows (a copy, so chip taps never write into the record). */
export function attrRows(product: Partial<ProductDetail>): AttrRow[] {
  const rows = Array.isArray(product.attr) ? (product.attr as AttrRow[]) : []
  return rows.map((row) => ({ ...row, attr_value: [...(row.attr_value ?? [])], attr_values: [...(row.attr_values ?? [])] }))
}

/** The product's SKU map, keyed by the chosen values joined with ","; none when the record has none. */
export function productSkuMap(product: Partial<ProductDetail>): SkuMap {
  return product.sku && typeof product.sku === 'object' ? product.sku : {}
}

const stockOf = (record: ProductSku | undefined): number => Number(record?.stock ?? 0)

export interface DefaultSelection {
  select: ProductSelect
  attrValue: string
}

/** A prize selection: the SKU's fields, nothing to take with attributes but no SKU, or the product's own. */
export const prizeSku: SkuKind<Partial<ProductDetail>> = {
  of(product, record, hasAttrs) {
    const name = product.store_name
    if (record) {
      const image = hasAttrs ? record.image || product.image : record.image
      return { store_name: name, image, price: record.price, stock: record.stock, unique: record.unique, cart_num: stockOf(record) === 0 ? 0 : 1 }
    }
    if (hasAttrs) return { store_name: name, image: product.image, price: product.price, stock: 0, unique: '', cart_num: 0 }
    const unique = typeof product.unique === 'string' ? product.unique : ''
    return { store_name: name, image: product.image, price: product.price, stock: product.stock as number | undefined, unique, cart_num: 1 }
  },
  // a SKU without stock still shows its picture and price
  none: (_product, current, record) => ({ ...current, ...(record ? { image: record.image, price: record.price } : {}), stock: 0, unique: '', cart_num: 0 }),
}

/** A prize page's SKU rules: the first SKU with stock, else none; a choice without stock is cleared. */
export const PRIZE_SKU_RULES = { defaultRule: 'firstInStock', keepOutOfStock: false } as const

/**
 * The default SKU: the first SKU with stock gives each attribute its value (written into the rows);
 * the selection is filled from the SKU under the chosen values, or from the product when none is.
 */
export function defaultSelect(product: Partial<ProductDetail>, sku: SkuMap, rows: AttrRow[]): DefaultSelection {
  return defaultChoice(product, sku, rows, PRIZE_SKU_RULES.defaultRule, prizeSku)
}

/**
 * The answer to a chip tap with the selected values `key`: a SKU with stock is chosen with 1 item;
 * a SKU without stock, or no SKU at all, leaves nothing to take (quantity 0).
 */
export function changeAttr(select: ProductSelect, product: Partial<ProductDetail>, sku: SkuMap, key: string): string {
  const chosen = changeChoice(product, sku, key, select, PRIZE_SKU_RULES.keepOutOfStock, prizeSku)
  Object.assign(select, chosen.select)
  return chosen.attrValue
}

/** The quantity after a stepper tap: within 1 and the held count. */
export function steppedQuantity(current: unknown, plus: boolean, curStock: number): number {
  const n = Number(current) || 0
  if (plus) return Math.min(n + 1, curStock)
  return Math.max(n - 1, 1)
}

/** The prize pages' quantity: the steppers within 1 and `most` (the stock, or the held count). */
export function prizeQuantity(most: (select: ProductSelect) => number): QuantityRules<ProductSelect> {
  return { step: (select, plus) => steppedQuantity(select.cart_num, plus, most(select)) }
}

/** The cart line of a take-out. */
export function takeOutLine(query: PrizeQuery, select: ProductSelect): CartAddRequest {
  const group = query.product_type === GROUP_BUY_TYPE
  const line: CartAddRequest = {
    is_new: 1,
    product_id: group ? query.product_group_id : whole(query.id, 0),
    cart_num: Number(select.cart_num) || 0,
    product_attr_unique: select.unique ?? '',
    product_type: query.product_type,
    is_store: group,
    product_key: query.product_key,
  }
  if (query.source !== undefined) line.source = query.source
  return line
}

function answeredText(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * Order confirmation for the cart line the take-out made. Only an answer that calls the line plain
 * ("no") goes on with the page's pay type; a keyed answer, and one without a key, with "balance".
 * The key handed on is the answer's, or the page's own when the answer has none. Undefined when the
 * answer names no cart line.
 */
export function takeOutUrl(answer: unknown, query: Pick<PrizeQuery, 'payType' | 'product_key'>): string | undefined {
  const data = answer && typeof answer === 'object' ? (answer as { cart_id?: unknown; product_key?: unknown }) : {}
  const cartId = answeredText(data.cart_id)
  if (cartId === undefined) return undefined
  const answeredKey = answeredText(data.product_key)
  const key = answeredKey ?? query.product_key
  const payType = answeredKey === NO_KEY ? query.payType : KEYED_PAY_TYPE
  return buildUrl(PAGE.orderConfirm, { cartId, payType, product_key: key })
}

/** Whether "提取" shows: the selection's stock is not 0. */
export function canTakeOut(select: ProductSelect): boolean {
  return select.stock === undefined || Number(select.stock) !== 0
}

/** The tag before the name: the merchant's kind, else "自营" for a trader; empty without a merchant. */
export function merchantTag(merchant: unknown): string {
  if (!merchant || typeof merchant !== 'object') return ''
  const m = merchant as { type_name?: unknown; is_trader?: unknown }
  if (typeof m.type_name === 'string' && m.type_name !== '') return m.type_name
  return m.is_trader ? '自营' : ''
}

/** The product's merchant record, when it has one. */
export function merchantOf(product: Partial<ProductDetail>): object | undefined {
  const m = product.merchant
  return m && typeof m === 'object' ? m : undefined
}
