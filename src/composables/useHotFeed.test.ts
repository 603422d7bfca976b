import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { transportFailure } from '@/utils/failure'
import { useHotFeed, type HotFeed } from './useHotFeed'

const getProductHot = vi.hoisted(() => vi.fn())
vi.mock('@/api/product', () => ({ getProductHot }))

let view: MountedPage | undefined

async function mountFeed(): Promise<HotFeed> {
  let feed!: HotFeed
  view = await mountPage(defineComponent({
    setup() {
      feed = useHotFeed()
      return () => h('div')
    },
  }), '/pages/list/index')
  return feed
}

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
    await feed.loadHot()
    expect(getProductHot.mock.calls).toEqual([[1, 10], [2, 10]])
    expect(feed.hostProduct.value).toHaveLength(13)
    expect(feed.hotScroll.value).toBe(true)
  })

  it('should send nothing while a page is in flight, so no page is appended twice', async () => {
    let answer!: (v: unknown) => void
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
    expect(getProductHot).toHaveBeenCalledTimes(1)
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
})
