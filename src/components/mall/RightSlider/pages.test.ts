/*
 * Runs the filter drawer and the sort bar inside the real list pages, with the same cases repeated
 * for each page in `GOODS_LISTS`. Every case sets the HTTP answers first, then mounts the page
 * attached to the document, since the helpers look up buttons and inputs there. The mounted page
 * is kept in `page` so that the cleanup can unload it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { ok } from '@/test/answers'
import { mountPage, type MountedPage } from '@/test/mountPage'
import GoodsList from '@/pages/columnGoods/goods_list/index.vue'
import SearchResults from '@/pages/columnGoods/goods_search_con/index.vue'
import StoreGoods from '@/pages/store/list/index.vue'

let page: MountedPage | undefined

afterEach(() => {
  page?.unload()
  page = undefined
})

/**
 * Finds a button by its exact trimmed text and throws when there is none, so a renamed label fails
 * here and not at a later expectation. Pending promises are flushed before it returns.
 */
const tap = async (label: string): Promise<void> => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button "${label}"`)
  button.click()
  await flushPromises()
}
const priceInput = (label: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!

const GOODS_LISTS: [string, Component, string, Record<string, string>][] = [
  ['the goods list', GoodsList, '/pages/columnGoods/goods_list/index', { id: '3' }],
  ['the search results', SearchResults, '/pages/columnGoods/goods_search_con/index', { searchValue: '杯' }],
  ["a merchant's goods", StoreGoods, '/pages/store/list/index', { mer_id: '5' }],
]

describe('the filter drawer on the goods lists', () => {
  it.each(GOODS_LISTS)('should open again on the price range the page holds, on %s', async (_name, component, path, query) => {
    // empty lists everywhere, and one brand for the drawer
    currentFakes().http.setHandler((req) => ({
      statusCode: 200,
      data: { status: 200, data: req.url.includes('brand/lst') ? [{ brand_id: 1, brand_name: '星尘' }] : { list: [], count: 0 } },
      header: {},
    }))
    page = await mountPage(component, path, query, { attach: true })
    await tap('筛选')
    priceInput('最低价').value = '10'
    // Assigning `value` from script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    priceInput('最低价').dispatchEvent(new Event('input'))
    priceInput('最高价').value = '99'
    priceInput('最高价').dispatchEvent(new Event('input'))
    await tap('确定')
    await tap('筛选')
    expect([priceInput('最低价').value, priceInput('最高价').value]).toEqual(['10', '99'])
  })
})

/** The order of every goods request so far ("" where none was sent). */
const ordersAsked = (): string[] =>
  currentFakes()
    .http.requests.filter((r) => /product\/lst/.test(r.url))
    .map((r) => String((r.data as Record<string, unknown> | undefined)?.order ?? ''))

describe('the sort bar on the goods lists', () => {
  it.each(GOODS_LISTS)('should ask once for the next order on each tap and mark the control, on %s', async (_name, component, path, query) => {
    currentFakes().http.setHandler((req) => ok(req.url.includes('brand/lst') ? [] : { list: [{ product_id: 1, store_name: '杯', price: '9.00' }], count: 1 }))
    page = await mountPage(component, path, query, { attach: true })
    // The first load has sent one request, with no order in it.
    expect(ordersAsked()).toEqual([''])

    const steps: [string, string, string, string][] = [
      // tap, the order asked, the control marked, the price picture's order
      ['价格', 'price_asc', '价格', '1'],
      ['价格', 'price_desc', '价格', '2'],
      ['销量', 'sales', '销量', '0'],
      ['价格', 'price_asc', '价格', '1'],
    ]
    // The steps build on each other: 销量 puts the price picture back to 0, so the last tap on 价格
    // asks for price_asc again.
    for (const [label, order, marked, priceOrder] of steps) {
      await tap(label)
      expect(ordersAsked().at(-1), `after "${label}"`).toBe(order)
      expect([...document.querySelectorAll('.sort-bar__item--on')].map((b) => b.textContent?.trim())).toEqual([marked])
      expect(document.querySelector('.sort-bar__icon')?.getAttribute('data-order')).toBe(priceOrder)
    }
    // Four taps plus the first load make five requests; a tap that asked twice would raise the
    // count even if its last order were right.
    expect(ordersAsked()).toHaveLength(steps.length + 1)

    // "筛选" opens the drawer and asks for no goods
    await tap('筛选')
    expect(document.querySelector('[role="dialog"]')).not.toBeNull()
    expect(ordersAsked()).toHaveLength(steps.length + 1)
  })
})
