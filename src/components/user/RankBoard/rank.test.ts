/*
 * Checks the two rank text helpers with plain values, then the commission rank page against a fake
 * money server. The page test follows one path: the first load, a failing switch to the second
 * tab, and a retry that succeeds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { refuse, sent, serveMoney } from '@/test/moneyServer'
import { positionText, rankFigure } from './rank'
import Commission from '@/pages/users/commission_rank/index.vue'

describe('rank texts', () => {
  const row = { uid: 1, nickname: 'a', avatar: '' }
  it.each([
    ['spread', { spread_count: 12 }, '12人'],
    ['spread', {}, '0人'],
    ['brokerage', { brokerage_price: '36.8' }, '￥36.80'],
    ['brokerage', { brokerage_price: 'x' }, '￥0.00'],
  ] as const)('should show a %s row of %o as %s', (kind, fields, text) => {
    // A missing count becomes NaN and falls back to 0; `36.8` is padded to `36.80`, and `x` is not
    // finite, so it prints `0.00`.
    expect(rankFigure(kind, { ...row, ...fields })).toBe(text)
  })

  it.each([
    [7, '您目前的排名：第7名'],
    [0, '您目前暂无排名'],
    [undefined, '您目前暂无排名'],
  ])('should place the user at %s as "%s"', (position, text) => {
    // Only a whole number above 0 is a place: 0 fails the range test, and `undefined` becomes NaN
    // and fails the integer test.
    expect(positionText(position)).toBe(text)
  })
})

describe('commission rank page', () => {
  let view: MountedPage | undefined
  afterEach(() => {
    view?.unload()
    view = undefined
  })

  it('should ask the month once its tab is chosen, and offer a retry when it fails', async () => {
    // The handler reads this flag on each request, so one server setup can answer, refuse and
    // answer again.
    let fails = false
    serveMoney({
      'user/brokerage/rank': () => (fails ? refuse('排行暂不可用') : { list: [{ uid: 1, nickname: '推广达人', avatar: '', brokerage_price: '368.00' }], position: 0 }),
    })
    view = await mountPage(Commission, '/pages/users/commission_rank/index')
    const w = view.wrapper
    expect(w.find('.rank__figure').text()).toBe('￥368.00')
    expect(w.find('[data-test="position"]').text()).toBe('您目前暂无排名')
    fails = true
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // Exactly two requests so far: `week` from opening the page and `month` from the tab, with no
    // automatic retry after the refusal.
    expect(sent('user/brokerage/rank').map((r) => (r.data as { type: string }).type)).toEqual(['week', 'month'])
    expect(w.find('[role="alert"]').text()).toContain('排行暂不可用')
    fails = false
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.rank__figure').text()).toBe('￥368.00')
  })
})
