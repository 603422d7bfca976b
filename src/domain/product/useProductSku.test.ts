/*
 * Drives useProductSku with a plain ref as the product, no component mounted, through load, value
 * changes, stepper taps and typed text. The first test takes the goods rules, the other two the
 * prize rules. load comes first in each, because it hands over the rows and the map and picks the
 * default SKU.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ProductDetail } from '@/api/types'
import type { AttrRow, ProductSelect } from './attrState'
import { goodsSku, goodsQuantity, GOODS_SKU_RULES } from './goodsDetail'
import { prizeQuantity, prizeSku, PRIZE_SKU_RULES } from './prizeGoods'
import { useProductSku } from './useProductSku'

const rows = (): AttrRow[] => [{ attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '白' }], attr_values: ['黑', '白'] }]
const product: Partial<ProductDetail> = { store_name: '卫衣', image: '/p.png', price: '99.00', sell_price: 120, product_id: 5 }
/**
 * The first key has no stock, so the default has to pass over it: 0, then 3, gives 白.
 */
const map = () => ({ 黑: { stock: 0, unique: 'b', price: '90.00', image: '/b.png' }, 白: { stock: 3, unique: 'w', price: '95.00', image: '/w.png' } })

describe('useProductSku', () => {
  it('should choose the default, keep an out-of-stock choice on a goods page and bound the quantity', () => {
    const sku = useProductSku(ref(product), { ...GOODS_SKU_RULES, kind: goodsSku, quantity: goodsQuantity() })
    sku.load(rows(), map())
    expect(sku.attrValue.value).toBe('白')
    expect(sku.attr.productAttr[0].index).toBe('白')
    expect(sku.isShowChoice.value).toBe(true)
    for (let i = 0; i < 5; i++) sku.ChangeCartNum(true)
    expect(sku.attr.productSelect.cart_num).toBe(3)
    sku.iptCartNum('')
    expect(sku.attr.productSelect.cart_num).toBe(3)
    sku.iptCartNum('7')
    expect(sku.attr.productSelect.cart_num).toBe(3)
    // attrVal only marks the row; the choice itself changes in ChangeAttr, the order in which a
    // sheet sends the two events.
    sku.attrVal({ indexw: 0, indexn: 0 })
    sku.ChangeAttr('黑')
    expect(sku.attr.productSelect).toMatchObject({ unique: 'b', stock: 0, cart_num: 0, price: '90.00' })
    expect(sku.chosen.value).toMatchObject({ unique: 'b' })
    sku.ChangeCartNum(true)
    expect(sku.attr.productSelect.cart_num).toBe(0)
  })

  it('should clear an out-of-stock choice on a prize page, add the page fields to the default only, and step only while chosen', () => {
    const decorate = (select: ProductSelect, isDefault: boolean) => (isDefault ? { ...select, sell_price: 1790 } : select)
    const sku = useProductSku(ref(product), { ...PRIZE_SKU_RULES, kind: prizeSku, quantity: { ...prizeQuantity(() => 2), onlyWhileChosen: true }, decorate })
    sku.load(rows(), map())
    expect(sku.attr.productSelect).toMatchObject({ unique: 'w', sell_price: 1790, cart_num: 1 })
    // the page changes the value it shows; a new choice keeps it
    sku.attr.productSelect.sell_price = 600
    // The combination is not kept, so the selection comes from the kind's none; the 600 survives
    // because decorate gets isDefault false here and adds no 1790.
    sku.ChangeAttr('黑')
    expect(sku.attr.productSelect).toMatchObject({ unique: '', stock: 0, cart_num: 0, image: '/b.png', sell_price: 600 })
    expect(sku.attrValue.value).toBe('')
    // attrValue is '' and the map has no such key, so onlyWhileChosen returns before step runs.
    sku.ChangeCartNum(true)
    expect(sku.attr.productSelect.cart_num).toBe(0)
    sku.ChangeAttr('白')
    // From 1 the first tap gives 2 and the second stays there, below the stock of 3, because of
    // the 2 given to prizeQuantity.
    sku.ChangeCartNum(true)
    sku.ChangeCartNum(true)
    expect(sku.attr.productSelect.cart_num).toBe(2)
  })

  it('should show the tip a step answers and leave a typed text alone without a typing rule', () => {
    const tip = vi.fn()
    const sku = useProductSku(ref(product), { ...PRIZE_SKU_RULES, kind: prizeSku, quantity: { step: () => ({ cart_num: 4, tip: '每人限购4件' }) }, tip })
    sku.load([], { '': { stock: 9, unique: 'o', price: '1.00' } })
    expect(sku.isShowChoice.value).toBe(false)
    sku.ChangeCartNum(true)
    expect(sku.attr.productSelect.cart_num).toBe(4)
    expect(tip).toHaveBeenCalledWith('每人限购4件')
    // No typed rule is given, so the optional call yields undefined and the 4 stays.
    sku.iptCartNum('8')
    expect(sku.attr.productSelect.cart_num).toBe(4)
    sku.attr.cartAttr = true
    sku.close()
    expect(sku.attr.cartAttr).toBe(false)
  })
})
