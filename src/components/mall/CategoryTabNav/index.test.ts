/*
 * Taps the third tab of the category strip and checks the marked tab, the underline's position and
 * the event sent to the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabNav1 from './index.vue'

const tabs = [
  { cate_name: '首页', store_category_id: 0, pid: 0 },
  { cate_name: '潮玩手办', store_category_id: 101, pid: 0 },
  { cate_name: '服饰鞋包', store_category_id: 102, pid: 0 },
]

describe('category strip', () => {
  it('should select a tapped tab, slide the underline under it and tell the page', async () => {
    const w = mount(TabNav1, { props: { tabTitle: tabs } })
    const tab = w.findAll('[role="tab"]')
    expect(tab.map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    await tab[2].trigger('click')
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
    // The width is read from the rendered style, so the test holds for any tab width; index 2 must
    // then put the underline two widths along.
    const width = Number(/width: ([\d.]+)px/.exec(tab[0].attributes('style') ?? '')?.[1])
    // A style without a width gives NaN, which fails here before it can reach the offset below.
    expect(width).toBeGreaterThan(0)
    expect(w.find('.tab-nav__line-box').attributes('style')).toContain(`translateX(${2 * width}px)`)
    expect(w.emitted('changeTab')).toEqual([[{ index: 2, id: 102, pid: 0 }]])
  })
})
