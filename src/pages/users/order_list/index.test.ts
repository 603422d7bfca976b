/*
 * Mounts the order list page on a fake platform and checks it from outside: the requests it sends,
 * the rows and texts it shows, and the storage, modals and toasts it leaves. Each test starts with
 * `open`, which installs a table of answers by path before mounting, so the page's first requests
 * already find them. The mounted page sits in one shared `view`, which the helpers read and the
 * teardown unloads. Tests about timing hold an answer back or run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHooks } from '@/platform/pageStack'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { PAY_TYPE } from '@/config/app'
import { mountPage, type MountedPage } from '@/test/mountPage'
import type { OrderInfo } from '@/api/order'
import { SETTLE_MS } from '@/composables/useSubmit'
import OrderList from './index.vue'

const PAGE = '/pages/users/order_list/index'
const fakes = () => currentFakes()
let view: MountedPage | undefined

/**
 * The product row's id is ten times the order's, so `order(101)` carries row 1010 and rows of
 * different orders do not collide.
 */
const order = (id: number, status = 1): OrderInfo => ({
  order_id: id,
  status,
  mer_id: 0,
  pay_price: '9.00',
  orderProduct: [{ order_product_id: id * 10, product_id: 7, product_num: 2, cart_info: { product: { product_id: 7, store_name: '杯子' } } }],
})
const rows = (from: number, n: number, status = 1) => Array.from({ length: n }, (_v, i) => order(from + i, status))

/**
 * `unknown` absorbs the union, so the compiler does not narrow an entry to a function; `serve`
 * checks and casts it at run time.
 */
type Answer = unknown | ((req: SeenRequest) => unknown)
interface Routes {
  [path: string]: Answer
}

/**
 * Cuts everything through the last `/api/` and then the query string: `…/api/order/list?page=1`
 * becomes `order/list`, the form the table's keys use.
 */
const path = (req: SeenRequest) => req.url.replace(/^.*\/api\//, '').split('?')[0]
const query = (req: SeenRequest) => (req.data ?? {}) as Record<string, unknown>

/**
 * The test's routes are spread last, so they replace a default of the same path. A function entry
 * runs once per request and may return a promise, which keeps that answer pending until the test
 * resolves it.
 */
function serve(routes: Routes = {}) {
  const table: Routes = {
    'config/pay_channel': { status: 200, data: PAY_TYPE.filter((c) => ['balance', 'KjAliWap', 'storeItem'].includes(c.value)) },
    user: { status: 200, data: { uid: 10001, now_money: '128.50' } },
    'order/number': { status: 200, data: { noPay: 2, noPostage: 1, noDeliver: 3, noComment: 0, unpaid_count: 2 } },
    'order/group_order_list': { status: 200, data: { list: [{ group_order_id: 8101, pay_price: '68.00', orderList: [order(1)] }, { group_order_id: 8102, pay_price: '30.00', orderList: [] }] } },
    'order/list': (req: SeenRequest) => ({ status: 200, data: { list: Number(query(req).status) === 10 ? [] : rows(100, 3), count: 0 } }),
    ...routes,
  }
  fakes().http.setHandler(async (req: SeenRequest) => {
    const hit = table[path(req)]
    // A path with no entry gets a 404 inside an HTTP 200 response, so it reaches the page as a
    // server refusal rather than a failed connection.
    const body = typeof hit === 'function' ? await (hit as (r: SeenRequest) => unknown)(req) : hit
    return { statusCode: 200, data: body ?? { status: 404, message: '接口不存在' }, header: {} }
  })
}

async function open(q: Record<string, string> = {}, routes: Routes = {}) {
  serve(routes)
  fakes().nav.pages.push({ route: PAGE.slice(1), options: q, id: 60 })
  view = await mountPage(OrderList, PAGE, q)
}

const w = () => view!.wrapper
const sent = (p: string) => fakes().http.requests.filter((r) => path(r) === p)
/**
 * Requests with status 10 are left out, so counts and page sequences cover the tab's own rows
 * only.
 */
const listCalls = () => sent('order/list').filter((r) => Number(query(r).status) !== 10)
const cards = () => w().findAll('[data-order]').map((c) => c.attributes('data-order'))
const loadTitle = () => w().find('[data-test="load-title"]').text()
/**
 * Matches by prefix because a counter may follow the label, as in 待付款2.
 */
const tab = (label: string) => w().findAll('[role="tab"]').find((t) => t.text().startsWith(label))!
const vm = () => w().vm as unknown as {
  confirmOrder(row: OrderInfo): Promise<void>
  cancelOrder(index: number, id: number | string | undefined): Promise<void>
  goOrderDetails(id: number | string | undefined): void
  payMode: { value: string; number?: unknown }[]
}

beforeEach(() => {
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
})

// Real timers come back here even when a test fails midway, so a fake clock does not leak into the
// next one.
afterEach(() => {
  view?.unload()
  view = undefined
  vi.useRealTimers()
})

describe('order list tabs', () => {
  // The server's status is one below the tab's: -1 becomes -2 and 2 becomes 1. The exact array
  // below also fails if the page asks twice.
  it.each([
    ['-1', -2],
    ['2', 1],
  ])('should ask for server status %s → %i when opened on that tab', async (status, server) => {
    await open({ status })
    expect(listCalls().map((r) => query(r).status)).toEqual([server])
    expect(query(listCalls()[0])).toMatchObject({ page: 1, limit: 20 })
  })

  it('should show the counters and open on the unpaid tab with its combined orders', async () => {
    await open()
    expect(tab('待付款').text()).toBe('待付款2')
    expect(tab('待收货').text()).toBe('待收货3')
    expect(cards()).toEqual(['g8101', 'g8102'])
    expect(listCalls()).toHaveLength(0)
  })

  it('should drop a late answer of the tab left and load the new tab from page 1', async () => {
    // `release` is assigned only when the page sends the request, so it can be called only after
    // `open`. Resolving it after the new tab has loaded makes the old answer arrive last.
    let release!: () => void
    await open({}, {
      'order/group_order_list': () => new Promise((resolve) => (release = () => resolve({ status: 200, data: { list: [{ group_order_id: 8101, orderList: [] }] } }))),
    })
    await tab('待发货').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(cards()).toEqual(['o100', 'o101', 'o102'])
    expect(query(listCalls()[0])).toMatchObject({ status: 0, page: 1 })
  })
})

describe('order list paging', () => {
  it('should load one more page after 20 rows and end on a shorter one', async () => {
    // Page 1 brings 20 rows, exactly the limit, so more may follow; page 2 brings 4, which is
    // short and ends the list at 24.
    await open({ status: '1' }, { 'order/list': (req: SeenRequest) => ({ status: 200, data: { list: Number(query(req).page) === 1 ? rows(1, 20, 0) : rows(21, 4, 0) } }) })
    expect(cards()).toHaveLength(20)
    expect(loadTitle()).toBe('加载更多')
    callHooks(view!.page, 'reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(24)
    expect(loadTitle()).toBe('我也是有底线的')
    // Reaching the bottom of an ended list must send nothing, hence just pages 1 and 2 below.
    callHooks(view!.page, 'reachBottom')
    await flushPromises()
    expect(listCalls().map((r) => query(r).page)).toEqual([1, 2])
  })

  it('should retry a page that never reached the server while the page is shown', async () => {
    // The fake clock must be in place before mounting, or the retry's timer would run on real
    // time.
    vi.useFakeTimers()
    let calls = 0
    await open({ status: '1' }, {
      'order/list': (req: SeenRequest) => {
        // Answered before the counter moves, so that `calls` counts only the tab's requests and
        // the first of them is the one that fails.
        if (Number(query(req).status) === 10) return { status: 200, data: { list: [] } }
        calls += 1
        if (calls === 1) throw { errMsg: 'request:fail' }
        return { status: 200, data: { list: rows(1, 2, 0) } }
      },
    })
    expect(cards()).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(cards()).toEqual(['o1', 'o2'])
  })
})

describe('RefreshWindow', () => {
  it('should load on the first show even when the key says keep', async () => {
    // Written before mounting, so the first show finds a "keep" value while there are no rows to
    // keep yet.
    fakes().storage.setStorageSync('RefreshWindow', 1)
    await open()
    expect(sent('order/group_order_list')).toHaveLength(1)
    expect(fakes().storage.getStorageSync('RefreshWindow')).toBeFalsy()
  })

  it('should keep the rows back from an order and reload after a cancel wrote 0', async () => {
    await open()
    vm().goOrderDetails(8101)
    await flushPromises()
    expect(fakes().storage.getStorageSync('RefreshWindow')).toBe(1)
    view!.hide()
    await view!.show()
    expect(sent('order/group_order_list')).toHaveLength(1)
    expect(cards()).toEqual(['g8101', 'g8102'])

    // Written straight to storage in place of a real cancel; the second request below shows that 0
    // triggers the reload.
    fakes().storage.setStorageSync('RefreshWindow', 0)
    await view!.show()
    expect(sent('order/group_order_list')).toHaveLength(2)
  })
})

describe('order list actions', () => {
  it('should put the balance on its channel whichever answer comes first', async () => {
    // Holding the channels back lets the user's balance arrive first; it must still reach the
    // channel row created later.
    let channels!: () => void
    await open({}, {
      'config/pay_channel': () => new Promise((resolve) => (channels = () => resolve({ status: 200, data: PAY_TYPE.filter((c) => c.value === 'balance') }))),
    })
    channels()
    await flushPromises()
    expect(vm().payMode.find((c) => c.value === 'balance')?.number).toBe('128.50')

    // and the other way round: the channels first, the user's balance later
    view!.unload()
    let user!: () => void
    await open({}, { user: () => new Promise((resolve) => (user = () => resolve({ status: 200, data: { now_money: '6.00' } }))) })
    expect(vm().payMode.find((c) => c.value === 'balance')?.number).toBe('')
    user()
    await flushPromises()
    expect(vm().payMode.find((c) => c.value === 'balance')?.number).toBe('6.00')
  })

  it('should keep a received order on the "all" tab, reloaded, and remove it on 待收货', async () => {
    await open({ status: '-1' }, { 'order/take/101': { status: 200, message: '确认收货成功' } })
    await vm().confirmOrder(order(101))
    await flushPromises()
    expect(fakes().ui.modals[0]).toMatchObject({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
    expect(cards()).toContain('o101')
    // One call for the opening and one for the reload. The count is taken before the second
    // `open`, whose requests would add to it.
    expect(listCalls()).toHaveLength(2)

    // Unloaded by hand because `open` overwrites `view`, and the teardown reaches only the last
    // page mounted.
    view!.unload()
    await open({ status: '2' }, { 'order/take/101': { status: 200, message: '确认收货成功' } })
    await vm().confirmOrder(order(101))
    await flushPromises()
    expect(cards()).toEqual(['o100', 'o102'])
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('操作成功')
  })

  it('should remove a cancelled combined order by its id and toast a refusal', async () => {
    vi.useFakeTimers()
    await open({}, { 'order/cancel/8102': { status: 200, message: '取消成功' }, 'order/cancel/8101': { status: 400, message: '订单已支付' } })
    // Index 0 is the row of 8101 while the id names 8102, so the remaining g8101 proves that
    // removal goes by id and not by position.
    await vm().cancelOrder(0, 8102)
    await flushPromises()
    expect(cards()).toEqual(['g8101'])
    // the row that moved up takes no tap while the list settles
    await vm().cancelOrder(0, 8101)
    // The tap inside the settle window sends no request; the same call after `SETTLE_MS` does, and
    // its refusal leaves the row in place.
    expect(sent('order/cancel/8101')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await vm().cancelOrder(0, 8101)
    await flushPromises()
    expect(cards()).toEqual(['g8101'])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['取消成功', '订单已支付'])
    await vm().cancelOrder(0, undefined)
    expect(fakes().ui.toasts.at(-1)?.title).toBe('缺少订单号无法取消订单')
  })
})
