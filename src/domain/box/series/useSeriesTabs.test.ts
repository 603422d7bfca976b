/*
 * Mounts the home page against a fake server and checks which series ends up selected, what the
 * page shows for it and how many requests that took. Answers are bent through `server.override`,
 * where undefined leaves the usual answer in place, and purchases are staged through `Cache`; a
 * show, swipe, tap or tab change then drives the page. The counts from `asked` matter as much as
 * the visible tab, because the tab strip echoes a choice and that echo must not load a record
 * twice. Tests that wait for the list's retries use fake timers, the others run in real time.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, type HttpResponse } from '@/platform'
import { currentFakes } from '@/test/platform'
import { Cache } from '@/utils/cache'
import { createRequestSharing } from '@/launch/sharedRequests'
import { warmUpHome } from '@/launch/entryWarmUp'
import {
  DROPPED,
  SERIES,
  SERVER_ERROR_PAGE,
  activeTab,
  answerOf,
  api,
  asked,
  mountHome,
  pathOf,
  priceText,
  refusal,
  server,
  tap,
  toasts,
  toFreeTry,
  useHomeTesting,
  vm,
  decorationPrizes,
  type Home,
} from '@/test/homeTab'

let home: Home | undefined

useHomeTesting()

describe("first show with the start-up's answers", () => {
  /** The start-up's warm-up, through the request sharing, as the app runs it. */
  async function warmUp(): Promise<void> {
    const sharing = createRequestSharing(currentFakes().http)
    // Installed before the page is mounted, so the page's own requests go through the same sharing
    // object that the warm-up fills.
    installPlatform({ http: sharing.http })
    await warmUpHome(sharing)
  }
  // Keeps the order of the requests, so one comparison checks the sequence and also that nothing
  // was asked twice.
  const seriesAsked = () => api().filter((r) => /^store\/product\//.test(pathOf(r))).map(pathOf)

  it('should draw the chosen series from them, asking the server nothing more for it', async () => {
    await warmUp()
    home = await mountHome()
    // The three requests are the warm-up's. `showEntryAnswers` picks the tab inside `quietly`, so
    // the strip's echo starts no second load of 102, and `showAnswers` fills the record and prizes
    // directly.
    expect(seriesAsked()).toEqual(['store/product/manghe/list', 'store/product/detail/102', 'store/product/manghe/detail/102'])
    expect(home.wrapper.findAll('.tab').map((t) => t.text())).toEqual(['星河奇旅', '幻兽秘境', '机甲纪元'])
    expect(activeTab(home)).toBe('幻兽秘境')
    expect(priceText(home)).toBe('¥39.90/个')
    expect(decorationPrizes(home)).toEqual(['/g/102.png'])
    // the next series is asked for as usual
    vm(home).changeTab({ index: 0 })
    await flushPromises()
    expect(activeTab(home)).toBe('星河奇旅')
    expect(asked('store/product/detail/101')).toHaveLength(1)
  })

  // The warm-up fetched record 102, but the query selects 103. `showEntryAnswers` still uses the
  // list it has, sees that the product ids differ and goes through `changeTab`, which loads 103;
  // hence one list request and one record request.
  it('should ask for the series a query names when it is not the one the start-up guessed', async () => {
    await warmUp()
    home = await mountHome({ product_id: '103' })
    expect(asked('store/product/manghe/list')).toHaveLength(1)
    expect(asked('store/product/detail/103')).toHaveLength(1)
    expect(activeTab(home)).toBe('机甲纪元')
  })
})

describe('series list failure', () => {
  it('should tell why the hall is empty and ask again on the next show', async () => {
    let fail = true
    // The refusal travels in the body of an HTTP 200 answer, so the failure comes from `status:
    // 400` inside `data`, not from the HTTP status.
    server.override = (path) =>
      fail && path === 'store/product/manghe/list' ? { statusCode: 200, data: { status: 400, message: '服务繁忙' }, header: {} } : undefined
    home = await mountHome()
    expect(home.wrapper.find('[data-test="series-failed"]').text()).toContain('服务繁忙')
    expect(priceText(home)).toBe('')
    // Lifted before the show, so the second list request gets the usual answer. A retry still
    // waiting from the failure would find `loadend` set and return without asking.
    fail = false
    await home.show()
    expect(asked('store/product/manghe/list')).toHaveLength(2)
    expect(home.wrapper.findAll('.tab').map((t) => t.text())).toEqual(['星河奇旅', '幻兽秘境', '机甲纪元'])
  })
})

describe('box row', () => {
  it('should select the series a swipe lands on', async () => {
    home = await mountHome()
    // the swipe takes over from the still row a frame after the first draw
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
    const row = home.wrapper.findAllComponents({ name: 'van-swipe' }).find((c) => c.classes().includes('box-swipe'))
    // Index 0 differs from the selected index 1, so `onSwipeChange` does not take it for the
    // page's own move. If the row were not found, the optional call would do nothing and the tab
    // check below would fail.
    row?.vm.$emit('change', 0)
    await flushPromises()
    expect(activeTab(home)).toBe('星河奇旅')
    expect(priceText(home)).toBe('¥29.90/个')
    expect(asked('store/product/detail/101')).toHaveLength(1)
  })
})

describe('purchase hand-off on show', () => {
  // Each row gives the keys left by the payment pages, the tab expected after the next show and
  // whether the keys must be gone. Product 999 matches no series: the tab stays where it was, yet
  // the keys are still cleared, so the same purchase is not handled again on a later show.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a paid five-box order', { toIndexProductId: 101, mangheNum: 5, isLianChou: 1 }, '星河奇旅', true],
    ['a paid single box', { toIndexProductId: 103, mangheNum: 1 }, '机甲纪元', true],
    ['ten boxes without isLianChou', { toIndexProductId: 101, mangheNum: 10 }, '星河奇旅', true],
    ['a bought product not in the list', { toIndexProductId: 999, mangheNum: 1 }, '幻兽秘境', true],
    ['no purchase', {}, '幻兽秘境', false],
  ])('should take over %s', async (_case, keys, tab, cleared) => {
    home = await mountHome()
    // Set after mounting, so the first show has already settled on the default tab and the keys
    // are met by the second show.
    for (const [key, value] of Object.entries(keys)) Cache.set(key, value)
    // The default series is 102, so a load of 101 or 103 can only come from a purchase being taken
    // over. The count is compared in the row without a purchase.
    const before = asked('store/product/detail/101').length + asked('store/product/detail/103').length
    await home.show()
    expect(activeTab(home)).toBe(tab)
    if (cleared) {
      // `Cache.get` gives false for a missing key; the second argument of `expect` names the key
      // in a failure message.
      for (const key of ['toIndexProductId', 'mangheNum', 'isLianChou']) expect(Cache.get(key), key).toBe(false)
    } else {
      expect(asked('store/product/detail/101').length + asked('store/product/detail/103').length).toBe(before)
    }
  })

  // Here the keys exist before mounting. With no list there is no tab to choose, and `reCliTabNav`
  // returns before its `Cache.clear` calls when the index is false, so the keys survive until the
  // choice that runs after the list is in.
  it('should keep the keys for the series load when the first show comes before the list', async () => {
    Cache.set('toIndexProductId', 103)
    Cache.set('mangheNum', 5)
    Cache.set('isLianChou', 1)
    home = await mountHome()
    expect(activeTab(home)).toBe('机甲纪元')
    expect(Cache.get('toIndexProductId')).toBe(false)
    // one record load for the bought series, not one per echo of the tab strip
    expect(asked('store/product/detail/103')).toHaveLength(1)
  })
})

describe('series list under faults', () => {
  const LIST = 'store/product/manghe/list'

  // The two malformed rows fail at different checks in `seriesList`: an object with key 0 is not
  // an array, while `[{ name: 'x' }]` is an array of length 1 from which no series row is left.
  it.each<[string, HttpResponse | typeof DROPPED, string]>([
    ['a 500 with an HTML body', SERVER_ERROR_PAGE, '系统错误'],
    ['a list that is no list', answerOf({ list: { 0: SERIES[0] } }), '系统错误'],
    ['rows that are no series', answerOf({ list: [{ name: 'x' }] }), '系统错误'],
    ['a refusal', refusal('服务繁忙'), '服务繁忙'],
    ['a dropped connection', DROPPED, '网络连接失败'],
  ])('should show why the list failed (%s) where the boxes would be, ask again and select the tab once a list is in', async (_case, failure, text) => {
    vi.useFakeTimers()
    let failures = 1
    server.override = (path) => {
      // The counter is touched for list requests only. The first sees 1 and fails, leaving 0; the
      // second sees 0 and gets the usual answer.
      if (path !== LIST || failures-- <= 0) return undefined
      // A value with `errMsg` stands for a request that got no answer, so it is thrown; the others
      // are returned as HTTP answers.
      if ('errMsg' in failure) throw failure
      return failure
    }
    home = await mountHome()
    expect(home.wrapper.find('[data-test="series-failed"]').text()).toContain(text)
    // No tap asked for this load, so `tapAsked` is false and the reason stays on the page without
    // a toast.
    expect(toasts()).toEqual([])
    expect(priceText(home)).toBe('')
    await vi.advanceTimersByTimeAsync(400)
    expect(asked(LIST)).toHaveLength(2)
    expect(home.wrapper.find('[data-test="series-failed"]').exists()).toBe(false)
    expect(activeTab(home)).toBe('幻兽秘境')
    expect(priceText(home)).toBe('¥39.90/个')
  })

  // As in a list, a request that may have reached the server is not asked again by itself.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, '网络请求超时'],
    ['a stopped request', { errMsg: 'request:fail abort' }, '网络连接失败'],
  ])('should show %s where the boxes would be and ask again only on 重新加载', async (_case, failure, text) => {
    vi.useFakeTimers()
    let failing = true
    server.override = (path) => {
      if (path === LIST && failing) throw failure
      return undefined
    }
    home = await mountHome()
    // Ten times the wait that brings a second request in the test above, so an automatic retry
    // would have shown up in the count.
    await vi.advanceTimersByTimeAsync(10 * 400)
    expect(asked(LIST)).toHaveLength(1)
    expect(home.wrapper.find('[data-test="series-failed"]').text()).toContain(text)
    failing = false
    await home.wrapper.find('[data-test="series-failed"] .load-failed__retry').trigger('click')
    // Advancing by 0 ms lets the promise chain of the new request settle while the clock is faked.
    await vi.advanceTimersByTimeAsync(0)
    expect(asked(LIST)).toHaveLength(2)
    expect(activeTab(home)).toBe('幻兽秘境')
  })

  it('should stop asking after a few tries, and ask again when the user taps a button', async () => {
    vi.useFakeTimers()
    server.override = (path) => {
      if (path === LIST) throw DROPPED
      return undefined
    }
    home = await mountHome()
    await vi.advanceTimersByTimeAsync(10_000)
    // The first request plus three automatic retries; the rest of the 10 seconds adds none.
    expect(asked(LIST)).toHaveLength(4)
    // the reason is on the page, with its retry, not in a toast
    expect(toasts()).toEqual([])
    expect(home.wrapper.find('[data-test="series-failed"]').text()).toContain('网络连接失败')
    // still down: a tap asks again and says why
    await tap(home, 'open')
    // One toast: `retryList` sets `tapAsked`, and the failure handler tells it once and resets the
    // flag.
    expect(toasts()).toEqual(['网络连接失败'])
    expect(asked(LIST)).toHaveLength(5)
    // 重新加载 asks again too
    await home.wrapper.find('[data-test="series-failed"] .load-failed__retry').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(asked(LIST)).toHaveLength(6)
    // The retry that follows a failed ask is still waiting and now succeeds. Should a second one
    // fire as well, the `loading` and `loadend` guards stop it, which matters because
    // `showSeriesList` appends to `navTop`.
    server.override = undefined
    await vi.advanceTimersByTimeAsync(400)
    await vi.advanceTimersByTimeAsync(0)
    expect(activeTab(home)).toBe('幻兽秘境')
    expect(priceText(home)).toBe('¥39.90/个')
    // nothing was opened or bought by the tap that only brought the list
    expect(document.body.querySelector('.nsp')).toBeNull()
  })

  it('should show an empty list as an empty hall, and say so when a button is tapped', async () => {
    vi.useFakeTimers()
    // An empty array passes `seriesList`, so the load counts as done: `loadend` is set and
    // `listFailure` stays empty.
    server.override = (path) => (path === LIST ? answerOf({ list: [] }) : undefined)
    home = await mountHome()
    expect(home.wrapper.findAll('.tab')).toHaveLength(0)
    expect(priceText(home)).toBe('')
    expect(toasts()).toEqual([])
    await tap(home, 'open')
    expect(toasts()).toEqual(['暂无盲盒'])
    await toFreeTry(home)
    await tap(home, 'try')
    expect(toasts()).toEqual(['暂无盲盒', '暂无盲盒'])
    // Both taps ended in the "no series" toast. With `loadend` set, `retryList` does not ask the
    // server again.
    expect(asked(LIST)).toHaveLength(1)
  })
})
