// Test kit of the home page's tests: a small server (three series, the demo user's warehouse and
// record), answers held back or scripted per test, the page mounted in a page of its own, and the
// readings and taps the tests share. `useHomeTesting()` installs it around every test of a file.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse, Query } from '@/platform'
import { mountPage, type MountedPage } from './mountPage'
import { handlerFor, ok as answerOf, pathOf } from './answers'
import { currentFakes, type SeenRequest } from './platform'
import { useAppStore } from '@/store/app'
import type { MangheGotProduct } from '@/types/mangheGotProduct'
import { takeEntryAnswers } from '@/launch/entryWarmUp'
import ProductAnimationGot from '@/components/box/ProductAnimationGot/index.vue'
import HomePage from '@/pages/manghe/index.vue'

// ---------------------------------------------------------------- a small server

export const SERIES = [
  { product_id: 101, store_name: '星河奇旅', image: '/s/101.png', open_image: '/s/101-open.png', store_category_id: 1, pid: 0 },
  { product_id: 102, store_name: '幻兽秘境', image: '/s/102.png', open_image: '/s/102-open.png', store_category_id: 1, pid: 0 },
  { product_id: 103, store_name: '机甲纪元', image: '/s/103.png', open_image: '/s/103-open.png', store_category_id: 2, pid: 0 },
]

export function record(id: number, price: string) {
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

export const STORE = [
  box(101, 3, 201, 301),
  box(201, 2),
  box(301, 1),
  { product_id: 5001, num: 12, product: { product_id: 5001, is_piece: 1 } },
  { product_id: 1103, num: 1, product: { product_id: 1103 } },
]

export const DEMO_USER = { uid: 10001, phone: '13800138000', total_point: 3680, open_manghe_time: 5, is_check_version: 0 }

interface Deferred {
  resolve(value: unknown): void
}

export const ok = (data: unknown) => ({ status: 200, message: 'success', data })
export { ok as answerOf, refuse as refusal, pathOf } from './answers'
/** A broken server or proxy: HTTP 500 with an HTML page. */
export const SERVER_ERROR_PAGE: HttpResponse = { statusCode: 500, data: '<html><body><h1>500 Internal Server Error</h1></body></html>', header: {} }
/** A request that never reached the server (the platform's failure record). */
export const DROPPED = { errMsg: 'request:fail' }

type Override = (path: string, req: SeenRequest) => HttpResponse | Promise<HttpResponse> | undefined

/** The server's switches a test sets. */
export const server: {
  /** Product-record and prize-list requests held back until the test answers them, by series. */
  held: Map<number, Deferred[]>
  holdDetails: boolean
  /** A test's own answers, asked before the small server's. */
  override: Override | undefined
} = { held: new Map(), holdDetails: false, override: undefined }

export function api(): SeenRequest[] {
  return currentFakes().http.requests.filter((r) => r.url.includes('/api/'))
}

export function asked(path: string): SeenRequest[] {
  return api().filter((r) => pathOf(r) === path)
}

export const pathsSince = (from: number) => api().slice(from).map(pathOf)

function heldBack(id: number, res: HttpResponse): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve) => {
    const list = server.held.get(id) ?? []
    list.push({ resolve: () => resolve(res) })
    server.held.set(id, list)
  })
}

/** The home page's server: a few series, the demo user's warehouse and record. */
export function serve(req: SeenRequest): HttpResponse | Promise<HttpResponse> {
  const path = pathOf(req)
  const own = server.override?.(path, req)
  if (own) return own
  if (path === 'store/product/manghe/list') return answerOf({ list: SERIES })
  const detail = /^store\/product\/detail\/(\d+)$/.exec(path)
  if (detail) {
    const id = Number(detail[1])
    const body = answerOf(record(id, id === 101 ? '29.90' : id === 102 ? '39.90' : '49.90'))
    return server.holdDetails ? heldBack(id, body) : body
  }
  const prizeList = /^store\/product\/manghe\/detail\/(\d+)$/.exec(path)
  if (prizeList) {
    const id = Number(prizeList[1])
    const body = answerOf(prizes(id))
    return server.holdDetails ? heldBack(id, body) : body
  }
  if (path === 'user/store') return answerOf(STORE)
  if (path === 'user') return answerOf(DEMO_USER)
  if (path === 'coupon/cacheLst') return answerOf({ list: [], manghe_coupon: [] })
  if (path === 'common/share_image') return answerOf({ share_image: [] })
  if (path === 'user/cart/create') return answerOf({ cart_id: 77 })
  return { statusCode: 200, data: { status: 404, message: 'no route ' + path }, header: {} }
}

/** Answers some paths with the given handlers: a key ending in "/" is a prefix, any other the whole path. */
export function answerPaths(handlers: Record<string, (path: string) => HttpResponse | Promise<HttpResponse>>): void {
  server.override = (path) => handlerFor(handlers, path)?.(path)
}

/** Answers the held product record and prize list of a series. */
export async function release(id: number): Promise<void> {
  const list = server.held.get(id) ?? []
  server.held.delete(id)
  list.forEach((d) => d.resolve(undefined))
  await flushPromises()
}

export { pending, type Pending } from '@/test/answers'

// ---------------------------------------------------------------- the page in a page

export type Home = MountedPage

let mounted: Home | undefined

export async function mountHome(query: Query = {}): Promise<Home> {
  mounted = await mountPage(HomePage, '/pages/manghe/index', query, { isTab: true, attach: true })
  return mounted
}

/** Unloads the page a test mounted (the next mount replaces it). */
export function unloadHome(): void {
  mounted?.unload()
  mounted = undefined
}

/** The server, a logged-in demo user, and the page unloaded after every test of the file. */
export function useHomeTesting(): void {
  beforeEach(() => {
    server.held = new Map()
    server.holdDetails = false
    server.override = undefined
    currentFakes().http.setHandler(serve)
    useAppStore().LOGIN({ token: 'demo-token' })
  })

  afterEach(() => {
    // answers a test's start-up left behind are not another test's
    takeEntryAnswers()
    unloadHome()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}

type Exposed = { changeTab(p: { index: number }): void }
export const vm = (h: Home) => h.wrapper.vm as unknown as Exposed

export const counter = (h: Home, name: string) => h.wrapper.find(`[data-counter="${name}"] .counter__num`).text()
export const priceText = (h: Home) => h.wrapper.find('.price-toggle__text').text()
/** The pictures of the prizes the slides' box decoration picks its bubbles from. */
export const decorationPrizes = (h: Home) =>
  ((h.wrapper.findAllComponents({ name: 'NewIndexBox' })[0]?.props('animationDatas') ?? []) as { image?: string }[]).map((p) => p.image)
export const remainText = (h: Home) => h.wrapper.find('.remain').text()
export const activeTab = (h: Home) => h.wrapper.find('.tab--on').text()
export const toasts = () => currentFakes().ui.toasts.map((t) => t.title)
export const pushed = () => currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)

/** Waits for the frame after the first screen and the task after it. */
export async function firstScreenPainted(): Promise<void> {
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await flushPromises()
}

/** Taps the paid button (fake timers): with nothing held, the purchase sheet is loaded, placed and opened. */
export async function tapOpen(h: Home): Promise<void> {
  await h.wrapper.find('[data-button="open"]').trigger('click')
  vi.runOnlyPendingTimers()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** A tap on the open or try button and its one-turn wait (fake timers). */
export async function tap(h: Home, button: 'open' | 'try'): Promise<void> {
  await h.wrapper.find(`[data-button="${button}"]`).trigger('click')
  vi.advanceTimersByTime(0)
  await flushPromises()
}

export async function toFreeTry(h: Home): Promise<void> {
  await h.wrapper.find('.price-toggle').trigger('click')
}

// ---------------------------------------------------------------- opening

export const OPEN = 'store/product/manghe/open/'
export const TRY = 'store/product/manghe/try_open/'
export const SELL = 'store/product/sell/'

export const KEYBOARD: MangheGotProduct = { product_id: 1103, store_name: '星图机械键盘', image: '/g/1103.png', num: 1, level: 2, is_piece: 0, is_prop: 0, is_sell: 0, sell_price: 1790 }
export const BADGE: MangheGotProduct = { product_id: 1105, store_name: '星河徽章套装', image: '/g/1105.png', num: 1, level: 0, is_piece: 0, is_prop: 0, is_sell: 0, sell_price: 260 }

export const revealOf = (h: Home) => h.wrapper.findComponent(ProductAnimationGot)
export const revealed = (h: Home) => revealOf(h).props('productData') as MangheGotProduct
