/*
 * Exercises `Tips` and `tipsThenBack` against the fake platform, which records toasts and
 * navigation calls. A follow-up waits on a timer of `TIPS_DURATION`, so the tests run on a fake
 * clock and move it by hand: one millisecond short nothing may have happened, one more and the
 * follow-up runs. Where navigation is involved the async advance is used, which also lets pending
 * promises run before the calls are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentFakes } from '@/test/platform'
import { TIPS_DURATION, Tips, tipsThenBack } from './tips'

/**
 * Reduces each recorded navigation to its operation and first argument, for example
 * ['navigateBack', { delta: 1 }], the shape the expectations below compare with.
 */
const navOps = () => currentFakes().nav.calls.map((c) => [c.op, c.args[0]])

describe('Tips', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // A fake clock left in place would keep a later test's real `setTimeout` from firing.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('should show the title as a toast, with the success icon only when asked, and call success', () => {
    const success = vi.fn()
    Tips({ title: '保存成功', icon: 'success', success })
    Tips({ title: '失败了' })
    expect(currentFakes().ui.toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'success'], ['失败了', 'none']])
    expect(success).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown, string]>([
    ['a rejection text', '库存不足', '库存不足'],
    ['a server answer', { status: 400, message: '参数错误' }, '参数错误'],
    ['a failed request', { errMsg: 'request:fail' }, '网络连接失败'],
    ['the login pre-check', { msg: '未登录' }, '未登录'],
    ['a program error', new Error('boom'), '系统错误'],
  ])('should show %s as its text', (_name, title, text) => {
    Tips({ title })
    expect(currentFakes().ui.toasts[0].title).toBe(text)
  })

  // `follow` hands ordinary and tab page paths to the same `go.url`, so the choice between
  // navigateTo and switchTab is made there. With tab 3 the `url` is not looked at, which is why {
  // tab: 3, url: 1 } gives the same step back.
  it.each<[string, Parameters<typeof Tips>[1], [string, unknown][]]>([
    ['a page path pushes it', '/pages/users/user_store/index?status=2', [['navigateTo', { url: '/pages/users/user_store/index?status=2' }]]],
    ['a tab page path switches to it', '/pages/user/index', [['switchTab', { url: '/pages/user/index' }]]],
    ['{tab: 3} goes back one page', { tab: 3 }, [['navigateBack', { delta: 1 }]]],
    ['{tab: 3, url: 1} goes back one page', { tab: 3, url: 1 }, [['navigateBack', { delta: 1 }]]],
    ['{tab: 5, url} opens that page', { tab: 5, url: '/pages/users/order_list/index?status=1' }, [['navigateTo', { url: '/pages/users/order_list/index?status=1' }]]],
    ['{tab: 5, url} of a tab page switches to it', { tab: 5, url: '/pages/manghe/index' }, [['switchTab', { url: '/pages/manghe/index' }]]],
  ])('should follow the toast: %s', async (_name, target, expected) => {
    // This page becomes the top one. For a step back its id 99 is read when `Tips` is called and
    // again when the timer fires; the two match, so the step goes ahead.
    currentFakes().nav.pages.push({ route: 'pages/users/user_address/index', options: {}, id: 99 })
    Tips({ title: '已保存' }, target)
    await vi.advanceTimersByTimeAsync(TIPS_DURATION - 1)
    expect(navOps()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navOps()).toEqual(expected)
  })

  it('should toast, then go back one page once the toast has gone, with tipsThenBack', async () => {
    currentFakes().nav.pages.push({ route: 'pages/users/user_address/index', options: {}, id: 99 })
    tipsThenBack({ title: '已保存', icon: 'success' })
    expect(currentFakes().ui.toasts.map((t) => [t.title, t.icon])).toEqual([['已保存', 'success']])
    await vi.advanceTimersByTimeAsync(TIPS_DURATION - 1)
    expect(navOps()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navOps()).toEqual([['navigateBack', { delta: 1 }]])
  })

  it('should not step back once the user has left the page that asked, while the toast showed', async () => {
    const pages = currentFakes().nav.pages
    pages.push({ route: 'pages/users/user_info/index', options: {}, id: 98 }, { route: 'pages/users/user_address/index', options: {}, id: 99 })
    Tips({ title: '已保存' }, { tab: 3, url: 1 })
    // The asker was page 99; after the pop page 98 is on top, so the ids differ when the timer
    // fires and the step back is dropped.
    pages.pop()
    await vi.advanceTimersByTimeAsync(TIPS_DURATION)
    expect(navOps()).toEqual([])
  })

  // A function is not tied to the page that asked, so only the timer holds it back.
  it('should call a function follow-up after the toast', () => {
    const next = vi.fn()
    Tips({ title: '好' }, next)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(TIPS_DURATION)
    expect(next).toHaveBeenCalledTimes(1)
  })

  // A string as first argument returns before any toast or timer, so the clock need not move.
  it('should open a page path given alone at once, with no toast', () => {
    Tips('/pages/goods_details/index?id=7')
    expect(navOps()).toEqual([['navigateTo', { url: '/pages/goods_details/index?id=7' }]])
    expect(currentFakes().ui.toasts).toEqual([])
  })

  // An empty title counts as no title: there is no toast to wait for, and the follow-up runs
  // inside the call itself.
  it('should follow at once when there is no title to show', () => {
    const next = vi.fn()
    Tips({ title: '' }, next)
    expect(next).toHaveBeenCalledTimes(1)
    expect(currentFakes().ui.toasts).toEqual([])
  })

  it('should try a refused navigation once and leave its refusal handled, on the same page', async () => {
    // `Tips` drops the promise of `go.url`, so a refusal left unhandled there would surface only
    // as this process event.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      // A copy is needed, since comparing the live page list with itself would pass whatever
      // happened to it.
      const before = [...currentFakes().nav.pages]
      currentFakes().nav.failNext('navigateTo:fail page not found')
      Tips({ title: 'x' }, '/pages/nowhere/index')
      await vi.advanceTimersByTimeAsync(TIPS_DURATION)
      // an unhandled rejection is reported once the microtasks of a task have run: give it a task
      vi.useRealTimers()
      await new Promise((r) => setTimeout(r, 0))
      expect(navOps()).toEqual([['navigateTo', { url: '/pages/nowhere/index' }]])
      expect(currentFakes().nav.pages).toEqual(before)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // Runs even when an expectation throws, so the listener does not outlast this test.
      process.off('unhandledRejection', unhandled)
    }
  })
})
