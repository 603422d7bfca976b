/*
 * Mounts the recommendation grid with a fixed set of rows and reads back what each cell prints and
 * where a tap leads. The rows are built to hit different branches of the price display: group
 * buying, a hidden price and a piece exchange. A global switch that removes the coin lines is read
 * from `GlobalData`, so it has to be set before mounting and put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { GlobalData } from '@/globalData'
import Recommend from './index.vue'

/**
 * The third row gives `product_type` as the text '0' where the second has the number 0, and its
 * name contains markup.
 */
const rows = [
  { product_id: 1, store_name: '保温杯', image: '/a.png', product_type: 4, sell_price: 50, price: '29.00', ot_price: '0.00', activity: { type: '3' } },
  { product_id: 565, store_name: '隐藏价', image: '/b.png', product_type: 0, sell_price: 80, price: '10.00', ot_price: '12.00' },
  { product_id: 3, store_name: '<b>名</b>', image: '/c.png', product_type: '0', piece_id: 5001, piece_num: 4, price: '5.00', ot_price: '6.00' },
]

// `GlobalData` is shared by all tests in the module; a value of 1 left behind would hide the coin
// lines that other tests expect.
afterEach(() => {
  GlobalData.is_in_check_ad = 0
})

describe('recommend', () => {
  it('should show the heading and an empty grid without products', () => {
    const w = mount(Recommend)
    expect(w.find('h2').text()).toBe('为你推荐')
    expect(w.findAll('li')).toHaveLength(0)
  })

  it('should print each row by the price rule, names as text', () => {
    const w = mount(Recommend, { props: { hostProduct: rows } })
    const cells = w.findAll('li').map((li) => li.text())
    expect(cells[0]).toContain('拼团保温杯')
    expect(cells[0]).not.toContain('Zorvex币')
    expect(cells[0]).toContain('￥29.00')
    // An `ot_price` of '0.00' gives no struck-through price, although the string itself is truthy.
    expect(w.findAll('li')[0].find('s').exists()).toBe(false)
    expect(cells[1]).toContain('Zorvex币:80')
    expect(cells[1]).not.toContain('￥')
    expect(cells[2]).toContain('碎片:4')
    // The name must not create a `b` element; its tags appear as literal characters in the cell.
    expect(w.findAll('li')[2].find('b').exists()).toBe(false)
    expect(cells[2]).toContain('<b>名</b>')
  })

  it('should drop the coin lines in review', async () => {
    GlobalData.is_in_check_ad = 1
    const w = mount(Recommend, { props: { hostProduct: rows } })
    expect(w.text()).not.toMatch(/Zorvex币|碎片/)
    // Money prices remain, so the switch affects just the coin and piece lines.
    expect(w.text()).toContain('￥5.00')
  })

  it('should open a tapped product, a kind given as text by its number', async () => {
    const w = mount(Recommend, { props: { hostProduct: rows } })
    await w.findAll('li')[2].trigger('click')
    await flushPromises()
    // The recorder holds every kind of navigation call, so the list is narrowed to `navigateTo`
    // before the urls are compared.
    const urls = currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
    expect(urls).toEqual(['/pages/goods_details/index?id=3'])
  })
})
