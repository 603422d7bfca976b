/*
 * Mounts the filter drawer on its own, works its inputs and buttons as a user would, and checks
 * what it emits on confirm. An accepted range with brand picks must arrive as one event, while a
 * bad range must leave a toast and no event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import RightSlider from './index.vue'

const brands = Array.from({ length: 8 }, (_, i) => ({ brand_id: i + 1, brand_name: 'b' + (i + 1) }))

function open(props: Record<string, unknown> = {}) {
  return mount(RightSlider, { props: { status: true, brandList: brands, ...props }, attachTo: document.body })
}

const button = (w: ReturnType<typeof open>, label: string) => w.findAll('button').find((b) => b.text() === label)!

describe('filter drawer', () => {
  it('should hand over the range and the chosen brands, starting from the page\'s range', async () => {
    const w = open({ priceOn: '10', priceOff: '' })
    expect((w.find('input[aria-label="最低价"]').element as HTMLInputElement).value).toBe('10')
    // Six of the eight brands show at first; tapping 全部 brings out the rest.
    expect(w.findAll('.slider__brand')).toHaveLength(6)
    await button(w, '全部').trigger('click')
    expect(w.findAll('.slider__brand')).toHaveLength(8)
    await w.find('input[aria-label="最高价"]').setValue('99.5')
    await button(w, 'b2').trigger('click')
    await button(w, 'b7').trigger('click')
    // The second tap on b2 takes it out again, so the picks go [2], [2, 7], [7].
    await button(w, 'b2').trigger('click')
    await button(w, '确定').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ price_on: '10', price_off: '99.5', brandIds: [7] }]])
    w.unmount()
  })

  it.each([
    ['abc', '', '请输入正确的价格'],
    ['50', '20', '最低价不能高于最高价'],
  ])('should refuse the range %s – %s with "%s"', async (low, high, message) => {
    const w = open()
    await w.find('input[aria-label="最低价"]').setValue(low)
    await w.find('input[aria-label="最高价"]').setValue(high)
    await button(w, '确定').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    // The whole toast list is compared, so a refusal that showed its message twice would fail too.
    expect(currentFakes().ui.toasts.map((t) => t.title)).toEqual([message])
    w.unmount()
  })
})
