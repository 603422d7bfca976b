/*
 * Mounts the user centre tab against a fake platform and checks what a user sees and which
 * requests leave. A test picks the server's answers through serve(), logs in or not, and open()
 * puts the page on the stack, mounts it and waits for its promises to settle. From then on the
 * test acts through clicks, events or view.show() and reads the wrapper, the recorded requests,
 * the cache and the fake navigation. The first block covers counters, menus and failures with
 * their retry; the second follows a gift id from the page's query to its redemption.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, type SeenRequest } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import { BACK_URL } from '@/config/cache'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { pending, type Pending } from '@/test/answers'
import UserCentre from './index.vue'

const PAGE = '/pages/user/index'
/**
 * A function rather than a constant, so the current fakes are looked up at each use and not once
 * when the module loads.
 */
const fakes = () => currentFakes()
let view: MountedPage | undefined

const row = (num: number, flags: Record<string, number>) => ({ product_id: 1, num, product: { product_id: 1, image: '', store_name: 'x', ...flags } })

interface Server {
  store?: unknown
  gift?: Pending | { status: number; message: string }
  coupons?: number
  /** The menu answer in place of the usual three entries. */
  menus?: unknown
}

/**
 * Installs the one request handler, replacing the previous one, so a test can call it again
 * halfway to let a failed server recover. A path without a branch of its own gets status 200 with
 * an empty object.
 */
function serve(s: Server = {}) {
  fakes().http.setHandler((req: SeenRequest) => {
    // Leaves the bare path: everything up to "/api/" goes, then the query, so
    // ".../api/coupon/list?page=1" becomes "coupon/list".
    const path = req.url.replace(/^.*\/api\//, '').split('?')[0]
    const body = (data: unknown) => ({ statusCode: 200, data, header: {} })
    if (path.startsWith('store/product/rec_gift/')) {
      const g = s.gift ?? { status: 200, message: '领取成功' }
      // A pending answer is handed over as its bare promise, so the test that resolves it must
      // supply the whole response, statusCode and header included; a plain object is wrapped by
      // body().
      return 'promise' in g ? g.promise : body(g)
    }
    if (path === 'config') return body({ status: 200, data: { balance_func_status: 1, mer_intention_open: 1, hide_mer_status: 0, tempid: { a: '1' } } })
    if (path === 'coupon/list') return body({ status: 200, data: { count: s.coupons ?? 0, list: [] } })
    if (path === 'user') return body({ status: 200, data: { uid: 10001, nickname: '体验官', now_money: '128.50', total_point: 1234567, is_promoter: 1, extension_status: 1 } })
    if (path === 'menus' && s.menus !== undefined) return body(s.menus)
    if (path === 'menus') return body({ status: 200, data: { menu: [{ key: 'balance', name: '我的余额', url: '/pages/users/user_money/index', pic: '' }, { key: 'intention', name: '商户入驻', url: '/pages/store/settled/index', pic: '' }, { key: 'lottery', name: '抽奖', url: '/x', pic: '' }] } })
    if (path === 'user/store') return body({ status: 200, data: s.store ?? [] })
    if (path === 'order/number') return body({ status: 200, data: { noPay: 1, noPostage: 0, noDeliver: 2 } })
    return body({ status: 200, data: {} })
  })
}

/**
 * Matches by prefix, so that a gift request is found with or without its id; sent('user') would
 * count user/store as well.
 */
const sent = (path: string) => fakes().http.requests.filter((r) => r.url.replace(/^.*\/api\//, '').split('?')[0].startsWith(path))
const w = () => view!.wrapper
const counter = (label: string) => w().find(`[data-counter="${label}"] .centre__count`).text()

function login() {
  // The time is in whole seconds, not milliseconds, and lies one hour ahead.
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
}

/**
 * The server must be in place before the mount, because the page sends its requests while it
 * opens.
 */
async function open(query: Record<string, string> = {}, s: Server = {}) {
  serve(s)
  // Emptied and refilled in place, so the fake keeps the same array. The route goes in without its
  // leading slash, which useGift puts back when it looks for the login page on the stack.
  fakes().nav.pages.splice(0, fakes().nav.pages.length, { route: PAGE.slice(1), options: query, id: 1 })
  view = await mountPage(UserCentre, PAGE, query, { isTab: true })
  await flushPromises()
}

afterEach(() => {
  // The optional call lets a test that failed before mounting end without a second error here.
  view?.unload()
  view = undefined
})

describe('user centre tab', () => {
  beforeEach(login)

  it('should count each warehouse row once by its first flag and show the coin counter in w', async () => {
    // The first row carries two flags and its 2 go to the boxes alone: the pieces stay at 3, where
    // counting it twice would give 5. The row without flags counts nowhere.
    await open({}, {
      store: [row(2, { is_manghe: 1, is_piece: 1 }), row(3, { is_piece: 1 }), row(4, { is_prop: 1 }), row(5, {})],
    })
    expect(counter('盲盒数')).toBe('2')
    expect(counter('碎片数')).toBe('3')
    expect(counter('物品数')).toBe('5')
    // Cut, not rounded: 1234567 is 123.4567w, which rounding would print as 123.5w.
    expect(counter('Zorvex币数')).toBe('123.4w')
    expect(w().find('[data-test="money"]').text()).toBe('点券:128.50')
    // The server sends three entries; "lottery" is dropped because menuShown does not know its
    // key.
    expect(w().findAll('[data-test="menus"] [data-key]').map((c) => c.attributes('data-key'))).toEqual(['balance', 'intention'])
    // a coupon count of 0 shows no badge; the order counters do
    expect(w().findAll('.centre__badge').map((b) => b.text())).toEqual(['1', '2'])
    expect(fakes().storage.getStorageSync('RefreshWindow')).toBe(0)
    // This is the `tempid` object of the config answer, stored as it came.
    expect(fakes().storage.getStorageSync('SUBSCRIBE_MESSAGE')).toEqual({ a: '1' })
    // no gift waiting: nothing is redeemed
    expect(sent('store/product/rec_gift/')).toHaveLength(0)
  })

  it('should show a warehouse answer that is no list as a failure with its retry, and the counters once it comes', async () => {
    await open({}, { store: 'not a list' })
    expect(w().find('[data-counter="盲盒数"]').exists()).toBe(false)
    expect(w().find('[data-test="load-failed"]').text()).toContain('重新加载')
    // The balance comes with the user record, so a bad warehouse answer does not take it away.
    expect(w().find('[data-test="money"]').text()).toBe('点券:128.50')
    // The good answer has to be installed before the click, since the retry sends its request at
    // once.
    serve({ store: [row(2, { is_manghe: 1 })] })
    await w().find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(w().find('[data-test="load-failed"]').exists()).toBe(false)
    expect(counter('盲盒数')).toBe('2')
  })

  it('should never show a logged-in user as a visitor when the user record fails', async () => {
    // The stored balance of 99.00 differs from the 128.50 that serve() answers, so the figure on
    // the page tells which record it was drawn from.
    useAppStore().UPDATE_USERINFO({ uid: 10001, nickname: '体验官', now_money: '99.00', phone: '13800138000' } as never)
    serve()
    // Mounted by hand from here on, because open() would call serve() and put the working server
    // back in place of this one.
    fakes().http.setHandler(() => ({ statusCode: 500, data: '<html>500</html>', header: {} }))
    fakes().nav.pages.splice(0, fakes().nav.pages.length, { route: PAGE.slice(1), options: {}, id: 1 })
    view = await mountPage(UserCentre, PAGE, {}, { isTab: true })
    await flushPromises()
    expect(w().find('.centre__login').exists()).toBe(false)
    expect(w().find('.centre__name').text()).toBe('体验官')
    expect(w().find('[data-test="money"]').text()).toBe('点券:99.00')
    // An unanswered counter is left out rather than shown as 0.
    expect(w().find('[data-counter="盲盒数"]').exists()).toBe(false)
    expect(w().find('[data-test="load-failed"]').text()).toMatch(/系统错误[\s\S]*重新加载/)
    serve()
    await w().find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(w().find('.centre__name').text()).toBe('体验官')
    expect(counter('Zorvex币数')).toBe('123.4w')
  })

  it('should hide the settle-in entry when a later "update" hides the merchants', async () => {
    await open()
    const menus = () => w().findAll('[data-test="menus"] [data-key]').map((c) => c.attributes('data-key'))
    expect(menus()).toEqual(['balance', 'intention'])
    // The event carries a single switch. "intention" needs hide_mer_status 0 and goes, while
    // "balance" stays, so the switches the event leaves out keep their values.
    fakes().events.$emit('update', { hide_mer_status: 1 })
    await flushPromises()
    expect(menus()).toEqual(['balance'])
  })

  it.each([
    ['refused', { status: 400, message: '菜单加载失败' }, /菜单加载失败[\s\S]*重新加载/],
    ['of the wrong shape', { status: 200, data: { menu: 'none' } }, /重新加载/],
  ])('should show a menu list that is %s as a failure with its retry, and the menus once they come', async (_name, menus, text) => {
    await open({}, { menus })
    expect(w().find('[data-test="menus"]').exists()).toBe(false)
    // The refused answer shows the server's own message before the retry text; the malformed one
    // has no message, so only the retry text is expected.
    expect(w().find('[data-test="menus-failed"]').text()).toMatch(text)
    // the counters came: no other failure is shown
    expect(w().find('[data-test="load-failed"]').exists()).toBe(false)
    serve()
    await w().find('[data-test="menus-failed"] .load-failed__retry').trigger('click')
    await flushPromises()
    expect(w().find('[data-test="menus-failed"]').exists()).toBe(false)
    expect(w().findAll('[data-test="menus"] [data-key]').map((c) => c.attributes('data-key'))).toEqual(['balance', 'intention'])
  })

  it('should show one failure when the menus fail beside the counters, and ask for both again from it', async () => {
    await open({}, { store: 'not a list', menus: { status: 400, message: '菜单加载失败' } })
    // With both loads failed, the menus' own notice gives way to the general one, whose retry must
    // then cover the menus too.
    expect(w().findAll('.load-failed')).toHaveLength(1)
    expect(w().find('[data-test="menus-failed"]').exists()).toBe(false)
    serve()
    await w().find('[data-test="load-failed"] .load-failed__retry').trigger('click')
    await flushPromises()
    expect(w().findAll('.load-failed')).toHaveLength(0)
    // One request from the opening and one from the retry.
    expect(sent('menus')).toHaveLength(2)
    expect(w().findAll('[data-test="menus"] [data-key]').map((c) => c.attributes('data-key'))).toEqual(['balance', 'intention'])
  })

  it('should ask for the menus once in the life of the page', async () => {
    await open()
    await view!.show()
    expect(sent('menus')).toHaveLength(1)
    // The second show asks for the warehouse again, which proves that it did load, while the menus
    // stay at one request.
    expect(sent('user/store')).toHaveLength(2)
  })
})

describe('receiving a gift', () => {
  it('should clear the id before the request, send it once while shown twice, and offer the warehouse tab', async () => {
    login()
    const answer = pending()
    // The answer stays open, so everything up to its resolve happens while the redemption is under
    // way.
    await open({ giftid: '8801', status: '3' }, { gift: answer })
    expect(Cache.get('giftid')).toBeFalsy()
    // The id has already left the cache, so checkGift finds nothing to send on this show.
    await view!.show()
    expect(sent('store/product/rec_gift/')).toHaveLength(1)
    // Has to come before the answer is released, because the dialog opens as soon as the request
    // settles.
    fakes().ui.answerModals(true)
    answer.resolve({ statusCode: 200, data: { status: 200, message: '领取成功' }, header: {} })
    await flushPromises()
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '领取成功,是否要到仓库查看' })
    // The status 3 of the page's query was kept beside the id and ends up in the warehouse
    // address.
    expect(fakes().nav.calls.some((c) => c.op === 'navigateTo' && (c.args[0] as { url: string }).url === '/pages/users/user_store/index?status=3')).toBe(true)
  })

  it('should show the refusal and not keep the gift', async () => {
    login()
    await open({ giftid: '8801' }, { gift: { status: 400, message: '礼物已被领取' } })
    // A single toast with the server's message: the refusal goes to onError, so no dialog follows.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['礼物已被领取'])
    expect(Cache.get('giftid')).toBeFalsy()
    await view!.show()
    expect(sent('store/product/rec_gift/')).toHaveLength(1)
  })

  it('should send a logged-out recipient to login, keep the gift, and redeem it on the show after the login', async () => {
    // Nobody is logged in here: the beforeEach with login belongs to the first block only.
    await open({ giftid: '8801', status: '3' })
    expect(Cache.get('giftid')).toBe('8801')
    expect(sent('store/product/rec_gift/')).toHaveLength(0)
    expect(fakes().nav.calls.some((c) => c.op === 'reLaunch' && (c.args[0] as { url: string }).url === '/pages/users/login/index')).toBe(true)
    // The login page reads its way back from this key, so it must name the user centre for the
    // gift to be picked up afterwards.
    expect(Cache.get(BACK_URL)).toBe('/pages/user/index')
    login()
    await view!.show()
    expect(sent('store/product/rec_gift/8801')).toHaveLength(1)
  })
})
