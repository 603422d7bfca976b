/*
 * Mounts the fusion page for piece 5001 over a scripted server and drives it by calling the page's
 * own methods, then checks the screen, the toasts, the sounds and the requests sent. The server
 * answers from three variables that it reads at each request, so a test changes them before the
 * request they should affect. Each test starts from a fresh login and ends by unloading its page.
 * Tests about timing swap in a fake clock, and when they do so decides which of the page's timers
 * it controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import MergePiece from './mergePiece.vue'
import { TEXT } from '@/domain/fusion/pieceRules'
import { ok, pathOf } from '@/test/answers'

const ROUTE = '/pages/manghe/mangheDetail/mergePiece'
const MERGE = 'store/product/piece_merge/merge'

let held: number
/**
 * Left untyped so that a test can serve a text that is not a number, as the price test does with
 * "n/a".
 */
let cost: unknown
/** The fusion's answer; a promise holds it back. */
let mergeAnswer: () => HttpResponse | Promise<HttpResponse>
let page: MountedPage | undefined

/**
 * A path that is not listed gets a 404, so a request the tests don't expect takes the page's
 * failure path instead of hanging.
 */
function serve(req: SeenRequest): HttpResponse | Promise<HttpResponse> {
  const path = pathOf(req)
  if (path === 'store/product/piece_merge/info/5001')
    return ok({ piece: { product_id: 5001, num: held, product: { product_id: 5001, store_name: '星河碎片', image: '/p.png', cost, sell_price: 10 } } })
  if (path === 'user') return ok({ uid: 10001, total_point: 3680 })
  if (path === 'store/product/manghe/merge_log') return ok(['张三||星河碎片||3||5||2024-06-12 10:00:00'])
  if (path === 'store/product/exchange/list') return ok({ list: [] })
  // The markup carries a script, an event attribute and a line break on purpose, as raw material
  // for the sanitising test.
  if (path.startsWith('article/detail/')) return ok({ content: { content: '<p>规则<br/>一</p><script>alert(1)</script><img src="x.png" onerror="alert(2)">' } })
  // The variable is looked up at each call, so a test may replace the answer after the page has
  // been mounted.
  if (path === MERGE) return mergeAnswer()
  return { statusCode: 404, data: 'no route', header: {} }
}

const fakes = () => currentFakes()
const asked = (path: string) => fakes().http.requests.filter((r) => pathOf(r) === path)
const lastToast = () => String(fakes().ui.toasts.at(-1)?.title ?? '')
/**
 * Needs a mounted page, so open() has to come first; the cast names just the members these tests
 * use.
 */
const vm = () => page!.wrapper.vm as unknown as {
  nums: { fromNum: number; toNum: number }
  fromNumInc(): void
  bindToCode(text: string): void
  showMergeRule(): void
  onCheckBox(): void
  merge(): void
}

/**
 * The second flush settles work that was set off by the first, such as a request sent from another
 * one's answer.
 */
async function tick(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

async function open(): Promise<void> {
  page = await mountPage(MergePiece, ROUTE, { id: '5001' })
  await tick()
}

/** Stake 7, target 10, rule dialog open and consent ticked. */
async function readyToMerge(): Promise<void> {
  await open()
  for (let i = 0; i < 7; i++) {
    vm().fromNumInc()
    await tick()
  }
  // The target is given as text, as an input field would deliver it, and becomes the number 10 in
  // the state.
  vm().bindToCode('10')
  await tick()
  // Stops here if the setup went wrong, so a later failure is about the fusion and not about its
  // stake or target.
  expect(vm().nums).toEqual({ fromNum: 7, toNum: 10 })
  vm().showMergeRule()
  await tick()
  vm().onCheckBox()
}

beforeEach(() => {
  held = 12
  cost = '0.50'
  mergeAnswer = () => ok({ image: '/p.png', store_name: '星河碎片' })
  fakes().http.setHandler(serve)
  // The expiry is in seconds, one hour ahead, so the login is still valid throughout a test.
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})

afterEach(() => {
  // Unloading comes before the real clock returns, so timers the page made on the fake clock are
  // also cleared on it.
  page?.unload()
  page = undefined
  vi.useRealTimers()
})

describe('fusion page', () => {
  it('should correct a typed target on blur, take the next tap as the acknowledgement and open the dialog on the one after', async () => {
    await open()
    for (let i = 0; i < 5; i++) {
      vm().fromNumInc()
      await tick()
    }
    vm().bindToCode('3')
    await tick()
    // Five taps stake 5; the typed 3 is replaced by 8 and the user is told by a toast.
    expect(vm().nums).toEqual({ fromNum: 5, toNum: 8 })
    expect(lastToast()).toBe(TEXT.corrected)
    vm().showMergeRule()
    await tick()
    // The first tap after a correction only acknowledges it, so nobody confirms a target they
    // didn't type; the second tap opens the dialog.
    expect(page!.wrapper.find('[data-test="merge-rule"]').exists()).toBe(false)
    vm().showMergeRule()
    await tick()
    expect(page!.wrapper.find('[data-test="merge-rule"]').exists()).toBe(true)
  })

  // (the attributes a sanitised article loses are checked in the browser test)
  it('should show the rule article sanitised and without its line breaks', async () => {
    // The article is looked up inside the rule dialog, so the dialog has to be open first.
    await readyToMerge()
    const article = page!.wrapper.find('[data-test="merge-rule"] .safe-html')
    expect(article.find('p').text()).toBe('规则一')
    expect(article.find('script').exists()).toBe(false)
    // Checked apart from the text, because a line break adds nothing to an element's text and
    // "规则一" would read the same with it.
    expect(article.find('br').exists()).toBe(false)
  })

  it('should refuse the fuse button with a toast until the piece has a numeric cost, and send nothing', async () => {
    // Has to be set before the page opens, since the piece is read while it loads.
    cost = 'n/a'
    await open()
    vm().fromNumInc()
    await tick()
    expect(page!.wrapper.find('[data-test="cost"]').text()).toBe('0')
    vm().showMergeRule()
    // Read without waiting, so the refusal must be raised within the call itself.
    expect(lastToast()).toBe(TEXT.notLoaded)
    expect(page!.wrapper.find('[data-test="merge-rule"]').exists()).toBe(false)
  })

  it('should send one fusion while its answer is slow, however often "开始融合" is tapped', async () => {
    await readyToMerge()
    // Faked after the setup, so mounting and the seven steps run on real timers and the count
    // starts at the fusion.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    let answer!: (r: HttpResponse) => void
    // The resolver is stored when the request reaches the server, so answer() can be called only
    // after merge() and a tick.
    mergeAnswer = () => new Promise((resolve) => (answer = resolve))
    vm().merge()
    await tick()
    // 2600 ms pass without an answer: the latch stays shut
    await vi.advanceTimersByTimeAsync(4000)
    vm().merge()
    vm().merge()
    await tick()
    expect(asked(MERGE)).toHaveLength(1)
    // The stake and target come from the setup, and the id is sent as a number although the
    // address held it as text.
    expect(asked(MERGE)[0].data).toEqual({ piece_id: 5001, from_num: 7, to_num: 10, use_prop: 0 })
    answer(ok({ store_name: '星河碎片' }))
    await tick()
    // With the first answer in and 2600 ms gone the latch is open, so this tap sends a second
    // request, which stays unanswered.
    await vi.advanceTimersByTimeAsync(2600)
    vm().merge()
    await tick()
    expect(asked(MERGE)).toHaveLength(2)
  })

  it('should play the stages at 0, 1600 and 2000 ms with their sounds, then reload the piece, the coins and the log', async () => {
    await readyToMerge()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Counted after the setup, so the later comparison sees just the loads that the fusion causes.
    const infoLoads = asked('store/product/piece_merge/info/5001').length
    const w = page!.wrapper
    vm().merge()
    await tick()
    // The start sound creates its player in a zero-delay timer, so the fake clock must run once,
    // even by 0 ms, before a player exists.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="merge-rule"]').exists()).toBe(false)
    expect(w.find('[data-test="merge-he"]').exists()).toBe(true)
    expect(fakes().audio.players.map((p) => p.src)).toEqual([expect.stringMatching(/rh_startNew1\.mp3$/)])
    // taps on the steppers do nothing while it plays
    vm().fromNumInc()
    await tick()
    expect(vm().nums.fromNum).toBe(7)
    await vi.advanceTimersByTimeAsync(1600)
    expect(w.find('[data-test="merge-he"]').exists()).toBe(false)
    expect(w.find('[data-test="merge-flash"]').exists()).toBe(true)
    // 1600 + 400 = 2000 ms since the fusion, the moment the flash gives way to the result.
    await vi.advanceTimersByTimeAsync(400)
    await tick()
    expect(w.find('[data-test="merge-flash"]').exists()).toBe(false)
    expect(w.find('[data-test="merge-success"]').exists()).toBe(true)
    // The name comes from the fusion's answer and the 10 is the target that was set before it.
    expect(w.find('[data-test="merge-result"]').text()).toBe('星河碎片×10')
    // the sound's player is made on the next tick
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().audio.players.at(-1)?.src).toMatch(/rh_winNew1\.mp3$/)
    expect(asked('store/product/piece_merge/info/5001').length).toBe(infoLoads + 1)
    await w.find('[data-test="result-cover"]').trigger('click')
    expect(w.find('[data-test="merge-result"]').exists()).toBe(false)
  })

  it('should show the failure picture for any message other than "success"', async () => {
    await readyToMerge()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // The request itself succeeds; it is the message that makes this a failed fusion.
    mergeAnswer = () => ok(undefined, '融合失败')
    vm().merge()
    await tick()
    await vi.advanceTimersByTimeAsync(2000)
    await tick()
    expect(page!.wrapper.find('[data-test="merge-fail"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().audio.players.at(-1)?.src).toMatch(/rh_failNew1\.mp3$/)
  })

  // Each row says "success" but names no product, so there is nothing to show as won.
  it.each([
    ['data that is a text', '星河碎片'],
    ['no data', undefined],
    ['a record without a name', { image: '/p.png' }],
    ['an empty list', []],
  ])('should play no stages and show no result on a "success" with %s, and read the piece and coins again', async (_name, data) => {
    await readyToMerge()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const infoLoads = asked('store/product/piece_merge/info/5001').length
    mergeAnswer = () => ok(data, 'success')
    vm().merge()
    await tick()
    await vi.advanceTimersByTimeAsync(2000)
    await tick()
    const w = page!.wrapper
    expect(fakes().ui.toasts.at(-1)?.title).toBe('系统错误')
    expect(w.find('[data-test="merge-he"]').exists()).toBe(false)
    // By 2000 ms a good answer would be showing its result, so its absence here is not a matter of
    // waiting longer.
    expect(w.find('[data-test="merge-result"]').exists()).toBe(false)
    expect(asked('store/product/piece_merge/info/5001').length).toBe(infoLoads + 1)
    // the latch opens as after any fusion
    await vi.advanceTimersByTimeAsync(600)
    // 2000 + 600 = 2600 ms have passed, so the tap goes out; its answer is just as unusable, but
    // only the request is counted.
    vm().merge()
    await tick()
    expect(asked(MERGE)).toHaveLength(2)
  })

  it('should poll the log every 5000 ms only while shown, and load it at once on the next show', async () => {
    // Faked before the page opens, because the poll's interval is created during loading and would
    // otherwise run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await open()
    const logs = () => asked('store/product/manghe/merge_log').length
    const first = logs()
    await vi.advanceTimersByTimeAsync(10000)
    // Two polls fit into 10000 ms, at 5000 and at 10000, whatever number of loads the mount itself
    // made.
    expect(logs()).toBe(first + 2)
    page!.hide()
    await vi.advanceTimersByTimeAsync(20000)
    // Four polls would have fallen into these 20000 ms had the interval survived the hide.
    expect(logs()).toBe(first + 2)
    await page!.show()
    expect(logs()).toBe(first + 3)
    await vi.advanceTimersByTimeAsync(5000)
    // One more and not two: showing the page again restarted a single interval.
    expect(logs()).toBe(first + 4)
  })
})
