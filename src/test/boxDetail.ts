// Test kit of the box detail page's tests: a small server (series 104 with 25 prizes, the demo user's
// warehouse and record), a test's own answers per path, the page mounted in a page of its own, and
// the readings and taps the tests share. `useDetailTesting()` installs it around every test of a file.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse, Query } from '@/platform'
import { callHooks } from '@/platform/pageStack'
import { currentFakes, type SeenRequest } from './platform'
import { mountPage, type MountedPage } from './mountPage'
import { handlerFor, ok as answerOf, pathOf } from './answers'
import { useAppStore } from '@/store/app'
import type { MangheGotProduct } from '@/types/mangheGotProduct'
import ProductAnimationGot from '@/components/box/ProductAnimationGot/index.vue'
import MangheDetail from '@/pages/manghe/mergePieceList/mangheDetail.vue'

export const ROUTE = '/pages/manghe/mergePieceList/mangheDetail'
export const SERIES_ID = 104

/** 25 prizes in server order; the one level-4 prize comes on page 2. */
export const LEVELS = [3, 0, 1, 0, 2, 1, 0, 3, 1, 0, 0, 4, 1, 0, 2, 1, 0, 1, 0, 1, 0, 1, 2, 0, 1]
export const PRIZES = LEVELS.map((level, i) => ({
  product_id: 1501 + i,
  image: `/g/${1501 + i}.png`,
  store_name: 'prize ' + (i + 1),
  price: '9.00',
  level,
  is_piece: i === 24 ? 1 : 0,
  is_prop: 0,
}))

export function record(id = SERIES_ID) {
  return {
    product_id: id,
    store_name: '星空乐园',
    price: '19.90',
    image: `/s/${id}.png`,
    is_manghe: 1,
    stock: 20,
    sell_price: 199,
    ten_free_id: '',
    manghe_coupon_id: 0,
    attr: [],
    sku: { '': { unique: 'sku-' + id, image: `/s/${id}.png`, price: '19.90', stock: 20, sell_price: 199 } },
    once_count: 3,
    manghe_rate: { level: [{ id: 5, name: '传说款', probability: 5 }, { id: 4, name: '史诗款', probability: 10 }, { id: 3, name: '稀有款', probability: 30 }, { id: 2, name: '尊贵款', probability: 455 }, { id: 1, name: '常规款', probability: 500 }] },
  }
}

function box(id: number, num: number, coupon: number | '' = '', ten: number | '' = '') {
  return { product_id: id, num, product_key: null, product: { product_id: id, is_manghe: 1, coupon_product_id: coupon, ten_free_id: ten } }
}

/** 1 box of the series and 2 of its special-price variant 204. */
export const HOLDING = [box(SERIES_ID, 1, 204, ''), box(204, 2)]

export const DEMO_USER = { uid: 10001, phone: '13800138000', total_point: 3680, open_manghe_time: 5 }

export const ok = (data: unknown) => ({ status: 200, message: 'success', data })
export { ok as answerOf, refuse as refusal, pathOf } from './answers'
/** A request that does not complete (the platform's failure record). */
export const DROPPED = { errMsg: 'request:fail' }

export const OPEN = 'store/product/manghe/open/'
export const TRY = 'store/product/manghe/try_open/'
export const PRIZE_LIST = 'store/product/manghe/detail/' + SERIES_ID

export const KEYBOARD: MangheGotProduct = { product_id: 1103, store_name: '星图机械键盘', image: '/g/1103.png', num: 1, level: 2, is_piece: 0, is_prop: 0, is_sell: 0, sell_price: 1790 }

type Handler = (path: string, req: SeenRequest) => HttpResponse | Promise<HttpResponse> | undefined

export const server: { store: unknown[]; own: Handler | undefined } = { store: HOLDING, own: undefined }

export const api = () => currentFakes().http.requests.filter((r) => r.url.includes('/api/'))
export const asked = (path: string) => api().filter((r) => pathOf(r) === path)

function serve(req: SeenRequest): HttpResponse | Promise<HttpResponse> {
  const path = pathOf(req)
  const own = server.own?.(path, req)
  if (own) return own
  if (path === 'store/product/detail/' + SERIES_ID) return answerOf(record())
  if (path === PRIZE_LIST) {
    const q = req.data as { page: number; limit: number }
    return answerOf({ list: PRIZES.slice((q.page - 1) * q.limit, q.page * q.limit) })
  }
  if (path === 'user/store') return answerOf(server.store)
  if (path === 'user') return answerOf(DEMO_USER)
  if (path === 'user/cart/create') return answerOf({ cart_id: 77 })
  if (path.startsWith(OPEN)) return answerOf(KEYBOARD)
  if (path.startsWith(TRY)) return answerOf({ ...KEYBOARD, try_total_point: 0 })
  return { statusCode: 200, data: { status: 404, message: 'no route ' + path }, header: {} }
}

/** Answers some paths with the given handlers: a key ending in "/" is a prefix, any other the whole path. */
export function answerPaths(handlers: Record<string, (path: string, req: SeenRequest) => HttpResponse | Promise<HttpResponse> | undefined>): void {
  server.own = (path, req) => handlerFor(handlers, path)?.(path, req)
}

export { pending, type Pending } from '@/test/answers'

export type Detail = MountedPage

let mounted: Detail | undefined

export async function mountDetail(query: Query = { id: String(SERIES_ID) }): Promise<Detail> {
  mounted = await mountPage(MangheDetail, ROUTE, query, { attach: true })
  return mounted
}

/** The server, a logged-in demo user, and the page unloaded after every test of the file. */
export function useDetailTesting(): void {
  beforeEach(() => {
    server.store = HOLDING
    server.own = undefined
    currentFakes().http.setHandler(serve)
    useAppStore().LOGIN({ token: 'demo-token' })
  })

  afterEach(() => {
    mounted?.unload()
    mounted = undefined
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}

export const toasts = () => currentFakes().ui.toasts.map((t) => t.title)
export const pushed = () => currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
export const switched = () => currentFakes().nav.calls.filter((c) => c.op === 'switchTab').map((c) => (c.args[0] as { url: string }).url)
export const prizeIds = (d: Detail) => d.wrapper.findAll('[data-test="prizes"] .prize').map((p) => Number(p.attributes('data-prize')))
export const prizeLevels = (d: Detail) => d.wrapper.findAll('[data-test="prizes"] .prize').map((p) => Number(p.attributes('data-level')))
export const oddsTexts = (d: Detail) => d.wrapper.findAll('[data-test="odds"] .odds__value').map((v) => v.text())
export const loadingRow = (d: Detail) => d.wrapper.find('[data-test="loading-row"]').text()
export const revealOf = (d: Detail) => d.wrapper.findComponent(ProductAnimationGot)
export const revealed = (d: Detail) => revealOf(d).props('productData') as MangheGotProduct

/** The user scrolls to the bottom: the next prize page loads a turn later (fake timers). */
export async function scrollToBottom(d: Detail): Promise<void> {
  callHooks(d.page, 'reachBottom')
  vi.advanceTimersByTime(0)
  await flushPromises()
}

/** A tap on the open or try picture and, for the open, its 500 ms wait (fake timers). */
export async function tap(d: Detail, button: 'open' | 'try'): Promise<void> {
  await d.wrapper.find(`[data-button="${button}"]`).trigger('click')
  vi.advanceTimersByTime(button === 'open' ? 500 : 0)
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** The mode switch, and the 300 ms after it in which taps are refused (fake timers). */
export async function switchMode(d: Detail, wait = true): Promise<void> {
  await d.wrapper.find('[data-test="mode-switch"]').trigger('click')
  if (wait) await vi.advanceTimersByTimeAsync(300)
}
