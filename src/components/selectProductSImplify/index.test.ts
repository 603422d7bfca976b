/*
 * Drives the simplified selector through a reactive `attr` shared between the test and the
 * component. `cartAttr` opens and closes it, and chip taps and the confirm come back as events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { currentFakes } from '@/platform/testing'
import type { AttrState } from '@/types/attrState'
import SelectProductSImplify from './index.vue'

describe('selectProductSImplify', () => {
  it('should confirm with no payload and no checks, and remember the chip tapped last', async () => {
    const attr = reactive<AttrState>({
      cartAttr: true,
      productAttr: [{ attr_name: '尺码', attr_value: [{ attr: 'S' }, { attr: 'L' }], attr_values: ['S', 'L'] }],
      productSelect: { cart_num: '' },
    })
    const w = mount(SelectProductSImplify, { props: { attr } })
    await flushPromises()
    // Before any tap the value is already `L`, the last of the only attribute's two values.
    expect(w.vm.selectIndex).toBe('L')
    await w.findAll('.sps__chip')[0].trigger('click')
    expect(w.vm.selectIndex).toBe('S')
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 0, indexn: 0 }]])
    expect(w.emitted('ChangeAttr')).toEqual([['S']])
    await w.find('.sps__btn').trigger('click')
    // One emission with an empty argument list; the blank `cart_num` neither stops it nor raises a
    // toast.
    expect(w.emitted('goCat')).toEqual([[]])
    expect(currentFakes().ui.toasts).toEqual([])
  })

  it('should confirm once while the page closes it, and again once it is opened anew', async () => {
    const attr = reactive<AttrState>({ cartAttr: true, productAttr: [], productSelect: { cart_num: 1 } })
    // The handler sets `cartAttr` to false during the first click, as a host page would, so the
    // second click meets a selector that is already closing.
    const w = mount(SelectProductSImplify, { props: { attr, onGoCat: () => (attr.cartAttr = false) } })
    await w.find('.sps__btn').trigger('click')
    await w.find('.sps__btn').trigger('click')
    expect(w.emitted('goCat')).toHaveLength(1)
    attr.cartAttr = true
    // The component has to see `cartAttr` turn true again before the next click counts.
    await flushPromises()
    await w.find('.sps__btn').trigger('click')
    expect(w.emitted('goCat')).toHaveLength(2)
  })
})
