/*
 * Drives the mounted box detail page through taps, scrolls and show, hide and unload, and checks
 * what it shows, requests and navigates to. A test first sets the fake server's holdings or
 * answers where it needs special ones, then mounts, since mounting already asks for the record,
 * the prizes and the holdings. Requests, toasts and navigation calls pile up during a test, so an
 * expected count includes those made by the mount. Time is faked: the clock moves only when a test
 * or helper advances it, and flushPromises then lets the answers reach the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { useAppStore } from '@/store/app'
import {
  DROPPED,
  KEYBOARD,
  OPEN,
  PRIZE_LIST,
  TRY,
  answerOf,
  answerPaths,
  asked,
  loadingRow,
  mountDetail,
  oddsTexts,
  pending,
  prizeIds,
  prizeLevels,
  pushed,
  refusal,
  revealOf,
  revealed,
  scrollToBottom,
  server,
  switchMode,
  switched,
  tap,
  toasts,
  useDetailTesting,
  type Detail,
} from '@/test/boxDetail'

let detail: Detail

useDetailTesting()

beforeEach(() => {
  // The 400 ms retry and the 300 ms wait after a mode switch are stepped by hand, so an exact
  // count before and after a delay can be asserted.
  vi.useFakeTimers()
})

/**
 * Searches document.body because the pop-up is not rendered inside the page's wrapper. A closed
 * pop-up may remain in the document with display none, so presence alone does not count as shown.
 */
const sheetShown = () => document.body.querySelector('.nsp') !== null && (document.body.querySelector('.nsp-popup') as HTMLElement | null)?.style.display !== 'none'

describe('odds table and prize list', () => {
  it('should show the default odds until the record arrives, then the record\'s per mille as percent texts', async () => {
    // Holds the record's answer back until resolve, which keeps the page in the state where only
    // the default odds can be drawn.
    const record = pending()
    answerPaths({ 'store/product/detail/104': () => record.promise })
    detail = await mountDetail()
    expect(oddsTexts(detail)).toEqual(['50.00%', '40.00%', '30.00%', '20.00%', '10.00%'])
    expect(currentFakes().ui.loadings).toEqual([{ title: '加载中', mask: true }])
    expect(currentFakes().ui.loading).toBe(true)
    server.own = undefined
    // The local `record` is the pending answer and hides the helper module's builder of the same
    // name, hence the import at this point.
    record.resolve(answerOf((await import('@/test/boxDetail')).record()))
    await flushPromises()
    expect(oddsTexts(detail)).toEqual(['0.5%', '1%', '3%', '45.5%', '50%'])
    expect(currentFakes().ui.loading).toBe(false)
  })

  it('should page 25 prizes 10, 10 and 5, keep the list sorted by level and end with "已全部加载"', async () => {
    detail = await mountDetail()
    expect(prizeIds(detail)).toHaveLength(10)
    // Levels descend within the first page already; the second page must then be merged into this
    // order, not appended below it.
    expect(prizeLevels(detail)).toEqual([3, 3, 2, 1, 1, 1, 0, 0, 0, 0])
    expect(loadingRow(detail)).toBe('加载更多')
    await scrollToBottom(detail)
    expect(prizeIds(detail)).toHaveLength(20)
    // the level-4 prize of page 2 stands above the level-3 prizes of page 1
    expect(prizeIds(detail)[0]).toBe(1512)
    expect(prizeLevels(detail).slice(0, 3)).toEqual([4, 3, 3])
    // the loading row loads the next page too
    await detail.wrapper.find('[data-test="loading-row"]').trigger('click')
    // The awaited trigger covers only the click and the next render; the page's request and its
    // answer need this flush.
    await flushPromises()
    expect(prizeIds(detail)).toHaveLength(25)
    expect(loadingRow(detail)).toBe('已全部加载')
    await scrollToBottom(detail)
    // The third page brings 5 of 10, which ends the list, so the scroll after it must not add a
    // request for page 4.
    expect(asked(PRIZE_LIST).map((r) => r.data)).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }, { page: 3, limit: 10 }])
    // equal levels keep the server's order
    const zeros = prizeIds(detail).filter((_, i) => prizeLevels(detail)[i] === 0)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself
    // and pass for any order.
    expect(zeros).toEqual([...zeros].sort((a, b) => a - b))
  })

  it('should show no price for a piece, and open a prize\'s read-only page', async () => {
    detail = await mountDetail()
    // Two scrolls bring in pages 2 and 3; prize 1525 is looked up in the full list of 25.
    await scrollToBottom(detail)
    await scrollToBottom(detail)
    const piece = detail.wrapper.find('[data-prize="1525"]')
    expect(piece.find('.prize__price').exists()).toBe(false)
    expect(detail.wrapper.find('[data-prize="1501"] .prize__price').text()).toBe('￥9.00')
    await detail.wrapper.find('[data-prize="1501"]').trigger('click')
    expect(pushed()).toEqual(['/pages/manghe/goodsDetail/singleImg?id=1501'])
  })

  it('should ask again 400 ms after a dropped prize page while shown, pause while hidden and stop once unloaded', async () => {
    let drop = true
    // Returning undefined leaves the request to the fake server's usual answer, so flipping `drop`
    // ends the failure without installing new answers.
    answerPaths({ [PRIZE_LIST]: () => (drop ? Promise.reject(DROPPED) : undefined) })
    detail = await mountDetail()
    expect(asked(PRIZE_LIST)).toHaveLength(1)
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(asked(PRIZE_LIST)).toHaveLength(2)
    // Hiding must stop the retry: 4000 ms would fit ten intervals of 400 ms, yet the count stays
    // at 2. Showing the page asks at once and makes it 3.
    detail.hide()
    vi.advanceTimersByTime(4000)
    await flushPromises()
    expect(asked(PRIZE_LIST)).toHaveLength(2)
    drop = false
    await detail.show()
    expect(asked(PRIZE_LIST)).toHaveLength(3)
    expect(prizeIds(detail)).toHaveLength(10)

    // The scroll's request for page 2 is the fourth and is dropped as well; after unload no retry
    // may follow, so the count ends at 4.
    drop = true
    await scrollToBottom(detail)
    detail.unload()
    vi.advanceTimersByTime(4000)
    await flushPromises()
    expect(asked(PRIZE_LIST)).toHaveLength(4)
  })

  it('should tell a refused prize page and show "加载更多"; the next scroll asks for the same page', async () => {
    detail = await mountDetail()
    // Installed after the mount so that page 1 loads normally and the refusal hits page 2.
    answerPaths({ [PRIZE_LIST]: () => refusal('服务繁忙') })
    await scrollToBottom(detail)
    expect(toasts()).toContain('服务繁忙')
    expect(loadingRow(detail)).toBe('加载更多')
    server.own = undefined
    await scrollToBottom(detail)
    // A refusal must not advance the page number, or the 10 prizes of page 2 would be skipped: the
    // pages asked are 1, 2, 2.
    expect(asked(PRIZE_LIST).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
  })
  it('should show a refused first prize page with its reason and "重新加载" in place of the prizes, and load it on the retry', async () => {
    answerPaths({ [PRIZE_LIST]: () => refusal('服务繁忙') })
    detail = await mountDetail()
    const failed = detail.wrapper.find('.load-failed')
    expect(failed.text()).toContain('服务繁忙')
    expect(detail.wrapper.find('[data-test="prizes"]').exists()).toBe(false)
    // the bottom asks for nothing while the failure is shown
    await scrollToBottom(detail)
    expect(asked(PRIZE_LIST)).toHaveLength(1)
    server.own = undefined
    await failed.find('button').trigger('click')
    await flushPromises()
    expect(detail.wrapper.find('.load-failed').exists()).toBe(false)
    expect(prizeIds(detail)).toHaveLength(10)
    expect(asked(PRIZE_LIST).map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
  })
})

describe('opening, trying and buying', () => {
  it('should open the special-price variant twice, then the series\' own box', async () => {
    const holdings = [
      [{ id: 104, n: 1 }, { id: 204, n: 2 }],
      [{ id: 104, n: 1 }, { id: 204, n: 1 }],
      [{ id: 104, n: 1 }],
    ]
    let round = 0
    answerPaths({
      'user/store': () => {
        // `round` counts the opens so far, and Math.min keeps the last holdings for the reload
        // after the third. Box 104 names 204 as its coupon_product_id, which is how the page finds
        // the variant to open first.
        const rows = holdings[Math.min(round, 2)].map(({ id, n }) => ({ product_id: id, num: n, product_key: null, product: { product_id: id, is_manghe: 1, coupon_product_id: id === 104 ? 204 : '', ten_free_id: '' } }))
        return answerOf(rows)
      },
      [OPEN]: () => {
        round++
        return answerOf(KEYBOARD)
      },
    })
    detail = await mountDetail()
    for (let i = 0; i < 3; i++) {
      await tap(detail, 'open')
      expect(revealOf(detail).exists()).toBe(true)
      revealOf(detail).vm.$emit('closeGot')
      await flushPromises()
    }
    // Variant 204 goes 2, 1, gone, so the first two taps open 204 and the third falls back to 104.
    expect(currentFakes().http.requests.filter((r) => r.url.includes(OPEN)).map((r) => r.url.split('/').pop())).toEqual(['204', '204', '104'])
  })

  it('should reveal the opened prize with the id opened, and reload only the holdings', async () => {
    detail = await mountDetail()
    // Taken after the mount, so only requests caused by the tap could raise it; the two
    // 'user/store' requests are the mount's and the reload's.
    const before = asked('user').length
    await tap(detail, 'open')
    expect(revealed(detail)).toMatchObject({ product_id: 1103, isTry: false, manghe_id: 204 })
    expect(asked('user')).toHaveLength(before)
    expect(asked('user/store')).toHaveLength(2)
  })

  it('should open the purchase pop-up when nothing is held, and buy through it without a loading indicator', async () => {
    server.store = []
    detail = await mountDetail()
    await tap(detail, 'open')
    expect(sheetShown()).toBe(true)
    expect((document.body.querySelector('.nsp input') as HTMLInputElement).value).toBe('1')
    ;(document.body.querySelector('.nsp [data-kind="one"]') as HTMLElement).click()
    await flushPromises()
    expect(asked('user/cart/create').map((r) => r.data)).toEqual([{ is_new: 1, product_id: 104, cart_num: 1, product_attr_unique: 'sku-104', product_type: 0 }])
    // the record's indicator only: the cart add shows none
    expect(currentFakes().ui.loadings.map((l) => l.title)).toEqual(['加载中'])
    expect(pushed()).toEqual(['/pages/users/order_confirm/index?is_manghe=1&cartId=77'])
  })

  it('should step the pop-up quantity within the stock alone and keep a typed quantity as typed', async () => {
    server.store = []
    detail = await mountDetail()
    await tap(detail, 'open')
    const plus = () => (document.body.querySelector('.nsp .van-stepper__plus') as HTMLElement).click()
    // Starting from 1, 25 steps would reach 26, which is past both possible bounds, so the final
    // value tells which one applies.
    for (let i = 0; i < 25; i++) plus()
    await flushPromises()
    // the stock is 20; the series' once_count of 3 does not bound it here
    expect((document.body.querySelector('.nsp input') as HTMLInputElement).value).toBe('20')
    // a typed "2.5" is kept as typed (not read as 2), so the pop-up's own check refuses it
    const input = document.body.querySelector('.nsp input') as HTMLInputElement
    input.value = '2.5'
    // Setting value from script fires no event, so the stepper learns of the typed text only
    // through this dispatch.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    ;(document.body.querySelector('.nsp [data-kind="one"]') as HTMLElement).click()
    await flushPromises()
    expect(toasts()).toEqual(['对不起,数量必须是整数'])
    expect(asked('user/cart/create')).toHaveLength(0)
  })

  it('should offer nothing to buy before the record is in, and ask for a failed record again on the next tap', async () => {
    server.store = []
    let fail = true
    answerPaths({ 'store/product/detail/104': () => (fail ? refusal('商品不存在') : undefined) })
    detail = await mountDetail()
    expect(toasts()).toEqual(['商品不存在'])
    await tap(detail, 'open')
    expect(sheetShown()).toBe(false)
    expect(toasts()).toEqual(['商品不存在', '商品不存在'])
    await switchMode(detail)
    await tap(detail, 'try')
    expect(asked(TRY + '104')).toHaveLength(0)
    await switchMode(detail)
    fail = false
    await tap(detail, 'open')
    // The four requests are the mount, the failed paid tap, the free-try tap and the paid tap that
    // succeeds. One more tap then shows the pop-up.
    expect(asked('store/product/detail/104')).toHaveLength(4)
    await tap(detail, 'open')
    expect(sheetShown()).toBe(true)
  })

  it('should keep the holdings while they reload, so an early tap opens a held box instead of offering to buy it', async () => {
    detail = await mountDetail()
    // Never resolved in this test, so the tap has to be decided on the holdings read at the mount.
    const reload = pending()
    answerPaths({ 'user/store': () => reload.promise })
    await detail.show()
    await tap(detail, 'open')
    expect(sheetShown()).toBe(false)
    expect(asked(OPEN + '204')).toHaveLength(1)
  })

  it('should wait for the first holdings before deciding what a paid tap does', async () => {
    const first = pending()
    answerPaths({ 'user/store': () => first.promise })
    detail = await mountDetail()
    await tap(detail, 'open')
    expect(sheetShown()).toBe(false)
    expect(asked(OPEN + '204')).toHaveLength(0)
    server.own = undefined
    first.resolve(answerOf([]))
    // The waiting tap goes on once the holdings arrive, with no second tap. Its work may include
    // an import() still under way, which flushing promises alone does not wait for.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(sheetShown()).toBe(true)
  })

  it('should let a logged-out user try the box, and send the paid tap to login', async () => {
    useAppStore().LOGOUT()
    detail = await mountDetail()
    await switchMode(detail)
    await tap(detail, 'try')
    expect(asked(TRY + '104')).toHaveLength(1)
    // A free try runs on the page's own box 104, whereas a paid open prefers the held variant 204.
    expect(revealed(detail)).toMatchObject({ isTry: true, manghe_id: 104 })
    revealOf(detail).vm.$emit('closeGot')
    await flushPromises()
    await switchMode(detail)
    await tap(detail, 'open')
    expect(asked(OPEN + '204')).toHaveLength(0)
    expect(currentFakes().nav.calls.some((c) => String((c.args[0] as { url?: string })?.url ?? '').includes('login'))).toBe(true)
  })

  it('should refuse a tap within 300 ms of a mode switch', async () => {
    detail = await mountDetail()
    // Passing false leaves the 300 ms since the switch still running, as the refused tap below
    // shows.
    await switchMode(detail, false)
    await tap(detail, 'try')
    expect(toasts()).toEqual(['您的操作过于频繁，请稍后再试'])
    expect(asked(TRY + '104')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await tap(detail, 'try')
    expect(asked(TRY + '104')).toHaveLength(1)
  })

  it('should stay in free-try mode on "再玩一次" after a free try', async () => {
    detail = await mountDetail()
    await switchMode(detail)
    await tap(detail, 'try')
    revealOf(detail).vm.$emit('closeGot')
    revealOf(detail).vm.$emit('tryAgain')
    // The second try must be requested within 150 ms of tryAgain, and as a try, not as a paid
    // open.
    vi.advanceTimersByTime(150)
    await flushPromises()
    expect(asked(TRY + '104')).toHaveLength(2)
    expect(asked(OPEN + '204')).toHaveLength(0)
    expect(detail.wrapper.find('[data-button="try"]').exists()).toBe(true)
  })

  it('should close the reveal and take the toast on a refused open', async () => {
    answerPaths({ [OPEN]: () => refusal('您没有可开启的盲盒') })
    detail = await mountDetail()
    await tap(detail, 'open')
    expect(revealOf(detail).exists()).toBe(false)
    expect(toasts()).toEqual(['您没有可开启的盲盒'])
  })

  it('should exchange an is_sell prize at once under its key, "no" when it has none', async () => {
    answerPaths({ [OPEN]: () => answerOf({ ...KEYBOARD, is_sell: 1 }), 'store/product/sell/': () => answerOf(null) })
    detail = await mountDetail()
    await tap(detail, 'open')
    // The sale follows the open with no further tap. KEYBOARD carries no product_key here, so 'no'
    // is sent in its place.
    expect(asked('store/product/sell/1103').map((r) => r.data)).toEqual([{ id: 1103, num: 1, product_key: 'no' }])
  })

  // Columns are the case name, fields added to the opened prize, the flag emitted with
  // viewProduct, the navigation call and its url. The home page is a tab, so it is reached by
  // switchTab.
  it.each<[string, object, boolean, string, string]>([
    ['a piece: the warehouse\'s pieces tab', { is_piece: 1 }, false, 'navigateTo', '/pages/users/user_store/index?status=1'],
    ['a Zorvex币 prize: the home tab', {}, true, 'switchTab', '/pages/manghe/index'],
  ])('should lead the reveal\'s view to where the prize lies: %s', async (_case, fields, coin, op, url) => {
    answerPaths({ [OPEN]: () => answerOf({ ...KEYBOARD, ...fields }) })
    detail = await mountDetail()
    await tap(detail, 'open')
    revealOf(detail).vm.$emit('viewProduct', coin)
    await flushPromises()
    expect(revealOf(detail).exists()).toBe(false)
    expect(currentFakes().nav.calls.filter((c) => c.op === op).map((c) => (c.args[0] as { url: string }).url)).toEqual([url])
  })
})

describe('navigation bar and guide', () => {
  it('should go back to the home tab from the back arrow', async () => {
    detail = await mountDetail()
    await detail.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(switched()).toEqual(['/pages/manghe/index'])
  })

  it('should put the tapping finger at the back arrow at guide step 6, and go home on its tap', async () => {
    useAppStore().ADD_GUIDESTEP(6)
    detail = await mountDetail()
    const finger = detail.wrapper.find('[data-test="guide-finger"]')
    expect(finger.exists()).toBe(true)
    await finger.trigger('click')
    expect(switched()).toEqual(['/pages/manghe/index'])
    // Tapping the finger navigates but leaves the guide step alone; the finger disappears only
    // when the step itself changes, here to 7.
    expect(useAppStore().guideStep).toBe(6)
    useAppStore().ADD_GUIDESTEP(7)
    await flushPromises()
    expect(detail.wrapper.find('[data-test="guide-finger"]').exists()).toBe(false)
  })
})
