import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform, platform, type HttpResponse, type Query } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { currentFakes, type SeenRequest } from '@/platform/testing'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import type { MangheGotProduct } from '@/types/mangheGotProduct'
import ProductAnimationGot from '@/components/productAnimationGot/index.vue'
import NewSelectProduct from '@/components/newSelectProduct/index.vue'
import { createRequestSharing } from '@/launch/sharedRequests'
import { takeEntryAnswers, warmUpHome } from '@/launch/entryWarmUp'
import HomePage from './index.vue'

// ---------------------------------------------------------------- a small server

const SERIES = [
  { product_id: 101, store_name: '星河奇旅', image: '/s/101.png', open_image: '/s/101-open.png', store_category_id: 1, pid: 0 },
  { product_id: 102, store_name: '幻兽秘境', image: '/s/102.png', open_image: '/s/102-open.png', store_category_id: 1, pid: 0 },
  { product_id: 103, store_name: '机甲纪元', image: '/s/103.png', open_image: '/s/103-open.png', store_category_id: 2, pid: 0 },
]

function record(id: number, price: string) {
  return {
    product_id: id,
    store_name: 'series ' + id,
    price,
    image: '/p/' + id + '.png',
    is_manghe: 1,
    attr: [],
    sku: { '': { unique: 'sku-' + id, image: '/p/' + id + '.png', price, stock: 20, sell_price: 100 } },
    once_count: id === 103 ? 3 : 10,
    ten_free_id: id === 101 ? 301 : '',
  }
}

const prizes = (id: number) => ({ list: [{ product_id: id * 10 + 1, image: '/g/' + id + '.png', store_name: 'prize of ' + id, price: '9', level: 2, is_piece: 0, is_prop: 0 }] })

function box(id: number, num: number, coupon: number | '' = '', ten: number | '' = '') {
  return { product_id: id, num, product_key: null, product: { product_id: id, is_manghe: 1, coupon_product_id: coupon, ten_free_id: ten } }
}

const STORE = [
  box(101, 3, 201, 301),
  box(201, 2),
  box(301, 1),
  { product_id: 5001, num: 12, product: { product_id: 5001, is_piece: 1 } },
  { product_id: 1103, num: 1, product: { product_id: 1103 } },
]

interface Deferred {
  resolve(value: unknown): void
}

const ok = (data: unknown) => ({ status: 200, message: 'success', data })
/** Product-record and prize-list requests held back until the test answers them, by series. */
let held: Map<number, Deferred[]>
let holdDetails: boolean

function pathOf(req: SeenRequest): string {
  return new URL(req.url, 'http://x.local').pathname.replace(/^\/api\//, '')
}

function api(): SeenRequest[] {
  return currentFakes().http.requests.filter((r) => r.url.includes('/api/'))
}

function asked(path: string): SeenRequest[] {
  return api().filter((r) => pathOf(r) === path)
}

function installServer(): void {
  currentFakes().http.setHandler(serve)
}

/** A test's own answers, asked before the small server's. */
let override: ((path: string, req: SeenRequest) => HttpResponse | Promise<HttpResponse> | undefined) | undefined

/** The home page's server: a few series, the demo user's warehouse and record. */
function serve(req: SeenRequest): HttpResponse | Promise<HttpResponse> {
  const path = pathOf(req)
  const answer = (data: unknown) => ({ statusCode: 200, data: ok(data), header: {} })
  const own = override?.(path, req)
  if (own) return own
  if (path === 'store/product/manghe/list') return answer({ list: SERIES })
  const detail = /^store\/product\/detail\/(\d+)$/.exec(path)
  if (detail) {
    const id = Number(detail[1])
    const body = record(id, id === 101 ? '29.90' : id === 102 ? '39.90' : '49.90')
    if (!holdDetails) return answer(body)
    return new Promise<HttpResponse>((resolve) => {
      const list = held.get(id) ?? []
      list.push({ resolve: () => resolve(answer(body)) })
      held.set(id, list)
    })
  }
  const prizeList = /^store\/product\/manghe\/detail\/(\d+)$/.exec(path)
  if (prizeList) {
    const id = Number(prizeList[1])
    if (!holdDetails) return answer(prizes(id))
    return new Promise<HttpResponse>((resolve) => {
      const list = held.get(id) ?? []
      list.push({ resolve: () => resolve(answer(prizes(id))) })
      held.set(id, list)
    })
  }
  if (path === 'user/store') return answer(STORE)
  if (path === 'user') return answer({ uid: 10001, phone: '13800138000', total_point: 3680, open_manghe_time: 5, is_check_version: 0 })
  if (path === 'coupon/cacheLst') return answer({ list: [], manghe_coupon: [] })
  if (path === 'common/share_image') return answer({ share_image: [] })
  if (path === 'user/cart/create') return answer({ cart_id: 77 })
  return { statusCode: 200, data: { status: 404, message: 'no route ' + path }, header: {} }
}

/** Answers the held product record and prize list of a series. */
async function release(id: number): Promise<void> {
  const list = held.get(id) ?? []
  held.delete(id)
  list.forEach((d) => d.resolve(undefined))
  await flushPromises()
}

/** Waits for the frame after the first screen and the task after it. */
async function firstScreenPainted(): Promise<void> {
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await flushPromises()
}

// ---------------------------------------------------------------- the page in a page

type Home = MountedPage

function mountHome(query: Query = {}): Promise<Home> {
  return mountPage(HomePage, '/pages/manghe/index', query, { isTab: true, attach: true })
}

type Exposed = { changeTab(p: { index: number }): void }
const vm = (h: Home) => h.wrapper.vm as unknown as Exposed

const counter = (h: Home, name: string) => h.wrapper.find(`[data-counter="${name}"] .counter__num`).text()
const priceText = (h: Home) => h.wrapper.find('.price-toggle__text').text()
const remainText = (h: Home) => h.wrapper.find('.remain').text()
const activeTab = (h: Home) => h.wrapper.find('.tab--on').text()

let home: Home | undefined

beforeEach(() => {
  held = new Map()
  holdDetails = false
  override = undefined
  installServer()
  useAppStore().LOGIN({ token: 'demo-token' })
})

afterEach(() => {
  // answers a test's start-up left behind are not another test's
  takeEntryAnswers()
  home?.unload()
  home = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

// ---------------------------------------------------------------- tests

describe('home page loading', () => {
  it('should select the second series and show its price, holdings, Zorvex币 and pieces', async () => {
    home = await mountHome()
    expect(home.wrapper.findAll('.tab').map((t) => t.text())).toEqual(['星河奇旅', '幻兽秘境', '机甲纪元'])
    expect(activeTab(home)).toBe('幻兽秘境')
    expect(priceText(home)).toBe('¥39.90/个')
    expect(counter(home, 'manghe')).toBe('6')
    expect(counter(home, 'point')).toBe('3680')
    expect(counter(home, 'piece')).toBe('12')
    expect(remainText(home)).toBe('')
    expect(asked('store/product/manghe/detail/102')[0].data).toEqual({ page: 1, limit: 12 })
  })

  it('should select the series the query names, and count its variants in its holding', async () => {
    home = await mountHome({ product_id: '101' })
    expect(activeTab(home)).toBe('星河奇旅')
    expect(priceText(home)).toBe('¥29.90/个')
    expect(remainText(home)).toBe('剩余数量:6')
    // the series' box picture is its open picture once selected; the slide shows its own box
    expect(home.wrapper.find('[data-series="101"] .box-art__box').attributes('src')).toBe('/s/101.png')
    expect(home.wrapper.find('[data-series="101"] .box-art__prize img').attributes('src')).toBe('/g/101.png')
  })

  it('should write RefreshWindow 0 straight into storage on every show', async () => {
    home = await mountHome()
    expect(platform.storage.getStorageSync('RefreshWindow')).toBe(0)
    platform.storage.setStorageSync('RefreshWindow', 1)
    await home.show()
    expect(platform.storage.getStorageSync('RefreshWindow')).toBe(0)
  })

  it('should ask for the coupon list on every show', async () => {
    home = await mountHome()
    await firstScreenPainted()
    await home.show()
    expect(asked('coupon/cacheLst')).toHaveLength(2)
  })

  it('should send a logged-out visitor to login through the coupon request and show the series anyway', async () => {
    useAppStore().LOGOUT()
    home = await mountHome()
    await firstScreenPainted()
    expect(asked('coupon/cacheLst')).toHaveLength(0)
    expect(asked('user/store')).toHaveLength(0)
    const nav = currentFakes().nav.calls.map((c) => c.op)
    expect(nav).toContain('reLaunch')
    expect(activeTab(home)).toBe('幻兽秘境')
    expect(counter(home, 'manghe')).toBe('0')
  })
})

describe("first show with the start-up's answers", () => {
  /** The start-up's warm-up, through the request sharing, as the app runs it. */
  async function warmUp(): Promise<void> {
    const sharing = createRequestSharing(currentFakes().http)
    installPlatform({ http: sharing.http })
    await warmUpHome(sharing)
  }
  const seriesAsked = () => api().filter((r) => /^store\/product\//.test(pathOf(r))).map(pathOf)

  it('should draw the chosen series from them, asking the server nothing more for it', async () => {
    await warmUp()
    home = await mountHome()
    expect(seriesAsked()).toEqual(['store/product/manghe/list', 'store/product/detail/102', 'store/product/manghe/detail/102'])
    expect(home.wrapper.findAll('.tab').map((t) => t.text())).toEqual(['星河奇旅', '幻兽秘境', '机甲纪元'])
    expect(activeTab(home)).toBe('幻兽秘境')
    expect(priceText(home)).toBe('¥39.90/个')
    expect(home.wrapper.find('[data-series="102"] .box-art__prize img').attributes('src')).toBe('/g/102.png')
    // the next series is asked for as usual
    vm(home).changeTab({ index: 0 })
    await flushPromises()
    expect(activeTab(home)).toBe('星河奇旅')
    expect(asked('store/product/detail/101')).toHaveLength(1)
  })

  it('should ask for the series a query names when it is not the one the start-up guessed', async () => {
    await warmUp()
    home = await mountHome({ product_id: '103' })
    expect(asked('store/product/manghe/list')).toHaveLength(1)
    expect(asked('store/product/detail/103')).toHaveLength(1)
    expect(activeTab(home)).toBe('机甲纪元')
  })
})

describe('work that waits for the first screen', () => {
  const background = ['common/share_image', 'coupon/cacheLst']

  it('should ask for the share pictures and the coupon list once the first series is drawn', async () => {
    holdDetails = true
    home = await mountHome()
    await firstScreenPainted()
    expect(background.map((p) => asked(p).length)).toEqual([0, 0])
    expect(asked('user/store')).toHaveLength(1)
    await release(102)
    await firstScreenPainted()
    expect(background.map((p) => asked(p).length)).toEqual([1, 1])
  })

  it.each<[string, () => void]>([
    ['the series list fails', () => (override = (path) => (path === 'store/product/manghe/list' ? { statusCode: 200, data: { status: 400, message: '服务繁忙' }, header: {} } : undefined))],
    ['the details never come', () => (holdDetails = true)],
  ])('should not hold them back for good when %s', async (_case, arrange) => {
    vi.useFakeTimers()
    arrange()
    const mounting = mountHome()
    await vi.advanceTimersByTimeAsync(1500)
    home = await mounting
    expect(background.map((p) => asked(p).length)).toEqual([1, 1])
  })
})

describe('series list failure', () => {
  it('should tell why the hall is empty and ask again on the next show', async () => {
    let fail = true
    override = (path) =>
      fail && path === 'store/product/manghe/list' ? { statusCode: 200, data: { status: 400, message: '服务繁忙' }, header: {} } : undefined
    home = await mountHome()
    expect(currentFakes().ui.toasts.map((t) => t.title)).toContain('服务繁忙')
    expect(priceText(home)).toBe('¥0/个')
    fail = false
    await home.show()
    expect(asked('store/product/manghe/list')).toHaveLength(2)
    expect(home.wrapper.findAll('.tab').map((t) => t.text())).toEqual(['星河奇旅', '幻兽秘境', '机甲纪元'])
  })
})

describe('box row', () => {
  it('should select the series a swipe lands on', async () => {
    home = await mountHome()
    // the swipe takes over from the still row a frame after the first draw
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
    const row = home.wrapper.findAllComponents({ name: 'van-swipe' }).find((c) => c.classes().includes('box-swipe'))
    row?.vm.$emit('change', 0)
    await flushPromises()
    expect(activeTab(home)).toBe('星河奇旅')
    expect(priceText(home)).toBe('¥29.90/个')
    expect(asked('store/product/detail/101')).toHaveLength(1)
  })
})

describe('purchase hand-off on show', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a paid five-box order', { toIndexProductId: 101, mangheNum: 5, isLianChou: 1 }, '星河奇旅', true],
    ['a paid single box', { toIndexProductId: 103, mangheNum: 1 }, '机甲纪元', true],
    ['ten boxes without isLianChou', { toIndexProductId: 101, mangheNum: 10 }, '星河奇旅', true],
    ['a bought product not in the list', { toIndexProductId: 999, mangheNum: 1 }, '幻兽秘境', true],
    ['no purchase', {}, '幻兽秘境', false],
  ])('should take over %s', async (_case, keys, tab, cleared) => {
    home = await mountHome()
    for (const [key, value] of Object.entries(keys)) Cache.set(key, value)
    const before = asked('store/product/detail/101').length + asked('store/product/detail/103').length
    await home.show()
    expect(activeTab(home)).toBe(tab)
    if (cleared) {
      for (const key of ['toIndexProductId', 'mangheNum', 'isLianChou']) expect(Cache.get(key), key).toBe(false)
    } else {
      expect(asked('store/product/detail/101').length + asked('store/product/detail/103').length).toBe(before)
    }
  })

  it('should keep the keys for the series load when the first show comes before the list', async () => {
    Cache.set('toIndexProductId', 103)
    Cache.set('mangheNum', 5)
    Cache.set('isLianChou', 1)
    home = await mountHome()
    expect(activeTab(home)).toBe('机甲纪元')
    expect(Cache.get('toIndexProductId')).toBe(false)
    // one record load for the bought series, not one per echo of the tab strip
    expect(asked('store/product/detail/103')).toHaveLength(1)
  })
})

describe('series details that come late', () => {
  it('should drop the details of a series the user has left', async () => {
    holdDetails = true
    home = await mountHome()
    // 102 is selected and its record is on its way; the user moves to 101
    vm(home).changeTab({ index: 0 })
    await flushPromises()
    await release(101)
    expect(priceText(home)).toBe('¥29.90/个')
    await release(102)
    expect(priceText(home)).toBe('¥29.90/个')
    expect(activeTab(home)).toBe('星河奇旅')
    const prizeSrc = home.wrapper.findAll('[data-series="101"] .box-art__prize img').map((i) => i.attributes('src'))
    expect(prizeSrc).toEqual(['/g/101.png'])
  })

  it('should load a series record again 400 ms after a network failure', async () => {
    vi.useFakeTimers()
    let failures = 2
    currentFakes().http.setHandler((req) => {
      if (pathOf(req) === 'store/product/detail/102' && failures > 0) {
        failures--
        throw { errMsg: 'request:fail connection refused' }
      }
      return serve(req)
    })
    home = await mountHome()
    expect(priceText(home)).toBe('¥0/个')
    for (const tries of [2, 3]) {
      vi.advanceTimersByTime(400)
      await flushPromises()
      expect(asked('store/product/detail/102')).toHaveLength(tries)
    }
    expect(priceText(home)).toBe('¥39.90/个')
  })

  it('should keep the shown series record after any other failure', async () => {
    home = await mountHome({ product_id: '101' })
    currentFakes().http.setHandler((req) =>
      pathOf(req) === 'store/product/detail/103' ? { statusCode: 200, data: { status: 400, message: '商品已下架' }, header: {} } : serve(req),
    )
    vm(home).changeTab({ index: 2 })
    await flushPromises()
    expect(activeTab(home)).toBe('机甲纪元')
    expect(priceText(home)).toBe('¥29.90/个')
  })

  it('should not sell the series shown before while the selected one is still loading', async () => {
    vi.useFakeTimers()
    holdDetails = true
    home = await mountHome()
    await release(102)
    // the user moves to 103 and taps the open button before its record is in
    vm(home).changeTab({ index: 2 })
    await flushPromises()
    await home.wrapper.find('[data-button="open"]').trigger('click')
    vi.runOnlyPendingTimers()
    await flushPromises()
    expect(document.body.querySelector('.nsp')).toBeNull()
    await release(103)
    await home.wrapper.find('[data-button="open"]').trigger('click')
    vi.runOnlyPendingTimers()
    await flushPromises()
    expect(document.body.querySelector('.nsp__name')?.textContent).toBe('series 103')
  })
})

/** Taps the paid button (fake timers): with nothing held, the purchase sheet is loaded, placed and opened. */
async function tapOpen(h: Home): Promise<void> {
  await h.wrapper.find('[data-button="open"]').trigger('click')
  vi.runOnlyPendingTimers()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('purchase sheet', () => {
  async function openSheet(query: Query = { product_id: '103' }): Promise<void> {
    vi.useFakeTimers()
    home = await mountHome(query)
    await tapOpen(home)
  }

  const sheetQuantity = () => (document.body.querySelector('.nsp input') as HTMLInputElement | null)?.value

  it('should open the sheet for a series with nothing held, starting at one box', async () => {
    await openSheet()
    expect(document.body.querySelector('.nsp__name')?.textContent).toBe('series 103')
    expect(sheetQuantity()).toBe('1')
  })

  it('should open nothing for a series whose boxes are held', async () => {
    await openSheet({ product_id: '101' })
    expect(document.body.querySelector('.nsp')).toBeNull()
  })

  it('should send a logged-out tap to login and open nothing', async () => {
    useAppStore().LOGOUT()
    await openSheet()
    expect(document.body.querySelector('.nsp')).toBeNull()
    expect(currentFakes().nav.calls.some((c) => String((c.args[0] as { url?: string })?.url ?? '').includes('login'))).toBe(true)
  })

  it('should step the quantity up to once_count with its toast and down to one', async () => {
    await openSheet()
    const tap = async (which: 'plus' | 'minus') => {
      ;(document.body.querySelector(`.nsp .van-stepper__${which}`) as HTMLElement).click()
      await flushPromises()
    }
    await tap('plus')
    await tap('plus')
    expect(sheetQuantity()).toBe('3')
    await tap('plus')
    expect(sheetQuantity()).toBe('3')
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('单次购买件数不能超过3件！')
    for (let i = 0; i < 3; i++) await tap('minus')
    expect(sheetQuantity()).toBe('1')
  })

  it('should add the confirmed boxes to the cart and open the order confirmation', async () => {
    await openSheet()
    ;(document.body.querySelector('.nsp [data-kind="five"]') as HTMLElement).click()
    await flushPromises()
    vi.runOnlyPendingTimers()
    await flushPromises()
    expect(asked('user/cart/create')[0]?.data).toEqual({ is_new: 1, product_id: 103, cart_num: 5, product_attr_unique: 'sku-103', product_type: 0 })
    expect(Cache.get('isLianChou')).toBe(1)
    const pushed = currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
    expect(pushed).toContain('/pages/users/order_confirm/index?is_manghe=1&cartId=77')
  })

  it('should set isLianChou only once the checks have passed', async () => {
    await openSheet()
    // untick the buyer's notice, then ask for five boxes
    ;(document.body.querySelector('.nsp__agree .van-checkbox') as HTMLElement).click()
    await flushPromises()
    ;(document.body.querySelector('.nsp [data-kind="five"]') as HTMLElement).click()
    await flushPromises()
    vi.runOnlyPendingTimers()
    await flushPromises()
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('请阅读并同意买家须知')
    expect(Cache.get('isLianChou')).toBe(false)
    expect(asked('user/cart/create')).toHaveLength(0)
  })
})

describe('referral and app events', () => {
  it('should take the query spid as the referral id and hand it to the binder', async () => {
    const { GlobalData } = await import('@/globalData')
    home = await mountHome({ spid: '77' })
    expect(GlobalData.spid).toBe('77')
    expect(asked('user/spread/bind')[0]?.data).toEqual({ spid: 77 })
  })

  it.each([
    ['the second load', 1, false],
    ['the third load', 2, true],
  ])('should adopt a delayed referral id only from the third load: %s', async (_case, before, adopted) => {
    const { GlobalData } = await import('@/globalData')
    GlobalData.spid = 0
    Cache.set('delay_spid_88', before)
    home = await mountHome({ delay_spid: '88' })
    expect(Cache.get('delay_spid_88')).toBe(before + 1)
    expect(GlobalData.spid).toBe(adopted ? '88' : 0)
  })

  it('should go back to paid mode on "closeAllAni" until the page is unloaded', async () => {
    home = await mountHome()
    await home.wrapper.find('.price-toggle').trigger('click')
    expect(home.wrapper.find('[data-button="try"]').exists()).toBe(true)
    platform.events.$emit('closeAllAni')
    await flushPromises()
    expect(home.wrapper.find('[data-button="open"]').exists()).toBe(true)
    home.unload()
    home = undefined
    expect(() => platform.events.$emit('closeAllAni')).not.toThrow()
  })

  it('should keep the spare height cached, and measure the layout when none is', async () => {
    vi.useFakeTimers()
    Cache.set('localeHDifference', 120)
    home = await mountHome()
    // the system information is asked for 600 ms after the load, then the cached height applies
    vi.advanceTimersByTime(600)
    await flushPromises()
    const size = (home.wrapper.find('.anim-btn').element as HTMLElement).style
    expect(size.height).toBe('195px')
    expect(size.marginTop).toBe('20px')
    home.unload()
    Cache.clear('localeHDifference')
    home = await mountHome()
    expect(Cache.get('sysTemInfo', true)).toMatchObject({ windowHeight: 667 })
    vi.advanceTimersByTime(600)
    // nothing is laid out in this DOM, so the next load measures again
    expect(Cache.get('localeHDifference')).toBe(false)
    expect(Cache.get('sysTemInfo')).toBe(false)
  })
})

// ---------------------------------------------------------------- opening and trying

const answerOf = (data: unknown): HttpResponse => ({ statusCode: 200, data: ok(data), header: {} })
const refusal = (message: string): HttpResponse => ({ statusCode: 200, data: { status: 400, message }, header: {} })

interface Pending {
  promise: Promise<HttpResponse>
  resolve(res: HttpResponse): void
}

function pending(): Pending {
  let resolve!: (res: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

const KEYBOARD: MangheGotProduct = { product_id: 1103, store_name: '星图机械键盘', image: '/g/1103.png', num: 1, level: 2, is_piece: 0, is_prop: 0, is_sell: 0, sell_price: 1790 }
const BADGE: MangheGotProduct = { product_id: 1105, store_name: '星河徽章套装', image: '/g/1105.png', num: 1, level: 0, is_piece: 0, is_prop: 0, is_sell: 0, sell_price: 260 }

/** Answers some paths with the given handlers: a key ending in "/" is a prefix, any other the whole path. */
function answerOpens(handlers: Record<string, (path: string) => HttpResponse | Promise<HttpResponse>>): void {
  override = (path) => {
    for (const [key, handler] of Object.entries(handlers)) if (key.endsWith('/') ? path.startsWith(key) : path === key) return handler(path)
    return undefined
  }
}

const OPEN = 'store/product/manghe/open/'
const TRY = 'store/product/manghe/try_open/'
const SELL = 'store/product/sell/'

const revealOf = (h: Home) => h.wrapper.findComponent(ProductAnimationGot)
const revealed = (h: Home) => revealOf(h).props('productData') as MangheGotProduct
const pathsSince = (from: number) => api().slice(from).map(pathOf)

async function tap(h: Home, button: 'open' | 'try'): Promise<void> {
  await h.wrapper.find(`[data-button="${button}"]`).trigger('click')
  vi.advanceTimersByTime(0)
  await flushPromises()
}

async function toFreeTry(h: Home): Promise<void> {
  await h.wrapper.find('.price-toggle').trigger('click')
}

describe('opening a held box', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('should open the special-price variant first, play the sound and reveal the prize with the id opened', async () => {
    answerOpens({ [OPEN]: () => answerOf(KEYBOARD) })
    home = await mountHome({ product_id: '101' })
    const from = api().length
    await tap(home, 'open')
    expect(pathsSince(from)).toEqual(expect.arrayContaining(['store/product/manghe/open/201', 'user/store', 'user']))
    expect(revealed(home)).toMatchObject({ product_id: 1103, isTry: false, manghe_id: 201 })
    const [player] = currentFakes().audio.players
    expect(player.src.endsWith('openmanghe4.mp3')).toBe(true)
    expect(player.plays).toBe(1)
  })

  it('should send nothing and play nothing on a paid tap while a reveal shows', async () => {
    const answer = pending()
    answerOpens({ [OPEN]: () => answer.promise })
    home = await mountHome({ product_id: '101' })
    await tap(home, 'open')
    await tap(home, 'open')
    expect(asked(OPEN + '201')).toHaveLength(1)
    expect(currentFakes().audio.players).toHaveLength(1)
  })

  it('should never show the prize of an earlier open in a later reveal', async () => {
    const answers = [pending(), pending()]
    let n = 0
    answerOpens({ [OPEN]: () => answers[n++].promise })
    home = await mountHome({ product_id: '101' })
    await tap(home, 'open')
    // the warehouse closes every reveal while the first answer is still on its way
    platform.events.$emit('closeAllAni')
    await flushPromises()
    expect(revealOf(home).exists()).toBe(false)
    await tap(home, 'open')
    answers[0].resolve(answerOf(KEYBOARD))
    await flushPromises()
    expect(revealed(home).product_id).toBeUndefined()
    answers[1].resolve(answerOf(BADGE))
    await flushPromises()
    expect(revealed(home)).toMatchObject({ product_id: 1105, level: 0 })
    // each open has a player of its own, and the previous one is released
    expect(currentFakes().audio.players.map((p) => p.destroyed)).toEqual([true, false])
  })

  it('should reload the holdings after a refused open, remove the reveal and show the refusal', async () => {
    answerOpens({ [OPEN]: () => refusal('您没有可开启的盲盒') })
    home = await mountHome({ product_id: '101' })
    const from = api().length
    await tap(home, 'open')
    expect(revealOf(home).exists()).toBe(false)
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('您没有可开启的盲盒')
    expect(pathsSince(from)).toEqual(['store/product/manghe/open/201', 'user/store'])
  })

  it.each([
    ['accepted', answerOf(null), undefined],
    ['refused', refusal('该商品不支持兑换Zorvex币'), '该商品不支持兑换Zorvex币'],
  ])('should send the immediate exchange of an is_sell prize before reloading the holdings (%s)', async (_case, sold, toast) => {
    const exchange = pending()
    answerOpens({ [OPEN]: () => answerOf({ ...KEYBOARD, is_sell: 1 }), [SELL]: () => exchange.promise })
    home = await mountHome({ product_id: '101' })
    const from = api().length
    await tap(home, 'open')
    expect(pathsSince(from)).toEqual(['store/product/manghe/open/201', 'store/product/sell/1103'])
    expect(asked(SELL + '1103')[0].data).toEqual({ id: 1103, num: 1, product_key: null })
    exchange.resolve(sold)
    await flushPromises()
    expect(pathsSince(from).slice(2)).toEqual(['user/store', 'user'])
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe(toast)
    // the reveal shows the prize all the same
    expect(revealed(home).product_id).toBe(1103)
  })

  it('should hide the reveal while the page is covered and show it again on return', async () => {
    answerOpens({ [OPEN]: () => pending().promise })
    home = await mountHome({ product_id: '101' })
    await tap(home, 'open')
    const layerEl = () => document.body.querySelector('[data-test="home-got"]') as HTMLElement
    expect(layerEl().parentElement).toBe(document.body)
    home.hide()
    await flushPromises()
    expect(layerEl().style.display).toBe('none')
    await home.show()
    expect(layerEl().style.display).toBe('')
  })

  it('should lead "view" on a piece to the pieces tab of the warehouse and empty the record', async () => {
    answerOpens({ [OPEN]: () => answerOf({ ...KEYBOARD, is_piece: 1 }) })
    home = await mountHome({ product_id: '101' })
    await tap(home, 'open')
    revealOf(home).vm.$emit('viewProduct', false)
    await flushPromises()
    expect(revealOf(home).exists()).toBe(false)
    const pushed = currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
    expect(pushed).toContain('/pages/users/user_store/index?status=1')
    await tap(home, 'open')
    expect(revealed(home)).toMatchObject({ product_id: 1103, is_piece: 1 })
  })
})

describe('the free try', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('should try without a login and reveal the prize as a try of the series', async () => {
    useAppStore().LOGOUT()
    answerOpens({ [TRY]: () => answerOf({ ...KEYBOARD, try_total_point: 0 }) })
    home = await mountHome({ product_id: '101' })
    await toFreeTry(home)
    await tap(home, 'try')
    const [sent] = asked(TRY + '101')
    expect(sent.data).toEqual({})
    expect(sent.header?.['X-Token']).toBeUndefined()
    expect(revealed(home)).toMatchObject({ product_id: 1103, isTry: true, manghe_id: 101, try_total_point: '' })
  })

  it('should ignore a second tap on the try button while a try is on its way', async () => {
    const answer = pending()
    answerOpens({ [TRY]: () => answer.promise })
    home = await mountHome()
    await toFreeTry(home)
    // twice within the one-turn wait, and once more while the request runs
    await home.wrapper.find('[data-button="try"]').trigger('click')
    await home.wrapper.find('[data-button="try"]').trigger('click')
    vi.advanceTimersByTime(0)
    await flushPromises()
    await tap(home, 'try')
    expect(asked(TRY + '102')).toHaveLength(1)
    answer.resolve(answerOf(BADGE))
    await flushPromises()
    expect(revealed(home).product_id).toBe(1105)
  })

  it('should start every try from a fresh record', async () => {
    const answers = [answerOf({ ...KEYBOARD, try_total_point: 5, lucky: 'yes' }), answerOf(BADGE)]
    answerOpens({ [TRY]: () => answers.shift() as HttpResponse })
    home = await mountHome()
    await toFreeTry(home)
    await tap(home, 'try')
    expect(revealed(home)).toMatchObject({ product_id: 1103, try_total_point: 5, lucky: 'yes' })
    // the reveal covers the page, but the guide may start a try while it shows
    await tap(home, 'try')
    expect(revealed(home)).toEqual({ ...BADGE, isTry: true, try_total_point: '', manghe_id: 102 })
  })

  it('should remove the reveal and show the refusal of a failed try', async () => {
    answerOpens({ [TRY]: () => refusal('试玩人数过多') })
    home = await mountHome()
    await toFreeTry(home)
    const from = api().length
    await tap(home, 'try')
    expect(revealOf(home).exists()).toBe(false)
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('试玩人数过多')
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
    answerOpens({
      [OPEN]: () => answerOf(KEYBOARD),
      [TRY]: () => answerOf(BADGE),
      user: () => answerOf({ uid: 10001, total_point: 0, open_manghe_time: opened, is_check_version: 0 }),
    })
    home = await mountHome({ product_id: '101' })
    await toFreeTry(home)
    await tap(home, 'try')
    const before = asked(next).length
    // the reveal sends "closeGot" just before "tryAgain"
    revealOf(home).vm.$emit('closeGot')
    revealOf(home).vm.$emit('tryAgain')
    await flushPromises()
    expect(revealOf(home).exists()).toBe(false)
    vi.advanceTimersByTime(149)
    await flushPromises()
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

describe('checkout latch', () => {
  const confirm = (h: Home) => h.wrapper.findComponent(NewSelectProduct).vm.$emit('goCat', { ten_free_id: '1111' })
  /** The home page of a series with nothing held, its purchase sheet placed by a first tap. */
  async function homeWithSheet(): Promise<Home> {
    vi.useFakeTimers()
    const h = await mountHome({ product_id: '103' })
    await tapOpen(h)
    return h
  }

  it('should place no purchase sheet before the first tap', async () => {
    home = await mountHome({ product_id: '103' })
    expect(home.wrapper.findComponent(NewSelectProduct).exists()).toBe(false)
  })

  it('should ignore a second checkout while a cart add is under way', async () => {
    const added = pending()
    override = (path) => (path === 'user/cart/create' ? added.promise : undefined)
    home = await homeWithSheet()
    confirm(home)
    confirm(home)
    await flushPromises()
    expect(asked('user/cart/create')).toHaveLength(1)
    added.resolve(answerOf({ cart_id: 9 }))
    await flushPromises()
    confirm(home)
    await flushPromises()
    expect(asked('user/cart/create')).toHaveLength(2)
  })

  it('should reopen the latch when the order confirmation cannot be opened', async () => {
    home = await homeWithSheet()
    currentFakes().nav.failNext('navigateTo:fail page stack is full')
    confirm(home)
    await flushPromises()
    expect(asked('user/cart/create')).toHaveLength(1)
    expect(currentFakes().ui.loading).toBe(false)
    confirm(home)
    await flushPromises()
    expect(asked('user/cart/create')).toHaveLength(2)
    const pushed = currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
    expect(pushed.at(-1)).toBe('/pages/users/order_confirm/index?is_manghe=1&cartId=77')
  })
})
