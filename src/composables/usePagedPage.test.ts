import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { transportFailure } from '@/utils/failure'
import type { PageAnswer, PageQuery } from './usePagedList'
import { usePagedPage, type PagedPage } from './usePagedPage'

let view: MountedPage | undefined

async function mountList(load: (q: PageQuery) => Promise<PageAnswer<number>>, onError?: (err: unknown) => void): Promise<PagedPage<number>> {
  let rows!: PagedPage<number>
  view = await mountPage(defineComponent({
    setup() {
      rows = usePagedPage(load, { limit: 2, onError })
      return () => h('div')
    },
  }), '/pages/list/index')
  return rows
}

afterEach(() => {
  view?.unload()
  view = undefined
})

describe('usePagedPage', () => {
  it('should keep a failed first page in error and forget it on load', async () => {
    const down = { msg: '服务器开小差了' }
    let fail = true
    const onError = vi.fn()
    const rows = await mountList(({ page }) => (fail ? Promise.reject(down) : Promise.resolve([page * 10, page * 10 + 1])), onError)
    await rows.load()
    expect(rows.error.value).toEqual(down)
    expect(onError).not.toHaveBeenCalled()
    fail = false
    await rows.more()
    expect(rows.list.value).toEqual([])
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
    await rows.loadMore()
    await flushPromises()
    expect(onError).toHaveBeenCalledWith(down)
    expect(rows.error.value).toBeUndefined()
    expect(rows.list.value).toEqual([1, 2])
  })

  it('should end the failure once a retried page comes, even with no row', async () => {
    vi.useFakeTimers()
    let down = true
    const rows = await mountList(() => (down ? Promise.reject(transportFailure({ errMsg: 'request:fail' })) : Promise.resolve([])))
    await rows.load()
    expect(rows.error.value).toEqual(transportFailure({ errMsg: 'request:fail' }))
    down = false
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(rows.error.value).toBeUndefined()
    expect(rows.empty.value).toBe(true)
    vi.useRealTimers()
  })
})
