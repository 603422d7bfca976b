// The SKU window of a product page: the attribute rows, the SKU map, the chosen SKU and its quantity,
// and the window's events, written once for every product page.
//
//   const sku = useProductSku(storeInfo, { defaultRule: 'firstInStock', keepOutOfStock: false, kind: prizeSku, quantity })
//   sku.load(attrRows(record), skuMapOf(record.sku))   // once the product has loaded
//   <ProductWindow :attr="sku.attr" :sku="sku.productValue.value" @change-attr="sku.ChangeAttr" … />
//
// The two rules in which the pages differ are options (see skuChoice); what a selection holds is the
// product kind's, and how the quantity moves is the page's `quantity`.
import { reactive, ref, toValue, type MaybeRefOrGetter } from 'vue'
import type { ProductSku } from '@/api/types'
import type { AttrRow, AttrState, ProductSelect } from './attrState'
import { changeChoice, defaultChoice, type DefaultRule, type SkuKind, type SkuMap } from './skuChoice'

/** How the quantity moves: a stepper tap and a typed text. */
export interface QuantityRules<S extends ProductSelect> {
  /** The quantity after "+" (true) or "-" (false); a tip to show, when there is one. */
  step(select: S, plus: boolean): number | string | { cart_num: number; tip?: string } | undefined
  /** The quantity after a typed text; undefined leaves it as it is. */
  typed?(select: S, value: string): number | string | undefined
  /** The steppers act only while a SKU is chosen (or the product has no attributes). */
  onlyWhileChosen?: boolean
}

export interface ProductSkuOptions<P, S extends ProductSelect> {
  defaultRule: DefaultRule
  keepOutOfStock: boolean
  kind: SkuKind<P, S>
  quantity: QuantityRules<S>
  /** Adds the page's own fields to a selection (the pre-sale's deposit; a prize's id and value on the default one). */
  decorate?: (select: S, isDefault: boolean) => S
  /** Shows a tip (the per-person limit). */
  tip?: (text: string) => void
}

export interface ProductSkuState<S extends ProductSelect> extends AttrState {
  productSelect: S
}

export function useProductSku<P, S extends ProductSelect = ProductSelect>(product: MaybeRefOrGetter<P>, options: ProductSkuOptions<P, S>) {
  const blank: ProductSelect = {}
  const state: ProductSkuState<S> = { cartAttr: false, productAttr: [], productSelect: blank as S, totalPoint: 0 }
  const attr = reactive(state) as ProductSkuState<S>
  const productValue = ref<SkuMap>({})
  const attrValue = ref('')
  /** The SKU chosen, when one is. */
  const chosen = ref<ProductSku>()
  const isShowChoice = ref(true)
  const decorate = options.decorate ?? ((select: S) => select)

  /** Takes the loaded product's attribute rows and SKU map and chooses its default SKU. */
  function load(rows: AttrRow[], sku: SkuMap): void {
    attr.productAttr = rows
    isShowChoice.value = rows.length > 0
    productValue.value = sku
    DefaultSelect()
  }

  function DefaultSelect(): void {
    const choice = defaultChoice(toValue(product), productValue.value, attr.productAttr, options.defaultRule, options.kind)
    attr.productSelect = decorate(choice.select, true)
    attrValue.value = choice.attrValue
    chosen.value = choice.record
  }

  function ChangeAttr(key: string): void {
    const choice = changeChoice(toValue(product), productValue.value, key, attr.productSelect as S, options.keepOutOfStock, options.kind)
    attr.productSelect = decorate(choice.select, false)
    attrValue.value = choice.attrValue
    chosen.value = choice.record
  }

  function ChangeCartNum(plus: boolean): void {
    if (options.quantity.onlyWhileChosen && attr.productAttr.length > 0 && !productValue.value[attrValue.value]) return
    const next = options.quantity.step(attr.productSelect as S, plus)
    if (next === undefined) return
    if (typeof next === 'object') {
      attr.productSelect.cart_num = next.cart_num
      if (next.tip) options.tip?.(next.tip)
    } else attr.productSelect.cart_num = next
  }

  function iptCartNum(value: string): void {
    const next = options.quantity.typed?.(attr.productSelect as S, value)
    if (next !== undefined) attr.productSelect.cart_num = next
  }

  function attrVal(payload: { indexw: number; indexn: number }): void {
    const row = attr.productAttr[payload.indexw]
    if (row) row.index = row.attr_values[payload.indexn]
  }

  function close(): void {
    attr.cartAttr = false
  }

  return { attr, productValue, attrValue, chosen, isShowChoice, load, DefaultSelect, ChangeAttr, ChangeCartNum, iptCartNum, attrVal, close }
}

