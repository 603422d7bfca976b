// The goods details page's rules: the chosen SKU (the default one and a change of attributes), the
// quantity's bounds, the price line, the money line, the footer's buttons, the exact totals of the
// exchange buttons, the cart line of "立即购买" and the addresses the page opens.
import Big from 'big.js'
import type { CartAddRequest, ProductDetail, ProductSku } from '@/api/types'
import type { AttrRow, AttrState, ProductSelect } from './attrState'
import { changeChoice, defaultChoice, type SkuKind, type SkuMap } from './skuChoice'
import type { QuantityRules } from './useProductSku'
import { hidesPrice, isPieceProduct, listPrice } from '@/utils/productRow'
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'

/** "立即购买" is never offered for this product. */
export const NO_BUY_PRODUCT = 565

export const LOADING_TEXT = '加载中'
export const LOAD_FAILED_TEXT = '商品信息加载失败'
export const ORDERING_TEXT = '订单生成中'
export const EXCHANGING_TEXT = '兑换中'
export const SOLD_OUT_TEXT = '商品已售罄'
export const ARRIVAL_TEXT = '到货通知'
export const BUY_TEXT = '立即购买'
export const PIECE_BUTTON_TEXT = '个碎片兑换'
export const COIN_BUTTON_TEXT = '个Zorvex币兑换'
export const QUANTITY_TEXT = '请选择正确的数量'
export const NO_STOCK_TEXT = '库存不足'
export const CHOOSE_SKU_TEXT = '请选择商品规格'
export const COLLECTED_TEXT = '收藏成功'
export const UNCOLLECTED_TEXT = '已取消收藏'

/** The chosen SKU as the page keeps it: the SKU window's fields and the exchange fields. */
export interface GoodsSelect extends ProductSelect {
  piece_num?: number | string
  is_point_buy?: number | string
}

export interface GoodsAttrState extends AttrState {
  productSelect: GoodsSelect
}

export type { SkuMap }

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const stockOf = (record: { stock?: unknown } | undefined): number => Math.max(0, Number(record?.stock ?? 0) || 0)

/** A piece product: its `piece_id` is set and not 0. */
export function pieceProduct(product: Partial<ProductDetail>): boolean {
  return isPieceProduct(product)
}

/** A coin product: `is_point_buy` is 1 and it is not a piece product. */
export function coinProduct(product: Partial<ProductDetail>): boolean {
  return Number(product.is_point_buy) === 1 && !pieceProduct(product)
}

/** The fields every selection carries from the product: its name and the exchange fields. */
function productFields(product: Partial<ProductDetail>): GoodsSelect {
  return {
    store_name: product.store_name,
    product_id: product.product_id,
    sell_price: product.sell_price as GoodsSelect['sell_price'],
    piece_id: product.piece_id as GoodsSelect['piece_id'],
    piece_num: product.piece_num as GoodsSelect['piece_num'],
    is_point_buy: product.is_point_buy as GoodsSelect['is_point_buy'],
  }
}

/** The selection of SKU `record`: its picture (else the product's), price, stock, code and Zorvex币 price. */
function skuSelect(product: Partial<ProductDetail>, record: ProductSku): GoodsSelect {
  return {
    ...productFields(product),
    image: record.image || product.image,
    price: record.price ?? product.price,
    stock: stockOf(record),
    unique: record.unique ?? '',
    sell_price: (record.sell_price ?? product.sell_price) as GoodsSelect['sell_price'],
    cart_num: 1,
  }
}

export interface ChosenSku {
  select: GoodsSelect
  /** The chosen values joined with "," (the SKU map's key). */
  attrValue: string
}

/** A goods selection: the SKU's fields (with the product's name and exchange fields), or the product's own. */
export const goodsSku: SkuKind<Partial<ProductDetail>, GoodsSelect> = {
  of: (product, record) =>
    record
      ? skuSelect(product, record)
      : { ...productFields(product), image: product.image, price: product.price, stock: stockOf(product as { stock?: unknown }), unique: text(product.unique), cart_num: 1 },
  none: (_product, current) => ({ ...current, stock: 0, unique: '', cart_num: 0 }),
}

/** A goods page's SKU rules: the first SKU with stock, else the first SKU; a choice without stock stays. */
export const GOODS_SKU_RULES = { defaultRule: 'firstInStockElseFirst', keepOutOfStock: true } as const

/**
 * The default SKU: the first SKU with stock (else the first SKU) gives each attribute its value,
 * written into the rows; without attributes the one SKU under the empty key, else the product itself.
 */
export function defaultSku(product: Partial<ProductDetail>, sku: SkuMap, rows: AttrRow[]): ChosenSku {
  return defaultChoice(product, sku, rows, GOODS_SKU_RULES.defaultRule, goodsSku)
}

/**
 * The selection after the attribute values `key` were chosen. A combination without stock is still
 * the selection (its price, picture and code stay, so a restock notice names it), with its stock at
 * 0; a combination that does not exist has no code and no stock.
 */
export function changeSku(product: Partial<ProductDetail>, sku: SkuMap, key: string, current: GoodsSelect): ChosenSku {
  return changeChoice(product, sku, key, current, GOODS_SKU_RULES.keepOutOfStock, goodsSku)
}

/**
 * The quantity after a stepper tap or a typed text: a whole number from 1 to the stock (at least 1).
 * A piece product is exchanged one unit at a time, so its quantity stays 1.
 */
export function boundedQuantity(value: unknown, stock: unknown, piece: boolean): number {
  if (piece) return 1
  const max = Math.max(1, Math.floor(Number(stock) || 0))
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, max)
}

export function steppedQuantity(current: unknown, plus: boolean, stock: unknown, piece: boolean): number {
  const n = Math.floor(Number(current)) || 0
  return boundedQuantity(plus ? n + 1 : n - 1, stock, piece)
}

/**
 * The goods pages' quantity: the steppers within 1 and the stock (nothing while the SKU has none); an
 * empty field may be typed into, anything else is kept within 1 and the stock (0 without stock).
 */
export function goodsQuantity(piece: () => boolean = () => false): QuantityRules<GoodsSelect> {
  return {
    step: (select, plus) => (Number(select.stock) <= 0 ? undefined : steppedQuantity(select.cart_num, plus, select.stock, piece())),
    typed(select, value) {
      if (value === '' && !piece()) return undefined
      return Number(select.stock) <= 0 ? 0 : boundedQuantity(value, select.stock, piece())
    },
  }
}

/** `a` × `b` in exact decimals, as text ("" when either is not a number). */
export function times(a: unknown, b: unknown): string {
  try {
    return new Big(text(a) || 0).times(new Big(text(b) || 0)).toString()
  } catch {
    return ''
  }
}

/** The review flag is on: anything but 0 (or nothing). */
export function inReview(isInCheckAd: unknown): boolean {
  const t = text(isInCheckAd).trim()
  return t !== '' && Number(t) !== 0
}

export interface PriceLine {
  label: string
  value: string
  /** The member price, when above 0. */
  vip: string
}

/**
 * The line over the title: "碎片兑换数量:" and the pieces needed for a piece product, else
 * "Zorvex币:" and the coin price; none in review mode. The member price shows when above 0, except
 * for the products whose money price is never shown.
 */
export function priceLine(product: Partial<ProductDetail>, select: GoodsSelect, isInCheckAd: unknown): PriceLine | null {
  if (inReview(isInCheckAd)) return null
  const vip = Number(product.vip_price) > 0 && !hidesPrice(product) ? text(product.vip_price) : ''
  if (pieceProduct(product)) return { label: '碎片兑换数量:', value: text(select.piece_num ?? product.piece_num), vip }
  return { label: 'Zorvex币:', value: text(product.sell_price), vip }
}

export interface MoneyLine {
  /** "￥" and the price, or '' when the price is empty. */
  price: string
  /** The list price struck through, or ''. */
  otPrice: string
}

/** The money line; none for the products whose money price is never shown. */
export function moneyLine(product: Partial<ProductDetail>): MoneyLine | null {
  if (hidesPrice(product)) return null
  const price = text(product.price)
  return { price: price === '' ? '' : '￥' + price, otPrice: listPrice(price, product.ot_price) }
}

/** "销量:" with the sales (0 when empty) and the unit. */
export function salesText(product: Partial<ProductDetail>): string {
  const sales = text(product.sales).trim()
  return '销量:' + (sales === '' ? '0' : sales) + text(product.unit_name)
}

export interface ExchangeButton {
  kind: 'piece' | 'coin'
  /** The pieces or Zorvex币 the tap spends. */
  amount: string
  text: string
}

export interface FooterButtons {
  /** The piece or coin button, or none. */
  exchange: ExchangeButton | null
  /** "立即购买" is offered. */
  buy: boolean
  /** With the SKU out of stock: "到货通知" (the restock switch on) or the disabled "商品已售罄". */
  outOfStock: 'notice' | 'soldOut' | null
}

export interface FooterInput {
  /** The page's query id. */
  id: unknown
  product: Partial<ProductDetail>
  select: GoodsSelect
  isInCheckAd: unknown
  /** The restock switch (`procudt_increase_status`); 1 is on. */
  arrivalNotice: unknown
}

/**
 * What the footer offers. With the chosen SKU in stock: the piece button (a piece product, its pieces
 * for one unit) or the coin button (a coin product, its Zorvex币 × the quantity), none in review
 * mode; then "立即购买" unless the product is 565 or its money price is never shown. With the SKU
 * out of stock: "到货通知" while the restock switch is on, else "商品已售罄".
 */
export function footerButtons(input: FooterInput): FooterButtons {
  const { product, select } = input
  if (Number(select.stock) === 0) {
    return { exchange: null, buy: false, outOfStock: Number(input.arrivalNotice) === 1 ? 'notice' : 'soldOut' }
  }
  let exchange: ExchangeButton | null = null
  if (!inReview(input.isInCheckAd)) {
    if (pieceProduct(product)) exchange = { kind: 'piece', amount: text(select.piece_num ?? product.piece_num), text: PIECE_BUTTON_TEXT }
    else if (coinProduct(product)) exchange = { kind: 'coin', amount: times(select.sell_price ?? product.sell_price, select.cart_num), text: COIN_BUTTON_TEXT }
  }
  const buy = Number(input.id) !== NO_BUY_PRODUCT && !hidesPrice(product)
  return { exchange, buy, outOfStock: null }
}

/** Why the selection cannot be bought or exchanged now, or '' when it can. */
export function selectionRefusal(select: GoodsSelect, hasAttrs: boolean): string {
  if (hasAttrs && !text(select.unique)) return CHOOSE_SKU_TEXT
  if (Number(select.stock) <= 0) return NO_STOCK_TEXT
  const n = Number(select.cart_num)
  if (!Number.isInteger(n) || n < 1) return QUANTITY_TEXT
  if (n > Number(select.stock)) return NO_STOCK_TEXT
  return ''
}

/** The cart line of "立即购买". */
export function buyLine(product: Partial<ProductDetail>, select: GoodsSelect): CartAddRequest {
  return {
    is_new: 1,
    product_id: product.product_id ?? text(select.product_id),
    cart_num: Number(select.cart_num),
    product_attr_unique: text(select.unique),
    product_type: 0,
  }
}

export function confirmUrl(cartId: number | string): string {
  return buildUrl(PAGE.orderConfirm, { cartId })
}

/** The exchange result page: what was spent and how. */
export function exchangeResultUrl(button: ExchangeButton): string {
  return buildUrl(PAGE.pointPayStatus, { payPoint: button.amount, payType: button.kind === 'piece' ? 'piece' : 'point' })
}

export function commentUrl(id: unknown): string {
  return buildUrl(PAGE.commentList, { product_id: text(id) })
}

export interface Activity {
  type?: number | string
  id?: number | string
  time?: number | string
  [key: string]: unknown
}

export const ACTIVITY_TEXTS: Readonly<Record<string, string>> = { '1': '参与秒杀', '2': '参与砍价', '3': '参与拼团' }

/** The page of an activity: the seckill or group product page; none for a bargain (no such page here). */
export function activityUrl(activity: Activity): string | undefined {
  const type = text(activity.type)
  if (type === '1') return buildUrl(PAGE.seckillDetail, { id: text(activity.id), time: text(activity.time) })
  if (type === '3') return buildUrl(PAGE.groupProduct, { id: text(activity.id) })
  return undefined
}

/** The coupon chip: "满" threshold "减" amount. */
export function couponChip(coupon: { use_min_price?: unknown; coupon_price?: unknown }): string {
  return '满' + text(coupon.use_min_price) + '减' + text(coupon.coupon_price)
}

/** The address a share poster's code carries: this app's page of the product. */
export function goodsLink(id: string, location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  return location.origin + location.pathname + '#' + buildUrl(PAGE.goodsDetails, { id })
}
