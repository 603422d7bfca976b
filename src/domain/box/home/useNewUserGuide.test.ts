/*
 * Checks the guide composable without mounting a page: each test builds it over plain refs, feeds
 * it user records or taps, and moves fake time past its pauses. The step number is read from the
 * app store and the started mark from the cache, since both live outside the composable. Record
 * watchers need a tick before their effect shows, while the timed steps need the clock moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import type { UserInfo } from '@/store/types'
import { IS_GUIDE_KEY, guideContent, useNewUserGuide, webviewHeight } from './useNewUserGuide'

/**
 * Runs the composable in its own effect scope, so `stop` ends its watchers when a test is done.
 * The two callbacks only log their names, which lets a test check their order.
 */
function place(native = true) {
  const userInfo = ref<Partial<UserInfo>>({})
  const isCheck = ref(true)
  const open_manghe_time = ref(0)
  const calls: string[] = []
  const scope = effectScope()
  const g = scope.run(() =>
    useNewUserGuide({
      userInfo,
      open_manghe_time,
      isCheck,
      hasNativeVideoPlayer: ref(native),
      wh: ref(844),
      windowWidth: ref(390),
      openDetail: () => calls.push('detail'),
      tryBox: () => calls.push('try'),
    }),
  )!
  return { g, userInfo, isCheck, open_manghe_time, calls, stop: () => scope.stop() }
}

const step = () => useAppStore().guideStep

// The stored user matches the uid 10003 in the records; the guide counts as started once its cache
// key holds that same id.
beforeEach(() => {
  vi.useFakeTimers()
  Cache.set('UID', 10003)
})
afterEach(() => vi.useRealTimers())

describe('the new-user guide', () => {
  it('should flip the overlay at each record of a new user until the guide was started for them', async () => {
    const { g, userInfo, isCheck, stop } = place()
    userInfo.value = { uid: 10003, open_manghe_time: 0, is_check_version: 0 }
    await nextTick()
    expect([g.isOpenCoupon.value, isCheck.value]).toEqual([true, false])
    userInfo.value = { uid: 10003, open_manghe_time: 0, is_check_version: 0 }
    await nextTick()
    expect(g.isOpenCoupon.value).toBe(false)
    userInfo.value = { uid: 10003, open_manghe_time: 0, is_check_version: 0 }
    await nextTick()
    // The third record left the overlay open, so this tap flips it shut and, after 200 ms, starts
    // the guide at step 1 and stores '10003'. The fourth record then finds that mark and no longer
    // flips anything.
    g.setOpenCoupon()
    await vi.advanceTimersByTimeAsync(200)
    expect([g.isOpenCoupon.value, g.guideOpen.value, step(), Cache.get(IS_GUIDE_KEY)]).toEqual([false, true, 1, '10003'])
    userInfo.value = { uid: 10003, open_manghe_time: 0, is_check_version: 0 }
    await nextTick()
    expect(g.isOpenCoupon.value).toBe(false)
    stop()
  })

  it.each([
    ['a user who has opened boxes', { uid: 10001, open_manghe_time: 2, is_check_version: 0 }],
    ['review mode', { uid: 10003, open_manghe_time: 0, is_check_version: 1 }],
  ])('should offer nothing to %s', async (_label, info) => {
    const { g, userInfo, isCheck, stop } = place()
    userInfo.value = info
    await nextTick()
    // Both records return before the watcher writes `isCheck`, so it keeps its initial true.
    expect([g.isOpenCoupon.value, isCheck.value]).toEqual([false, true])
    stop()
  })

  it('should walk the steps: dialogs, video, box detail, try, and close at 8', async () => {
    const { g, calls, stop } = place()
    g.showGuide()
    await vi.advanceTimersByTimeAsync(400)
    expect(g.showVideoLabel.value).toBe(true)
    g.maskClick() // 2
    g.maskClick() // 3: the video
    g.videoEnd() // 4
    expect(step()).toBe(4)
    g.maskClick() // 5: the box detail page opens, 6 after 500 ms
    // `openDetail` runs in a `nextTick` callback, which also starts the pause that makes the
    // following tap count for nothing.
    await nextTick()
    expect(calls).toEqual(['detail'])
    g.maskClick()
    await vi.advanceTimersByTimeAsync(500)
    expect(step()).toBe(6)
    g.maskClick() // 7: the free try, 8 after 500 ms and the pop-up closes
    await nextTick()
    // a tap during the pause cannot push the guide past 8
    g.maskClick()
    g.maskClick()
    await vi.advanceTimersByTimeAsync(500)
    expect([step(), calls, g.guideOpen.value, g.showVideoLabel.value]).toEqual([8, ['detail', 'try'], false, false])
    g.maskClick()
    expect(step()).toBe(8)
    stop()
  })

  it('should play the video alone: close it at its end and leave the step at 3', async () => {
    const { g, stop } = place(false)
    // Starting from 10 shows that `showVideo` sets the step to 3 instead of adding to it.
    useAppStore().RESET_GUIDESTEP(10)
    g.showVideo()
    expect([step(), g.guideOpen.value]).toEqual([3, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(g.webviewStyle.value).toEqual({ height: '58%', width: '80%' })
    // In video-only mode the end of the video closes the layer before the step is touched, hence
    // still 3.
    g.videoEnd()
    expect([step(), g.guideOpen.value, g.isOnlyShowVideo.value]).toEqual([3, false, false])
    stop()
  })

  it('should word the dialogs with the product name', () => {
    expect(guideContent('Zorvex')[2].text).toBe('若您已经了解，可以随时关闭。在首页的“玩转Zorvex”可以再次观看！')
    expect(guideContent('Zorvex')[6]).toEqual({ title: '来体验一把吧！', text: '试玩结果仅供参考' })
    // 1.4 × 390 / 844 is 64.7 %, rounded to 65, less 7 gives 58.
    expect(webviewHeight(390, 844)).toBe(58)
  })
})
