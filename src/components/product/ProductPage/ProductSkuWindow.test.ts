/*
 * Joins the SKU window to a real useProductSku choice, as a product page does, and checks both
 * directions between them. Setting cartAttr opens the window; chip taps and the close button write
 * back into the same attr. Attributes given by the page go over the choice's own values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { ProductDetail } from '@/api/types'
import type { AttrRow } from '@/domain/product/attrState'
import { goodsQuantity, goodsSku, GOODS_SKU_RULES } from '@/domain/product/goodsDetail'
import { useProductSku } from '@/domain/product/useProductSku'
import ProductSkuWindow from './ProductSkuWindow.vue'

const rows = (): AttrRow[] => [{ attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '白' }], attr_values: ['黑', '白'] }]
const product: Partial<ProductDetail> = { store_name: '卫衣', image: '/p.png', price: '99.00', product_id: 5 }
/**
 * The keys are the attribute values, so choosing 黑 picks the entry with unique "b". Its price of
 * 90.00 differs from the product's 99.00, which makes the switch visible.
 */
const map = () => ({ 黑: { stock: 2, unique: 'b', price: '90.00' }, 白: { stock: 3, unique: 'w', price: '95.00' } })

/** A page with its SKU choice and the window, given what the page passes besides. */
function place(attrs: Record<string, unknown> = {}) {
  const sku = useProductSku(ref(product), { ...GOODS_SKU_RULES, kind: goodsSku, quantity: goodsQuantity() })
  sku.load(rows(), map())
  const Page = defineComponent({ setup: () => () => h(ProductSkuWindow, { sku, ...attrs }) })
  const wrapper = mount(Page, { attachTo: document.body })
  return { sku, wrapper }
}

/**
 * Looked up in the whole document, not in the wrapper, and null as long as the window has not been
 * built.
 */
const windowEl = () => document.querySelector<HTMLElement>('[data-test="product-window"]')

// The wrappers are not unmounted, so the body is emptied to keep one test's window out of the next
// test's lookups.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the SKU window of a product page', () => {
  it('should be built at its first opening and hand chips, steps and the close back to the choice', async () => {
    const { sku } = place()
    await flushPromises()
    expect(windowEl()).toBeNull()
    // Setting cartAttr is the whole opening; the window is built only once it is true.
    sku.attr.cartAttr = true
    await flushPromises()
    const chips = [...document.querySelectorAll<HTMLElement>('.pw__chip')]
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['黑', '白'])
    chips[0].click()
    await flushPromises()
    expect(sku.attr.productSelect).toMatchObject({ unique: 'b', price: '90.00' })
    document.querySelector<HTMLElement>('[aria-label="关闭"]')?.click()
    await flushPromises()
    expect(sku.attr.cartAttr).toBe(false)
  })

  it("should take what the page gives over the choice's own, and pass the page's listeners and class", async () => {
    const goCat = vi.fn()
    // onGoCat is an attribute that Vue treats as the listener for goCat, so it travels with the
    // class and the other values through the attrs of the page.
    const { sku } = place({ isShowChoice: false, destri: 1, class: 'page-window', underFooter: true, onGoCat: goCat })
    sku.attr.cartAttr = true
    await flushPromises()
    // the page hides the attribute rows although the product has some
    expect(document.querySelector('.pw__chip')).toBeNull()
    expect(windowEl()?.classList).toContain('page-window')
    expect(windowEl()?.classList).toContain('product-sku-window--under-footer')
    const action = document.querySelector<HTMLElement>('[data-test="pw-action"]')
    expect(action?.textContent?.trim()).toBe('立即购买')
    action?.click()
    expect(goCat).toHaveBeenCalledOnce()
  })
})
