// The SKU choice every product page makes: the default SKU when the product loads and the SKU a new
// value combination names. The pages differ in two rules only, given as options:
//   defaultRule     'firstInStock': the first SKU with stock, else none is chosen;
//                   'firstInStockElseFirst': the first SKU with stock, else the first SKU.
//   keepOutOfStock  true: a combination without stock stays selected (its price, picture and code
//                   stay, with its stock at 0); false: it clears the choice.
// What a selection holds (its fields, its picture fallback) is the product kind's `SkuKind`.
import type { ProductSku } from '@/api/types'
import type { AttrRow, ProductSelect } from './attrState'

export type SkuMap = Record<string, ProductSku>
export type DefaultRule = 'firstInStock' | 'firstInStockElseFirst'

export const stockOf = (record: { stock?: unknown } | undefined): number => Number(record?.stock ?? 0) || 0

export interface PickedSku {
  /** The chosen values joined with "," (the SKU map's key); '' when none is chosen. */
  key: string
  /** The SKU under the key, when there is one. */
  record: ProductSku | undefined
}

/**
 * The default SKU of a product with the attribute `rows` (written: each row gets its value). A
 * product without attributes takes the SKU under the empty key.
 */
export function pickDefaultSku(sku: SkuMap, rows: AttrRow[], rule: DefaultRule): PickedSku {
  if (rows.length === 0) return { key: '', record: sku[''] }
  const keys = Object.keys(sku)
  let key = keys.find((k) => stockOf(sku[k]) > 0)
  if (key === undefined && rule === 'firstInStockElseFirst') {
    key = keys[0]
    // nothing to choose: the rows keep what they came with
    if (key === undefined) return { key: '', record: sku[''] }
  }
  const values = key === undefined ? [] : key.split(',')
  rows.forEach((row, i) => {
    if (values[i] === undefined) delete row.index
    else row.index = values[i]
  })
  const chosen = values.join(',')
  return { key: chosen, record: sku[chosen] }
}

/** What a product kind's selection holds. */
export interface SkuKind<P, S extends ProductSelect = ProductSelect> {
  /** The selection of `record` (or of the product itself when no SKU is chosen). */
  of(product: P, record: ProductSku | undefined, hasAttrs: boolean): S
  /** The selection after a combination that is not taken: `record` is the combination's SKU, if any. */
  none(product: P, current: S, record: ProductSku | undefined): S
}

export interface SkuChoice<S> {
  select: S
  attrValue: string
  /** The SKU chosen, when one is. */
  record: ProductSku | undefined
}

export function defaultChoice<P, S extends ProductSelect>(product: P, sku: SkuMap, rows: AttrRow[], rule: DefaultRule, kind: SkuKind<P, S>): SkuChoice<S> {
  const picked = pickDefaultSku(sku, rows, rule)
  return { select: kind.of(product, picked.record, rows.length > 0), attrValue: picked.key, record: picked.record }
}

/** The choice after the values `key` were chosen; the selection keeps the fields the page added. */
export function changeChoice<P, S extends ProductSelect>(product: P, sku: SkuMap, key: string, current: S, keepOutOfStock: boolean, kind: SkuKind<P, S>): SkuChoice<S> {
  const record = sku[key]
  const inStock = stockOf(record) > 0
  if (record && (inStock || keepOutOfStock)) {
    return { select: { ...current, ...kind.of(product, record, true), cart_num: inStock ? 1 : 0 }, attrValue: key, record }
  }
  return { select: kind.none(product, current, record), attrValue: '', record: undefined }
}
