// The SKU choice of the group pages (the group product page and the group status page): the default
// selection, a new value combination from the SKU window, the quantity steppers with the per-person
// limit, and the group purchase handed to order confirmation.
import type { GroupProductRecord, ProductSku } from '@/api/types'
import type { AttrRow, ProductSelect } from '@/domain/product/attrState'
import { changeChoice, defaultChoice, type SkuKind, type SkuMap } from '@/domain/product/skuChoice'
import type { QuantityRules } from '@/domain/product/useProductSku'
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'

export type GroupSkuMap = SkuMap

export const ATTR_CHOSEN = '已选择'
export const ATTR_CHOOSE = '请选择'
/** The limit of a product that sets none. */
export const NO_LIMIT = 999999999
/** The toast of a purchase while no SKU with stock is selected. */
export const NO_STOCK_TEXT = '该商品暂无库存'

/** The outcome of a selection: what the window shows, the selected key and the attribute line. */
export interface Chosen {
  select: ProductSelect
  attrValue: string
  attrTxt: string
}

const stockOf = (sku: ProductSku | undefined): number => Number(sku?.stock) || 0

/** The SKU map of a record; anything but a plain record holds no SKU. */
export function skuMapOf(sku: unknown): GroupSkuMap {
  return sku !== null && typeof sku === 'object' && !Array.isArray(sku) ? (sku as GroupSkuMap) : {}
}

/** The attribute rows of a product (copies, so a chip tap never writes into the loaded record). */
export function attrRowsOf(product: GroupProductRecord | undefined): AttrRow[] {
  const rows = Array.isArray(product?.attr) ? product.attr : []
  return rows.map((row) => ({
    attr_name: String(row.attr_name ?? ''),
    attr_value: Array.isArray(row.attr_value) ? row.attr_value.map((v) => ({ attr: String(v.attr) })) : [],
    attr_values: Array.isArray(row.attr_values) ? row.attr_values.map(String) : [],
    index: undefined,
  }))
}

function skuSelect(name: string | undefined, sku: ProductSku): ProductSelect {
  return { store_name: name, image: sku.image, price: sku.price, stock: sku.stock, unique: sku.unique, cart_num: stockOf(sku) > 0 ? 1 : 0 }
}

/** Nothing with stock is chosen: the product's picture and price, no stock, no quantity. */
function noneSelect(product: GroupProductRecord): ProductSelect {
  return { store_name: product.store_name, image: product.image, price: product.price, stock: 0, unique: '', cart_num: 0 }
}

/**
 * A group selection: the SKU's fields; nothing with stock with attributes but no SKU; else the
 * product's own stock and SKU id at the group price (`groupPrice`, the price the purchase is charged;
 * the product's own `price` is its normal price on the product page).
 */
export function groupSku(groupPrice?: () => number | string | undefined): SkuKind<GroupProductRecord> {
  return {
    of(product, record, hasAttrs) {
      if (record) return skuSelect(product.store_name, record)
      if (hasAttrs) return noneSelect(product)
      return { store_name: product.store_name, image: product.image, price: groupPrice?.() ?? product.price, stock: product.stock, unique: product.unique ?? '', cart_num: 1 }
    },
    none: (product) => noneSelect(product),
  }
}

/** The group pages' SKU rules: the first SKU with stock, else none; a choice without stock is cleared. */
export const GROUP_SKU_RULES = { defaultRule: 'firstInStock', keepOutOfStock: false } as const

/** The attribute line: "已选择" while a SKU is chosen. */
export function attrTxtOf(record: ProductSku | undefined): string {
  return record ? ATTR_CHOSEN : ATTR_CHOOSE
}

/**
 * The default selection: the first SKU with stock in the map's key order, its values set on the
 * attribute rows (`rows` are written). A product without attributes that has no entry under the
 * empty key is sold by the product's own stock and SKU id, at the group price.
 */
export function defaultSelect(product: GroupProductRecord, sku: GroupSkuMap, rows: AttrRow[], groupPrice?: number | string): Chosen {
  const chosen = defaultChoice(product, sku, rows, GROUP_SKU_RULES.defaultRule, groupSku(() => groupPrice))
  return { select: chosen.select, attrValue: chosen.attrValue, attrTxt: attrTxtOf(chosen.record) }
}

/** A new value combination from the window: a SKU with stock is taken, anything else clears the choice. */
export function changeAttr(product: GroupProductRecord, sku: GroupSkuMap, key: string): Chosen {
  const chosen = changeChoice(product, sku, key, {}, GROUP_SKU_RULES.keepOutOfStock, groupSku())
  return { select: chosen.select, attrValue: chosen.attrValue, attrTxt: attrTxtOf(chosen.record) }
}

/** The steppers act while a SKU is selected, or on a product without attributes. */
export function stepperActive(sku: GroupSkuMap, attrValue: string, rows: readonly AttrRow[]): boolean {
  return rows.length === 0 || (attrValue !== '' && sku[attrValue] !== undefined)
}

/** The per-person limit: `self_count`, or no limit when it is 0 or missing. */
export function personLimit(selfCount: unknown): number {
  const n = Number(selfCount)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : NO_LIMIT
}

export function limitText(limit: number): string {
  return '每人限购' + limit + '件'
}

/**
 * One stepper tap: the new quantity, and the limit toast when "+" went past the limit. "+" stops at
 * the selection's stock (as its dimmed look says); "-" never goes below 1, nor above the stock.
 */
export function stepCartNum(current: unknown, plus: boolean, selfCount: unknown, stock?: unknown): { cart_num: number; tip?: string } {
  const n = Number(current) || 0
  const s = Number(stock)
  const most = stock === undefined || stock === null || stock === '' || !Number.isFinite(s) ? Infinity : Math.max(0, Math.floor(s))
  if (!plus) return { cart_num: Math.min(Math.max(1, n - 1), Math.max(most, 1)) }
  const limit = personLimit(selfCount)
  if (n + 1 > limit && limit <= most) return { cart_num: limit, tip: limitText(limit) }
  return { cart_num: Math.min(n + 1, most) }
}

/** The group pages' quantity: the steppers act while a SKU is chosen, within the stock and the per-person limit. */
export function groupQuantity(selfCount: () => unknown): QuantityRules<ProductSelect> {
  return { step: (select, plus) => stepCartNum(select.cart_num, plus, selfCount(), select.stock), onlyWhileChosen: true }
}

/** A purchase can go on: the selection has stock and a quantity. */
export function selectionBuyable(select: ProductSelect): boolean {
  return Number(select.stock) > 0 && Number(select.cart_num) > 0
}

/** The group purchase handed to order confirmation. */
export interface GroupData {
  image: string
  price: number | string
  product_group_id: number | string
  store_name: string
  cart_num: number
  group_buying_id?: number | string
}

/**
 * The group purchase of the selection: picture and price of the selected SKU, or of the selection
 * itself when the map has no entry under the key (a product sold by its own stock).
 */
export function groupData(
  sku: GroupSkuMap,
  attrValue: string,
  select: ProductSelect,
  productGroupId: number | string,
  groupBuyingId?: number | string,
): GroupData {
  const chosen = sku[attrValue]
  const data: GroupData = {
    image: String(chosen?.image ?? select.image ?? ''),
    price: chosen?.price ?? select.price ?? '',
    product_group_id: productGroupId,
    store_name: String(select.store_name ?? ''),
    cart_num: Number(select.cart_num) || 0,
  }
  if (groupBuyingId !== undefined) data.group_buying_id = groupBuyingId
  return data
}

/** Order confirmation for a group purchase; `is_fast_group` only on the product page's road. */
export function groupConfirmUrl(data: GroupData, isFastGroup?: number): string {
  return buildUrl(PAGE.orderConfirm, {
    noOrderPayment: 1,
    is_fast_group: isFastGroup,
    GroupData: JSON.stringify(data),
    product_key: 'no',
  })
}
