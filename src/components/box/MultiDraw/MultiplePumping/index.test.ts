// The draw show with fake timers: the intro's stages and sounds, the reveal of the result that
// brings the list to i entries at 2000 + 1500 × i ms after its event, the celebration by level,
// the grid 1500 ms after the last step, failure entries in their place, the taps of the grid,
// and a closed show that leaves nothing running for the next draw.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { platform } from '@/platform'
import { editionImage } from '@/utils/images'
import { currentFakes } from '@/test/platform'
import type { MangheGotProduct } from '@/types/mangheGotProduct'
import { PARENT_KEY } from '@/domain/box/pageParent'
import MultiplePumping from './index.vue'

type Show = VueWrapper<InstanceType<typeof MultiplePumping>>

interface Exposed {
  openAll(list: MangheGotProduct[], count: number): void
  hide(): void
}

/**
 * A prize that would be drawn as ordinary goods; extra is spread last, so a test can override any
 * field, for instance is_piece.
 */
const prize = (n: number, level = 0, extra: MangheGotProduct = {}): MangheGotProduct => ({
  product_id: 1100 + n,
  image: `/g/${1100 + n}.png`,
  store_name: 'prize ' + n,
  num: 1,
  level,
  is_piece: 0,
  is_prop: 0,
  manghe_id: 101,
  isTry: false,
  ...extra,
})

/**
 * The fake time reached so far, in ms since the test began. The helpers below share it, so a test
 * that moved the clock by other means would put their times out of step. It is reset before each
 * test together with closeSheet, so no calls carry over.
 */
let now = 0
let closeSheet = vi.fn()

function mountShow(attachTo?: HTMLElement): Show {
  const parent = reactive({ current_sum: {}, multiplePumping: null, newSelectProduct: { closePop: closeSheet } })
  // With teleport stubbed the show is drawn inside the wrapper, so find sees it. The parent gives
  // it a purchase sheet whose closePop is the spy that the closing tests count.
  return mount(MultiplePumping, { attachTo, global: { provide: { [PARENT_KEY]: parent }, stubs: { teleport: true } } })
}

const vm = (w: Show) => w.vm as unknown as Exposed

/** Runs the fake clock to `t` ms after the show was opened. */
async function to(t: number): Promise<void> {
  // The clock moves by the difference, so t is an absolute time and must not lie before now. For a
  // wait counted from the present, callers pass now + n.
  await vi.advanceTimersByTimeAsync(t - now)
  now = t
  // Timers change the state but Vue draws on the next tick; without this wait the expectations
  // would read the old DOM.
  await nextTick()
}

/** Opens the show for a draw of `count` boxes; its intro starts at the next update. */
async function open(w: Show, count: number): Promise<void> {
  // The list is empty at this point: the entries reach the show later, through the "taskChange"
  // events.
  vm(w).openAll([], count)
  await nextTick()
}

/** Events of a draw whose opens answer in 400 ms: the first 300 ms after the show opened, then every 1050 ms. */
const eventTimes = (count: number) => Array.from({ length: count }, (_, k) => (k === 0 ? 300 : 1050 * k))

/**
 * Opens the show now for a draw of `entries`; the answer runs the clock to `t` ms after the opening,
 * sending the growing list at `eventTimes` on the way.
 */
async function startDraw(w: Show, entries: MangheGotProduct[]): Promise<(t: number) => Promise<void>> {
  // Event times count from this opening, so the helper also works for a second draw in the same
  // test, when now is no longer 0.
  const start = now
  await open(w, entries.length)
  const times = eventTimes(entries.length)
  // One array grows and is sent again with each event, so the show receives the whole list so far
  // and has to find the new entry itself.
  const list: MangheGotProduct[] = []
  return async (t) => {
    // The list's length is also the index of the next event, so each entry is sent once even when
    // the returned function is called many times. The clock stops at every event time on the way,
    // which keeps the entries apart when t jumps over several of them.
    while (list.length < entries.length && times[list.length] <= t) {
      await to(start + times[list.length])
      list.push(entries[list.length])
      platform.events.$emit('taskChange', list)
    }
    await to(start + t)
  }
}

/** A whole draw of `entries`, up to `until` ms after the opening. */
async function draw(w: Show, entries: MangheGotProduct[], until: number): Promise<void> {
  await (await startDraw(w, entries))(until)
}

const stage = (w: Show) => w.find('[data-test=draw-show]').attributes('data-stage')
const card = (w: Show) => w.find('[data-test=draw-card]')
/**
 * The file names of all players created so far, in order, including those whose sound is over.
 * Tests that care about later sounds must slice or filter the list.
 */
const soundsPlayed = () => currentFakes().audio.players.map((p) => p.src.split('/').pop())

beforeEach(() => {
  vi.useFakeTimers()
  now = 0
  closeSheet = vi.fn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the intro', () => {
  it('should play its stages and sounds at their times and hand over to the reveal stage at 3450 ms', async () => {
    const w = mountShow()
    await open(w, 5)
    expect(stage(w)).toBe('intro')
    expect(w.find('[data-test=box-shadow]').exists()).toBe(true)
    expect(soundsPlayed()).toEqual(['multipleFall.mp3'])
    // One millisecond before a stage and then the stage itself: the pair pins the start to exactly
    // 800 ms.
    await to(799)
    expect(w.find('[data-test=jump-box]').exists()).toBe(false)
    await to(800)
    expect(w.find('[data-test=jump-box]').exists()).toBe(true)
    await to(1000)
    expect(w.find('[data-test=smoke]').exists()).toBe(true)
    await to(2000)
    expect(soundsPlayed()).toEqual(['multipleFall.mp3', 'multipleHuang.mp3'])
    await to(2400)
    expect(w.find('[data-test=smoke]').exists()).toBe(false)
    await to(3050)
    expect(w.find('[data-test=flash]').exists()).toBe(true)
    expect(w.find('[data-test=jump-box]').exists()).toBe(false)
    expect(w.find('[data-test=box-shadow]').exists()).toBe(false)
    expect(w.find('[data-test=draw-title]').exists()).toBe(false)
    await to(3450)
    expect(stage(w)).toBe('reveal')
    expect(w.find('[data-test=flash]').exists()).toBe(false)
    // No "taskChange" was sent in this test, so the reveal stage is reached with nothing to show
    // and must stand without a card.
    expect(card(w).exists()).toBe(false)
  })

  it('should draw the ten-box pictures for a draw of ten', async () => {
    const w = mountShow()
    await open(w, 10)
    expect(w.find('[data-test=draw-title]').attributes('src')).toBe(editionImage('tenMultiple.png'))
    expect((w.find('.mp__intro-bg').element as HTMLElement).style.backgroundImage).toBe(`url("${editionImage('tenCNew.jpg')}")`)
    await to(800)
    expect(w.find('[data-test=jump-box] img').attributes('src')).toMatch(/tenBoxNormal\.png$/)
  })
})

describe('revealing the results', () => {
  // steps of a ten-box draw whose opens answer in 400 ms: 3800 ms, 6050 ms, then every 2550 ms up to 26450 ms
  const steps = [3800, ...Array.from({ length: 9 }, (_, k) => 6050 + 2550 * k)]

  it('should reveal the result that brings the list to i entries 2000 + 1500 × i ms after its event, for i = 1 … 10', async () => {
    const w = mountShow()
    const entries = Array.from({ length: 10 }, (_, k) => prize(k + 1))
    // Checks the table against the rule before using it: the third event comes at 2100 ms, so its
    // step is 2100 + 2000 + 1500 × 3 = 8600 ms. Later steps lie 1050 + 1500 = 2550 ms apart.
    eventTimes(10).forEach((t, k) => expect(t + 2000 + 1500 * (k + 1)).toBe(steps[k]))
    const at = await startDraw(w, entries)
    // the first step shows its card at once
    await at(steps[0] - 1)
    expect(card(w).exists()).toBe(false)
    await at(steps[0])
    expect(card(w).attributes('data-index')).toBe('0')
    // Here i counts entries while data-index counts from 0: just before step i the card i − 2
    // still stands, and 400 ms after it the card i − 1.
    for (let i = 2; i <= 10; i++) {
      // an advancing step: the card goes, the flash shows for 400 ms, then the next card
      await at(steps[i - 1] - 1)
      expect(card(w).attributes('data-index')).toBe(String(i - 2))
      await at(steps[i - 1])
      expect(card(w).exists()).toBe(false)
      expect(w.find('[data-test=flash]').exists()).toBe(true)
      await at(steps[i - 1] + 400)
      expect(w.find('[data-test=flash]').exists()).toBe(false)
      expect(card(w).attributes('data-index')).toBe(String(i - 1))
      expect(w.find('[data-test=draw-name]').text()).toBe(`prize ${i}x1`)
    }
    expect(soundsPlayed().filter((s) => s === 'multipleGet.mp3')).toHaveLength(10)
    // the grid 1500 ms after the last step
    await at(27_949)
    expect(stage(w)).toBe('reveal')
    await at(27_950)
    expect(stage(w)).toBe('grid')
  })

  it('should bring the grid of a five-box draw at 15200 ms, close the purchase sheet and play the end at 15500 ms', async () => {
    const w = mountShow()
    // The fifth event comes at 4200 ms, so the last step is at 4200 + 2000 + 7500 = 13700 ms and
    // the grid follows at 15200 ms. The draw stops 1 ms short of it.
    await draw(w, [1, 2, 3, 4, 5].map((n) => prize(n)), 15_199)
    expect(stage(w)).toBe('reveal')
    await to(15_200)
    expect(stage(w)).toBe('grid')
    expect(closeSheet).not.toHaveBeenCalled()
    await to(15_500)
    expect(closeSheet).toHaveBeenCalledTimes(1)
    expect(soundsPlayed().pop()).toBe('multipleEnd.mp3')
  })

  // The badge file is numbered one above the level: level 3 shows level_gold_4.png. Level 1 has
  // neither celebration nor badge.
  it.each([
    [3, true, 'level_gold_4.png'],
    [2, true, 'level_gold_3.png'],
    [1, false, null],
  ])('should celebrate a result of level %i: %s', async (level, celebrated, badge) => {
    const w = mountShow()
    // The other four entries have level 0, so whatever is celebrated at 3800 ms belongs to the
    // first card.
    const at = await startDraw(w, [prize(1, level), prize(2), prize(3), prize(4), prize(5)])
    await at(3800)
    expect(w.find('[data-test=draw-sun]').exists()).toBe(celebrated)
    expect(w.find('.mp__gongxi').attributes('src')).toBe(editionImage('gongxi.png'))
    if (celebrated) expect(w.find('[data-test=draw-sun]').attributes('src')).toBe(editionImage('mutipleSunFive.png'))
    expect(w.find('[data-test=fireworks]').exists()).toBe(celebrated)
    expect(w.find('[data-test=ribbons]').exists()).toBe(celebrated)
    const picture = w.find('[data-test=draw-card] [data-test=level-picture]')
    expect(picture.exists() ? picture.attributes('src')?.split('/').pop() : null).toBe(badge)
    // the celebration goes off 1400 ms later
    await at(3800 + 1400)
    expect(w.find('[data-test=fireworks]').exists()).toBe(false)
    expect(card(w).exists()).toBe(true)
  })

  it('should keep a failed box in its place: an empty card without celebration, its own grid card, and a tap on it doing nothing', async () => {
    const w = mountShow()
    // The failure is the third of ten, with level 4 prizes around it, so a celebration kept from
    // the card before would be noticed.
    const entries = Array.from({ length: 10 }, (_, k) => (k === 2 ? { isFail: true } : prize(k + 1, 4)))
    const at = await startDraw(w, entries)
    await at(steps[2] + 400)
    expect(card(w).attributes('data-index')).toBe('2')
    expect(card(w).attributes('data-fail')).toBe('true')
    expect(w.find('[data-test=draw-name]').text()).toBe('')
    expect(card(w).find('img.mp__picture').exists()).toBe(false)
    expect(w.find('[data-test=draw-sun]').exists()).toBe(false)
    // The next prize is celebrated again at 11150 + 400 ms, so a failure does not switch off the
    // cards after it.
    await at(steps[3] + 400)
    expect(w.find('[data-test=draw-sun]').exists()).toBe(true)
    await at(27_950)
    const cells = w.findAll('[data-test=draw-cell]')
    expect(cells).toHaveLength(10)
    // A missing attribute becomes '', which makes the whole row comparable: ten cells, with the
    // mark on index 2 alone.
    expect(cells.map((c) => c.attributes('data-fail') ?? '')).toEqual(['', '', 'true', '', '', '', '', '', '', ''])
    await cells[2].trigger('click')
    expect(currentFakes().nav.calls).toEqual([])
    expect(stage(w)).toBe('grid')
  })

  it('should show an entry that is neither a prize nor a failure as a failure, so the grid still comes', async () => {
    const w = mountShow()
    // The second entry has no product_id and no isFail. If the show skipped it, the reveal would
    // count four of five entries and could not finish.
    await draw(w, [prize(1), { store_name: 'no id' }, prize(3), prize(4), prize(5)], 15_200)
    expect(stage(w)).toBe('grid')
    expect(w.findAll('[data-test=draw-cell]')[1].attributes('data-fail')).toBe('true')
  })
})

describe('the grid', () => {
  // The third prize has level 3 and the others level 0, so the badge test has both cases in one
  // grid.
  const five = [1, 2, 3, 4, 5].map((n) => prize(n, n === 3 ? 3 : 0))

  it.each([
    [5, [2, 3]],
    [10, [4, 3, 3]],
  ])('should lay a %i-box grid out in rows of %j, each card entering 0.1 s after the one before', async (count, rows) => {
    const w = mountShow()
    const entries = Array.from({ length: count }, (_, k) => prize(k + 1))
    await draw(w, entries, count === 5 ? 15_200 : 27_950)
    expect(w.findAll('.mp__row').map((r) => r.findAll('[data-test=draw-cell]').length)).toEqual(rows)
    const delays = w.findAll('[data-test=draw-cell]').map((c) => (c.element as HTMLElement).style.animationDelay)
    // The delay is (n + 1) / 10 s, from 0.1s for the first card to 1s for the tenth, and it runs
    // on across the rows.
    expect(delays).toEqual(entries.map((_, n) => (n + 1) / 10 + 's'))
    // 2000 ms after the grid came every card stands in place
    expect(w.find('.mp__cell--settled').exists()).toBe(false)
    // Here now is the time at which the grid came, 15200 or 27950 ms, so the wait is the same for
    // both sizes.
    await to(now + 2000)
    expect(w.findAll('.mp__cell--settled')).toHaveLength(count)
  })

  it('should give a level-3 card the grid badge numbered 4 and a level-0 card none', async () => {
    const w = mountShow()
    await draw(w, five, 15_200)
    const badges = w.findAll('[data-test=draw-cell]').map((c) => {
      const badge = c.find('.mp__cell-badge')
      return badge.exists() ? badge.attributes('src')?.split('/').pop() : null
    })
    expect(badges).toEqual([null, null, 'ybNewLevel_4.png', null, null])
  })

  // Each row overrides one field of an ordinary prize. The coin prize is told by its name alone;
  // piece and prop have their own flags and lead to different tabs of the same page.
  it.each([
    ['a coin prize', { store_name: '88Zorvex币' }, 'switchTab', '/pages/manghe/index'],
    ['a piece', { is_piece: 1 }, 'navigateTo', '/pages/users/user_store/index?status=1'],
    ['a prop', { is_prop: 1 }, 'navigateTo', '/pages/users/user_store/index?status=2'],
  ])('should lead a tap on %s card to its place and keep the grid', async (_case, extra, op, url) => {
    const w = mountShow()
    await draw(w, [prize(1, 0, extra), ...five.slice(1)], 15_200)
    await w.findAll('[data-test=draw-cell]')[0].trigger('click')
    expect(currentFakes().nav.calls.map((c) => [c.op, (c.args[0] as { url: string }).url])).toEqual([[op, url]])
    // Closing takes 300 ms, so a grid still there after 1000 ms proves that the tap on the card
    // did not also count as a tap on the grid.
    await to(now + 1000)
    expect(stage(w)).toBe('grid')
  })

  it('should open a goods prize on its detail page, marked as coming from an open', async () => {
    const w = mountShow()
    await draw(w, five, 15_200)
    await w.findAll('[data-test=draw-cell]')[0].trigger('click')
    const [call] = currentFakes().nav.calls
    expect(call.op).toBe('navigateTo')
    const url = (call.args[0] as { url: string }).url
    expect(url).toMatch(/^\/pages\/manghe\/goodsDetail\/singleSlide\?/)
    // The query is parsed, not compared as text, so the order of the parameters and any others in
    // it do not matter.
    expect(new URLSearchParams(url.split('?')[1]).get('isCheck')).toBe('0')
    expect(new URLSearchParams(url.split('?')[1]).get('product_key')).toBe('no')
  })
})

describe('closing', () => {
  const five = [1, 2, 3, 4, 5].map((n) => prize(n))

  it('should ignore taps and "closeAllAni" before the grid, and close 300 ms after a tap on the grid', async () => {
    const w = mountShow()
    // At 8600 ms the third result is being revealed, so the tap, the event and hide() below all
    // hit a show in the middle of its work.
    await draw(w, five, 8600)
    await w.find('[data-test=draw-reveal]').trigger('click')
    platform.events.$emit('closeAllAni')
    vm(w).hide()
    await to(15_200)
    // Had any of the three been obeyed, the show would be gone by now; it reached its grid at the
    // usual time instead.
    expect(stage(w)).toBe('grid')
    await w.find('[data-test=draw-grid]').trigger('click')
    await to(now + 299)
    expect(w.find('[data-test=draw-show]').exists()).toBe(true)
    await to(now + 1)
    expect(w.find('[data-test=draw-show]').exists()).toBe(false)
  })

  it('should open the warehouse goods tab behind a loading indicator on "查看仓库" and close the show', async () => {
    const w = mountShow()
    await draw(w, five, 15_200)
    await w.find('.mp__store').trigger('click')
    expect(currentFakes().ui.loadings[0]).toMatchObject({ title: '加载中', mask: true })
    expect(currentFakes().nav.calls.map((c) => (c.args[0] as { url: string }).url)).toEqual(['/pages/users/user_store/index?status=3'])
    // The loading indicator and the show end together, 300 ms after the tap.
    await to(now + 300)
    expect(currentFakes().ui.loading).toBe(false)
    expect(w.find('[data-test=draw-show]').exists()).toBe(false)
  })

  it('should leave nothing of a closed draw running: the next draw starts clean', async () => {
    const w = mountShow()
    await draw(w, five, 15_200)
    // closed before the end sound and the cards' settling; the purchase sheet is closed all the same
    vm(w).hide()
    expect(closeSheet).toHaveBeenCalledTimes(1)
    await to(15_500)
    expect(w.find('[data-test=draw-show]').exists()).toBe(false)
    // The players of the first draw stay in the list, so its length marks where the sounds of the
    // second draw begin.
    const played = soundsPlayed().length
    // the next draw: the first one's end sound (at 15500 ms) and settling (at 17200 ms) never come
    await draw(w, five, 15_200)
    expect(soundsPlayed().slice(played, played + 2)).toEqual(['multipleFall.mp3', 'multipleHuang.mp3'])
    expect(soundsPlayed().slice(played)).not.toContain('multipleEnd.mp3')
    expect(stage(w)).toBe('grid')
    expect(w.findAll('[data-test=draw-cell]')).toHaveLength(5)
    expect(w.find('.mp__cell--settled').exists()).toBe(false)
    expect(closeSheet).toHaveBeenCalledTimes(1)
  })

  it('should leave the page beneath undrawn while the show covers it, and draw it again once the show has gone or is unmounted', async () => {
    const frame = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'zx-page__view' }))
    const hidden = () => frame.style.getPropertyValue('content-visibility')
    try {
      const w = mountShow(frame.appendChild(document.createElement('div')))
      // Mounting alone hides nothing; the page beneath is left undrawn from the opening on.
      expect(hidden()).toBe('')
      await draw(w, five, 15_200)
      expect(hidden()).toBe('hidden')
      vm(w).hide()
      await to(now + 299)
      expect(hidden()).toBe('hidden')
      await to(now + 1)
      expect(hidden()).toBe('')
      // The second opening is cut off by unmounting in the middle of the intro, with no closing
      // delay: the frame's style must be restored at once, or the page would stay blank with no
      // show left to bring it back.
      await open(w, 5)
      expect(hidden()).toBe('hidden')
      w.unmount()
      expect(hidden()).toBe('')
    } finally {
      frame.remove()
    }
  })

  it('should stop hearing "taskChange" once unmounted', async () => {
    const w = mountShow()
    await open(w, 5)
    w.unmount()
    // The event bus outlives the component, so a listener left behind would go on handling the
    // lists of later draws.
    expect(currentFakes().events.listenerCount('taskChange')).toBe(0)
  })
})
