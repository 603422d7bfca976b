/*
 * Checks the two shared controls of the goods lists first as bare state, with a mock in place of
 * the reload, and then the price filter inside the mounted goods list page. That last test goes
 * the whole way: clicks open the menu and pick an entry, and the request log of the fake HTTP
 * layer shows what the server was asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { ok } from '@/test/answers'
import { mountPage, type MountedPage } from '@/test/mountPage'
import GoodsList from '@/pages/columnGoods/goods_list/index.vue'
import { DOWN_MENU, PRICE_DOWN_MENU } from './goodsQuery'
import { useGoodsSort, usePriceFilter } from './goodsControls'

let page: MountedPage | undefined

// The page test attaches its page to the document, so it is unloaded here; tests that mount none
// leave `page` undefined and the optional call does nothing.
afterEach(() => {
  page?.unload()
  page = undefined
})

describe('the sort state', () => {
  it('should open and close the drop-down without a new list, and make an entry the order with its title', () => {
    const changed = vi.fn()
    const sort = useGoodsSort(changed)
    expect([sort.downTitle, sort.order, sort.downStatus]).toEqual(['综合', '', false])
    sort.toggleDown()
    expect(sort.downStatus).toBe(true)
    sort.toggleDown()
    sort.toggleDown()
    // Three toggles have left the drop-down open, so the sort picked next also has to close it.
    expect(changed).not.toHaveBeenCalled()

    // Sales becomes the active control and counts as the first change; picking 好评 then sets
    // `firstKey` back to 0 and counts as the second.
    sort.set_where(3)
    sort.bindDown(DOWN_MENU[2], 2)
    expect([sort.downTitle, sort.order, sort.downStatus, sort.firstKey, sort.downKey]).toEqual(['好评', 'rate', false, 0, 2])
    expect(changed).toHaveBeenCalledTimes(2)
  })
})

describe('the Zorvex币 price filter', () => {
  it('should open and close without a change, and a picked filter becomes the key and title and closes', () => {
    const changed = vi.fn()
    const filter = usePriceFilter(changed)
    expect([filter.priceDownKey, filter.title, filter.priceDownStatus]).toEqual([0, '全部价格', false])
    filter.toggle()
    expect(filter.priceDownStatus).toBe(true)
    expect(changed).not.toHaveBeenCalled()

    filter.bindPriceDown(PRICE_DOWN_MENU[2], 2)
    expect([filter.priceDownKey, filter.title, filter.priceDownStatus]).toEqual([2, '1000-1999币', false])
    expect(changed).toHaveBeenCalledTimes(1)
  })

  it('should ask the goods list for the picked coin range from page 1', async () => {
    currentFakes().http.setHandler(() => ok({ list: [], count: 0 }))
    page = await mountPage(GoodsList, '/pages/columnGoods/goods_list/index', { id: '3' }, { attach: true })
    document.querySelector<HTMLElement>('[data-test="coin-bar"] .drop-menu__title')?.click()
    await flushPromises()
    const option = [...document.querySelectorAll<HTMLElement>('[aria-label="价格筛选"] [role="option"]')].find((o) => o.textContent?.includes('2000币以上'))
    // A missing entry stops the test with a clear message here, not with an odd request check
    // further down.
    if (!option) throw new Error('no price filter "2000币以上"')
    option.click()
    await flushPromises()
    // Earlier list requests may be in the log too, so the last one is taken, which follows the
    // pick.
    const last = currentFakes().http.requests.filter((r) => r.url.includes('store/product/lst')).at(-1)
    expect(last?.data).toMatchObject({ point_range: 3, page: 1 })
    expect(document.querySelector('[data-test="coin-bar"]')?.textContent).toContain('2000币以上')
  })
})
