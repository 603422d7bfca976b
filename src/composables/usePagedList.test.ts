/*
 * Exercises `usePagedList` in a mounted page against a hand-operated server, so a test decides
 * when and how a request ends. A typical test starts a load without awaiting it, answers or fails
 * the recorded call, flushes the promises and then checks the rows, flags and requests sent.
 * Retries run on fake timers, and the page is hidden, shown or unloaded to see what becomes of
 * them. One table goes through the real request layer and the platform fakes instead, to tie
 * network errors to their toasts and retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { currentFakes } from '@/test/platform'
import { transportFailure } from '@/utils/failure'
import { request } from '@/api/request'
import { LIST_RETRY_MS, usePagedList, type PageAnswer, type PagedList, type PagedListOptions, type PageQuery } from './usePagedList'

/** A server of `total` numbered rows; each call is answered when the test says so. */
function fakeServer(total: number) {
  const calls: { query: PageQuery; answer(): void; fail(err: unknown): void }[] = []
  // The call is recorded inside the executor, which runs synchronously, so a test can reach it
  // through `last()` as soon as `load` has been called.
  const load = (query: PageQuery) =>
    new Promise<PageAnswer<number>>((resolve, reject) => {
      const from = (query.page - 1) * query.limit
      // For 23 rows, page 3 of 10 starts at 20 and `min(10, 3)` leaves rows 21 to 23. Past the end
      // the difference goes negative, and `max` turns that into an empty page.
      const rows = Array.from({ length: Math.max(0, Math.min(query.limit, total - from)) }, (_, i) => from + i + 1)
      calls.push({ query, answer: () => resolve(rows), fail: reject })
    })
  // `last` is a function because the array grows: it gives the newest call at the time of asking,
  // not the one known when the server was built.
  return { calls, load, last: () => calls[calls.length - 1] }
}

/** The request layer's failure of a request that got no answer. */
const noAnswer = (errMsg: string) => transportFailure({ errMsg })

let view: MountedPage | undefined

async function mountList<T>(load: (q: PageQuery) => Promise<PageAnswer<T>>, opts?: PagedListOptions): Promise<PagedList<T>> {
  // Assigned in `setup` during the mount, where the list can attach to the page's hide, show and
  // unload.
  let list!: PagedList<T>
  view = await mountPage(defineComponent({
    setup() {
      list = usePagedList(load, opts)
      return () => h('div')
    },
  }), '/pages/list/index')
  return list
}

async function answerLast(server: ReturnType<typeof fakeServer>): Promise<void> {
  server.last().answer()
  // Lets the list take in the answer before the caller checks it.
  await flushPromises()
}

beforeEach(() => {
  // In place before the mount, so a retry timer of the list is a fake one.
  vi.useFakeTimers()
})
afterEach(() => {
  view?.unload()
  view = undefined
  vi.useRealTimers()
})

describe('usePagedList', () => {
  it('should page through 23 rows as 10, 10 and 3, then end with its end text and ask no more', async () => {
    const server = fakeServer(23)
    const list = await mountList(server.load, { endText: '已全部加载' })
    expect(list.loadTitle.value).toBe('加载更多')
    for (let n = 0; n < 3; n++) {
      // Not awaited: the load settles only after the answer, which comes further down in the same
      // loop.
      void list.loadMore()
      expect(list.loading.value).toBe(true)
      expect(list.loadTitle.value).toBe('')
      await answerLast(server)
    }
    // Can be awaited because it sends nothing: page 3 brought 3 rows, fewer than 10, and ended the
    // list.
    await list.loadMore()
    expect(server.calls.map((c) => c.query)).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }, { page: 3, limit: 10 }])
    expect(list.list.value).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(list.loadend.value).toBe(true)
    expect(list.loadTitle.value).toBe('已全部加载')
    expect(list.empty.value).toBe(false)
  })

  it('should ask one more page after a full last page, which ends the list', async () => {
    const server = fakeServer(20)
    // 20 rows at 20 a page make the first page full, so the list can't yet know it is complete;
    // page 2 then comes back with none.
    const list = await mountList(server.load, { limit: 20 })
    void list.loadMore()
    await answerLast(server)
    expect(list.loadTitle.value).toBe('加载更多')
    void list.loadMore()
    await answerLast(server)
    expect(server.calls).toHaveLength(2)
    expect(list.loadTitle.value).toBe('我也是有底线的')
  })

  it('should be empty only once a page has answered with no row', async () => {
    const server = fakeServer(0)
    const list = await mountList(server.load)
    void list.loadMore()
    // No rows yet, but no answer either, so a page must not show its empty state.
    expect(list.empty.value).toBe(false)
    await answerLast(server)
    expect(list.empty.value).toBe(true)
    expect(list.loadend.value).toBe(true)
  })

  it('should keep one page in flight however often the bottom is reached', async () => {
    const server = fakeServer(50)
    const list = await mountList(server.load)
    void list.loadMore()
    void list.loadMore()
    void list.loadMore()
    // Holds at once, before any answer: the second and third calls are turned away by the one in
    // flight.
    expect(server.calls).toHaveLength(1)
    await answerLast(server)
    void list.loadMore()
    expect(server.calls.map((c) => c.query.page)).toEqual([1, 2])
  })

  it('should follow the answer\'s own end word over the short-page rule', async () => {
    let calls = 0
    // Two rows are short of the default 10 and would end the list, but `end: false` keeps it open
    // for the second page.
    const list = await mountList<number>(async () => (++calls === 1 ? { list: [1, 2], end: false } : { list: [3], end: true }))
    await list.loadMore()
    expect(list.loadend.value).toBe(false)
    await list.loadMore()
    expect(list.list.value).toEqual([1, 2, 3])
    expect(list.loadend.value).toBe(true)
  })

  it('should drop the late answer of a list that a reset replaced', async () => {
    const server = fakeServer(30)
    const list = await mountList(server.load)
    void list.loadMore()
    // Kept aside because `last()` will point at the request of the reset from the next line on.
    const stale = server.last()
    void list.reset()
    // The reset sends its own page 1 at once, without waiting for the request it replaces.
    expect(server.calls).toHaveLength(2)
    stale.answer()
    await flushPromises()
    expect(list.list.value).toEqual([])
    // Still true, as the new list's request is open; the stale answer must not clear its flag.
    expect(list.loading.value).toBe(true)
    await answerLast(server)
    expect(list.list.value).toHaveLength(10)
    expect(list.page.value).toBe(2)
    // a late failure of the old list changes nothing either
    void list.loadMore()
    const staleFail = server.last()
    void list.reset()
    staleFail.fail(noAnswer('request:fail'))
    await flushPromises()
    vi.advanceTimersByTime(LIST_RETRY_MS)
    // Two loads and two resets make four; a retry of the stale failure would be the fifth.
    expect(server.calls).toHaveLength(4)
  })

  it('should end a failed load with "加载更多", report it, and ask the same page next time', async () => {
    const server = fakeServer(30)
    const onError = vi.fn()
    const list = await mountList(server.load, { onError })
    void list.loadMore()
    // A plain text is no transport failure, so no retry follows even after three delays.
    server.last().fail('系统错误')
    await flushPromises()
    vi.advanceTimersByTime(LIST_RETRY_MS * 3)
    expect(server.calls).toHaveLength(1)
    expect(list.loading.value).toBe(false)
    expect(list.loadTitle.value).toBe('加载更多')
    expect(onError).toHaveBeenCalledWith('系统错误')
    void list.loadMore()
    // The page number moves on only with an answer, so the failed page is not skipped.
    expect(server.last().query.page).toBe(1)
  })

  it.each<[string, unknown, boolean]>([
    ['no answer at all', undefined, false],
    ['a record whose list is no array', { list: { 0: 1 } }, true],
    ['a text', 'oops', true],
  ])('should read %s as a page (a failure when broken, never an empty list)', async (_case, answer, broken) => {
    const onError = vi.fn()
    const list = await mountList(() => Promise.resolve(answer as PageAnswer<number>), { onError })
    await list.loadMore()
    expect(list.list.value).toEqual([])
    // `undefined` counts as an answered page without rows, while a broken shape leaves `loaded`
    // false so that it can't pass for an empty list.
    expect(list.loaded.value).toBe(!broken)
    expect(onError.mock.calls).toEqual(broken ? [['系统错误']] : [])
  })

  it('should retry a page that never reached the server after 400 ms, only while the page is shown', async () => {
    const server = fakeServer(30)
    const list = await mountList(server.load)
    void list.loadMore()
    server.last().fail(noAnswer('request:fail'))
    await flushPromises()
    expect(list.loading.value).toBe(false)
    // One millisecond short of the delay nothing may be sent; the next one sends the retry.
    vi.advanceTimersByTime(LIST_RETRY_MS - 1)
    expect(server.calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(server.calls.map((c) => c.query.page)).toEqual([1, 1])

    // hidden: the retry waits for the next show
    server.last().fail(noAnswer('request:fail'))
    await flushPromises()
    view!.hide()
    vi.advanceTimersByTime(LIST_RETRY_MS * 5)
    expect(server.calls).toHaveLength(2)
    // The overdue retry goes out on the show itself, with no further delay.
    await view!.show()
    expect(server.calls).toHaveLength(3)
    await answerLast(server)
    expect(list.list.value).toHaveLength(10)

    // a time-out is no "request:fail": no retry
    void list.loadMore()
    // The text still begins with `request:fail`, so matching on that prefix alone would retry a
    // time-out too.
    server.last().fail(noAnswer('request:fail timeout'))
    await flushPromises()
    vi.advanceTimersByTime(LIST_RETRY_MS * 2)
    // The first request, its timed retry, the one sent on show and page 2; a retry of the time-out
    // would add a fifth.
    expect(server.calls).toHaveLength(4)
  })

  // Through the request layer: only a request that never reached the server is asked again; a
  // time-out or a stopped request ends the load with "加载更多" and its toast, like any failure.
  it.each([
    ['never reached the server', 'request:fail', '网络连接失败', true],
    ['timed out', 'request:fail timeout', '网络请求超时', false],
    ['was stopped', 'request:fail abort', '网络连接失败', false],
  ] as const)('should treat a page whose request %s by the one network rule', async (_name, errMsg, toast, askAgain) => {
    // Read by the handler at request time, so clearing it later lets a retry succeed.
    let failing = true
    const list = await mountList(() => request.get<number[]>('rows', {}, { noAuth: true }).then((res) => res.data ?? []))
    currentFakes().http.setHandler(() => {
      // Thrown in the platform's raw form, leaving the request layer to turn it into the failure
      // the list judges.
      if (failing) throw { errMsg }
      return { statusCode: 200, data: { status: 200, data: [1, 2] }, header: {} }
    })
    await list.loadMore()
    await flushPromises()
    expect(currentFakes().ui.toasts.map((t) => t.title)).toEqual([toast])
    // The title stays blank while a retry is pending, as it does during a load; otherwise it
    // invites the user to load again.
    expect(list.loadTitle.value).toBe(askAgain ? '' : '加载更多')
    failing = false
    vi.advanceTimersByTime(LIST_RETRY_MS)
    await flushPromises()
    // One delay is enough to tell the cases apart: the retried page has a second request and both
    // rows, the others stay at one request and none.
    expect(currentFakes().http.requests).toHaveLength(askAgain ? 2 : 1)
    expect(list.list.value).toEqual(askAgain ? [1, 2] : [])
  })

  it('should show the reason of a failed load in a toast when the page gives no onError', async () => {
    const server = fakeServer(30)
    const list = await mountList(server.load)
    void list.loadMore()
    server.last().fail('参数错误')
    await flushPromises()
    expect(currentFakes().ui.toasts.map((t) => t.title)).toEqual(['参数错误'])
  })

  it('should tell onError of the first of a run of network failures only', async () => {
    const server = fakeServer(30)
    const onError = vi.fn()
    const list = await mountList(server.load, { onError })
    void list.loadMore()
    server.last().fail(noAnswer('request:fail'))
    await flushPromises()
    vi.advanceTimersByTime(LIST_RETRY_MS)
    // `last()` is now the retried request, so this is the second failure of the same run and is
    // not reported.
    server.last().fail(noAnswer('request:fail'))
    await flushPromises()
    expect(onError.mock.calls).toEqual([[noAnswer('request:fail')]])
    vi.advanceTimersByTime(LIST_RETRY_MS)
    // The third attempt gets an answer, which closes the run of failures.
    await answerLast(server)
    expect(list.list.value).toHaveLength(10)
    // after an answer, a new run of failures is told again
    void list.loadMore()
    server.last().fail(noAnswer('request:fail'))
    await flushPromises()
    // The count adds up over the whole test: one report for the first run and one for the new run.
    expect(onError).toHaveBeenCalledTimes(2)
  })

  it('should stop retrying once the page is unloaded', async () => {
    const server = fakeServer(30)
    const list = await mountList(server.load)
    void list.loadMore()
    server.last().fail(noAnswer('request:fail'))
    await flushPromises()
    view!.unload()
    // The retry was already waiting when the page was unloaded, so unloading has to cancel it.
    vi.advanceTimersByTime(LIST_RETRY_MS * 5)
    expect(server.calls).toHaveLength(1)
    // After the unload a direct call settles without a request, so a late caller neither hangs nor
    // loads.
    await list.loadMore()
    expect(server.calls).toHaveLength(1)
  })
})
