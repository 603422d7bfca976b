// The fusion hall, the piece shop, the piece detail page, the exchange list and the gift page,
// mounted as pages over a small scripted server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { callHooks } from '@/platform/pageStack'
import { currentFakes, fakeShareProvider, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { buildUrl, splitUrl } from '@/utils/url'
import { mountPage, type MountedPage } from '@/test/mountPage'
import MergeHall from '../../mangheDetail/mergeHall.vue'
import PieceList from '../../pieceList.vue'
import PieceDetail from '../index.vue'
import AgreeGive from '../agreeGive.vue'
import ExchangeList from '../exchangeList.vue'
import { pieceDetailUrl } from '../../pieceList/links'
import { giftTitle } from './giftCard'
import { readPieceItem } from './pieceItem'
import { exchangeRows } from './exchangeRow'
import { ok, pathOf } from '@/test/answers'

/**
 * Returning undefined counts as having no answer, and the request then gets the 404.
 */
type Handler = (req: SeenRequest) => HttpResponse | Promise<HttpResponse> | undefined

/**
 * Ids and names count on from `from`: pieces(3, 10) gives the ids 5011 to 5013, named "piece 10"
 * to "piece 12", so rows of different pages don't collide.
 */
const pieces = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ product_id: 5001 + from + i, title: 'piece ' + (from + i), image: '/p.png', store_name: 'piece ' + (from + i), sell_price: 10 }))
/**
 * A warehouse row, by default for a piece; passing 0 as the last argument makes it plain goods.
 */
const storeRow = (id: number, num: number, isPiece = 1) => ({ product_id: id, num, product: { product_id: id, is_piece: isPiece, store_name: 's', image: '' } })

let routes: Record<string, Handler>
let page: MountedPage | undefined

/**
 * Covers two cases with one 404: a path without a handler, and a handler that returned undefined.
 */
function serve(req: SeenRequest): HttpResponse | Promise<HttpResponse> {
  const own = routes[pathOf(req)]?.(req)
  return own ?? { statusCode: 404, data: 'no route', header: {} }
}

const fakes = () => currentFakes()
const asked = (path: string) => fakes().http.requests.filter((r) => pathOf(r) === path)
const lastNav = () => fakes().nav.calls.at(-1)
/**
 * Needs a navigation to have happened; with none it throws, which fails the test at this point.
 */
const lastUrl = () => (lastNav()?.args[0] as { url: string }).url

// The table is rebuilt for each test, so a route that one test replaces doesn't reach the next.
beforeEach(() => {
  routes = {
    user: () => ok({ uid: 10001, total_point: 95 }),
    'user/store': () => ok([storeRow(5001, 3), storeRow(1103, 1, 0)]),
    'store/product/piece_merge/list': () => ok({ list: pieces(2) }),
    'store/product/piece/list': () => ok({ list: pieces(2) }),
    'store/product/exchange/list': () => ok({ list: [] }),
    'store/product/hot': () => ok({ list: [] }),
  }
  fakes().http.setHandler(serve)
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})

afterEach(() => {
  // The page goes first, while the clock its timers were made on is still in place.
  page?.unload()
  page = undefined
  vi.useRealTimers()
})

/** An answer held back until `release()`. */
function held<T>(answer: () => T) {
  // A promise runs its executor at once, so release is set before held() returns.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The answer is built after the release and not at the request; once released, later requests to
  // the same handler are answered without waiting.
  return { handler: () => gate.then(answer), release: () => release() }
}

describe('fusion hall', () => {
  const counts = () => page!.wrapper.findAll('.hall__sub').map((w) => w.text())

  // The list and the warehouse are asked for separately, so each order of their answers has to end
  // in the same counts.
  it.each([
    ['the list first', 'list'],
    ['the warehouse first', 'store'],
  ])('should show the holding on its card whichever answer comes first (%s)', async (_case, first) => {
    const list = held(() => ok({ list: pieces(2) }))
    const store = held(() => ok([storeRow(5001, 3)]))
    routes['store/product/piece_merge/list'] = list.handler
    routes['user/store'] = store.handler
    page = await mountPage(MergeHall, '/pages/manghe/mangheDetail/mergeHall', {}, { isTab: true })
    ;(first === 'list' ? list : store).release()
    await flushPromises()
    // With the list alone the cards are drawn with 0, until the warehouse answer fills in the
    // holding.
    if (first === 'list') expect(counts()).toEqual(['剩余数量 : 0', '剩余数量 : 0'])
    ;(first === 'list' ? store : list).release()
    await flushPromises()
    // The warehouse holds 3 of piece 5001 and has no row for 5002, so the second card stays at 0.
    expect(counts()).toEqual(['剩余数量 : 3', '剩余数量 : 0'])
  })

  it('should drop the late answer of a page still loading when a show restarts the list', async () => {
    let call = 0
    const slow = held(() => ok({ list: pieces(10, 100) }))
    // The first request waits on the gate and later ones get two rows at once, so the older answer
    // arrives last.
    routes['store/product/piece_merge/list'] = () => (++call === 1 ? slow.handler() : ok({ list: pieces(2) }))
    page = await mountPage(MergeHall, '/pages/manghe/mangheDetail/mergeHall', {}, { isTab: true })
    page.hide()
    // Showing the page again starts a new first page while the old request is still open.
    await page.show()
    slow.release()
    await flushPromises()
    // Taking the late answer as well would give 12 cards, and letting it replace the list would
    // give 10.
    expect(page.wrapper.findAll('.hall__card')).toHaveLength(2)
  })

  it('should stop the 400 ms retries and the "加载中" while the tab is hidden, and ask again on the next show', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // Both loads fail at the network level, which is what makes the page try again.
    routes['store/product/piece_merge/list'] = () => Promise.reject({ errMsg: 'request:fail' })
    routes['user/store'] = () => Promise.reject({ errMsg: 'request:fail' })
    page = await mountPage(MergeHall, '/pages/manghe/mangheDetail/mergeHall', {}, { isTab: true })
    await vi.advanceTimersByTimeAsync(400)
    // One request from the mount and one from the retry at 400 ms.
    expect(asked('store/product/piece_merge/list')).toHaveLength(2)
    expect(asked('user/store')).toHaveLength(2)
    page.hide()
    expect(fakes().ui.loading).toBe(false)
    // Ten retries would fit into these 4000 ms, so an unchanged count means the timers stopped
    // with the hide.
    await vi.advanceTimersByTimeAsync(4000)
    expect(asked('store/product/piece_merge/list')).toHaveLength(2)
    expect(asked('user/store')).toHaveLength(2)
    routes['store/product/piece_merge/list'] = () => ok({ list: pieces(1) })
    routes['user/store'] = () => ok([])
    // The next show asks at once, without the clock having to move.
    await page.show()
    expect(page.wrapper.findAll('.hall__card')).toHaveLength(1)
  })

  it('should open the fusion page of a tapped piece', async () => {
    page = await mountPage(MergeHall, '/pages/manghe/mangheDetail/mergeHall', {}, { isTab: true })
    await page.wrapper.find('[data-piece="5001"]').trigger('click')
    expect(lastUrl()).toBe('/pages/manghe/mangheDetail/mergePiece?id=5001')
  })

  it('should show the empty picture and the recommendations when no piece can be fused', async () => {
    routes['store/product/piece_merge/list'] = () => ok({ list: [] })
    page = await mountPage(MergeHall, '/pages/manghe/mangheDetail/mergeHall', {}, { isTab: true })
    expect(page.wrapper.find('.hall__empty').exists()).toBe(true)
    expect(page.wrapper.text()).toContain('为你推荐')
  })
})

describe('piece shop', () => {
  // What decides is the kind of goods held and not the number: two plain goods still lead to the
  // goods tab.
  it.each([
    ['a user holding a piece goes to the pieces tab', [storeRow(5001, 3)], '/pages/users/user_store/index?status=1'],
    ['a user holding no piece goes to the goods tab', [storeRow(1103, 2, 0)], '/pages/users/user_store/index?status=3'],
  ])('%s', async (_case, rows, url) => {
    routes['user/store'] = () => ok(rows)
    page = await mountPage(PieceList, '/pages/manghe/pieceList', {}, { isTab: true })
    await page.wrapper.find('.shop__sell').trigger('click')
    expect(lastUrl()).toBe(url)
  })

  it('should start from the first page again on every show', async () => {
    // Page 1 is full with 10 rows and page 2 brings 3 more, numbered on from the first so that
    // they are distinct.
    routes['store/product/piece/list'] = (req) => ok({ list: pieces((req.data as { page: number }).page === 1 ? 10 : 3, 10 * ((req.data as { page: number }).page - 1)) })
    page = await mountPage(PieceList, '/pages/manghe/pieceList', {}, { isTab: true })
    // Calls the page's hook directly, in place of scrolling to the end.
    callHooks(page.page, 'reachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('[data-piece]')).toHaveLength(13)
    page.hide()
    await page.show()
    expect(page.wrapper.findAll('[data-piece]')).toHaveLength(10)
    // The last request is for page 1 and not page 3, so the show went back to the start and
    // dropped the second page's rows.
    expect(asked('store/product/piece/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 1])
  })

  it('should hand a row whose picture holds "%", "&" and "=" intact to the detail page', async () => {
    // A bare "&" or "=" would cut the value short in the address, and decoding twice would turn
    // "a%20b" into "a b"; the row comes back equal only after exactly one round.
    const row = { product_id: 5001, store_name: '星河&碎片', image: 'https://cdn.x/a%20b.png?x=1&y=2', sell_price: 10, stock: 99 }
    routes['store/product/piece/list'] = () => ok({ list: [row] })
    page = await mountPage(PieceList, '/pages/manghe/pieceList', {}, { isTab: true })
    await page.wrapper.find('[data-piece="5001"]').trigger('click')
    const { query } = splitUrl(lastUrl())
    // The shop has to be unloaded here, since the variable is about to take the detail page and
    // afterEach unloads only the page it holds then.
    page.unload()
    expect(readPieceItem(query.item)).toEqual(row)
    // The detail page reads the piece from the server as well, so the row alone wouldn't be enough
    // to show it.
    routes['store/product/piece_merge/info/5001'] = () => ok({ piece: { product_id: 5001, num: 0, product: row } })
    page = await mountPage(PieceDetail, '/pages/manghe/mergePieceList/index', query)
    expect(asked('store/product/piece_merge/info/5001')).toHaveLength(1)
    expect(page.wrapper.find('.pd__pic').attributes('src')).toBe(row.image)
    expect(page.wrapper.find('.pd__name').text()).toBe('星河&碎片')
  })
})

describe('piece detail', () => {
  // The price is a text and a fraction, which the tests of the total rely on.
  const row = { product_id: 5001, store_name: '星河碎片', image: '/p.png', sell_price: '0.1', stock: 5 }
  // Runs after the outer beforeEach and so adds to the fresh table.
  beforeEach(() => {
    routes['store/product/piece_merge/info/5001'] = () => ok({ piece: { product_id: 5001, num: 2, product: row } })
  })
  // Builds the address as the shop does and splits it again, so the row passes through the real
  // encoding on its way in.
  const open = async (item: unknown = row) => {
    page = await mountPage(PieceDetail, '/pages/manghe/mergePieceList/index', splitUrl(pieceDetailUrl(item as object)).query)
  }
  const count = () => (page!.wrapper.find('input[aria-label="数量"]').element as HTMLInputElement).value

  // "%7B" decodes to a lone "{", which doesn't parse; "[1,2]" parses but holds no piece.
  it.each([['not JSON', '%7B'], ['a JSON without a piece', '[1,2]'], ['absent', undefined]])('should show the empty state for an item that is %s', async (_case, item) => {
    page = await mountPage(PieceDetail, '/pages/manghe/mergePieceList/index', item === undefined ? {} : { item })
    expect(page.wrapper.text()).toContain('碎片信息有误')
    expect(page.wrapper.find('.pd__bar').exists()).toBe(false)
  })

  it('should step between 1 and what the coins and the stock allow, with an exact total', async () => {
    // With 0.3 coins at a price of 0.1 the user can pay for 3, less than the stock of 5, so the
    // coins set the limit.
    routes.user = () => ok({ total_point: '0.3' })
    await open()
    const stepUp = page!.wrapper.find('button[aria-label="增加"]')
    // Five taps, of which the last two come after the limit and change nothing.
    for (let i = 0; i < 5; i++) await stepUp.trigger('click')
    expect(count()).toBe('3')
    // Plain floating-point arithmetic gives 0.30000000000000004 for 3 × 0.1, so the total has to
    // be computed exactly.
    expect(page!.wrapper.find('.pd__buy-total').text()).toBe('总价:0.3Zorvex币')
    await page!.wrapper.find('button[aria-label="减少"]').trigger('click')
    await page!.wrapper.find('button[aria-label="减少"]').trigger('click')
    await page!.wrapper.find('button[aria-label="减少"]').trigger('click')
    // Three taps down from 3 pass 2 and 1, and the last one stops at 1.
    expect(count()).toBe('1')
  })

  it('should show and sell at the server\'s price, not at a price the address names, and tell the result the coins taken', async () => {
    routes.user = () => ok({ total_point: 100 })
    routes['store/product/piece_merge/info/5001'] = () => ok({ piece: { product_id: 5001, num: 0, product: { ...row, store_name: '星河碎片', sell_price: 15, stock: 9 } } })
    routes['store/product/buy'] = () => ok({ total_point: 85, cost: 15 }, '兑换成功')
    // The address carries another name and a price of 1, neither of which may show or be charged.
    await open({ ...row, store_name: '假碎片', sell_price: 1 })
    expect(page!.wrapper.find('.pd__name').text()).toBe('星河碎片')
    expect(page!.wrapper.find('.pd__price').text()).toBe('今日价格15Zorvex币')
    expect(page!.wrapper.find('.pd__buy-total').text()).toBe('总价:15Zorvex币')
    await page!.wrapper.find('.pd__buy').trigger('click')
    await flushPromises()
    // The result page is told 15, the cost in the server's answer, and not the 1 from the address.
    expect(lastUrl()).toBe('/pages/manghe/mangheDetail/pointPayStatus?payPoint=15')
  })

  it('should say so when the piece cannot be read, and read it again on request', async () => {
    // The refusal arrives in the body of an HTTP 200, so the page has to look at the inner status.
    routes['store/product/piece_merge/info/5001'] = () => ({ statusCode: 200, data: { status: 400, message: '碎片不存在' }, header: {} })
    await open()
    expect(page!.wrapper.find('[role="alert"]').text()).toContain('碎片不存在')
    // Without a piece that was read there is no price to sell at, so the purchase bar is left out.
    expect(page!.wrapper.find('.pd__bar').exists()).toBe(false)
    routes['store/product/piece_merge/info/5001'] = () => ok({ piece: { product_id: 5001, num: 2, product: row } })
    await page!.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page!.wrapper.find('.pd__bar').exists()).toBe(true)
  })

  it('should buy the count and open the exchange result with the coins paid only', async () => {
    // This answer carries no cost, so the amount passed on has to come from the count and the
    // price.
    routes['store/product/buy'] = () => ok(undefined, '兑换成功')
    await open()
    await page!.wrapper.find('button[aria-label="增加"]').trigger('click')
    await page!.wrapper.find('.pd__buy').trigger('click')
    // A second tap before the first answer must not buy again: one request is expected below.
    await page!.wrapper.find('.pd__buy').trigger('click')
    await flushPromises()
    expect(asked('store/product/buy').map((r) => r.data)).toEqual([{ product_id: 5001, num: 2 }])
    // 2 × 0.1 = 0.2 coins. No piece id is passed, so the result page leads to the goods tab and
    // offers no fusion.
    expect(lastUrl()).toBe('/pages/manghe/mangheDetail/pointPayStatus?payPoint=0.2')
  })

  it('should show a refused purchase and stay', async () => {
    routes['store/product/buy'] = () => ({ statusCode: 200, data: { status: 400, message: '库存不足' }, header: {} })
    await open()
    await page!.wrapper.find('.pd__buy').trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.at(-1)?.title).toBe('库存不足')
    // The reason is shown as a toast and the user stays on the page, where the count can be
    // changed.
    expect(fakes().nav.calls.filter((c) => c.op === 'navigateTo')).toHaveLength(0)
  })

  it('should open the fusion page of the piece from "融合"', async () => {
    await open()
    await page!.wrapper.find('.pd__merge').trigger('click')
    expect(lastUrl()).toBe('/pages/manghe/mangheDetail/mergePiece?id=5001')
  })
})

describe('exchange list', () => {
  // Each of the goods costs 5 pieces, the second figure of "3/5" in the page test below.
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ product_id: 9001 + i, store_name: 'goods ' + i, image: '/g.png', piece_num: 5 }))

  // Calls the reader directly. Holes in a list are skipped, and a missing record or list counts as
  // nothing to exchange.
  it.each([
    ['a page of goods', { list: goods(2) }, [9001, 9002]],
    ['a list with holes', { list: [goods(1)[0], null, 'x'] }, [9001]],
    ['no data', null, []],
    ['a record without a list', {}, []],
    ['an empty array for the record', [], []],
  ])('should read %s', (_case, data, ids) => {
    expect(exchangeRows(data).map((r) => r.product_id)).toEqual(ids)
  })

  // An empty array passes as an empty answer, but an array with goods in it is not the expected
  // shape and is refused.
  it.each([
    ['a text', 'not the expected payload'],
    ['a record for the list', { list: {} }],
    ['a bare array of goods', goods(1)],
  ])('should refuse %s as a broken answer', (_case, data) => {
    expect(() => exchangeRows(data)).toThrow('系统错误')
  })

  // The same broken answers seen through the page: the user gets the reason and a retry, not the
  // picture for an empty list.
  it.each([
    ['a text', 'not the expected payload'],
    ['a record for the list', { list: {} }],
  ])('should show why the goods could not be read when they come as %s, and list them on "重新加载"', async (_case, data) => {
    routes['store/product/exchange/list'] = () => ok(data)
    page = await mountPage(ExchangeList, '/pages/manghe/mergePieceList/exchangeList', { piece_id: '5001', piece_num: '3' })
    expect(page.wrapper.find('.load-failed').text()).toContain('系统错误')
    expect(page.wrapper.find('.xl__empty').exists()).toBe(false)
    routes['store/product/exchange/list'] = () => ok({ list: goods(2) })
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.load-failed').exists()).toBe(false)
    // The 3 is the holding named in the address and the 5 is the price of the goods in the list.
    expect(page.wrapper.findAll('[data-goods]').map((c) => c.text())).toEqual(['goods 0需要碎片数:3/5个', 'goods 1需要碎片数:3/5个'])
  })

  it('should show the empty picture for an empty array in place of the page', async () => {
    routes['store/product/exchange/list'] = () => ok([])
    page = await mountPage(ExchangeList, '/pages/manghe/mergePieceList/exchangeList', { piece_id: '5001', piece_num: '3' })
    expect(page.wrapper.find('.xl__empty').exists()).toBe(true)
    expect(page.wrapper.find('.load-failed').exists()).toBe(false)
  })
})

describe('gift page', () => {
  // The picture's address has its own "?" and "&", so it also tests that the value stays whole on
  // its way to the page and the card.
  const query = { image: 'https://cdn.x/a.png?x=1&y=2', store_name: '手办', cart_num: '2', giftid: '9001', status: '2' }
  beforeEach(() => {
    routes['store/product/gift/9001'] = () => ok({ gift_id: 9001, product_id: 1101, num: 2, status: 0, product: { store_name: '手办', image: query.image } })
  })

  it('should show the gift as the server has it, not as the address says', async () => {
    const weixin = fakeShareProvider()
    fakes().share.services = [weixin]
    // Name, count and picture all differ from the server's gift, so any value taken from the
    // address would show up below.
    page = await mountPage(AgreeGive, '/pages/manghe/mergePieceList/agreeGive', { ...query, store_name: '金条', cart_num: '999', image: '/fake.png' })
    expect(page.wrapper.text()).toContain('名称:手办')
    expect(page.wrapper.text()).toContain('数量:2')
    expect(page.wrapper.find('.give__pic').attributes('src')).toBe(query.image)
    await page.wrapper.find('.give__btn').trigger('click')
    await flushPromises()
    // The shared card is checked as well as the page, since it is what the receiver gets to see.
    expect(weixin.sent[0]).toMatchObject({ title: '赠送手办(2个)', imageUrl: query.image })
  })

  it('should share nothing while the gift cannot be read, and read it again on request', async () => {
    const weixin = fakeShareProvider()
    fakes().share.services = [weixin]
    routes['store/product/gift/9001'] = () => ({ statusCode: 200, data: { status: 400, message: '礼物不存在' }, header: {} })
    page = await mountPage(AgreeGive, '/pages/manghe/mergePieceList/agreeGive', query)
    expect(page.wrapper.find('[role="alert"]').text()).toContain('礼物不存在')
    expect(page.wrapper.text()).not.toContain('手办')
    ;(page.wrapper.vm as unknown as { GiftBox(): void }).GiftBox()
    await flushPromises()
    // GiftBox was called directly, so the refusal to share sits in the method and doesn't depend
    // on a button being hidden.
    expect(weixin.sent).toHaveLength(0)
    routes['store/product/gift/9001'] = () => ok({ gift_id: 9001, product_id: 1101, num: 2, product: { store_name: '手办', image: query.image } })
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('数量:2')
  })

  it('should title the card "赠送手办(2个)"', () => {
    expect(giftTitle({ store_name: '手办', cart_num: 2 })).toBe('赠送手办(2个)')
  })

  it('should share the card and go back to the warehouse tab it came from', async () => {
    const weixin = fakeShareProvider()
    fakes().share.services = [weixin]
    // The user's id has to be set before sharing, because it goes into the card's path as spid.
    useAppStore().SETUID(10001)
    page = await mountPage(AgreeGive, '/pages/manghe/mergePieceList/agreeGive', query)
    expect(page.wrapper.find('.give__pic').attributes('src')).toBe(query.image)
    await page.wrapper.find('.give__btn').trigger('click')
    await flushPromises()
    // The path joins three sources: the gift id, the user's id and the status from the query.
    expect(weixin.sent).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        imageUrl: query.image,
        title: '赠送手办(2个)',
        miniProgram: expect.objectContaining({ path: 'pages/user/index?giftid=9001&spid=10001&status=2', type: 0 }),
      },
    ])
    expect(fakes().ui.toasts.at(-1)?.title).toBe('赠送成功')
  })

  it('should let a cancelled share be tried again', async () => {
    // The provider fails each share with a cancel message, as when the user closes the share
    // window.
    const weixin = fakeShareProvider('weixin', { errMsg: 'share:fail cancel' })
    fakes().share.services = [weixin]
    page = await mountPage(AgreeGive, '/pages/manghe/mergePieceList/agreeGive', query)
    await page.wrapper.find('.give__btn').trigger('click')
    await flushPromises()
    await page.wrapper.find('.give__btn').trigger('click')
    await flushPromises()
    // The fake records attempts that fail too, so 2 shows that the first cancel left the button
    // usable.
    expect(weixin.sent).toHaveLength(2)
    expect(fakes().ui.toasts.map((t) => t.title)).not.toContain('赠送成功')
  })

  // The text "0" is tested on its own because a non-empty string is truthy in JavaScript, and a
  // plain truth check would let it through.
  it.each([['absent', undefined], ['empty', ''], ['0', '0']])('should share nothing without a gift id (%s)', async (_case, giftid) => {
    const weixin = fakeShareProvider()
    fakes().share.services = [weixin]
    // Takes the key out altogether, so the absent case has no giftid at all instead of one set to
    // undefined.
    const { giftid: _drop, ...rest } = query
    page = await mountPage(AgreeGive, '/pages/manghe/mergePieceList/agreeGive', giftid === undefined ? rest : { ...rest, giftid })
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(true)
    ;(page.wrapper.vm as unknown as { GiftBox(): void }).GiftBox()
    await flushPromises()
    expect(weixin.sent).toHaveLength(0)
    expect(fakes().ui.toasts.map((t) => t.title)).not.toContain('赠送成功')
  })
})

describe('links', () => {
  it('should carry a shop row as JSON text through one encoding', () => {
    // The picture holds "%", "&" and "=" unencoded. An extra encoding of the item before buildUrl
    // would turn "%" into "%25" once too often, and the two addresses would differ.
    const url = pieceDetailUrl({ product_id: 1, image: 'a%b&c=d' })
    expect(url).toBe(buildUrl('/pages/manghe/mergePieceList/index', { item: '{"product_id":1,"image":"a%b&c=d"}' }))
  })
})
