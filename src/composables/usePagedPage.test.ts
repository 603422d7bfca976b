/*
 * Checks how `usePagedPage` keeps a first-page failure apart from a later one, and when the page
 * hooks it registers ask for rows. `mountList` runs the composable in the setup of a bare page, so
 * its load, show and reach-bottom hooks have a page to belong to. The tests then call the returned
 * methods directly, or set the hooks off through `view.show()` and `callHooks`. The mounted page
 * is shared through `view`, which `afterEach` unloads and clears, so a test has to mount its own
 * list first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { callHooks } from '@/platform/pageStack'
import { transportFailure } from '@/utils/failure'
import type { PageAnswer, PageQuery } from './usePagedList'
import { usePagedPage, type PagedPage, type PagedPageOptions } from './usePagedPage'

let view: MountedPage | undefined

/**
 * `rows` is assigned inside `setup`, which has run once `mountPage` resolves, hence the `!`.
 * `opts` is spread last, so a case can override the limit of 2 or the handler. An undefined
 * `onError` falls back to the composable's own toast.
 */
async function mountList(load: (q: PageQuery) => Promise<PageAnswer<number>>, onError?: (err: unknown) => void, opts: PagedPageOptions = {}): Promise<PagedPage<number>> {
  let rows!: PagedPage<number>
  view = await mountPage(defineComponent({
    setup() {
      rows = usePagedPage(load, { limit: 2, onError, ...opts })
      return () => h('div')
    },
  }), '/pages/list/index')
  return rows
}

afterEach(() => {
  // Unloading lets the list's `stop` cancel a retry still waiting, so it can't ask again during
  // the next test.
  view?.unload()
  view = undefined
})

describe('usePagedPage', () => {
  it('should keep a failed first page in error and forget it on load', async () => {
    const down = { msg: '服务器开小差了' }
    let fail = true
    const onError = vi.fn()
    // Page 1 gives 10 and 11: two rows, as many as the limit, so the list doesn't count as ended.
    const rows = await mountList(({ page }) => (fail ? Promise.reject(down) : Promise.resolve([page * 10, page * 10 + 1])), onError)
    await rows.load()
    // `toEqual` rather than `toBe`, because a `ref` hands back a reactive proxy of the object put
    // into it, not the object itself.
    expect(rows.error.value).toEqual(down)
    expect(onError).not.toHaveBeenCalled()
    fail = false
    // The fetch would succeed by now, yet `more()` resolves without asking, since an error is held
    // and no row is shown.
    await rows.more()
    expect(rows.list.value).toEqual([])
    // Not awaited yet: `load()` clears the error before it asks, so the old failure has to be gone
    // while the new request is still running.
    const again = rows.load()
    expect(rows.error.value).toBeUndefined()
    await again
    expect(rows.list.value).toEqual([10, 11])
  })

  it('should hand a failed later page to onError and keep the rows', async () => {
    const down = { msg: '服务器开小差了' }
    const onError = vi.fn()
    const rows = await mountList(({ page }) => (page === 1 ? Promise.resolve([1, 2]) : Promise.reject(down)), onError)
    await rows.load()
    // `loadMore()` comes straight from the underlying list. Page 2 fails while two rows are
    // present, which is what sends the error to `onError` and leaves `error` unset.
    await rows.loadMore()
    await flushPromises()
    expect(onError).toHaveBeenCalledWith(down)
    expect(rows.error.value).toBeUndefined()
    expect(rows.list.value).toEqual([1, 2])
  })

  it('should end the failure once a retried page comes, even with no row', async () => {
    // The fake clock has to be in place before the first load, because that load schedules the
    // retry.
    vi.useFakeTimers()
    let down = true
    const rows = await mountList(() => (down ? Promise.reject(transportFailure({ errMsg: 'request:fail' })) : Promise.resolve([])))
    await rows.load()
    expect(rows.error.value).toEqual(transportFailure({ errMsg: 'request:fail' }))
    down = false
    // 400 ms is `LIST_RETRY_MS`. The retry goes through the list's own `loadMore`, not `load()`,
    // so nothing clears the error up front; the watcher on `loaded` does it when the page comes.
    // Zero rows are fewer than 2, so the list ends and counts as empty.
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(rows.error.value).toBeUndefined()
    expect(rows.empty.value).toBe(true)
    vi.useRealTimers()
  })

  describe('the hooks it registers', () => {
    const pages = (asked: number[]) => ({ page }: PageQuery) => {
      asked.push(page)
      return Promise.resolve([page * 10, page * 10 + 1])
    }

    // With `on: 'show'` the second show resets the list, so page 1 is asked twice but its rows
    // appear once, and the bottom then asks for page 2. With `bottom: true` alone the hook is
    // registered, yet nothing has started the list, so reaching the bottom asks for nothing.
    it.each([
      // the pages asked after mounting, after a second show, after reach-bottom; the rows then
      { opts: {}, mounted: [], shown: [], bottom: [], list: [] },
      { opts: { on: 'load' }, mounted: [1], shown: [1], bottom: [1, 2], list: [10, 11, 20, 21] },
      { opts: { on: 'show' }, mounted: [1], shown: [1, 1], bottom: [1, 1, 2], list: [10, 11, 20, 21] },
      { opts: { on: 'show', bottom: false }, mounted: [1], shown: [1, 1], bottom: [1, 1], list: [10, 11] },
      { opts: { bottom: true }, mounted: [], shown: [], bottom: [], list: [] },
    ] as { opts: PagedPageOptions; mounted: number[]; shown: number[]; bottom: number[]; list: number[] }[])('should start with $opts', async ({ opts, mounted, shown, bottom, list }) => {
      const asked: number[] = []
      const rows = await mountList(pages(asked), undefined, opts)
      expect(asked).toEqual(mounted)
      await view!.show()
      expect(asked).toEqual(shown)
      callHooks(view!.page, 'reachBottom')
      await flushPromises()
      expect(asked).toEqual(bottom)
      expect(rows.list.value).toEqual(list)
    })

    it('should ask at the bottom only while a `bottom` function holds', async () => {
      const asked: number[] = []
      let shown = false
      const rows = await mountList(pages(asked), undefined, { bottom: () => shown })
      // `load()` marks the list as started; without it the first bottom reach would be ignored for
      // that reason and prove nothing about the function. The function is called on each reach, so
      // flipping `shown` later takes effect.
      await rows.load()
      callHooks(view!.page, 'reachBottom')
      await flushPromises()
      expect(asked).toEqual([1])
      shown = true
      callHooks(view!.page, 'reachBottom')
      await flushPromises()
      expect(asked).toEqual([1, 2])
    })

    // Without `retryAtBottom` the hook goes through `more()`, which holds back while the failure
    // is shown. With it the hook calls the list's `loadMore()`, and since the page number only
    // advances after a success, page 1 is asked again: [1, 1], not [1, 2].
    it.each([
      // a failed first page: the bottom leaves it to "重新加载", or asks for it again with retryAtBottom
      { retryAtBottom: false, asked: [1], list: [] },
      { retryAtBottom: true, asked: [1, 1], list: [10, 11] },
    ])('should ask again for a failed first page at the bottom: $retryAtBottom', async ({ retryAtBottom, asked: expected, list }) => {
      const asked: number[] = []
      let down = true
      const rows = await mountList(({ page }) => {
        asked.push(page)
        return down ? Promise.reject({ msg: '服务器开小差了' }) : Promise.resolve([page * 10, page * 10 + 1])
      }, undefined, { on: 'load', retryAtBottom })
      expect(rows.failed.value).toBe(true)
      down = false
      callHooks(view!.page, 'reachBottom')
      await flushPromises()
      expect(asked).toEqual(expected)
      expect(rows.list.value).toEqual(list)
      // A successful retry clears the error through `loaded`; otherwise the failure stays, so the
      // expected value is the opposite of the option.
      expect(rows.failed.value).toBe(!retryAtBottom)
    })

    it('should ask for the next page at the bottom once the page has started its list itself', async () => {
      const asked: number[] = []
      const rows = await mountList(pages(asked), undefined, { bottom: true })
      // The same `bottom: true` that asks for nothing in the table above works here, because
      // `load()` has started the list.
      await rows.load()
      callHooks(view!.page, 'reachBottom')
      await flushPromises()
      expect(asked).toEqual([1, 2])
      expect(rows.list.value).toEqual([10, 11, 20, 21])
    })

    it('should ask for no next page on reach-bottom while the failed first page waits for its retry', async () => {
      const asked: number[] = []
      let down = true
      const rows = await mountList(({ page }) => {
        asked.push(page)
        return down ? Promise.reject({ msg: '服务器开小差了' }) : Promise.resolve([page * 10, page * 10 + 1])
      }, undefined, { on: 'load' })
      expect(rows.failed.value).toBe(true)
      down = false
      callHooks(view!.page, 'reachBottom')
      await flushPromises()
      expect(asked).toEqual([1])
      await rows.load()
      expect(rows.failed.value).toBe(false)
      callHooks(view!.page, 'reachBottom')
      await flushPromises()
      // The first 1 failed, the second comes from `load()`, and the 2 from the bottom reach after
      // it; the reach in between added nothing.
      expect(asked).toEqual([1, 1, 2])
      expect(rows.list.value).toEqual([10, 11, 20, 21])
    })
  })
})
