/*
 * Checks the path from a chosen SKU to a cart request: useProductSku holds the selection,
 * useSkuPurchase reads the same `attr`, and the fake platform records what comes out. A first buy
 * opens the window and a later one sends the cart line and opens the order confirmation; a refused
 * choice sends nothing and leaves the window open. Timers are faked, so the tests run them out
 * before looking at the requests, pages and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { currentFakes } from '@/test/platform'
import { ok, pathOf } from '@/test/answers'
import { useAppStore } from '@/store/app'
import type { ProductDetail } from '@/api/types'
import type { AttrRow } from './attrState'
import { buyLine, goodsQuantity, goodsSku, GOODS_SKU_RULES } from './goodsDetail'
import { useProductSku } from './useProductSku'
import { useSkuPurchase } from './useSkuPurchase'

const product: Partial<ProductDetail> = { store_name: '卫衣', image: '/p.png', price: '99.00', product_id: 5 }
const rows = (): AttrRow[] => [{ attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '白' }], attr_values: ['黑', '白'] }]
const map = () => ({ 黑: { stock: 0, unique: 'b', price: '90.00' }, 白: { stock: 3, unique: 'w', price: '95.00' } })

/**
 * Runs make inside a component's setup, where composables may use lifecycle hooks; mount calls
 * setup synchronously, so made is set before the return.
 */
function host<T>(make: () => T): T {
  let made!: T
  mount(defineComponent({ setup: () => ((made = make()), () => h('div')) }))
  return made
}

/** What the purchase has done so far: the request bodies sent to the cart, the pages opened, the toasts. */
function seen() {
  const fakes = currentFakes()
  return {
    lines: fakes.http.requests.filter((r) => pathOf(r) === 'user/cart/create').map((r) => r.data),
    opened: fakes.nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url),
    told: fakes.ui.toasts.map((t) => t.title),
  }
}

describe('buying the chosen SKU', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function buying() {
    useAppStore().LOGIN({ token: 't' })
    // Every request gets this answer; its 9 comes back as cartId in the confirmation address.
    currentFakes().http.setHandler(() => ok({ cart_id: 9 }))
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
    expect(seen().lines).toEqual([])
    // No await between the two taps: the second lands while the first add is still running and
    // must not add a second line.
    purchase.buy(line)
    purchase.buy(line)
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(seen()).toMatchObject({
      lines: [{ is_new: 1, product_id: 5, cart_num: 1, product_attr_unique: 'w', product_type: 1 }],
      opened: ['/pages/users/order_confirm/index?cartId=9'],
    })
    expect(sku.attr.cartAttr).toBe(false)
  })

  it('should tell why a sold-out choice cannot be bought and send nothing', async () => {
    const { sku, purchase } = buying()
    // The window is opened by hand, so this one buy gets past chosenInWindow to the stock check.
    sku.attr.cartAttr = true
    sku.ChangeAttr('黑')
    purchase.buy(() => buyLine(product, sku.attr.productSelect))
    await vi.runAllTimersAsync()
    expect(seen()).toEqual({ lines: [], opened: [], told: ['库存不足'] })
    expect(sku.attr.cartAttr).toBe(true)
  })
})
