/*
 * Runs a reloadable record against scripted answers on fake timers and checks which figures it
 * applies, how often it asks and what the user is told. `record` builds the loader, and the tests
 * read its applied figures and attempt count next to the toasts. A reload that retries settles
 * only once the clock has moved, so its promise is kept, the timers are advanced, and only then is
 * it awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTimers } from '@/composables/useTimers'
import { currentFakes } from '@/test/platform'
import { reloadable } from './reloadable'
import { RETRY_LIMIT, RETRY_WAIT } from './retry'
import { answerFailure, refusedFailure, serverFailure, transportFailure } from '@/utils/failure'

const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

/** A reloadable record whose attempts answer, in turn, what `answers` says (a function throws its failure). */
function record(answers: (number | (() => never) | Promise<number>)[]) {
  const shown: number[] = []
  let attempts = 0
  const load = reloadable<number>({
    request: () => {
      attempts++
      // The last answer is never shifted out, so it repeats: a single failure fails for good, and
      // `[7, fail, fail]` answers the first reload and then fails all four attempts of the second.
      const next = answers.length > 1 ? answers.shift() : answers[0]
      // Called inside `then`, so the throw becomes a rejection. Thrown straight from `request` it
      // would bypass the rejection handler in `askWithRetry`, which decides on retries.
      if (typeof next === 'function') return Promise.resolve().then(next)
      return Promise.resolve(next as number | Promise<number>)
    },
    apply: (n) => shown.push(n),
    timers: createTimers(),
  })
  return { load, shown, attempts: () => attempts }
}

const fails = (err: unknown) => (): never => {
  throw err
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('reloadable record', () => {
  it('should be unknown until its first answer, and keep the last known figures when a reload fails', async () => {
    const { load, shown } = record([7, fails('服务繁忙'), fails('服务繁忙')])
    expect(load.known.value).toBe(false)
    await load.reload()
    expect([load.known.value, shown]).toEqual([true, [7]])
    const reloaded = load.reload()
    await vi.runAllTimersAsync()
    // True although this reload failed: the result says whether figures are known, and the 7 still
    // is.
    expect(await reloaded).toBe(true)
    expect(shown).toEqual([7])
    expect(load.failure.value).toBe('服务繁忙')
  })

  it.each<[string, unknown, string]>([
    ['a request that never reached the server', transportFailure({ errMsg: 'request:fail' }), '网络连接失败'],
    ['a server failure', serverFailure('服务繁忙', 500), '服务繁忙'],
    ['a malformed answer', '系统错误', '系统错误'],
  ])('should ask again %s a bounded number of times, told once', async (_case, err, text) => {
    const { load, attempts } = record([fails(err)])
    const reloaded = load.reload()
    // The first attempt runs at once and the retries follow at 400, 800 and 1200 ms, so the count
    // goes 2, 3, 4.
    for (let retry = 1; retry <= RETRY_LIMIT; retry++) {
      await vi.advanceTimersByTimeAsync(RETRY_WAIT)
      expect(attempts()).toBe(1 + retry)
    }
    await vi.advanceTimersByTimeAsync(10 * RETRY_WAIT)
    expect(attempts()).toBe(1 + RETRY_LIMIT)
    expect(await reloaded).toBe(false)
    expect(toasts()).toEqual([text])
    expect(load.failure.value).toBe(text)
  })

  it('should be well again once a retry answers', async () => {
    const { load, shown } = record([fails('系统错误'), 12])
    const reloaded = load.reload()
    await vi.advanceTimersByTimeAsync(RETRY_WAIT)
    expect(await reloaded).toBe(true)
    expect([shown, load.failure.value]).toEqual([[12], ''])
  })

  // As in a list, a request that may have reached the server is not asked again by itself.
  it.each([
    ['a time-out', 'request:fail timeout', '网络请求超时'],
    ['a stopped request', 'request:fail abort', '网络连接失败'],
  ])('should tell %s once and not ask again', async (_case, errMsg, text) => {
    const { load, attempts } = record([fails(transportFailure({ errMsg }))])
    const reloaded = load.reload()
    await vi.advanceTimersByTimeAsync(10 * RETRY_WAIT)
    expect(await reloaded).toBe(false)
    expect([attempts(), toasts(), load.failure.value]).toEqual([1, [text], text])
  })

  it.each([
    ['a login status', answerFailure('login', { status: 410000, message: '登录已过期' })],
    ['the closed site', answerFailure('closed', { status: 501, message: '网站已关闭' })],
    ['the login pre-check', refusedFailure()],
  ])('should neither tell nor ask again a refusal the request layer acted on (%s)', async (_case, err) => {
    const { load, attempts } = record([fails(err)])
    await load.reload()
    await vi.runAllTimersAsync()
    expect([attempts(), toasts()]).toEqual([1, []])
  })

  it('should apply only the newest reload, whichever answers last', async () => {
    let first!: (n: number) => void
    const { load, shown } = record([new Promise<number>((r) => (first = r)), 2])
    void load.reload()
    await load.reload()
    // The first reload answers after the second has raised the sequence number to 2, so its 1 is
    // dropped; applying it would put older figures over newer ones.
    first(1)
    await flushPromises()
    expect(shown).toEqual([2])
  })

  it('should let whenKnown wait for the reload under way', async () => {
    let answer!: (n: number) => void
    const { load, attempts } = record([new Promise<number>((r) => (answer = r))])
    void load.reload()
    const known = load.whenKnown()
    answer(3)
    expect(await known).toBe(true)
    // One attempt shows that `whenKnown` joined the running reload; the call below resolves from
    // the known figures without asking.
    expect(attempts()).toBe(1)
    expect(await load.whenKnown()).toBe(true)
  })
})
