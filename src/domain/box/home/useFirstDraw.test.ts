/*
 * Checks that the share pictures and coupon list wait for the first series' details, and that a
 * failed series list or details that never arrive still let both requests go.
 */
import { describe, expect, it, vi } from 'vitest'
import { asked, firstScreenPainted, mountHome, release, server, useHomeTesting } from '@/test/homeTab'

useHomeTesting()

describe('work that waits for the first screen', () => {
  const background = ['common/share_image', 'coupon/cacheLst']

  it('should ask for the share pictures and the coupon list once the first series is drawn', async () => {
    server.holdDetails = true
    await mountHome()
    await firstScreenPainted()
    // With the details held, only the 1500 ms fallback could start this work, and the real clock
    // has not reached it.
    expect(background.map((p) => asked(p).length)).toEqual([0, 0])
    expect(asked('user/store')).toHaveLength(1)
    await release(102)
    await firstScreenPainted()
    expect(background.map((p) => asked(p).length)).toEqual([1, 1])
  })

  it.each<[string, () => void]>([
    ['the series list fails', () => (server.override = (path) => (path === 'store/product/manghe/list' ? { statusCode: 200, data: { status: 400, message: '服务繁忙' }, header: {} } : undefined))],
    ['the details never come', () => (server.holdDetails = true)],
  ])('should not hold them back for good when %s', async (_case, arrange) => {
    vi.useFakeTimers()
    arrange()
    const mounting = mountHome()
    // The clock moves before the mount is awaited, so timers the mount depends on can fire.
    await vi.advanceTimersByTimeAsync(1500)
    await mounting
    expect(background.map((p) => asked(p).length)).toEqual([1, 1])
  })
})
