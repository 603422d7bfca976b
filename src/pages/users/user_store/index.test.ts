/*
 * Runs the warehouse page against a small stateful server and checks its tabs, countdowns, box
 * openings, selector sheet, links and batch exchange. The server's state is held, points and
 * nextPrize, which beforeEach renews; a test changes them or sets override before the request that
 * should see the change. Requests reach serve, which asks override first and then answers by path.
 * Tests act through openStore, tab, click and confirmSheet, then read the drawn rows and the calls
 * recorded by the platform fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse, Query } from '@/platform'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { callHooks } from '@/platform/pageStack'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import type { MangheGotProduct } from '@/types/mangheGotProduct'
import StorePage from './index.vue'
import { ok, pathOf, refuse } from '@/test/answers'

// ---------------------------------------------------------------- a small server

interface HeldRow {
  product_id: number
  num: number
  /**
   * Of the seeded rows just 1302 has a key. For rows without one the page sends null from the
   * sheet and writes "no" into links.
   */
  product_key?: string | null
  update_time?: string
  product: Record<string, unknown>
}

/**
 * coupon and ten name the special-price box and the ten-pull bonus box that belong to a series; an
 * empty string means the series has none.
 */
const boxProduct = (id: number, coupon: number | '' = '', ten: number | '' = '') => ({ product_id: id, is_manghe: 1, store_name: 'box ' + id, image: '/b/' + id + '.png', coupon_product_id: coupon, ten_free_id: ten })

function seed(): HeldRow[] {
  // The tab counts are sums of num: boxes 3 + 2 + 1 + 1 = 7, pieces 12 + 3 = 15, props 2, goods 2
  // + 1 + 1 = 4. Boxes 201 and 301 are linked from 101, so that row stands for 3 + 2 + 1 = 6.
  // Tests reach rows by index, such as held[7] for 1103 and held[9] for 1302, so a new row belongs
  // at the end.
  return [
    { product_id: 101, num: 3, update_time: '2024-06-10 20:00:00', product: boxProduct(101, 201, 301) },
    { product_id: 201, num: 2, update_time: '2024-06-10 20:00:01', product: boxProduct(201) },
    { product_id: 301, num: 1, update_time: '2024-06-10 20:00:02', product: boxProduct(301) },
    { product_id: 245, num: 1, update_time: '2024-06-09 12:00:00', product: boxProduct(245) },
    { product_id: 5001, num: 12, update_time: '2024-06-11 21:00:00', product: { product_id: 5001, is_piece: 1, store_name: '星河碎片', image: '/p/5001.png', sell_price: 10, recycle_price: 8 } },
    { product_id: 5002, num: 3, update_time: '2024-06-07 10:00:00', product: { product_id: 5002, is_piece: 1, store_name: '幻兽碎片', image: '/p/5002.png', sell_price: 15, recycle_price: 12 } },
    { product_id: 6001, num: 2, update_time: '2024-06-06 09:00:00', product: { product_id: 6001, is_prop: 1, store_name: '融合加速卡', sell_price: 50, not_gift: 1 } },
    { product_id: 1103, num: 2, update_time: '2024-06-11 21:15:02', product: { product_id: 1103, store_name: '星图机械键盘', sell_price: 1790, sell_money: '120.00' } },
    { product_id: 1401, num: 1, update_time: '2024-06-04 14:22:00', product: { product_id: 1401, store_name: '拼团好物·保温杯', sell_price: 0, sell_money: '45.00', product_type: 4, product_group_id: 71 } },
    { product_id: 1302, num: 1, product_key: 'tk-1302', update_time: '2024-06-12 08:00:00', product: { product_id: 1302, store_name: '机甲无线充电座', sell_price: 2330, overdue_time: 3725 } },
  ]
}

let held: HeldRow[]
let points: number
/** A test's own answers, asked before the small server's. */
let override: ((path: string, req: SeenRequest) => HttpResponse | Promise<HttpResponse> | undefined) | undefined
/**
 * Read when an open request is answered, so a test must set it before the tap. Winning it does not
 * add it to held, and the goods count stays as it was.
 */
let nextPrize: MangheGotProduct

/**
 * Takes all of num or nothing: a row with too few is left unchanged and the result is false. A row
 * emptied this way stays in held with num 0.
 */
function take(id: number, num: number): boolean {
  const row = held.find((r) => r.product_id === id && r.num >= num)
  if (!row) return false
  row.num -= num
  return true
}

function serve(req: SeenRequest): HttpResponse | Promise<HttpResponse> {
  const path = pathOf(req)
  // An override that returns undefined passes the request on to the routes below. A pending
  // promise counts as an answer, which is how a test keeps a load under way.
  const own = override?.(path, req)
  if (own) return own
  if (path === 'config') return ok({ surprise_manghe_id: 245 })
  if (path === 'user') return ok({ uid: 10001, total_point: points })
  // The clone gives the page its own rows, so neither side sees the other's changes before the
  // next load. Rows at num 0 are left out, and a used-up box disappears on reload.
  if (path === 'user/store') return ok(structuredClone(held.filter((r) => r.num > 0)))
  const open = /^store\/product\/manghe\/open\/(\d+)$/.exec(path)
  // Opening uses up one box of exactly the id in the path. The server never picks a linked box
  // itself, so the order 201, 301, 101 has to come from the page.
  if (open) return take(Number(open[1]), 1) ? ok(nextPrize) : refuse('您没有可开启的盲盒')
  if (path === 'store/product/manghe/openShareManghe') return take(245, 1) ? ok(nextPrize) : refuse('您没有可开启的盲盒')
  if (/^store\/product\/sell\/\d+$/.test(path) || path === 'store/product/manghe/drawProduct') {
    // A flat 100 is added per request, whatever the quantity or price, and held is not reduced.
    // Selling four pieces of goods therefore takes the points from 3680 to 3780.
    points += 100
    return ok({ total_point: points })
  }
  if (path === 'store/product/sells') return ok({ total_point: points })
  if (/^store\/product\/recycle\/\d+$/.test(path)) return ok()
  // The gift id travels in the message, not in the data; the page puts it into the link as
  // giftid=9001.
  if (/^store\/product\/send_gift\/\d+$/.test(path)) return ok(undefined, '9001')
  // An unknown path gets HTTP 200 with a failing status in the body, so a mistyped route fails
  // like a refused request and names itself in the message.
  return { statusCode: 200, data: { status: 404, message: 'no route ' + path }, header: {} }
}

// ---------------------------------------------------------------- the page

let view: MangheView
type MangheView = MountedPage

/**
 * The part of the page instance that tests use directly, for steps and states they do not reach
 * through a button. The cast in vm is unchecked, so these names must match what the page exposes.
 */
interface Exposed {
  orderStatus: number
  curProduct_id: number
  isShowOpenAnimationGot: boolean
  mangheGotProduct: MangheGotProduct
  tryAgain(): void
  viewProduct(coin: boolean): void
  closeGot(): void
}

const fakes = () => currentFakes()
const vm = () => view.wrapper.vm as unknown as Exposed
/**
 * The path must match exactly here, while sentTo takes a prefix. Both keep only addresses with
 * "/api/" before pathOf reads them.
 */
const asked = (path: string) => fakes().http.requests.filter((r) => r.url.includes('/api/') && pathOf(r) === path)
const sentTo = (prefix: string) => fakes().http.requests.filter((r) => r.url.includes('/api/') && pathOf(r).startsWith(prefix))
const lastToast = () => fakes().ui.toasts.at(-1)?.title
const pushed = () => fakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
const rows = () => view.wrapper.findAll('.wrow')
const rowOf = (id: number) => view.wrapper.find(`.wrow[data-product="${id}"]`)
/**
 * Label and count come out joined, as in "物品4", which is why tab searches by the start of the
 * text.
 */
const tabCounts = () => view.wrapper.findAll('.store__tab').map((t) => t.text())
const button = (id: number, text: string) => rowOf(id).findAll('button').find((b) => b.text() === text)

/** Pending answers, then the frames in which a list draws its rows (a few per frame). */
async function settle(): Promise<void> {
  // Answers and drawing alternate, because an answer can start a new list and a drawn row can
  // start new work. Eight rounds are the limit: a list needing more frames would be read half
  // drawn.
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  }
  await flushPromises()
}

async function openStore(query: Query = {}): Promise<void> {
  view = await mountPage(StorePage, '/pages/users/user_store/index', query, { attach: true })
  await settle()
}

async function tab(label: string): Promise<void> {
  // A label that fits no tab clicks nothing and raises no error, unlike click, which throws when
  // the row lacks the button.
  const target = view.wrapper.findAll('.store__tab').find((t) => t.text().startsWith(label))
  await target?.trigger('click')
  await settle()
}

async function click(id: number, text: string): Promise<void> {
  const b = button(id, text)
  if (!b) throw new Error(`no button ${text} on row ${id}`)
  await b.trigger('click')
  await settle()
}

/** The sheet's confirm button. */
async function confirmSheet(): Promise<void> {
  const b = document.querySelector('.sp__btn') as HTMLButtonElement | null
  if (!b) throw new Error('the sheet is not open')
  // A native click is followed by pending promises only, not by frames. A test that must see
  // freshly drawn rows afterwards needs settle as well.
  b.click()
  await flushPromises()
}

function sheetInput(): HTMLInputElement {
  const input = document.querySelector('.sp .van-stepper__input') as HTMLInputElement | null
  if (!input) throw new Error('no sheet input')
  return input
}

beforeEach(() => {
  // seed builds new objects on each call; take and several tests change rows in place, and shared
  // ones would carry that into later tests.
  held = seed()
  points = 3680
  override = undefined
  nextPrize = { product_id: 1205, store_name: '幻兽贴纸册', image: '/g/1205.png', num: 1, level: 0, is_piece: 0, is_prop: 0, is_sell: 0, sell_price: 170, product_key: null }
  fakes().http.setHandler(serve)
  fakes().nav.pages.push({ route: 'pages/users/user_store/index', options: {}, id: 90 })
  // The time is in seconds, one hour ahead. Without this login the page would go to the login page
  // and request nothing, as the logged-out test shows.
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})

afterEach(() => {
  view?.unload()
  // Two places switch to fake timers, and this puts the real ones back even when a test fails
  // halfway.
  vi.useRealTimers()
  // Sheet helpers search the whole document, so a sheet left open by one test would be found by
  // the next.
  document.body.innerHTML = ''
})

// ---------------------------------------------------------------- tests

describe('warehouse list', () => {
  it('should count every tab, fold the variant boxes into their series and announce itself', async () => {
    await openStore()
    expect(tabCounts()).toEqual(['物品4', '盲盒7', '碎片15', '道具2'])
    expect(view.wrapper.find('.store__coins').text()).toBe('我的Zorvex币：3680')
    expect(rows().map((r) => [r.attributes('data-product'), r.find('.wrow__num').text()])).toEqual([
      ['101', 'x6'],
      ['245', 'x1'],
    ])
    // the surprise box cannot be gifted
    expect(button(245, '赠送')).toBeUndefined()
    expect(fakes().events.emitted.map((e) => e.name)).toContain('closeAllAni')
    // The fallback accepts a request with no data at all as well as one with an empty object.
    expect(asked('user/store')[0].data ?? {}).toEqual({})
  })

  it('should show the tab of the query, newest rows first, with their value lines', async () => {
    await openStore({ status: '3' })
    expect(rows().map((r) => r.attributes('data-product'))).toEqual(['1302', '1103', '1401'])
    // 1103 shows 1491 although its sell_price is 1790, while the time-limited 1302 shows its full
    // 2330. Group-buy goods show sell_money instead and are recycled, not exchanged.
    expect(rowOf(1103).text()).toContain('兑换数量:1491Zorvex币')
    expect(rowOf(1302).text()).toContain('兑换数量:2330Zorvex币')
    expect(rowOf(1401).text()).toContain('回收价格:45.00点劵')
    expect(rowOf(1401).text()).not.toContain('兑换数量')
    expect(button(1401, '回收')).toBeDefined()
    expect(button(1401, '兑换Zorvex币')).toBeUndefined()
    await tab('碎片')
    // Pieces are valued by recycle_price, 8 and 12, not by their sell_price of 10 and 15.
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('兑换数量:8Zorvex币'), expect.stringContaining('兑换数量:12Zorvex币')])
  })

  it('should draw no rows for an unknown tab and follow the goods count for the empty state', async () => {
    held = held.filter((r) => r.product.is_manghe === 1)
    await openStore({ status: '7' })
    expect(view.wrapper.findAll('.store__tab--on')).toHaveLength(0)
    expect(rows()).toHaveLength(0)
    expect(view.wrapper.text()).toContain('暂无物品~')
    // the load has completed: the second empty-state picture shows
    expect(view.wrapper.find('.wh-none').exists()).toBe(true)
  })

  it('should load the rows when the configuration fails, with the surprise box taken as 245', async () => {
    // The body is HTML and not the usual object, so the page must survive an answer it cannot read
    // fields from and still load its rows.
    override = (path) => (path === 'config' ? { statusCode: 500, data: '<html>bad gateway</html>', header: {} } : undefined)
    await openStore()
    expect(tabCounts()[1]).toBe('盲盒7')
    expect(button(245, '赠送')).toBeUndefined()
    // a tap on the surprise box's row opens nothing; one on a series opens its box detail page
    await rowOf(245).trigger('click')
    await rowOf(101).trigger('click')
    expect(pushed()).toEqual(['/pages/manghe/mergePieceList/mangheDetail?id=101'])
  })

  it('should keep the rows shown and tell the user when a reload fails, then load again on the next show', async () => {
    await openStore()
    // HTTP succeeds and the refusal sits in the body's status. The page has to treat this as a
    // failed load and keep its old rows.
    override = (path) => (path === 'user/store' ? { statusCode: 200, data: { status: 400, message: '仓库繁忙' }, header: {} } : undefined)
    await view.show()
    await settle()
    expect(lastToast()).toBe('仓库繁忙')
    expect(rows()).toHaveLength(2)
    expect(tabCounts()[1]).toBe('盲盒7')
    override = undefined
    // Two of the three 101 boxes go, so the count drops from 7 to 5 and proves that the second
    // show really loaded again.
    held[0].num = 1
    await view.show()
    await settle()
    expect(tabCounts()[1]).toBe('盲盒5')
  })

  it('should drop a load asked for while one is under way', async () => {
    let release: (() => void) | undefined
    // Only the first load is held back: release is set as soon as the promise is made, so a second
    // request would be answered at once and counted below.
    override = (path) => (path === 'user/store' && !release ? new Promise<HttpResponse>((r) => (release = () => r(ok(structuredClone(held))))) : undefined)
    await openStore()
    await view.show()
    await settle()
    expect(asked('user/store')).toHaveLength(1)
    release?.()
    await flushPromises()
    expect(tabCounts()[1]).toBe('盲盒7')
  })

  it('should send a logged-out user to login and load nothing', async () => {
    // Undoes the login of beforeEach and has to come before mounting, since the page checks it on
    // loading.
    useAppStore().LOGOUT()
    await openStore()
    expect(asked('user/store')).toHaveLength(0)
    expect(asked('config')).toHaveLength(0)
  })

  it('should go to the home tab on a back press by the user and let a back by code through', async () => {
    await openStore()
    // Returning true tells the platform that the page has dealt with the back press, so it does
    // not go back itself. For a back made by code it returns false and the normal step follows.
    expect(callHooks(view.page, 'backPress', { from: 'backbutton' })).toEqual([true])
    expect(fakes().nav.calls.filter((c) => c.op === 'switchTab').map((c) => c.args[0])).toEqual([{ url: '/pages/manghe/index' }])
    expect(callHooks(view.page, 'backPress', { from: 'navigateBack' })).toEqual([false])
  })
})

describe('countdown of time-limited goods', () => {
  beforeEach(() => {
    // Only timeouts and intervals are faked. requestAnimationFrame stays real because settle waits
    // for it and would hang otherwise; the inner hook runs after the outer one, which has already
    // logged in.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })

  it('should count down once a second and remove the row when its time is up, keeping the count', async () => {
    // With 4 seconds left the first tick shows 2, the second 1, and the third removes the row, so
    // it is gone after three seconds of fake time.
    held[9].product.overdue_time = 4
    await openStore({ status: '3' })
    // before the first tick: "倒计时:" alone, and the gift is still offered
    expect(rowOf(1302).text()).toContain('倒计时:')
    expect(button(1302, '赠送')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(rowOf(1302).text()).toContain('倒计时:00:00:02')
    expect(button(1302, '赠送')).toBeUndefined()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(rowOf(1302).exists()).toBe(false)
    // The tab count comes from the load and is not lowered when the row runs out; only a reload
    // would change it.
    expect(tabCounts()[0]).toBe('物品4')
  })

  it('should count a reloaded item from its own load, not from the page creation', async () => {
    await openStore({ status: '3' })
    // Five seconds are longer than the new item's whole time. Counted from the page creation it
    // would be gone at once.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    // the item comes again with 4 seconds left: it lasts its 4 seconds (first tick counts 2)
    held[9].product.overdue_time = 4
    await view.show()
    await settle()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(rowOf(1302).text()).toContain('倒计时:00:00:01')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(rowOf(1302).exists()).toBe(false)
  })

  it('should stop ticking when the page is unloaded', async () => {
    await openStore({ status: '3' })
    // time_count is not listed in Exposed, hence the separate cast. It reads 3 after two ticks and
    // must stay there once unload has stopped the timer.
    const exposed = vm() as unknown as { time_count: number }
    vi.advanceTimersByTime(2000)
    expect(exposed.time_count).toBe(3)
    view.unload()
    vi.advanceTimersByTime(5000)
    expect(exposed.time_count).toBe(3)
  })
})

describe('opening a box', () => {
  it('should open the special-price boxes, then the ten-pull bonus box, then the series, with the sound and the reveal', async () => {
    await openStore()
    const opened: string[] = []
    // Four opens use both 201 boxes, the single 301 and one 101. That leaves 6 - 4 = 2 in the
    // series and 7 - 4 = 3 on the tab.
    for (let i = 0; i < 4; i++) {
      await click(101, '开箱')
      opened.push(pathOf(sentTo('store/product/manghe/open/').at(-1) as SeenRequest))
      expect(view.wrapper.find('[data-test="store-got"]').exists()).toBe(true)
      expect(vm().mangheGotProduct).toMatchObject({ product_id: 1205, isTry: false, sell_price: 170 })
      vm().closeGot()
      await flushPromises()
    }
    expect(opened).toEqual(['store/product/manghe/open/201', 'store/product/manghe/open/201', 'store/product/manghe/open/301', 'store/product/manghe/open/101'])
    expect(fakes().audio.players.length).toBeGreaterThanOrEqual(4)
    expect(tabCounts()[1]).toBe('盲盒3')
    expect(rowOf(101).find('.wrow__num').text()).toBe('x2')
  })

  it('should open the surprise box by its own road, with no id in the path', async () => {
    await openStore()
    await click(245, '开箱')
    expect(asked('store/product/manghe/openShareManghe')).toHaveLength(1)
    // The slash at the end of the prefix matters: "openShareManghe" begins with "open" but not
    // with "open/", so it is not counted here.
    expect(sentTo('store/product/manghe/open/')).toHaveLength(0)
    expect(view.wrapper.find('[data-test="store-got"]').exists()).toBe(true)
  })

  it('should exchange a prize the server marks for it before reloading, with the key "no", and say so', async () => {
    nextPrize = { ...nextPrize, is_sell: 1 }
    await openStore()
    await click(101, '开箱')
    const sells = asked('store/product/sell/1205')
    expect(sells.map((r) => r.data)).toEqual([{ id: 1205, num: 1, product_key: 'no' }])
    const order = fakes().http.requests.map(pathOf)
    // user/store is also asked when the page opens, so its last position is compared; the first
    // would always lie before the sale.
    expect(order.lastIndexOf('user/store')).toBeGreaterThan(order.indexOf('store/product/sell/1205'))
    expect(lastToast()).toBe('兑换Zorvex币成功')
  })

  it('should close the reveal and tell the user when the open fails', async () => {
    override = (path) => (path.startsWith('store/product/manghe/open/') ? refuse('盲盒已售罄') : undefined)
    await openStore()
    await click(101, '开箱')
    expect(view.wrapper.find('[data-test="store-got"]').exists()).toBe(false)
    expect(lastToast()).toBe('盲盒已售罄')
  })

  it('should open the series again on "再玩一次", and nothing once its last box is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    held = [{ product_id: 103, num: 1, product: boxProduct(103) }]
    await openStore()
    await click(103, '开箱')
    // The reload finds no box 103 any more, and the page clears its current product. tryAgain then
    // has nothing to open.
    expect(vm().curProduct_id).toBe(0)
    vm().tryAgain()
    // Moves the clock so that a reopening put off by a timer within this span would show as a
    // second request.
    vi.advanceTimersByTime(150)
    await flushPromises()
    expect(asked('store/product/manghe/open/103')).toHaveLength(1)
    expect(view.wrapper.find('[data-test="store-got"]').exists()).toBe(false)
  })

  it.each<[string, MangheGotProduct, boolean, string, string]>([
    ['a Zorvex币 prize', { product_id: 1, store_name: '100Zorvex币' }, true, 'switchTab', '/pages/manghe/index'],
    ['a coupon prop', { product_id: 2, store_name: '满10减5券', is_prop: 1 }, false, 'navigateTo', '/pages/users/user_coupon/index'],
    ['a piece', { product_id: 5001, store_name: '星河碎片', is_piece: 1 }, false, 'navigateTo', '/pages/users/user_store/index?status=1'],
    ['goods', { product_id: 1205, store_name: '幻兽贴纸册', sell_price: 170 }, false, 'navigateTo', '/pages/manghe/goodsDetail/singleSlide?id=1205&isCheck=1&payType=storeItem&product_key=no&sell_price=170&manghe_id=201'],
  ])('should lead from %s to where it lies', async (_case, prize, coin, op, url) => {
    // The goods link ends in manghe_id=201, not 101: the tap on row 101 opened its special-price
    // box first, and the link names the box really opened.
    nextPrize = prize
    await openStore()
    await click(101, '开箱')
    vm().viewProduct(coin)
    await flushPromises()
    expect(fakes().nav.calls.filter((c) => c.op === op).map((c) => (c.args[0] as { url: string }).url)).toContain(url)
    expect(vm().isShowOpenAnimationGot).toBe(false)
  })
})

describe('the selector sheet', () => {
  it('should refuse to gift a series that holds special-price boxes, and then one with only a bonus box', async () => {
    await openStore()
    await click(101, '赠送')
    expect(lastToast()).toBe('特价购买盲盒时不能赠送！')
    // Box 201 must go first, because its refusal comes before the one for the bonus box while both
    // are held. The page learns of it through the reload that show starts.
    held = held.filter((r) => r.product_id !== 201)
    await view.show()
    await settle()
    await click(101, '赠送')
    expect(lastToast()).toBe('拥有额外盲盒时不能转赠！')
    expect(document.querySelector('.sp__btn')).toBeNull()
  })

  it('should gift goods and open the gift page with every value encoded', async () => {
    // The ampersand would split the query and the space would break the link if left raw; the
    // expected address has them as %26 and %20.
    held[7].product.store_name = '键盘&鼠标'
    held[7].product.image = 'https://cdn.x/k b.png?v=1'
    await openStore({ status: '3' })
    await click(1103, '赠送')
    await confirmSheet()
    expect(asked('store/product/send_gift/1103').map((r) => r.data)).toEqual([{ id: 1103, num: 1, product_key: null }])
    expect(pushed()).toContain(
      '/pages/manghe/mergePieceList/agreeGive?image=https%3A%2F%2Fcdn.x%2Fk%20b.png%3Fv%3D1&store_name=%E9%94%AE%E7%9B%98%26%E9%BC%A0%E6%A0%87&cart_num=1&giftid=9001&status=3',
    )
  })

  it.each([
    ['no message', undefined],
    ['an empty message', ''],
    ['a blank message', '  '],
  ])('should open no gift page on a gift answer with %s, and say it failed', async (_name, message) => {
    // The status says success, but the message that should carry the gift id is unusable. The page
    // must treat this as a failure, or it would open a gift page without an id.
    override = (path) => (/^store\/product\/send_gift\/\d+$/.test(path) ? { statusCode: 200, data: { status: 200, message }, header: {} } : undefined)
    await openStore({ status: '3' })
    await click(1103, '赠送')
    await confirmSheet()
    expect(lastToast()).toBe('系统错误')
    expect(fakes().ui.loading).toBe(false)
    expect(pushed()).toEqual([])
  })

  it('should refuse a typed quantity above the count held and keep the sheet open', async () => {
    await openStore({ status: '3' })
    await click(1103, '兑换Zorvex币')
    const input = sheetInput()
    // One more than the two held. The sheet lets it be typed and refuses on confirming, whereas
    // the batch field brings a number that is too high back to the count.
    input.value = '3'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
    await confirmSheet()
    expect(lastToast()).toBe('对不起，库存数量不足！')
    expect(sentTo('store/product/sell')).toHaveLength(0)
    expect(document.querySelector('.sp__btn')).not.toBeNull()
  })

  it('should step a typed quantity as a number and exchange that many', async () => {
    held[7].num = 5
    await openStore({ status: '3' })
    await click(1103, '兑换Zorvex币')
    const input = sheetInput()
    // The field delivers text. Plus must give 3 + 1 = 4; joining it as text would give "31".
    input.value = '3'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
    ;(document.querySelector('.sp .van-stepper__plus') as HTMLElement).click()
    await flushPromises()
    await confirmSheet()
    expect(asked('store/product/sell/1103').map((r) => r.data)).toEqual([{ id: 1103, num: 4, product_key: null }])
    expect(lastToast()).toBe('兑换Zorvex币成功')
    expect(view.wrapper.find('.store__coins').text()).toBe('我的Zorvex币：3780')
  })

  it('should exchange a time-limited item with its key through the draw road, with no value line', async () => {
    await openStore({ status: '3' })
    await click(1302, '兑换Zorvex币')
    expect(document.querySelector('.psheet__money')?.textContent?.trim()).toBe('')
    await confirmSheet()
    // The key tells the server which time-limited item is meant, and the coin draw type asks for
    // coins. The plain sell route takes no part here.
    expect(asked('store/product/manghe/drawProduct').map((r) => r.data)).toEqual([{ id: 1302, num: 1, product_key: 'tk-1302', draw_type: 'coin' }])
  })

  it('should recycle group-buy goods, reload and say so; a refusal reloads nothing', async () => {
    await openStore({ status: '3' })
    // Counted before the first recycling, so the later checks measure only added loads: one for
    // the success, none for the refusal. The server leaves 1401 in held, so its button is there
    // for the second try.
    const loads = asked('user/store').length
    await click(1401, '回收')
    await confirmSheet()
    expect(asked('store/product/recycle/1401').map((r) => r.data)).toEqual([{ id: 1401, num: 1, product_key: null }])
    expect(lastToast()).toBe('回收成功')
    expect(asked('user/store')).toHaveLength(loads + 1)
    override = (path) => (path.startsWith('store/product/recycle/') ? refuse('回收通道关闭') : undefined)
    await click(1401, '回收')
    await confirmSheet()
    expect(lastToast()).toBe('回收通道关闭')
    expect(asked('user/store')).toHaveLength(loads + 1)
    expect(fakes().ui.loading).toBe(false)
  })
})

describe('links of the rows', () => {
  it('should take out goods on a row tap and from "提取", with the key "no" for a plain item', async () => {
    await openStore({ status: '3' })
    await rowOf(1103).trigger('click')
    // stock is the held num of 2. Missing product_type and product_group_id become 0, and a
    // missing key becomes "no", so no link carries the word undefined.
    expect(pushed().at(-1)).toBe('/pages/manghe/goodsDetail/singleSlide?id=1103&isCheck=1&payType=storeItem&stock=2&product_key=no&sell_price=1790&product_type=0&product_group_id=0')
    await click(1302, '提取')
    expect(pushed().at(-1)).toContain('product_key=tk-1302')
  })

  it('should open the exchange list, the fusion page and the group-buying list', async () => {
    await openStore({ status: '1' })
    await click(5001, '兑换物品')
    await click(5001, '融合')
    await tab('道具')
    await click(6001, '使用')
    // piece_num is the whole count held, 12. The list is compared in full, so switching the tab in
    // between must not navigate.
    expect(pushed()).toEqual(['/pages/manghe/mergePieceList/exchangeList?piece_id=5001&piece_num=12', '/pages/manghe/mangheDetail/mergePiece?id=5001', '/pages/combination/index'])
  })
})

describe('batch exchange of pieces', () => {
  it('should refuse an empty batch without a request', async () => {
    await openStore({ status: '1' })
    await view.wrapper.find('.wh-batch').trigger('click')
    expect(lastToast()).toBe('没有可兑换Zorvex币碎片')
    expect(sentTo('store/product/sells')).toHaveLength(0)
  })

  it('should send the ticked rows with their whole quantities, total them, then reload clear of ticks', async () => {
    await openStore({ status: '1' })
    await rowOf(5001).find('[role="checkbox"]').trigger('click')
    await rowOf(5002).find('[role="checkbox"]').trigger('click')
    // ticking every row by hand leaves the select-all tick clear
    expect(view.wrapper.find('.wh-all [role="checkbox"]').attributes('aria-checked')).toBe('false')
    const field = rowOf(5001).find('input')
    // Typing 3 and pressing plus gives 4, while the 40 typed for 5002 falls back to the 3 held.
    // The total is therefore 8 × 4 + 12 × 3 = 68.
    await field.setValue('3')
    await rowOf(5001).find('.van-stepper__plus').trigger('click')
    // more than held is brought back to the count
    await rowOf(5002).find('input').setValue('40')
    await flushPromises()
    expect(view.wrapper.find('.wh-sum').text()).toBe('Zorvex币:' + (8 * 4 + 12 * 3))
    await view.wrapper.find('.wh-batch').trigger('click')
    await flushPromises()
    // ids and nums are two lists joined by commas and matched by position, so both must be built
    // in the same row order.
    expect(asked('store/product/sells').map((r) => r.data)).toEqual([{ ids: '5001,5002', nums: '4,3' }])
    expect(fakes().ui.loadings.at(-1)).toEqual({ title: '兑换Zorvex币中', mask: true })
    expect(lastToast()).toBe('兑换Zorvex币成功')
    expect(rows().every((r) => r.find('[role="checkbox"]').attributes('aria-checked') === 'false')).toBe(true)
  })

  it('should keep the ticks and tell the user when the batch fails', async () => {
    override = (path) => (path === 'store/product/sells' ? refuse('批量兑换失败') : undefined)
    await openStore({ status: '1' })
    // Here select-all does the ticking. Since the refused batch must not reload or clear anything,
    // the ticks are still there for another try.
    await view.wrapper.find('.wh-all [role="checkbox"]').trigger('click')
    await view.wrapper.find('.wh-batch').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('批量兑换失败')
    expect(rows().every((r) => r.find('[role="checkbox"]').attributes('aria-checked') === 'true')).toBe(true)
  })
})
