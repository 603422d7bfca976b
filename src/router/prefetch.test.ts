/*
 * Checks when prefetching asks for page code and how often. The page loader is a mock and the
 * platform a fake whose idle moment comes only when a test calls `runIdle`. Each test therefore
 * asks, runs the idle work, flushes, and then counts the loader's calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeRuntime } from '@/test/platform'
import { PAGE } from './routes'

vi.mock('./pageFiles', () => ({ loadPageFile: vi.fn(() => Promise.resolve(undefined)) }))

let runtime: FakeRuntime
let prefetch: typeof import('./prefetch')
let loadPageFile: typeof import('./pageFiles')['loadPageFile']

beforeEach(async () => {
  // a fresh helper (what it asked for before is forgotten), on the platform it sees
  vi.resetModules()
  runtime = (await import('@/test/platform')).installFakePlatform().runtime
  // Imported again after the reset, so the tests watch the mock that the fresh helper will use.
  loadPageFile = (await import('./pageFiles')).loadPageFile
  vi.mocked(loadPageFile).mockClear()
  prefetch = await import('./prefetch')
})

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('prefetch of the likely next pages', () => {
  it.each([
    [PAGE.userCentre, [PAGE.orderList]],
    [PAGE.home, [PAGE.boxDetail]],
    [PAGE.orderList, []],
  ])('should fetch the code of the pages likely opened from %s, only once the app is idle', async (from, next) => {
    prefetch.prefetchNextPages(from)
    await flush()
    expect(loadPageFile).not.toHaveBeenCalled()
    runtime.runIdle()
    await flush()
    expect(vi.mocked(loadPageFile).mock.calls.map(([path]) => path)).toEqual(next)
  })

  it('should fetch a page once, and again after its fetch failed', async () => {
    vi.mocked(loadPageFile).mockRejectedValueOnce(new Error('offline'))
    prefetch.prefetchPage(PAGE.orderList)
    runtime.runIdle()
    await flush()
    prefetch.prefetchPage(PAGE.orderList)
    runtime.runIdle()
    await flush()
    // The second fetch succeeded, so the path stays remembered and this third request adds no
    // call.
    prefetch.prefetchPage(PAGE.orderList)
    runtime.runIdle()
    await flush()
    expect(loadPageFile).toHaveBeenCalledTimes(2)
  })
})
