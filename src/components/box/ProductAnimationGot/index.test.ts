/*
 * Mounts the reveal component in the skin with ribbons and a gold badge and drives it on a fake
 * clock. The record is the channel for the answer: a test either fills it before mounting or
 * writes into it later, and the component finds it at its next look, every 2000 ms. Most times
 * below count from that look, and `revealed` brings a test exactly there. The outcome is then read
 * from the rendered `data-test` elements, the emitted events and the app store, which also
 * supplies the login state and the guide step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { useAppStore } from '@/store/app'
import { toLogin } from '@/domain/user/login'
import type { MangheGotProduct } from '@/types/mangheGotProduct'
import ProductAnimationGot from './index.vue'
import { revealAt } from './revealStages'

// Login is replaced by a spy, so a tap on the login picture can be counted without running the
// real login flow.
vi.mock('@/domain/user/login', () => ({ toLogin: vi.fn() }))

type Reveal = VueWrapper<InstanceType<typeof ProductAnimationGot>>

/**
 * Level 1 stays below the badge limit of 2, and neither `isTry` nor `is_sell` is set. Tests that
 * need one of these add it on top, usually on a copy, because the constant is shared.
 */
const GOODS: MangheGotProduct = { product_id: 7, image: '/p/7.png', store_name: '小熊手办', num: 1, level: 1, is_prop: 0 }

/**
 * Sets the guide step as well as the token, because the footer depends on both: at step 8 even a
 * logged-in user gets case 3.
 */
function login(step = 0): void {
  useAppStore().$patch({ token: 'token-1', guideStep: step })
}

function mountReveal(props: Record<string, unknown> = {}): Reveal {
  return mount(ProductAnimationGot, { props })
}

/**
 * The async variant lets promise callbacks run between timers, and the extra tick lets Vue render
 * what the last timer changed. Without it an assertion could still see the previous DOM.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/** Mounts with the answer already in the record and runs to the look that finds it (F = 2000 ms). */
async function revealed(record: MangheGotProduct, props: Record<string, unknown> = {}): Promise<Reveal> {
  // `props` is spread last, so a caller can add `isCheck` or override the record.
  const w = mountReveal({ productData: record, ...props })
  await advance(2000)
  return w
}

const panel = (w: Reveal) => w.find('[data-test=got-panel]')
const layer = (w: Reveal) => w.find('[data-test=got-layer]')
const footerCaseOf = (w: Reveal) => w.find('[data-test=got-footer]').attributes('data-case')

beforeEach(() => {
  // The fake clock has to be in place before a test mounts, or the component's timers would run in
  // real time and `advance` would not move them.
  vi.useFakeTimers()
  // The spy is shared by the whole file; clearing its calls keeps the login counts of one test out
  // of the next.
  vi.mocked(toLogin).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('waiting for the answer', () => {
  // An answer waits for the next multiple of 2000 ms: 300 is found at 2000, 2100 just misses that
  // look and waits for 4000, and 5900 waits only 100 ms.
  it.each([
    [300, 2000],
    [2100, 4000],
    [5900, 6000],
  ])('should reveal an answer written at %i ms at the look at %i ms', async (arrival, shown) => {
    expect(revealAt(arrival)).toBe(shown)
    // The record starts without a product id and is filled in place below, so the component finds
    // the answer in the object it already holds, with no prop change.
    const record = reactive<MangheGotProduct>({ isTry: false })
    const w = mountReveal({ productData: record })
    await advance(arrival)
    Object.assign(record, GOODS)
    // Stops 1 ms short of the look. For an arrival at 300 this advances 1699 ms, to 1999, where
    // the gift must still stand alone; the next millisecond brings the panel.
    await advance(shown - arrival - 1)
    expect(panel(w).exists()).toBe(false)
    expect(w.find('[data-test=got-gift]').exists()).toBe(true)
    await advance(1)
    expect(panel(w).exists()).toBe(true)
    expect(w.find('[data-test=got-name]').text()).toBe('小熊手办x1')
  })

  it('should show a record that already carries a product id at the first look', async () => {
    // Even an answer known at mount waits for the first look, because nothing is looked up at time
    // 0.
    const w = mountReveal({ productData: { ...GOODS } })
    await advance(1999)
    expect(panel(w).exists()).toBe(false)
    await advance(1)
    expect(panel(w).exists()).toBe(true)
  })

  it('should keep the gift until the opening stage ends 100 ms after the reveal', async () => {
    const w = await revealed({ ...GOODS })
    expect(w.find('[data-test=got-gift]').exists()).toBe(true)
    await advance(100)
    expect(w.find('[data-test=got-gift]').exists()).toBe(false)
  })

  it('should run the ribbons from the reveal, start their sprite 1 s later and switch them off at 2.5 s', async () => {
    const w = await revealed({ ...GOODS })
    // Looked up on each call, so the assertion reads the element that is rendered at that moment.
    const sprite = () => w.find('[data-test=got-ribbons] .zx-sprite').element as HTMLElement
    expect(sprite().style.animationPlayState).toBe('paused')
    await advance(999)
    expect(sprite().style.animationPlayState).toBe('paused')
    await advance(1)
    expect(sprite().style.animationPlayState).toBe('running')
    // The steps add up from the reveal: 999 + 1 starts the sprite at 1000 ms, and 1499 + 1 removes
    // the ribbons at 2500 ms.
    await advance(1499)
    expect(w.find('[data-test=got-ribbons]').exists()).toBe(true)
    await advance(1)
    expect(w.find('[data-test=got-ribbons]').exists()).toBe(false)
  })
})

describe('taps', () => {
  it('should ignore close taps until the opening stage is over, then send closeGot once per tap', async () => {
    const record = reactive<MangheGotProduct>({})
    const w = mountReveal({ productData: record })
    await advance(1000)
    // Nothing is revealed yet at 1000 ms, so this tap must be dropped, not kept for later.
    await layer(w).trigger('click')
    Object.assign(record, GOODS)
    await advance(1000) // revealed at 2000
    await layer(w).trigger('click')
    // Reaches 2099 ms, the last millisecond of the opening stage; the boundary at 2100 already
    // accepts a tap.
    await advance(99)
    await layer(w).trigger('click')
    expect(w.emitted('closeGot')).toBeUndefined()
    await advance(1)
    await layer(w).trigger('click')
    expect(w.emitted('closeGot')).toHaveLength(1)
  })

  it('should not close on taps on the buttons, the card or the ribbons', async () => {
    login()
    const w = await revealed({ ...GOODS })
    // Past the opening stage a tap on the bare layer would close, so a missing `closeGot` below
    // shows that these elements keep their taps to themselves. Before it the check would prove
    // nothing.
    await advance(100)
    await w.find('[data-test=got-card]').trigger('click')
    await w.find('[data-test=got-first]').trigger('click')
    await w.find('[data-test=got-ribbons]').trigger('click')
    expect(w.emitted('closeGot')).toBeUndefined()
    // One event each from the card and the first button; the ribbons add none. The payload is
    // false because the prize is neither coins nor already exchanged.
    expect(w.emitted('viewProduct')).toEqual([[false], [false]])
  })

  it('should send only tryAgain for "再玩一次" during the opening stage, closeGot then tryAgain after it', async () => {
    login()
    const w = await revealed({ ...GOODS })
    // This tap comes at the reveal itself, 100 ms before closing is allowed. Playing again is not
    // held back by that limit, only the close that otherwise precedes it.
    await w.find('[data-test=got-again]').trigger('click')
    expect(w.emitted('closeGot')).toBeUndefined()
    expect(w.emitted('tryAgain')).toHaveLength(1)
    await advance(100)
    await w.find('[data-test=got-again]').trigger('click')
    expect(w.emitted('closeGot')).toHaveLength(1)
    expect(w.emitted('tryAgain')).toHaveLength(2)
  })

  it('should take a logged-out user to login from the login picture and keep the reveal', async () => {
    // `login` is not called, so this relies on the store starting the test without a token.
    const w = await revealed({ ...GOODS, isTry: true })
    await advance(100)
    await w.find('[data-test=got-login]').trigger('click')
    expect(toLogin).toHaveBeenCalledTimes(1)
    expect(w.emitted('closeGot')).toBeUndefined()
  })

  it('should close from the login picture when the user is logged in', async () => {
    // Step 8 is needed here: it is the only step at which a logged-in user gets footer case 3,
    // which holds the login element.
    login(8)
    const w = await revealed({ ...GOODS, isTry: true })
    await advance(100)
    await w.find('[data-test=got-login]').trigger('click')
    expect(toLogin).not.toHaveBeenCalled()
    expect(w.emitted('closeGot')).toHaveLength(1)
  })
})

describe('footer', () => {
  // A grant counts only when it is above zero, so an empty string and 0 both fall to case 2. The
  // last row shows that step 8 outranks a grant of 5.
  it.each([
    ['a logged-in try that granted Zorvex币', { try_total_point: 5 }, true, 0, '1'],
    ['a logged-in try with an empty grant', { try_total_point: '' }, true, 0, '2'],
    ['a logged-in try with a zero grant', { try_total_point: 0 }, true, 0, '2'],
    ['a logged-in open', {}, true, 0, '2'],
    ['a logged-out try that granted Zorvex币', { try_total_point: 5 }, false, 0, '3'],
    ['a logged-out open', {}, false, 0, '3'],
    ['guide step 8, logged in', { try_total_point: 5 }, true, 8, '3'],
  ])('should pick the right footer for %s', async (_name, extra, isLogin, step, expected) => {
    if (isLogin) login(step)
    else useAppStore().$patch({ guideStep: step })
    const w = await revealed({ ...GOODS, isTry: true, ...extra })
    expect(footerCaseOf(w)).toBe(expected)
    const buttons = w.findAll('[data-test=got-footer] button')
    // at the guide's last step a logged-in user is not asked to log in: the prompt's place says "返回首页"
    const homeInstead = expected === '3' && isLogin
    // Only case 2 has the pair of buttons. Case 1 and the logged-out case 3 offer a picture
    // instead, so their list is empty.
    expect(buttons.map((b) => b.text())).toEqual(expected === '2' ? ['兑换Zorvex币', '再玩一次'] : homeInstead ? ['返回首页'] : [])
    const picture = w.find('[data-test=got-footer] img')
    if (expected === '1') expect(picture.attributes('src')).toMatch(/xinshoutiyan\.png$/)
    // Without a picture the left side is false, so one assertion covers both the missing picture
    // and the right source.
    if (expected === '3') expect(picture.exists() && picture.attributes('src')).toEqual(homeInstead ? false : expect.stringMatching(/btn_ganjin\.png$/))
  })

  it('should choose the footer afresh when the login state changes', async () => {
    login()
    const w = await revealed({ ...GOODS })
    expect(footerCaseOf(w)).toBe('2')
    // The reveal stays mounted, so the footer has to follow the store and not a value read once at
    // the start.
    useAppStore().LOGOUT()
    await nextTick()
    expect(footerCaseOf(w)).toBe('3')
  })
})

describe('first button and name line', () => {
  // The coin flag is true for a coin prize and also for goods exchanged at once, and both read
  // "返回首页". A prop's name line drops the count even with `num` 3. Rows without a last column
  // expect no sold line at all.
  it.each([
    ['goods in a real open', {}, {}, '兑换Zorvex币', '小熊手办x1', false],
    ['goods from the warehouse (no isCheck)', {}, { isCheck: undefined }, '兑换Zorvex币', '小熊手办x1', false],
    ['goods in a free try', {}, { isCheck: false }, '查看宝贝', '小熊手办x1', false],
    ['a prop', { is_prop: 1, store_name: '优惠券', num: 3 }, {}, '去查看', '优惠券', false],
    ['a coin prize', { store_name: '100Zorvex币', num: 2 }, { isCheck: false }, '返回首页', '100Zorvex币x2', true],
    ['goods the server is exchanging at once', { is_sell: 1 }, {}, '返回首页', '小熊手办x1', true, '兑换Zorvex币中'],
    ['goods the server exchanged at once', { is_sell: 1, soldCoins: 41 }, {}, '返回首页', '小熊手办x1', true, '已兑换为41Zorvex币'],
    ['goods whose immediate exchange was refused', { is_sell: 0 }, {}, '兑换Zorvex币', '小熊手办x1', false],
  ])('should label and report %s', async (_name, extra, props, label, name, coin, sold?: string) => {
    login()
    const w = await revealed({ ...GOODS, ...extra }, props)
    const first = w.find('[data-test=got-first]')
    expect(first.text()).toBe(label)
    expect(w.find('[data-test=got-name]').text()).toBe(name)
    const soldLine = w.find('[data-test=got-sold]')
    expect(soldLine.exists() ? soldLine.text() : undefined).toBe(sold)
    await first.trigger('click')
    expect(w.emitted('viewProduct')).toEqual([[coin]])
  })

  // The picture number is level + 1, so level 2 draws picture 3; below level 2 the badge element
  // is absent, not merely hidden.
  it.each([
    [1, null],
    [2, 'level_gold_3.png'],
    [4, 'level_gold_5.png'],
  ])('should badge a prize of level %i with %s', async (level, picture) => {
    const w = await revealed({ ...GOODS, level })
    const badge = w.find('[data-test=level-picture]')
    if (picture === null) expect(badge.exists()).toBe(false)
    else expect(badge.attributes('src')).toMatch(new RegExp(picture.replace('.', '\\.') + '$'))
  })

  it('should show the try label only for a free try', async () => {
    const tried = await revealed({ ...GOODS, isTry: true })
    expect(tried.html()).toContain('shiwanzhanshi.png')
    const opened = await revealed({ ...GOODS, isTry: false })
    expect(opened.html()).not.toContain('shiwanzhanshi.png')
  })
})

describe('guide step 8', () => {
  it('should dim the screen and place the finger over the login picture; the finger closes the reveal', async () => {
    login(8)
    const w = await revealed({ ...GOODS, isTry: true })
    expect(w.find('[data-test=got-guide]').exists()).toBe(true)
    await advance(100)
    await w.find('[data-test=got-finger]').trigger('click')
    expect(w.emitted('closeGot')).toHaveLength(1)
    // No parent reacts to `closeGot` here, so the reveal is still mounted and a tap on the dimmed
    // screen counts as a second close.
    await w.find('[data-test=got-guide]').trigger('click')
    expect(w.emitted('closeGot')).toHaveLength(2)
  })

  it('should end the guide and ask for the coupon list while the page removes the reveal', async () => {
    login(8)
    const showCoupon = vi.fn()
    // A parent that really removes the reveal on `closeGot` is needed, because the guide ends and
    // the coupon list is asked for during that removal.
    const Page = defineComponent({
      setup() {
        const shown = ref(true)
        const record = reactive<MangheGotProduct>({ ...GOODS, isTry: true })
        return () =>
          shown.value
            ? h(ProductAnimationGot, { productData: record, onCloseGot: () => (shown.value = false), onShowCoupon: showCoupon })
            : h('div', 'home')
      },
    })
    const page = mount(Page)
    // 2000 ms to the look plus 100 ms of opening stage: the earliest moment at which a tap on the
    // layer closes.
    await advance(2100)
    await page.find('[data-test=got-layer]').trigger('click')
    await nextTick()
    expect(page.find('[data-test=got-layer]').exists()).toBe(false)
    // The step goes from 8 straight to 10.
    expect(useAppStore().guideStep).toBe(10)
    expect(showCoupon).toHaveBeenCalledTimes(1)
    expect(showCoupon).toHaveBeenCalledWith(true)
  })

  it('should leave the guide alone when the reveal is removed at another step', async () => {
    login(7)
    const w = mountReveal({ productData: { ...GOODS } })
    w.unmount()
    expect(useAppStore().guideStep).toBe(7)
    expect(w.emitted('showCoupon')).toBeUndefined()
  })
})

describe('timers', () => {
  // At 1000 ms the next look is still pending. At 2050 ms the answer has been found at 2000, and
  // the later stages, such as the opening end at 2100, are pending.
  it.each([
    ['while waiting', 1000],
    ['in the middle of the reveal stages', 2050],
  ])('should leave no timer running when removed %s', async (_name, at) => {
    const record = reactive<MangheGotProduct>({})
    const w = mountReveal({ productData: record })
    await advance(500)
    Object.assign(record, GOODS)
    await advance(at - 500)
    // Proves that something was running before the removal; otherwise the zero below would hold
    // trivially.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
