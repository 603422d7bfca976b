/*
 * Drives one `useFirstLoad` record through a failed, a successful and another failed load,
 * swapping the `answer` the fetch closure reads at call time.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFirstLoad } from './useFirstLoad'

describe('useFirstLoad', () => {
  it('should keep the failure until the record comes, and keep a later failure off the screen', async () => {
    const down = { msg: '网络连接失败' }
    let answer: () => Promise<number> = () => Promise.reject(down)
    const seen: number[] = []
    const later = vi.fn()
    const record = useFirstLoad(() => answer(), (n) => seen.push(n), { onLaterError: later })
    await expect(record.load()).resolves.toBe(false)
    expect(record.failed.value).toBe(true)
    // Compared by content, because the `ref` hands back a reactive proxy of `down` and not the
    // object itself.
    expect(record.error.value).toEqual(down)
    answer = () => Promise.resolve(7)
    await expect(record.load()).resolves.toBe(true)
    expect(record.failed.value).toBe(false)
    expect(seen).toEqual([7])
    answer = () => Promise.reject(down)
    await record.load()
    expect(record.failed.value).toBe(false)
    expect(later).toHaveBeenCalledWith(down)
  })
})
