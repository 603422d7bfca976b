import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import GoodsList from '@/pages/columnGoods/goods_list/index.vue'
import SearchResults from '@/pages/columnGoods/goods_search_con/index.vue'
import StoreGoods from '@/pages/store/list/index.vue'

let page: MountedPage | undefined

afterEach(() => {
  page?.unload()
  page = undefined
})

const tap = async (label: string): Promise<void> => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button "${label}"`)
  button.click()
  await flushPromises()
}
const priceInput = (label: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!

describe('the filter drawer on the goods lists', () => {
  it.each<[string, Component, string, Record<string, string>]>([
    ['the goods list', GoodsList, '/pages/columnGoods/goods_list/index', { id: '3' }],
    ['the search results', SearchResults, '/pages/columnGoods/goods_search_con/index', { searchValue: '杯' }],
    ["a merchant's goods", StoreGoods, '/pages/store/list/index', { mer_id: '5' }],
  ])('should open again on the price range the page holds, on %s', async (_name, component, path, query) => {
    // empty lists everywhere, and one brand for the drawer
    currentFakes().http.setHandler((req) => ({
      statusCode: 200,
      data: { status: 200, data: req.url.includes('brand/lst') ? [{ brand_id: 1, brand_name: '星尘' }] : { list: [], count: 0 } },
      header: {},
    }))
    page = await mountPage(component, path, query, { attach: true })
    await tap('筛选')
    priceInput('最低价').value = '10'
    priceInput('最低价').dispatchEvent(new Event('input'))
    priceInput('最高价').value = '99'
    priceInput('最高价').dispatchEvent(new Event('input'))
    await tap('确定')
    await tap('筛选')
    expect([priceInput('最低价').value, priceInput('最高价').value]).toEqual(['10', '99'])
  })
})
