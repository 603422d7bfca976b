/*
 * Mounts the home tab and checks what the user sees when a series record arrives late, fails or is
 * asked for again. Faults are put in through the request handler or `server.override`, while held
 * details wait until the test releases them by series id. The outcome is read from the price, the
 * selected tab, the toasts and the number of requests. Where retries matter, fake timers go in
 * before mounting, because the first load starts with the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { currentFakes } from '@/test/platform'
import {
  DROPPED,
  SERVER_ERROR_PAGE,
  activeTab,
  answerOf,
  asked,
  mountHome,
  pathOf,
  priceText,
  refusal,
  release,
  serve,
  server,
  tap,
  tapOpen,
  toFreeTry,
  toasts,
  useHomeTesting,
  vm,
  decorationPrizes,
  type Home,
} from '@/test/homeTab'

let home: Home | undefined

useHomeTesting()

describe('series details that come late', () => {
  it('should drop the details of a series the user has left', async () => {
    server.holdDetails = true
    home = await mountHome()
    // 102 is selected and its record is on its way; the user moves to 101
    vm(home).changeTab({ index: 0 })
    await flushPromises()
    await release(101)
    expect(priceText(home)).toBe('¥29.90/个')
    // The record of 102 was asked for first but lands last; the price, tab and prizes must stay
    // those of 101.
    await release(102)
    expect(priceText(home)).toBe('¥29.90/个')
    expect(activeTab(home)).toBe('星河奇旅')
    expect(decorationPrizes(home)).toEqual(['/g/101.png'])
  })

  it('should load a series record again 400 ms after a network failure', async () => {
    vi.useFakeTimers()
    // The load at mount and the retry at 400 ms are dropped; the third request, at 800 ms, brings
    // the record and with it the price.
    let failures = 2
    currentFakes().http.setHandler((req) => {
      if (pathOf(req) === 'store/product/detail/102' && failures > 0) {
        failures--
        throw DROPPED
      }
      return serve(req)
    })
    home = await mountHome()
    expect(priceText(home)).toBe('')
    for (const tries of [2, 3]) {
      vi.advanceTimersByTime(400)
      await flushPromises()
      expect(asked('store/product/detail/102')).toHaveLength(tries)
    }
    expect(priceText(home)).toBe('¥39.90/个')
  })

  it('should keep the shown series record after any other failure', async () => {
    home = await mountHome({ product_id: '101' })
    currentFakes().http.setHandler((req) =>
      pathOf(req) === 'store/product/detail/103' ? { statusCode: 200, data: { status: 400, message: '商品已下架' }, header: {} } : serve(req),
    )
    vm(home).changeTab({ index: 2 })
    await flushPromises()
    // The tab follows the choice although the record was refused, so 103 is selected while the
    // price of 101 stays.
    expect(activeTab(home)).toBe('机甲纪元')
    expect(priceText(home)).toBe('¥29.90/个')
  })

  it('should not sell the series shown before while the selected one is still loading', async () => {
    vi.useFakeTimers()
    server.holdDetails = true
    home = await mountHome()
    await release(102)
    // the user moves to 103 and taps the open button before its record is in
    vm(home).changeTab({ index: 2 })
    await flushPromises()
    // With the record of 103 still held, a tap must not open the sheet, which could otherwise
    // offer 102.
    await tapOpen(home)
    expect(document.body.querySelector('.nsp')).toBeNull()
    await release(103)
    await tapOpen(home)
    expect(document.body.querySelector('.nsp__name')?.textContent).toBe('series 103')
  })
})

describe('series record under faults', () => {
  const RECORD = 'store/product/detail/102'

  function failRecord(failure: HttpResponse | typeof DROPPED, times = Infinity): void {
    let left = times
    server.override = (path) => {
      // The path is tested first, so only requests for this record use up `left`. With `times` 1
      // the first request fails and the second gets undefined, which lets the usual record
      // through; Infinity stays Infinity when decremented, so the fault lasts until the override
      // is removed.
      if (path !== RECORD || left-- <= 0) return undefined
      // A dropped connection has no response and must be thrown; an HTTP failure is returned as an
      // ordinary response.
      if ('errMsg' in failure) throw failure
      return failure
    }
  }

  it.each<[string, HttpResponse | typeof DROPPED, string]>([
    ['a 500 with an HTML body', SERVER_ERROR_PAGE, '系统错误'],
    ['a record that is none', answerOf(null), '系统错误'],
    ['a refusal', refusal('服务繁忙'), '服务繁忙'],
    ['a dropped connection', DROPPED, '网络连接失败'],
  ])('should tell the user of %s and show the series once a retry answers', async (_case, failure, text) => {
    vi.useFakeTimers()
    failRecord(failure, 1)
    home = await mountHome()
    expect(toasts()).toEqual([text])
    await vi.advanceTimersByTimeAsync(400)
    expect(priceText(home)).toBe('¥39.90/个')
    // nothing of 102 is held: the paid button offers the sheet
    await tapOpen(home)
    expect(document.body.querySelector('.nsp__name')?.textContent).toBe('series 102')
  })

  // As in a list, a request that may have reached the server is told and not asked again by itself.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, '网络请求超时'],
    ['a stopped request', { errMsg: 'request:fail abort' }, '网络连接失败'],
  ])('should tell the user of %s once and not ask again by itself', async (_case, failure, text) => {
    vi.useFakeTimers()
    failRecord(failure, 1)
    home = await mountHome()
    expect(toasts()).toEqual([text])
    await vi.advanceTimersByTimeAsync(10 * 400)
    expect(asked(RECORD)).toHaveLength(1)
    expect(priceText(home)).toBe('')
  })

  it('should stop after a few tries, then ask again (saying why, when it fails) on a tap of open or try', async () => {
    vi.useFakeTimers()
    failRecord(answerOf(null))
    home = await mountHome()
    await vi.advanceTimersByTimeAsync(10_000)
    // One load makes four requests, the first plus three retries, at 0, 400, 800 and 1200 ms.
    expect(asked(RECORD)).toHaveLength(4)
    expect(toasts()).toEqual(['系统错误'])
    await tap(home, 'open')
    await vi.advanceTimersByTimeAsync(10_000)
    // The tap starts a fresh load with its own three retries, so 4 becomes 8.
    expect(asked(RECORD)).toHaveLength(8)
    await toFreeTry(home)
    server.override = undefined
    await tap(home, 'try')
    // Two toasts for eight failed requests: a load tells only its first failure, and the ninth
    // request, which answers, adds none.
    expect(toasts()).toEqual(['系统错误', '系统错误'])
    expect(asked(RECORD)).toHaveLength(9)
    expect(priceText(home)).toBe('¥39.90/个')
    // the tap brought the record; the next one tries
    expect(asked('store/product/manghe/try_open/102')).toHaveLength(0)
    await tap(home, 'try')
    expect(asked('store/product/manghe/try_open/102')).toHaveLength(1)
  })
})
