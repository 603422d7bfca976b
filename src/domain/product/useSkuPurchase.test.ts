import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { currentFakes } from '@/test/platform'
import { ok } from '@/test/answers'
import { useAppStore } from '@/store/app'
import type { ProductDetail } from '@/api/types'
import type { AttrRow } from './attrState'
import { buyLine, goodsQuantity, goodsSku, GOODS_SKU_RULES } from './goodsDetail'
import { useProductSku } from './useProductSku'
import { useSkuPurchase } from './useSkuPurchase'

const product: Partial<ProductDetail> = { store_name: '卫衣', image: '/p.png', price: '99.00', product_id: 5 }
const rows = (): AttrRow[] => [{ attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '白' }], attr_values: ['黑', '白'] }]
const map = () => ({ 黑: { stock: 0, unique: 'b', price: '90.00' }, 白: { stock: 3, unique: 'w', price: '95.00' } })

function host<T>(make: () => T): T {
  let made!: T
  mount(defineComponent({ setup: () => ((made = make()), () => h('div')) }))
  return made
}

const adds = () => currentFakes().http.requests.filter((r) => r.url.includes('user/cart/create'))
const pushes = () => currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  useAppStore().LOGIN({ token: 't' })
  currentFakes().http.setHandler(() => ok({ cart_id: 9 }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('buying the chosen SKU', () => {
  function buying() {
    return host(() => {
      const sku = useProductSku(ref(product), { ...GOODS_SKU_RULES, kind: goodsSku, quantity: goodsQuantity() })
      sku.load(rows(), map())
      return { sku, purchase: useSkuPurchase(sku.attr) }
    })
  }

  it('should open the window at the first tap and buy the chosen SKU at the next, once, closing the window', async () => {
    const { sku, purchase } = buying()
    const line = () => ({ ...buyLine(product, sku.attr.productSelect), product_type: 1 })
    purchase.buy(line)
    await vi.runAllTimersAsync()
    expect(sku.attr.cartAttr).toBe(true)
    expect(adds()).toEqual([])
    purchase.buy(line)
    purchase.buy(line)
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(adds().map((r) => r.data)).toEqual([{ is_new: 1, product_id: 5, cart_num: 1, product_attr_unique: 'w', product_type: 1 }])
    expect(pushes()).toEqual(['/pages/users/order_confirm/index?cartId=9'])
    expect(sku.attr.cartAttr).toBe(false)
  })

  it('should tell why a sold-out choice cannot be bought and send nothing', async () => {
    const { sku, purchase } = buying()
    sku.attr.cartAttr = true
    sku.ChangeAttr('黑')
    purchase.buy(() => buyLine(product, sku.attr.productSelect))
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(['库存不足'])
    expect(adds()).toEqual([])
    expect(sku.attr.cartAttr).toBe(true)
  })
})
