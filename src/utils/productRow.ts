// What a product row of the mall prints beside its picture: the kind tag before the name, the coin or
// piece line, and the money line with the list price. Every product list of the mall (recommendations,
// goods lists, search results, the cart's suggestions, favourites) reads its row through here.
//
//   const view = productRowView(row, { isInCheckAd: GlobalData.is_in_check_ad })
//   <span v-if="view.tag">{{ view.tag }}</span>{{ row.store_name }}
//   <p v-if="view.coinLine">{{ view.coinLine.label }}{{ view.coinLine.value }}</p>
//   <p v-if="view.money">{{ view.money.unit }}{{ view.money.price }} <s>{{ view.money.otPrice }}</s></p>
import { HIDE_PRICE_PRODUCTS } from './productRules'

type Id = number | string

/** A product row as the mall's lists read it; ids and kinds may come as numbers or as text. */
export interface ProductRow {
  product_id?: Id
  id?: Id
  image?: string
  store_name?: string
  /** 0 goods, 1 seckill, 2 presale, 3 assist, 4 group buy. */
  product_type?: Id
  /** "1" seckill, "2" bargain, "3" group buy. */
  activity?: { type?: Id; [key: string]: unknown } | null
  /** The coin price. */
  sell_price?: Id
  piece_id?: Id | null
  piece_num?: Id
  price?: Id | null
  ot_price?: Id | null
  is_manghe?: unknown
  [key: string]: unknown
}

export interface ProductRowOptions {
  /** The review flag: while it is not 0 no coin or piece line is shown. */
  isInCheckAd?: unknown
  /** Products whose money price is never shown. */
  hidePriceProduct?: readonly Id[]
}

export interface ProductRowView {
  /** "秒杀", "预售", "助力", "拼团", or '' for plain goods. */
  tag: string
  /** The badge over the picture for an activity: "秒杀", "砍价", "拼团", or ''. */
  badge: string
  /** "Zorvex币:" with the coin price, "碎片:" with the piece count, or none. */
  coinLine: { label: string; value: string } | null
  /** "￥" (only with a price), the price and the list price ('' when "0.00" or equal), or none. */
  money: { unit: string; price: string; otPrice: string } | null
}

export const KIND_TAGS: Readonly<Record<number, string>> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }
export const ACTIVITY_BADGES: Readonly<Record<number, string>> = { 1: '秒杀', 2: '砍价', 3: '拼团' }
export const GROUP_BUY = 4
export const COIN_LABEL = 'Zorvex币:'
export const PIECE_LABEL = '碎片:'
export const MONEY_UNIT = '￥'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A kind given as a number or as its text ("4"); NaN for none. */
export function kindOf(value: unknown): number {
  const t = text(value).trim()
  return t === '' ? NaN : Number(t)
}

/** The row's product id as a number (its `product_id`, else its `id`). */
export function rowProductId(row: ProductRow): number {
  return Number(row.product_id ?? row.id)
}

/** A piece product: `piece_id` set and not 0. */
export function isPieceProduct(row: ProductRow): boolean {
  const id = text(row.piece_id).trim()
  return id !== '' && Number(id) !== 0
}

/** True when the row's money price is never shown. */
export function hidesPrice(row: ProductRow, hidePriceProduct: readonly Id[] = HIDE_PRICE_PRODUCTS): boolean {
  const id = rowProductId(row)
  return hidePriceProduct.some((h) => Number(h) === id)
}

/** The list price to strike through: none when empty, "0.00" (any zero) or equal to the price. */
export function listPrice(price: unknown, otPrice: unknown): string {
  const ot = text(otPrice).trim()
  if (ot === '' || Number(ot) === 0) return ''
  const p = text(price).trim()
  if (p !== '' && Number(p) === Number(ot)) return ''
  return ot
}

export function productRowView(row: ProductRow, opts: ProductRowOptions = {}): ProductRowView {
  const kind = kindOf(row.product_type)
  const inReview = text(opts.isInCheckAd ?? 0).trim() !== '' && Number(opts.isInCheckAd ?? 0) !== 0
  const coinLine =
    inReview || kind === GROUP_BUY
      ? null
      : isPieceProduct(row)
        ? { label: PIECE_LABEL, value: text(row.piece_num) }
        : { label: COIN_LABEL, value: text(row.sell_price) }
  const price = text(row.price)
  const money = hidesPrice(row, opts.hidePriceProduct)
    ? null
    : { unit: price === '' ? '' : MONEY_UNIT, price, otPrice: listPrice(price, row.ot_price) }
  return {
    tag: KIND_TAGS[kind] ?? '',
    badge: ACTIVITY_BADGES[kindOf(row.activity?.type)] ?? '',
    coinLine,
    money,
  }
}
