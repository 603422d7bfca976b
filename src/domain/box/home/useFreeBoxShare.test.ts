/*
 * Drives the free-box share and the follow reward against fake share, HTTP, dialog and navigation
 * services. Each test places the composable in its own effect scope and stops it at the end. The
 * server's reply sits in one shared variable that a test swaps between calls, so a single
 * placement can go through a grant, a refusal and a rejection in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, fakeShareProvider, respond, type FakeShareProvider } from '@/test/platform'
import type { HttpResponse } from '@/platform'
import { useAppStore } from '@/store/app'
import { useFreeBoxShare } from './useFreeBoxShare'
import type { SharePicture } from './homeShare'

const NOW = Date.parse('2027-01-01T12:00:00')
const PICTURES: SharePicture[] = [{ image: '/a.png', title: 'A' }, { image: '/b.png', title: 'B' }, { image: '/c.png', title: 'C' }]

describe('share for a free box', () => {
  let weixin: FakeShareProvider
  let answer: () => HttpResponse
  const reports = () => currentFakes().http.requests.filter((r) => r.url.includes('user/share/callback'))
  // The scope owns the composable's effects outside a component; 0 stands for pictures that have
  // not loaded.
  function place(pictures: SharePicture[] | 0 = PICTURES) {
    const scope = effectScope()
    const s = scope.run(() => useFreeBoxShare({ shareData: ref(pictures), uid: () => 10001 }))!
    return { s, stop: () => scope.stop() }
  }

  beforeEach(() => {
    // Only Date is faked, so promises and real timers still run while the share duration stays
    // exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    useAppStore().LOGIN({ token: 'demo-token', time: Math.floor(NOW / 1000) + 3600 })
    weixin = fakeShareProvider('weixin')
    currentFakes().share.services = [weixin]
    answer = () => respond({ status: 200, message: '分享成功', data: { give_manghe: 1 } })
    // The wrapper reads `answer` at each request; passing `answer` itself would pin the first
    // reply.
    currentFakes().http.setHandler(() => answer())
  })
  afterEach(() => vi.useRealTimers())

  it('should send the mini-program card and report the share once it succeeded, 12 s later', async () => {
    const { s, stop } = place()
    // The original is bound before it is replaced, or the new send would call itself.
    const send = weixin.send.bind(weixin)
    weixin.send = async (opts) => {
      // The clock jumps while the share is under way, so the reported time is (NOW + 12000) − NOW
      // = 12000 ms.
      vi.setSystemTime(NOW + 12_000)
      return send(opts)
    }
    await s.goFreePackage()
    expect(weixin.sent[0]).toMatchObject({ scene: 'WXSceneSession', type: 5, miniProgram: { path: 'pages/manghe/index?spid=10001', type: 0 } })
    expect(reports()).toHaveLength(1)
    expect(reports()[0].data).toEqual({ buried_point: 'manghe_index', share_time: 12_000, share_apply: 'android' })
    expect(currentFakes().ui.modals.map((m) => m.content)).toEqual(['恭喜获得惊喜盲盒！'])
    expect(currentFakes().nav.calls.at(-1)?.args[0]).toEqual({ url: '/pages/users/user_store/index' })
    // a second report of the same share sends nothing
    await s.shareCallBack()
    expect(reports()).toHaveLength(1)
    stop()
  })

  it('should not say a box was granted when the server granted none, and show a rejection in a dialog', async () => {
    const { s, stop } = place(0)
    answer = () => respond({ status: 200, message: '今日分享奖励已领取', data: { give_manghe: 0 } })
    await s.goFreePackage()
    expect(weixin.sent[0]).toMatchObject({ imageUrl: '', title: '' })
    answer = () => respond({ status: 400, message: '分享过于频繁' })
    await s.goFreePackage()
    expect(currentFakes().ui.modals.map((m) => m.content)).toEqual(['今日分享奖励已领取', '分享过于频繁'])
    // Neither reply grants a box, so the report comes back falsy and the warehouse is not opened.
    expect(currentFakes().nav.calls.filter((c) => JSON.stringify(c.args).includes('user_store'))).toHaveLength(0)
    stop()
  })

  it('should say "分享失败" and report nothing when the share fails or no provider is there', async () => {
    const { s, stop } = place()
    currentFakes().share.services = [fakeShareProvider('weixin', { errMsg: 'share:fail cancel' })]
    await s.goFreePackage()
    // With no provider listed, the second attempt fails by another route than the cancelled send
    // but must show the same toast.
    currentFakes().share.services = []
    await s.goFreePackage()
    await flushPromises()
    expect(currentFakes().ui.toasts.map((t) => t.title)).toEqual(['分享失败', '分享失败'])
    expect(reports()).toHaveLength(0)
    expect(s.shareBeginTimestemp.value).toBe(0)
    stop()
  })

  it('should tell the follow reward and lead to the warehouse only for the follow-reward box', async () => {
    const { s, stop } = place()
    answer = () => respond({ status: 200, data: { subscribe_status: 1, subscribe_gift_status: 1, product_id: 906 } })
    await s.wechatPresent('draw')
    // The same reply under "find" adds no dialog, because the reward needs both "draw" and product
    // 906.
    await s.wechatPresent('find')
    expect(currentFakes().ui.modals.map((m) => m.content)).toEqual(['恭喜你获得关注奖励！'])
    answer = () => respond({ status: 400, message: '关注奖励已领取' })
    // The earlier reply left this at 1; resetting it proves that the failed request sets it again.
    s.subscribe_gift_status.value = 0
    await s.wechatPresent('draw')
    expect(s.subscribe_gift_status.value).toBe(1)
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('关注奖励已领取')
    stop()
  })
})
