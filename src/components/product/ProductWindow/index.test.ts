/*
 * Mounts the SKU window on a reactive selector state and checks both directions of its contract
 * with the page. State flows in through `attr`, which the tests change after mounting to play the
 * page's part; taps flow out as emitted events, toasts and picture previews. A chip tap and typing
 * write into `attr` directly, whereas the stepper, the close icon and the mask only emit, so the
 * count and `cartAttr` stay put until the page acts. `flushPromises` after mounting or changing
 * state lets Vue render before the DOM is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { Popup } from 'vant'
import { currentFakes } from '@/test/platform'
import type { AttrState } from '@/domain/product/attrState'
import ProductWindow from './index.vue'

/**
 * Titles in the order they were shown. The tests compare the whole list, so a toast left over from
 * an earlier test would break them.
 */
const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

/** A T-shirt in two colours and three sizes; white is sold out, blue L too. */
const SKU = {
  '星空蓝,M': { stock: 12, unique: 'u1' },
  '星空蓝,L': { stock: 0, unique: 'u2' },
  '星空蓝,XL': { stock: 3, unique: 'u3' },
  '月光白,M': { stock: 0, unique: 'u4' },
  '月光白,L': { stock: 0, unique: 'u5' },
  '月光白,XL': { stock: 0, unique: 'u6' },
}

/**
 * `props` override the mount props and `select` is merged over the default selection, so a case
 * names only the fields it cares about. The default count of 1 is below the stock of 12, which
 * leaves "+" enabled.
 */
function place(props: Record<string, unknown> = {}, select: AttrState['productSelect'] = {}) {
  const attr = reactive<AttrState>({
    cartAttr: true,
    totalPoint: 0,
    productAttr: [
      { attr_name: '颜色', attr_value: [{ attr: '星空蓝' }, { attr: '月光白' }], attr_values: ['星空蓝', '月光白'] },
      { attr_name: '尺码', attr_value: [{ attr: 'M' }, { attr: 'L' }, { attr: 'XL' }], attr_values: ['M', 'L', 'XL'] },
    ],
    productSelect: { product_id: 1601, store_name: '星河联名T恤', image: '/g/1601.png', price: '89.00', stock: 12, cart_num: 1, sell_price: 800, ...select },
  })
  // `attr` is returned beside the wrapper because it is the same reactive object the window reads:
  // writing to it in a test re-renders the window.
  const w = mount(ProductWindow, { props: { attr, sku: SKU, isShow: 1, iSplus: 1, ...props } })
  return { w, attr }
}

/**
 * Rows follow the order of `productAttr`: 0 holds the colours, 1 the sizes.
 */
const chips = (w: ReturnType<typeof place>['w'], row: number) => w.findAll('.psheet__attr')[row].findAll('.pw__chip')
const marked = (w: ReturnType<typeof place>['w'], row: number) => chips(w, row).map((c) => c.find('.pw__mark').exists())

describe('productWindow', () => {
  it('should mark the out-of-stock chips of two attributes as the selection grows', async () => {
    const { w, attr } = place()
    await flushPromises()
    // nothing chosen yet: a colour is out when none of its sizes is in stock, a size likewise
    expect(marked(w, 0)).toEqual([false, true])
    // M is available through 星空蓝 (12) and XL likewise (3), while L has 0 in both colours, so only
    // the middle size is marked.
    expect(marked(w, 1)).toEqual([false, true, false])
    attr.productAttr[0].index = '星空蓝'
    attr.productAttr[1].index = 'M'
    await flushPromises()
    // With 星空蓝 chosen the sizes are read from that colour alone: 12, 0, 3. The colours are now
    // read at size M: 12 for 星空蓝, 0 for 月光白.
    expect(marked(w, 1)).toEqual([false, true, false])
    expect(marked(w, 0)).toEqual([false, true])
    expect(chips(w, 0)[0].classes()).toContain('psheet__chip--on')
  })

  it('should tell "库存不足" on an out-of-stock chip and select it all the same, then report the selection', async () => {
    const { w, attr } = place()
    await flushPromises()
    await chips(w, 0)[1].trigger('click')
    expect(toasts()).toEqual(['库存不足'])
    expect(attr.productAttr[0].index).toBe('月光白')
    await chips(w, 1)[2].trigger('click')
    // `indexw` is the attribute row and `indexn` the value within it, both counted from 0.
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 0, indexn: 1 }], [{ indexw: 1, indexn: 2 }]])
    // the first tap reports the one value chosen so far
    expect(w.emitted('ChangeAttr')).toEqual([['月光白'], ['月光白,XL']])
    // The second tap completes 月光白,XL, whose stock is 0, so it adds a toast of its own.
    expect(toasts()).toEqual(['库存不足', '库存不足'])
  })

  it('should mark every chip and tell "库存不足" on every tap when the page passes no SKU map', async () => {
    const { w } = place({ sku: undefined })
    await flushPromises()
    // Without a map no joined key finds a record, and a missing record counts as no stock for both
    // colours and all three sizes.
    expect([...marked(w, 0), ...marked(w, 1)].every(Boolean)).toBe(true)
    await chips(w, 1)[0].trigger('click')
    expect(toasts()).toEqual(['库存不足'])
  })

  it('should report stepper taps and leave the bounds to the page; with destri report none', async () => {
    // A count of 12 equals the stock of 12, which is where "+" starts to look disabled under
    // `iSplus`; "-" stays enabled because 12 is above 1.
    const { w, attr } = place({}, { cart_num: 12 })
    await flushPromises()
    expect(w.find('button[aria-label="增加"]').attributes('aria-disabled')).toBe('true')
    expect(w.find('button[aria-label="减少"]').attributes('aria-disabled')).toBeUndefined()
    // `aria-disabled` is only a look. A native `disabled` attribute would swallow this click and
    // the page would never hear of it.
    await w.find('button[aria-label="增加"]').trigger('click')
    await w.find('button[aria-label="减少"]').trigger('click')
    expect(w.emitted('ChangeCartNum')).toEqual([[true], [false]])
    // Two taps were reported, yet the count is unchanged: adding, subtracting and limiting belong
    // to the page.
    expect(attr.productSelect.cart_num).toBe(12)

    // A second window, because `destri` is a mount prop. Its count of 1 is below the stock, so the
    // silence comes from the mode and not from a bound.
    const distributor = place({ destri: 1 }, { cart_num: 1 })
    await flushPromises()
    await distributor.w.find('button[aria-label="增加"]').trigger('click')
    expect(distributor.w.emitted('ChangeCartNum')).toBeUndefined()
  })

  it('should write the typed quantity as text and report it; a read-only field takes no typing', async () => {
    const { w, attr } = place()
    await flushPromises()
    const input = w.find('input')
    expect(input.attributes('readonly')).toBeUndefined()
    await input.setValue('7')
    // The value is kept as the text '7', not the number 7, so code that reads `cart_num` has to
    // convert it before calculating.
    expect(attr.productSelect.cart_num).toBe('7')
    expect(w.emitted('iptCartNum')).toEqual([['7']])
    const locked = place({ inputDisabled: true })
    expect(locked.w.find('input').attributes('readonly')).toBeDefined()
  })

  it.each<[string, Record<string, unknown>, AttrState['productSelect'], string | undefined, boolean]>([
    ['distribution with stock: 立即购买', { destri: 1 }, { stock: 3 }, '立即购买', true],
    ['group join with stock: 我要参团', { iSbnt: 1, iSplus: 0 }, { stock: 3 }, '我要参团', true],
    ['sold out: grey 已售罄 without action', { destri: 1 }, { stock: 0 }, '已售罄', false],
    ['no flag: no button', {}, { stock: 3 }, undefined, false],
  ])('should offer its action button: %s', async (_case, props, select, text, acts) => {
    const { w } = place(props, select)
    await flushPromises()
    const button = w.find('[data-test="pw-action"]')
    // A missing button is turned into undefined, which lets one assertion cover both the label and
    // the "no button" case.
    expect(button.exists() ? button.text() : undefined).toBe(text)
    if (button.exists()) await button.trigger('click')
    // `emitted` gives undefined for an event that was never raised, hence the fallback to 0. The
    // sold-out button is tapped too, and must raise nothing.
    expect(w.emitted('goCat')?.length ?? 0).toBe(acts ? 1 : 0)
  })

  it('should hide the money price of product 565 and show the Zorvex币 line while the user holds some', async () => {
    // `totalPoint` starts at 0, so the coin line is absent until the user's balance is set below.
    const { w, attr } = place({ limitNum: 1 }, { product_id: 565, quota_show: 5, cart_num: 2 })
    await flushPromises()
    expect(w.find('[data-test="pw-price"]').text()).toBe('')
    expect(w.find('[data-test="pw-coins"]').exists()).toBe(false)
    attr.totalPoint = 3000
    await flushPromises()
    // The cost is 800 × 2 = 1600 for the chosen quantity; 3000 is the balance, printed unchanged.
    expect(w.find('[data-test="pw-coins"]').text()).toBe('消耗Zorvex币:1600我的Zorvex币:3000')
  })

  it('should raise myevent for its close icon and its mask, and open and close only with cartAttr', async () => {
    const { w, attr } = place()
    await flushPromises()
    await w.find('.psheet__close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    // One event without payload for each of the two taps. The window stays open after both, since
    // `cartAttr` belongs to the page.
    expect(w.emitted('myevent')).toEqual([[], []])
    expect(attr.cartAttr).toBe(true)
    attr.cartAttr = false
    await flushPromises()
    expect(w.findComponent(Popup).props('show')).toBe(false)
  })

  it('should preview the selection picture, or the page picture when the selection has none', async () => {
    const { w } = place({ image: '/g/cover.png' }, { image: '' })
    await flushPromises()
    await w.find('[data-test="pw-picture"]').trigger('click')
    // `at(-1)` reads the latest preview. The page picture is both the whole list and the picture
    // shown first.
    expect(currentFakes().ui.previews.at(-1)).toEqual({ urls: ['/g/cover.png'], current: '/g/cover.png' })
  })
})
