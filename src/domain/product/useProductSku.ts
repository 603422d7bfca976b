// The SKU window of an activity product page (seckill, pre-sale): the attribute rows, the chosen
// SKU and its quantity, kept the way the goods details page keeps them, and the window's events.
//
//   const sku = useActivitySku()
//   sku.apply(record)                      // once the product has loaded
//   <ProductWindow :attr="sku.attr" :sku="sku.productValue.value" @change-attr="sku.ChangeAttr" … />
import { reactive, ref } from 'vue'
import type { ProductDetail } from '@/api/types'
import { attrRows } from '@/domain/product/prizeGoods'
import {
  boundedQuantity,
  changeSku,
  defaultSku,
  steppedQuantity,
  type GoodsAttrState,
  type GoodsSelect,
  type SkuMap,
} from '@/domain/product/goodsDetail'

/** `decorate` adds the page's own fields to every selection (the pre-sale's deposit). */
export function useActivitySku(decorate: (select: GoodsSelect) => GoodsSelect = (select) => select) {
  const attr = reactive<GoodsAttrState>({ cartAttr: false, productAttr: [], productSelect: {}, totalPoint: 0 })
  const productValue = ref<SkuMap>({})
  const isShowChoice = ref(true)
  let product: Partial<ProductDetail> = {}

  function apply(record: Partial<ProductDetail>): void {
    product = record
    attr.productAttr = attrRows(record)
    isShowChoice.value = attr.productAttr.length > 0
    productValue.value = record.sku && typeof record.sku === 'object' ? record.sku : {}
    attr.productSelect = decorate(defaultSku(record, productValue.value, attr.productAttr).select)
  }

  function ChangeAttr(key: string): void {
    attr.productSelect = decorate(changeSku(product, productValue.value, key, attr.productSelect).select)
  }

  function ChangeCartNum(plus: boolean): void {
    const select = attr.productSelect
    if (Number(select.stock) <= 0) return
    select.cart_num = steppedQuantity(select.cart_num, plus, select.stock, false)
  }

  function iptCartNum(value: string): void {
    const select = attr.productSelect
    // an empty field may be typed into; anything else is kept within 1 and the stock
    if (value === '') return
    select.cart_num = Number(select.stock) <= 0 ? 0 : boundedQuantity(value, select.stock, false)
  }

  function attrVal(payload: { indexw: number; indexn: number }): void {
    const row = attr.productAttr[payload.indexw]
    if (row) row.index = row.attr_values[payload.indexn]
  }

  function close(): void {
    attr.cartAttr = false
  }

  return { attr, productValue, isShowChoice, apply, ChangeAttr, ChangeCartNum, iptCartNum, attrVal, close }
}
