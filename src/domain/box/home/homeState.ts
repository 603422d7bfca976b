// The home page's rules that do not need the screen: what it offers its children under `parent`,
// the tab choice (also after a payment), the referral counter, the purchase selection and the cart
// line of a box purchase.
import type { CartAddRequest, MangheBox, ProductDetail, ProductSku } from '@/api/types'
import type { ProductSelect } from '@/domain/product/attrState'
import type { BoxPageParent } from '@/domain/box/pageParent'
import { TEN_FREE_MARKER } from '@/domain/product/confirmChecks'
import { PAGE } from '@/router/routes'
import { buildUrl } from '@/utils/url'

// ---------------------------------------------------------------- what the page offers its children

/**
 * The home page as its children see it: the open and try buttons read the spare height; the
 * multi-draw launcher reads the holdings and the selected series, reloads the holdings, the user
 * record and the ticker, and starts the draw show; the draw show closes the purchase sheet.
 */
export interface HomeParent extends BoxPageParent {
  readonly HDifference: number
  readonly current_number: number
  getStoreList(): void
  getUserInfo(): void
  get_PieceMergeLog_List(): void
}

// ---------------------------------------------------------------- cache keys of the home page

/** Written by the payment pages after a paid box order: the product bought and how many. */
export const TO_INDEX_PRODUCT_KEY = 'toIndexProductId'
export const MANGHE_NUM_KEY = 'mangheNum'
/** Written by the purchase sheet once its checks passed: the purchase was five, ten or a ten-pull. */
export { LIAN_CHOU_KEY } from '@/domain/product/useSelectorSheet'
/** Written 0 straight into storage on every show; the order list reads it. */
export const REFRESH_WINDOW_KEY = 'RefreshWindow'
export const SYSTEM_INFO_KEY = 'sysTemInfo'
export const SPARE_HEIGHT_KEY = 'localeHDifference'
export const DELAY_SPID_PREFIX = 'delay_spid_'

export const RULES_ARTICLE_URL = buildUrl(PAGE.newsDetails, { id: 150 })

// ---------------------------------------------------------------- series and tab choice

/** A series row as the page keeps it: the tab title is a copy of the name. */
export type SeriesRow = MangheBox & { cate_name: string }

/** The series of the list answer, in server order, each with its tab title. */
export function seriesRows(list: unknown): SeriesRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is MangheBox => row !== null && typeof row === 'object' && 'product_id' in row)
    .map((row) => ({ ...row, cate_name: String(row.store_name ?? '') }))
}

/** The second series when there are two or more, the first when there is one, -1 when none. */
export function defaultTabIndex(count: number): number {
  if (count >= 2) return 1
  return count === 1 ? 0 : -1
}

/** A cached or query value that counts as empty: absent (false), null, "". */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === ''
}

/** The three purchase keys as read from the cache. */
export interface PurchaseKeys {
  toIndexProductId: unknown
  mangheNum: unknown
  isLianChou: unknown
}

export interface TabChoice {
  /** The tab to select, or false to change nothing. */
  index: number | false
  /** A paid five- or ten-box bundle to draw: launcher type 1 (five) or 2 (ten) for product `productId`. */
  launch?: { type: 1 | 2; productId: unknown }
  /** The purchase keys are used up and are to be cleared. */
  clear: boolean
}

/**
 * The tab choice: the series `id` (or the bought product when `id` is empty), else the default tab.
 * A paid bundle of 5 or 10 with "isLianChou" asks for the draw launcher first, even with no series
 * yet. From a show with no bought product nothing changes; the keys stay until a choice is made.
 */
export function chooseTab(rows: readonly Pick<MangheBox, 'product_id'>[], id: unknown, fromShow: boolean, keys: PurchaseKeys): TabChoice {
  let index = defaultTabIndex(rows.length)
  const bought = keys.toIndexProductId
  const wanted = isEmptyValue(id) ? bought : id
  let launch: TabChoice['launch']
  if (!isEmptyValue(bought) && !isEmptyValue(keys.isLianChou)) {
    const n = Number(keys.mangheNum)
    if (n === 5) launch = { type: 1, productId: bought }
    else if (n === 10) launch = { type: 2, productId: bought }
  }
  if (!isEmptyValue(wanted)) {
    rows.forEach((row, i) => {
      if (String(row.product_id) === String(wanted)) index = i
    })
  }
  if (index === -1 || (fromShow && isEmptyValue(bought))) return { index: false, launch, clear: false }
  return { index, launch, clear: true }
}

// ---------------------------------------------------------------- referral

/** A `delay_spid` load: the raised counter, and whether the referral id is adopted (from the third load on). */
export function delaySpidStep(stored: unknown): { count: number; adopt: boolean } {
  const before = Number(stored)
  const count = (Number.isFinite(before) ? before : 0) + 1
  return { count, adopt: count >= 3 }
}

// ---------------------------------------------------------------- purchase

/** "¥" + the series' price + `unit`, once the price is known; nothing is said of a price not known. */
export function priceLine(price: number | string | null | undefined, unit: string): string {
  return price === undefined || price === null || price === '' ? '' : '¥' + price + unit
}

/** The SKU a blind box is bought by: the one under the empty key. */
export function boxSku(record: Pick<ProductDetail, 'sku'> | undefined): ProductSku | undefined {
  return record?.sku?.['']
}

/** The purchase selection of a series' record (written each time the record arrives). */
export function defaultSelection(record: ProductDetail, cartNum: number): ProductSelect {
  const sku = boxSku(record)
  return {
    ten_free_id: record.ten_free_id as ProductSelect['ten_free_id'],
    store_name: record.store_name,
    image: sku?.image,
    price: sku?.price,
    stock: sku?.stock,
    unique: sku?.unique,
    sell_price: sku?.sell_price,
    cart_num: cartNum,
  }
}

/**
 * The cart line of a confirmed box purchase: the ten-pull pack buys 10 whatever the stepper shows,
 * when the series has one; any other confirm buys the selection's quantity.
 */
export function boxCartRequest(seriesId: number, selection: ProductSelect, marker: string): CartAddRequest {
  const hasTenFree = !isEmptyValue(selection.ten_free_id) && Number(selection.ten_free_id) !== 0
  const request: CartAddRequest = {
    is_new: 1,
    product_id: seriesId,
    cart_num: hasTenFree && marker === TEN_FREE_MARKER ? 10 : Number(selection.cart_num) || 0,
    product_type: 0,
  }
  if (selection.unique) request.product_attr_unique = selection.unique
  return request
}
