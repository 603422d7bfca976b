/*
 * Drives opening, trying and replaying a box through the mounted home page, with server answers
 * scripted by path. A test taps a button, lets promises and fake timers run, then reads the
 * reveal's record, the toasts, the sound players and the requests sent. Taking `api().length` just
 * before a tap keeps the requests of mounting out of the comparison. Answers left pending hold a
 * request in flight, so the state between tap and answer can be checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform, type HttpResponse } from '@/platform'
import { currentFakes } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { BADGE, KEYBOARD, OPEN, SELL, TRY, answerOf, answerPaths, api, asked, mountHome, pathsSince, pending, refusal, revealOf, revealed, tap, toFreeTry, useHomeTesting, type Home } from '@/test/homeTab'

let home: Home | undefined

useHomeTesting()

/** Success answers of an open or try that carry no prize. */
const BROKEN_PRIZES: [string, unknown][] = [
  ['a text', '开启成功'],
  ['an empty list', []],
  ['a record without its product', { store_name: '星河奇旅', num: 1 }],
  ['nothing', undefined],
]

describe('opening a held box', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('should open the special-price variant first, play the sound and reveal the prize with the id opened', async () => {
    answerPaths({ [OPEN]: () => answerOf(KEYBOARD) })
    home = await mountHome({ product_id: '101' })
    const from = api().length
    await tap(home, 'open')
    // Series 101 is on the page, yet box 201 is the one opened. The reloads may come in any order,
    // so only their presence is checked.
    expect(pathsSince(from)).toEqual(expect.arrayContaining(['store/product/manghe/open/201', 'user/store', 'user']))
    expect(revealed(home)).toMatchObject({ product_id: 1103, isTry: false, manghe_id: 201 })
    const [player] = currentFakes().audio.players
    expect(player.src.endsWith('openmanghe4.mp3')).toBe(true)
    expect(player.plays).toBe(1)
  })

  it('should send nothing and play nothing on a paid tap while a reveal shows', async () => {
    const answer = pending()
    answerPaths({ [OPEN]: () => answer.promise })
    home = await mountHome({ product_id: '101' })
    await tap(home, 'open')
    // The first tap marked the reveal as showing before its request left, so `openManghe` returns
    // at once here: no new ticket, no second player, no second request.
    await tap(home, 'open')
    expect(asked(OPEN + '201')).toHaveLength(1)
    expect(currentFakes().audio.players).toHaveLength(1)
  })

  it('should never show the prize of an earlier open in a later reveal', async () => {
    // Two answers resolved by hand let the first open's answer arrive after the second open has
    // started.
    const answers = [pending(), pending()]
    let n = 0
    answerPaths({ [OPEN]: () => answers[n++].promise })
    home = await mountHome({ product_id: '101' })
    await tap(home, 'open')
    // the warehouse closes every reveal while the first answer is still on its way
    platform.events.$emit('closeAllAni')
    await flushPromises()
    expect(revealOf(home).exists()).toBe(false)
    await tap(home, 'open')
    // This answer carries the first open's ticket, which is no longer current, so its prize must
    // not be written into the second reveal.
    answers[0].resolve(answerOf(KEYBOARD))
    await flushPromises()
    // The second reveal is still waiting over its fresh record; a product id here would be the
    // keyboard of the first open.
    expect(revealed(home).product_id).toBeUndefined()
    answers[1].resolve(answerOf(BADGE))
    await flushPromises()
    expect(revealed(home)).toMatchObject({ product_id: 1105, level: 0 })
    // each open has a player of its own, and the previous one is released
    expect(currentFakes().audio.players.map((p) => p.destroyed)).toEqual([true, false])
  })

  it('should reload the holdings after a refused open, remove the reveal and show the refusal', async () => {
    answerPaths({ [OPEN]: () => refusal('您没有可开启的盲盒') })
    home = await mountHome({ product_id: '101' })
    const from = api().length
    await tap(home, 'open')
    expect(revealOf(home).exists()).toBe(false)
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('您没有可开启的盲盒')
    // The exact list matters: a refused open reloads the holdings, because the box may have been
    // used all the same, but not the user record as a successful open does.
    expect(pathsSince(from)).toEqual(['store/product/manghe/open/201', 'user/store'])
  })

  // These answers arrive as successes, so the rejection path never sees them. `drawnPrize` finds
  // no record naming a product, and the open is then handled as failed, with the default error
  // text.
  it.each(BROKEN_PRIZES)('should show no win on an open answered with %s: the reveal goes, the failure shows, the holdings reload', async (_name, data) => {
    answerPaths({ [OPEN]: () => answerOf(data) })
    home = await mountHome({ product_id: '101' })
    const from = api().length
    await tap(home, 'open')
    expect(revealOf(home).exists()).toBe(false)
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('系统错误')
    expect(pathsSince(from)).toEqual(['store/product/manghe/open/201', 'user/store'])
    // the next tap opens again
    await tap(home, 'open')
    // Two requests prove that the failure cleared the showing flag; had it stayed set, the second
    // tap would have been swallowed.
    expect(asked(OPEN + '201')).toHaveLength(2)
  })

  it.each([
    ['accepted', answerOf({ total_point: 5280, coin: 1491 }), undefined, { is_sell: 1, soldCoins: 1491 }],
    ['refused', refusal('该商品不支持兑换Zorvex币'), '该商品不支持兑换Zorvex币', { is_sell: 0 }],
  ])('should send the immediate exchange of an is_sell prize before reloading the holdings (%s)', async (_case, sold, toast, told) => {
    // Holding the exchange open makes the order visible: while it is pending, the open and the
    // sell are the only requests, and no reload has left.
    const exchange = pending()
    answerPaths({ [OPEN]: () => answerOf({ ...KEYBOARD, is_sell: 1 }), [SELL]: () => exchange.promise })
    home = await mountHome({ product_id: '101' })
    const from = api().length
    await tap(home, 'open')
    expect(pathsSince(from)).toEqual(['store/product/manghe/open/201', 'store/product/sell/1103'])
    // a plain prize goes under the key "no", as the warehouse sends it
    expect(asked(SELL + '1103')[0].data).toEqual({ id: 1103, num: 1, product_key: 'no' })
    exchange.resolve(sold)
    await flushPromises()
    // The reloads follow a refusal as well, since `sellAtOnce` catches the error and returns a
    // change to the record instead of throwing.
    expect(pathsSince(from).slice(2)).toEqual(['user/store', 'user'])
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe(toast)
    // the reveal shows the prize all the same, with what became of it: coins, or still in the warehouse
    expect(revealed(home).product_id).toBe(1103)
    // Accepted, the answer's `coin` of 1491 becomes `soldCoins`; refused, `is_sell` goes from 1 to
    // 0 because the prize stays in the warehouse.
    expect(revealed(home)).toMatchObject(told)
  })

  it('should hide the reveal while the page is covered and show it again on return', async () => {
    answerPaths({ [OPEN]: () => pending().promise })
    home = await mountHome({ product_id: '101' })
    await tap(home, 'open')
    // Looked up again at each check and from the document body, because the layer is placed there
    // and not inside the page's own element.
    const layerEl = () => document.body.querySelector('[data-test="home-got"]') as HTMLElement
    expect(layerEl().parentElement).toBe(document.body)
    home.hide()
    await flushPromises()
    // The layer is still in the document and only its display changes, so the open under way keeps
    // its reveal for the return.
    expect(layerEl().style.display).toBe('none')
    await home.show()
    expect(layerEl().style.display).toBe('')
  })

  it('should lead "view" on a piece to the pieces tab of the warehouse and empty the record', async () => {
    answerPaths({ [OPEN]: () => answerOf({ ...KEYBOARD, is_piece: 1 }) })
    home = await mountHome({ product_id: '101' })
    await tap(home, 'open')
    // The payload false asks for the prize itself rather than the coins; the record's `is_piece`
    // of 1 then leads to the warehouse tab with status 1.
    revealOf(home).vm.$emit('viewProduct', false)
    await flushPromises()
    expect(revealOf(home).exists()).toBe(false)
    const pushed = currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
    expect(pushed).toContain('/pages/users/user_store/index?status=1')
    // A second open can only start if viewing the product cleared the showing flag.
    await tap(home, 'open')
    expect(revealed(home)).toMatchObject({ product_id: 1103, is_piece: 1 })
  })
})

describe('the free try', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('should try without a login and reveal the prize as a try of the series', async () => {
    // Logging out before mounting means the try must leave without a token header.
    useAppStore().LOGOUT()
    answerPaths({ [TRY]: () => answerOf({ ...KEYBOARD, try_total_point: 0 }) })
    home = await mountHome({ product_id: '101' })
    await toFreeTry(home)
    await tap(home, 'try')
    const [sent] = asked(TRY + '101')
    expect(sent.data).toEqual({})
    expect(sent.header?.['X-Token']).toBeUndefined()
    // The record carries the series id 101 rather than a variant's, and a `try_total_point` of 0
    // becomes an empty text.
    expect(revealed(home)).toMatchObject({ product_id: 1103, isTry: true, manghe_id: 101, try_total_point: '' })
  })

  it('should ignore a second tap on the try button while a try is on its way', async () => {
    const answer = pending()
    answerPaths({ [TRY]: () => answer.promise })
    home = await mountHome()
    await toFreeTry(home)
    // twice within the one-turn wait, and once more while the request runs
    await home.wrapper.find('[data-button="try"]').trigger('click')
    await home.wrapper.find('[data-button="try"]').trigger('click')
    // Runs the timers already due without moving the clock, so the one-turn wait after the taps
    // ends and the request can leave.
    vi.advanceTimersByTime(0)
    await flushPromises()
    await tap(home, 'try')
    // The count covers all three taps: the later ones found a try already held or under way.
    expect(asked(TRY + '102')).toHaveLength(1)
    answer.resolve(answerOf(BADGE))
    await flushPromises()
    expect(revealed(home).product_id).toBe(1105)
  })

  it('should start every try from a fresh record', async () => {
    // Only the first answer has `lucky` and points, so either of them turning up in the second
    // reveal would be a leftover.
    const answers = [answerOf({ ...KEYBOARD, try_total_point: 5, lucky: 'yes' }), answerOf(BADGE)]
    answerPaths({ [TRY]: () => answers.shift() as HttpResponse })
    home = await mountHome()
    await toFreeTry(home)
    await tap(home, 'try')
    expect(revealed(home)).toMatchObject({ product_id: 1103, try_total_point: 5, lucky: 'yes' })
    // the reveal covers the page, but the guide may start a try while it shows
    await tap(home, 'try')
    // Unlike a paid open, `tryOpenManghe` does not stop at a showing reveal; it starts a new one
    // over a fresh record. The full comparison would fail on a leftover `lucky: 'yes'`, and the
    // points are back to an empty text.
    expect(revealed(home)).toEqual({ ...BADGE, isTry: true, try_total_point: '', manghe_id: 102 })
  })

  it.each(BROKEN_PRIZES.slice(0, 3))('should show no prize of a try answered with %s, and take the next try', async (_name, data) => {
    answerPaths({ [TRY]: () => answerOf(data) })
    home = await mountHome()
    await toFreeTry(home)
    await tap(home, 'try')
    expect(revealOf(home).exists()).toBe(false)
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('系统错误')
    await tap(home, 'try')
    // The trying flag is cleared before the answer is examined, so a useless answer does not leave
    // the button blocked.
    expect(asked(TRY + '102')).toHaveLength(2)
  })

  it('should remove the reveal and show the refusal of a failed try', async () => {
    answerPaths({ [TRY]: () => refusal('试玩人数过多') })
    home = await mountHome()
    await toFreeTry(home)
    // Taken after the switch to free-try mode, so that only what the tap itself sends is compared.
    const from = api().length
    await tap(home, 'try')
    expect(revealOf(home).exists()).toBe(false)
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('试玩人数过多')
    // A failed try uses up no box, so nothing is reloaded after it.
    expect(pathsSince(from)).toEqual(['store/product/manghe/try_open/102'])
  })
})

describe('"再玩一次"', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it.each([
    ['a user who has opened boxes gets the paid open', 5, OPEN + '201'],
    ['a user who never has gets another free try', 0, TRY + '101'],
  ])('should play again after 150 ms: %s', async (_case, opened, next) => {
    answerPaths({
      [OPEN]: () => answerOf(KEYBOARD),
      [TRY]: () => answerOf(BADGE),
      user: () => answerOf({ uid: 10001, total_point: 0, open_manghe_time: opened, is_check_version: 0 }),
    })
    home = await mountHome({ product_id: '101' })
    // a user who has never opened a box is put in free-try mode by their record
    if (!home.wrapper.find('[data-button="try"]').exists()) await toFreeTry(home)
    await tap(home, 'try')
    // The starting count differs by case: the first try already counts as 1 for the user who never
    // opened a box, while the paid open stands at 0. Comparing with `before` fits both.
    const before = asked(next).length
    // the reveal sends "closeGot" just before "tryAgain"
    revealOf(home).vm.$emit('closeGot')
    // `closeGot` has already emptied the record and hidden the reveal; `tryAgain` must still
    // schedule the next action from that state.
    revealOf(home).vm.$emit('tryAgain')
    await flushPromises()
    expect(revealOf(home).exists()).toBe(false)
    vi.advanceTimersByTime(149)
    await flushPromises()
    // At 149 ms nothing new may have left; the next millisecond completes the 150 ms wait.
    expect(asked(next)).toHaveLength(before)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // then the action's own one-turn wait
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(asked(next)).toHaveLength(before + 1)
    expect(revealOf(home).exists()).toBe(true)
  })
})
