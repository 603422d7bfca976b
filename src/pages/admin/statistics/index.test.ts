/*
 * Mounts the statistics page over one faked answer per case and checks that a malformed answer
 * shows the failure block, while a missing or empty list of days still shows a readable page. Each
 * page is unloaded after its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { currentFakes } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import Statistics from './index.vue'

const ROUTE = '/pages/admin/statistics/index'
let page: MountedPage | undefined

afterEach(() => {
  page?.unload()
  page = undefined
})

describe('order statistics', () => {
  // The last column tells whether the load must fail. `days: {}` is a wrong type and fails; absent
  // `days` is read as an empty list and does not.
  it.each([
    ['a text', 'not a record', true],
    ['an empty array (no record)', [], true],
    ['a record whose days are a record', { total_price: '12.00', total_orders: 3, days: {} }, true],
    ['a record without its days', { total_price: '12.00', total_orders: 3 }, false],
    ['a record with no days', { total_price: '12.00', total_orders: 3, days: [] }, false],
  ])('should stay readable when the answer is %s', async (_name, data, failed) => {
    useAppStore().LOGIN({ token: 'staff-token', time: Math.floor(Date.now() / 1000) + 3600 })
    currentFakes().http.setHandler({ '/api/admin/order/statistics': { status: 200, data } })
    page = await mountPage(Statistics, ROUTE, {}, { attach: true })
    await flushPromises()
    expect(page.wrapper.find('.load-failed').exists()).toBe(failed)
    // Without days the page must say so in words, not leave a blank area.
    if (!failed) expect(page.wrapper.text()).toContain('暂无成交记录')
  })
})
