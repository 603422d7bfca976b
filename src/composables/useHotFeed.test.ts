/*
 * Runs `useHotFeed` inside a mounted page, with `getProductHot` replaced by a mock, and judges it
 * mostly by the page and limit pairs the mock was asked for. The tests cover paging, one request
 * at a time, the delayed retry, a malformed answer and the reach-bottom options. Fake timers and a
 * fresh mock come before each mount, and the page is unloaded before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { callHooks } from '@/platform/pageStack'
import { transportFailure } from '@/utils/failure'
import { useHotFeed, type HotFeed, type HotFeedOptions } from './useHotFeed'

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory needs this function to
 * exist by then.
 */
const getProductHot = vi.hoisted(() => vi.fn())
vi.mock('@/api/product', () => ({ getProductHot }))

let view: MountedPage | undefined

async function mountFeed(opts?: HotFeedOptions): Promise<HotFeed> {
  // Filled in by `setup` while the page mounts, so it is set by the time `mountPage` resolves.
  let feed!: HotFeed
  view = await mountPage(defineComponent({
    setup() {
      feed = useHotFeed(opts)
      return () => h('div')
    },
  }), '/pages/list/index')
  return feed
}

/**
 * Ids continue after `from`: `page(3, 10)` holds products 11, 12 and 13.
 */
const page = (n: number, from = 0) => ({ data: { list: Array.from({ length: n }, (_, i) => ({ product_id: from + i + 1 })) } })

beforeEach(() => {
  vi.useFakeTimers()
  getProductHot.mockReset()
})
afterEach(() => {
  view?.unload()
  view = undefined
  vi.useRealTimers()
})

describe('useHotFeed', () => {
  it('should ask 10 a page, append, and end on a short page', async () => {
    getProductHot.mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(3, 10))
    const feed = await mountFeed()
    await feed.loadHot()
    await feed.loadHot()
    // Sends nothing: the second page brought 3 rows, fewer than 10, and ended the feed.
    await feed.loadHot()
    expect(getProductHot.mock.calls).toEqual([[1, 10], [2, 10]])
    expect(feed.hostProduct.value).toHaveLength(13)
    expect(feed.hotScroll.value).toBe(true)
  })

  it('should send nothing while a page is in flight, so no page is appended twice', async () => {
    let answer!: (v: unknown) => void
    // The executor runs at once, so `answer` is assigned before either load starts and the request
    // stays open until it is called.
    getProductHot.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const feed = await mountFeed()
    void feed.loadHot()
    void feed.loadHot()
    answer(page(10))
    await flushPromises()
    expect(getProductHot).toHaveBeenCalledTimes(1)
    expect(feed.hostProduct.value).toHaveLength(10)
  })

  it('should retry the same page 400 ms after a request that never reached the server', async () => {
    getProductHot.mockRejectedValueOnce(transportFailure({ errMsg: 'request:fail' })).mockResolvedValueOnce(page(2))
    const feed = await mountFeed()
    await feed.loadHot()
    // The failed load settles without waiting for its retry, so one call is on record here.
    expect(getProductHot).toHaveBeenCalledTimes(1)
    // The async form also lets promises settle, so the rows of the retry are in before the checks.
    await vi.advanceTimersByTimeAsync(400)
    expect(getProductHot.mock.calls).toEqual([[1, 10], [1, 10]])
    expect(feed.hostProduct.value).toHaveLength(2)
  })

  it('should take a wrong-shaped answer as an empty last page', async () => {
    getProductHot.mockResolvedValueOnce({ data: { list: 'x' } })
    const feed = await mountFeed()
    await feed.loadHot()
    expect(feed.hostProduct.value).toEqual([])
    expect(feed.hotScroll.value).toBe(true)
  })

  describe('at the bottom', () => {
    // Flushing lets the page asked for land; otherwise the next load would find one in flight and
    // send nothing.
    const bottom = async () => {
      callHooks(view!.page, 'reachBottom')
      await flushPromises()
    }

    it.each([
      // the pages asked at a bottom reach before the feed started, then after loadHot() and a bottom reach
      { name: 'no option', opts: {}, before: [], after: [[1, 10]] },
      { name: 'bottom: true', opts: { bottom: true }, before: [], after: [[1, 10], [2, 10]] },
      { name: 'a function that holds', opts: { bottom: () => true }, before: [[1, 10]], after: [[1, 10], [2, 10], [3, 10]] },
      { name: 'a function that does not', opts: { bottom: () => false }, before: [], after: [[1, 10]] },
    ] as { name: string; opts: HotFeedOptions; before: number[][]; after: number[][] }[])('should follow the reach-bottom with $name', async ({ opts, before, after }) => {
      // Full pages throughout, so the feed does not end and a missing call can only come from the
      // `bottom` rule.
      getProductHot.mockImplementation((n: number) => Promise.resolve(page(10, (n - 1) * 10)))
      const feed = await mountFeed(opts)
      await bottom()
      expect(getProductHot.mock.calls).toEqual(before)
      await feed.loadHot()
      await bottom()
      expect(getProductHot.mock.calls).toEqual(after)
    })

    it('should follow a list only once it has answered with no row', async () => {
      getProductHot.mockResolvedValue(page(10))
      const empty = ref(false)
      // With `after` given, the reach-bottom is followed although `bottom` is left out.
      await mountFeed({ after: { empty } })
      await bottom()
      expect(getProductHot).not.toHaveBeenCalled()
      // The hook reads the ref at the moment of the reach, so flipping it after the mount is
      // enough.
      empty.value = true
      await bottom()
      expect(getProductHot.mock.calls).toEqual([[1, 10]])
    })
  })
})
