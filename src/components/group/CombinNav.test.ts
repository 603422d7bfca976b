/*
 * Taps through the main tabs and sub-tabs of the group navigation and checks the emitted events,
 * the marked tab and when the sub-tabs are drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CombinNav from './CombinNav.vue'

const titles = (n: number) => Array.from({ length: n }, (_, i) => ({ cate_name: 't' + i, store_category_id: i }))

describe('combinNav', () => {
  it('should report a tapped main tab and show the sub-tabs only while tab 1 is selected', async () => {
    const nav = mount(CombinNav, { props: { tabTitle: titles(3), tabSubTitle: [{ cate_name: '全部', store_category_id: '' }, { cate_name: '数码', store_category_id: 1 }] } })
    // The sub-tabs are there before any tap, so tab 1 is the one selected at the start.
    expect(nav.find('[data-test="sub-tabs"]').exists()).toBe(true)
    await nav.findAll('[role="tab"]')[2].trigger('click')
    expect(nav.emitted('changeTab')).toEqual([[{ index: 2, pid: 2 }]])
    expect(nav.find('[data-test="sub-tabs"]').exists()).toBe(false)
    // Selecting tab 1 again brings the sub-tabs back, which the tap below needs; the tick lets
    // them render first.
    nav.vm.longClick(1)
    await nav.vm.$nextTick()
    await nav.findAll('.combin-nav__sub')[1].trigger('click')
    expect(nav.emitted('changeSubTab')).toEqual([[{ index: 1, pid: 1 }]])
    expect(nav.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
  })
})
