/*
 * Drives the purchase sheet through its DOM and checks what it reports to the page. The page's
 * state arrives as the reactive `attr`, whose flags (`gift`, `pointSell`, `pointBuy`) choose the
 * value line and the button; a confirm leaves as `goCat`. The sheet does not close itself: it
 * emits `myevent` and waits for the page to set `cartAttr` to false. Where an agreement applies, a
 * confirm goes out only once its box is ticked.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { currentFakes } from '@/test/platform'
import type { AttrState } from '@/domain/product/attrState'
import SelectProduct from './index.vue'

const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

/**
 * `change` is spread over the top level only, so passing `productSelect` replaces the whole
 * default selection instead of merging into it. `props` are mount props and stay separate from the
 * state.
 */
function place(change: Partial<AttrState> = {}, props: Record<string, unknown> = {}) {
  const attr = reactive<AttrState>({
    cartAttr: true,
    productAttr: [],
    productSelect: { store_name: '手办', image: 'http://img/a.png', price: 30, stock: 3, cart_num: 2, sell_price: 12, sell_money: 5, is_show_value: true },
    ...change,
  })
  const w = mount(SelectProduct, { props: { attr, isShow: 1, isSell: 1, destri: 1, iSplus: 1, ...props } })
  return { w, attr }
}

describe('selectProduct', () => {
  it('should show while cartAttr is true and leave closing to the page', async () => {
    const { w, attr } = place()
    await flushPromises()
    expect(w.find('.psheet__name').text()).toBe('手办')
    await w.find('.psheet__close').trigger('click')
    expect(w.emitted('myevent')).toEqual([[]])
    expect(attr.cartAttr).toBe(true)
  })

  // None of these cases passes `open_manghe_time`, so the first tap must go straight through, with
  // no toast in between.
  it.each([
    ['gift', { gift: 1 as const }],
    ['exchange', { pointSell: true }],
    ['plain buy', {}],
  ])('should have no agreement row and never ask for it without open_manghe_time (%s)', async (_name, mode) => {
    const { w } = place(mode)
    await flushPromises()
    expect(w.find('.sp__agree').exists()).toBe(false)
    await w.find('.sp__btn').trigger('click')
    expect(toasts()).toEqual([])
    expect(w.emitted('goCat')).toEqual([[{ ten_free_id: '1111' }]])
  })

  it.each<[string, boolean, number]>([
    ['closed by the page on the first: one confirm until it opens again', true, 1],
    ['kept open by the page: every confirm', false, 3],
  ])('should take taps on its button when %s', async (_name, closes, sent) => {
    // The state is built here because the `goCat` handler has to close over the same object in
    // order to play the page that shuts the sheet.
    const attr = reactive<AttrState>({ cartAttr: true, productAttr: [], productSelect: { store_name: '手办', price: 30, stock: 3, cart_num: 1 } })
    const onGoCat = () => {
      if (closes) attr.cartAttr = false
    }
    const w = mount(SelectProduct, { props: { attr, onGoCat } })
    await flushPromises()
    // If the handler closes the sheet on the first tap, the other two hit a closed sheet and must
    // send nothing, which guards against a double order. If the page keeps it open, all three
    // count.
    for (let i = 0; i < 3; i++) await w.find('.sp__btn').trigger('click')
    expect(w.emitted('goCat')).toHaveLength(sent)
    // This reopens the sheet in the first case and changes nothing in the second. One more tap
    // must be sent in both, giving totals of 2 and 4.
    attr.cartAttr = true
    await flushPromises()
    await w.find('.sp__btn').trigger('click')
    expect(w.emitted('goCat')).toHaveLength(sent + 1)
  })

  // The 0 case matters most: a stepper with a minimum of 1 would show 1 while the state still held
  // 0.
  it.each([0, 1, 3])('should show the count it will send in its field: %i', async (count) => {
    const { w } = place({ pointBuy: true, productSelect: { store_name: '碎片', image: '', price: 1, stock: 9999, cart_num: count, sell_price: 15 } })
    await flushPromises()
    expect((w.find('.van-stepper__input').element as HTMLInputElement).value).toBe(String(count))
  })

  it('should show no value line and the button "赠送" in gift mode', async () => {
    const { w } = place({ gift: 1 })
    await flushPromises()
    expect(w.find('.psheet__money').text()).toBe('')
    expect(w.find('.sp__btn').text()).toBe('赠送')
  })

  it('should read "回收价格 :" with the recycle value for goods in exchange mode', async () => {
    const { w, attr } = place({ pointSell: 1 })
    // Setting the type after mounting also shows that the line follows later changes of the state.
    attr.productSelect.product_type = 1
    await flushPromises()
    // 5 (`sell_money`) × 2 = 10. The coin value would have been 12 × 2 = 24, so the number tells
    // which price was used.
    expect(w.find('.psheet__money').text()).toBe('回收价格 :10')
    expect(w.find('.sp__btn').text()).toBe('兑换Zorvex币')
  })

  it('should ask for the agreement when open_manghe_time is passed and the tick is off', async () => {
    // Passing `open_manghe_time` at all brings up the agreement row, even with 0; a truthiness
    // test on the prop would drop it.
    const { w } = place({}, { open_manghe_time: 0 })
    await flushPromises()
    expect(w.find('.sp__agree').text()).toContain('《Zorvex买家须知》')
    await w.find('.sp__btn').trigger('click')
    expect(toasts()).toEqual(['请阅读并同意买家须知'])
    // The blocked tap shows the toast and sends nothing. The same button works after the tick, so
    // refusing must not lock it.
    expect(w.emitted('goCat')).toBeUndefined()
    await w.find('.sp__check').trigger('click')
    await w.find('.sp__btn').trigger('click')
    expect(w.emitted('goCat')).toEqual([[{ ten_free_id: '1111' }]])
  })

  it('should report a chip tap, mark the chip and send the selected values of all rows', async () => {
    const { w, attr } = place({
      productAttr: [
        { attr_name: '颜色', attr_value: [{ attr: '红' }, { attr: '蓝' }], attr_values: ['红', '蓝'], index: '红' },
        { attr_name: '尺码', attr_value: [{ attr: 'S' }, { attr: 'M' }], attr_values: ['S', 'M'] },
      ],
    })
    await flushPromises()
    // The chips of all rows come as one flat list: 红, 蓝, S, M. Position 3 is therefore M, the
    // second value of the second row.
    await w.findAll('.psheet__chip')[3].trigger('click')
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 1, indexn: 1 }]])
    expect(attr.productAttr[1].index).toBe('M')
    // The preset 红 and the tapped M are joined in row order, the form in which SKU keys are
    // written.
    expect(w.emitted('ChangeAttr')).toEqual([['红,M']])
    expect(w.findAll('.psheet__chip--on').map((c) => c.text())).toEqual(['红', 'M'])
  })

  it('should open the picture preview with the item picture', async () => {
    const { w } = place()
    await flushPromises()
    await w.find('.psheet__pic').trigger('click')
    expect(currentFakes().ui.previews).toEqual([{ urls: ['http://img/a.png'], current: 'http://img/a.png' }])
  })
})
