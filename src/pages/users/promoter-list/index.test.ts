/*
 * Drives the promoter list through its bottom-reach hook against a fake server that slices a list
 * of known length. The requests recorded by the server show which pages were asked for, so the end
 * of the list is checked by what is no longer sent as well as by the rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHooks } from '@/platform/pageStack'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { okAnswer, sent, serveMoney } from '@/test/moneyServer'
import PromoterList from './index.vue'

const ROUTE = '/pages/users/promoter-list/index'
let view: MountedPage | undefined

const person = (i: number) => ({ uid: i, nickname: `推广人${i}`, avatar: '', time: '2024-06-12', childCount: 0, numberCount: 0, orderCount: 0 })

function serve(total: number): void {
  serveMoney({
    'user/spread/people': (req: { data?: unknown }) => {
      // The page size comes from the request, so the 20 rows expected below prove the limit the
      // page sends.
      const { page, limit } = req.data as { page: number; limit: number }
      const all = Array.from({ length: total }, (_, i) => person(i))
      return okAnswer({ spread_total: total, list: all.slice((page - 1) * limit, page * limit) })
    },
  })
}

const pagesAsked = () => sent('user/spread/people').map((r) => (r.data as { page: number }).page)

afterEach(() => {
  view?.unload()
  view = undefined
})

describe('promoter list', () => {
  it('should add the next 20 at the bottom and ask for nothing once the list ended', async () => {
    serve(25)
    view = await mountPage(PromoterList, ROUTE)
    expect(view.wrapper.findAll('.plist__row')).toHaveLength(20)
    callHooks(view.page, 'reachBottom')
    await flushPromises()
    expect(view.wrapper.findAll('.plist__row')).toHaveLength(25)
    expect(view.wrapper.get('.plist__loading').text()).toBe('我也是有底线的')
    // Page 2 brought 5 of a possible 20 rows, which ended the list; this reach must add no third
    // request.
    callHooks(view.page, 'reachBottom')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2])
  })
})
