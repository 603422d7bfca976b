/*
 * Drives the chat page from outside, through a stubbed WebSocket and faked HTTP routes. A test
 * mounts the page, which loads the history and opens a socket; `accept` then plays the server's
 * side of the connection, and `frame` delivers live messages. What the page does is read back from
 * its markup, the requests made, the toasts and the frames kept in `sent`. The cases cover both
 * sides of a conversation, failed loads, sending and reconnecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useAppStore } from '@/store/app'
import CustomerService from './chat.vue'

const ROUTE = '/pages/chat/customer_list/chat'

class StubSocket {
  /**
   * Keeps the sockets in creation order, so a test can count connections and `socket()` can return
   * the latest one.
   */
  static made: StubSocket[] = []
  readyState = 0
  sent: { type: string; data?: Record<string, unknown> }[] = []
  closed = false
  onopen: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onclose: ((ev: unknown) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  constructor(public url: string) {
    StubSocket.made.push(this)
  }
  /**
   * Parsed on the way in, so tests compare frames as objects and a frame that is not JSON throws
   * at once.
   */
  send(data: string) {
    this.sent.push(JSON.parse(data))
  }
  /**
   * Records the call without firing `onclose`. A dropped connection is played by calling `onclose`
   * directly.
   */
  close() {
    this.closed = true
  }
  /**
   * `readyState` turns to 1 (open) before `onopen` runs, so a page that checks the state inside
   * its handler can already send. The success frame comes last, as the answer to the login.
   */
  accept() {
    this.readyState = 1
    this.onopen?.({})
    this.frame({ type: 'success', data: { uid: 7, mer_id: 0 } })
  }
  frame(value: unknown) {
    this.onmessage?.({ data: JSON.stringify(value) })
  }
}

/**
 * By default a message belongs to merchant 65 and user 7, the user logged in below. `fields` is
 * spread last, so a test overrides just what makes its message different.
 */
const msg = (id: number, fields: Record<string, unknown>) => ({ service_log_id: id, mer_id: 65, uid: 7, send_type: 1, msn_type: 1, msn: '', create_time: 't', sender: { mer_name: '店', mer_avatar: '' }, ...fields })
const envelope = (data: unknown) => ({ status: 200, message: 'ok', data })
let page: MountedPage | undefined
const socket = () => StubSocket.made[StubSocket.made.length - 1]
/**
 * The query is cut off and the method kept. The base address only lets `URL` parse relative
 * addresses.
 */
const paths = () => currentFakes().http.requests.map((r) => r.method + ' ' + new URL(r.url, 'http://x').pathname)

/**
 * A function, so each call builds fresh answers, and a test can spread them and replace a single
 * route.
 */
const routes = () => ({
  '/api/user/service/history/65': envelope({ list: [msg(1, { msn: '<img src=x onerror=alert(1)>你好' }), msg(2, { msn_type: 3, msn: 'http://evil.example.org/a.png' }), msg(3, { msn_type: 4, msn: '1101' })] }),
  '/api/service/history/9': envelope({ list: [msg(5, { uid: 9, send_type: 0, msn: '用户的话', sender: { nickname: '豆豆', avatar: '' } })] }),
  '/api/store/product/detail/1101': envelope({ product_id: 1101, store_name: '服务器说的商品名', image: '/p.png', price: '9.90' }),
  'POST /api/user/service/read/65': envelope({ count: 1 }),
  'POST /api/service/read/9': envelope({ count: 1 }),
  'POST /api/upload/image': envelope({ url: 'https://img.example.com/u/1.png' }),
})

beforeEach(() => {
  // The list is static and outlives a test. Without this reset, the counts of sockets would
  // include those of earlier tests.
  StubSocket.made = []
  vi.stubGlobal('WebSocket', StubSocket)
  const store = useAppStore()
  store.LOGIN({ token: 'tok-7' })
  store.SETUID(7)
  currentFakes().http.setHandler(routes())
})

afterEach(() => {
  page?.unload()
  page = undefined
  vi.unstubAllGlobals()
})

describe('chat page', () => {
  it('should show the history as text, drop a picture from elsewhere and draw a card from its own request', async () => {
    // The route names user 999 while the store holds 7. The requests go to the user's own history
    // with merchant 65, so the store's id wins over the address.
    page = await mountPage(CustomerService, ROUTE, { mer_id: '65', uid: '999' })
    await flushPromises()
    const w = page.wrapper
    expect(paths()).toContain('GET /api/user/service/history/65')
    expect(paths()).toContain('POST /api/user/service/read/65')
    // The tag comes back as literal text. Had it been rendered as HTML, `text()` would return just
    // "你好".
    expect(w.findAll('[data-test="text"]')[0].text()).toBe('<img src=x onerror=alert(1)>你好')
    expect(w.find('.chat-msg__picture').exists()).toBe(false)
    // The picture's address lies on another host, so the message shows its kind word instead of
    // loading it.
    expect(w.find('[data-msg="2"]').text()).toContain('[图片]')
    // The message holds nothing but the id 1101, so the name can only come from the product
    // request.
    expect(w.find('[data-test="product-card"]').text()).toContain('服务器说的商品名')
  })

  it('should log in over the socket with the token, take only its own conversation live and close on hide', async () => {
    page = await mountPage(CustomerService, ROUTE, { mer_id: '65', uid: '999' })
    // The token travels in the first frame after the connection opens, never in the socket's
    // address.
    expect(socket().url).not.toContain('tok-7')
    socket().accept()
    expect(socket().sent[0]).toEqual({ type: 'login', data: { token: 'tok-7' } })
    socket().frame({ type: 'chat', data: msg(10, { msn: '给我的' }) })
    // Same merchant, other user: the frame must be dropped although it came in over this page's
    // own socket.
    socket().frame({ type: 'chat', data: msg(11, { uid: 999, msn: '给别人的' }) })
    await flushPromises()
    expect(page.wrapper.text()).toContain('给我的')
    expect(page.wrapper.text()).not.toContain('给别人的')

    await page.wrapper.find('input').setValue('  你好  ')
    await page.wrapper.find('.chat__send').trigger('click')
    // The padding blanks are trimmed before sending. A user's frame carries no `uid`.
    expect(socket().sent.at(-1)).toEqual({ type: 'send', data: { mer_id: '65', msn_type: 1, msn: '你好' } })

    page.hide()
    expect(socket().closed).toBe(true)
    await page.show()
    // Hiding closed the first socket, so showing the page again has to create a second one.
    expect(StubSocket.made).toHaveLength(2)
  })

  // The third case holds a message that could be drawn, yet in the wrong shape. It must fail as a
  // whole instead of showing part of it.
  it.each([
    ['a text', 'not the expected payload'],
    ['a record in place of the list', { list: {} }],
    ['a list in place of the page', [msg(1, { msn: '不该出现' })]],
  ])('should show a history answered with %s as a failed load with its retry', async (_case, data) => {
    currentFakes().http.setHandler({ ...routes(), '/api/user/service/history/65': envelope(data) })
    page = await mountPage(CustomerService, ROUTE, { mer_id: '65' })
    await flushPromises()
    expect(page.wrapper.find('.load-failed').text()).toMatch(/系统错误[\s\S]*重新加载/)
    expect(page.wrapper.findAll('.chat-msg')).toHaveLength(0)
    // The good routes are installed before the retry is clicked, so the same page recovers without
    // being mounted again.
    currentFakes().http.setHandler(routes())
    await page.wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.load-failed').exists()).toBe(false)
    expect(page.wrapper.findAll('.chat-msg')).toHaveLength(3)
  })

  // An empty array or null means a conversation that has not begun, not a failure. A filled array
  // in the same place does fail, as the cases above show.
  it.each([
    ['an empty array', []],
    ['no data', null],
    ['an empty list', { list: [] }],
  ])('should open a conversation answered with %s as one without messages yet', async (_case, data) => {
    currentFakes().http.setHandler({ ...routes(), '/api/user/service/history/65': envelope(data) })
    page = await mountPage(CustomerService, ROUTE, { mer_id: '65' })
    await flushPromises()
    expect(page.wrapper.find('.load-failed').exists()).toBe(false)
    expect(page.wrapper.findAll('.chat-msg')).toHaveLength(0)
    expect(currentFakes().ui.toasts).toHaveLength(0)
  })

  it("should read a merchant page's uid as the user's own id while the app has none, and open that merchant's conversation", async () => {
    // Undoes the id set in `beforeEach`, which leaves the route's `uid` as the only source for the
    // user's own id.
    useAppStore().$patch({ uid: '' })
    currentFakes().http.setHandler({ ...routes(), '/api/user/service/history/3': envelope({ list: [] }), 'POST /api/user/service/read/3': envelope({ count: 0 }) })
    page = await mountPage(CustomerService, ROUTE, { mer_id: '3', uid: '7' })
    await flushPromises()
    // the user's side of the conversation with merchant 3, never a staff member's with user 7
    expect(paths()).toEqual(['GET /api/user/service/history/3', 'POST /api/user/service/read/3'])
    socket().accept()
    socket().frame({ type: 'chat', data: msg(30, { mer_id: 3, msn: '店铺的回复' }) })
    socket().frame({ type: 'chat', data: msg(31, { mer_id: 3, uid: 8, msn: '别人的' }) })
    // No `mer_id` is given, so the default 65 applies, and the frame belongs to a merchant other
    // than the open one, 3.
    socket().frame({ type: 'chat', data: msg(32, { msn: '另一家店的' }) })
    await flushPromises()
    expect(page.wrapper.findAll('.chat-msg').map((m) => m.text()).join('|')).toContain('店铺的回复')
    expect(page.wrapper.text()).not.toMatch(/别人的|另一家店的/)
    await page.wrapper.find('input').setValue('在吗')
    await page.wrapper.find('.chat__send').trigger('click')
    expect(socket().sent.at(-1)).toEqual({ type: 'send', data: { mer_id: '3', msn_type: 1, msn: '在吗' } })
  })

  // `accept` is never called, so the socket stays at `readyState` 0. The typed text has to survive
  // the refused send, or the user would have to write it again.
  it('should tell the user and keep the text while no connection is open', async () => {
    page = await mountPage(CustomerService, ROUTE, { mer_id: '65' })
    await page.wrapper.find('input').setValue('稍等')
    await page.wrapper.find('.chat__send').trigger('click')
    expect(currentFakes().ui.toasts.map((t) => t.title)).toContain('连接中，请稍后再试')
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('稍等')
  })

  // `userId` switches the page to the staff side: it uses the `/api/service/` paths for user 9,
  // and each answer carries `uid`, because the merchant's id alone does not tell whom it is for.
  it('should serve a user as staff with userId: that history, those read marks, and answers naming the user', async () => {
    page = await mountPage(CustomerService, ROUTE, { mer_id: '65', userId: '9' })
    await flushPromises()
    expect(paths()).toEqual(expect.arrayContaining(['GET /api/service/history/9', 'POST /api/service/read/9']))
    expect(page.wrapper.find('[data-msg="5"]').classes()).not.toContain('chat-msg--mine')
    socket().accept()
    await page.wrapper.find('input').setValue('您好')
    await page.wrapper.find('.chat__send').trigger('click')
    expect(socket().sent.at(-1)).toEqual({ type: 'send', data: { mer_id: '65', msn_type: 1, msn: '您好', uid: '9' } })
  })

  it('should offer the product of a prize page once and send it by id', async () => {
    page = await mountPage(CustomerService, ROUTE, { mer_id: '65', productId: '1101' })
    await flushPromises()
    socket().accept()
    const offer = page.wrapper.find('[data-test="product-offer"]')
    expect(offer.text()).toContain('服务器说的商品名')
    await offer.find('button').trigger('click')
    expect(socket().sent.at(-1)).toEqual({ type: 'send', data: { mer_id: '65', msn_type: 4, msn: '1101' } })
    // The offer goes away once sent, so the same product is not sent twice by a second click.
    expect(page.wrapper.find('[data-test="product-offer"]').exists()).toBe(false)
  })

  it('should show a failed order list in the picker with its reason and retry, and send an order picked after it', async () => {
    // Each request for the list takes the next answer, so the order matters: the refusal first,
    // the list on the retry.
    const answers = [{ status: 400, message: '订单加载失败', data: null }, envelope({ list: [{ order_id: 31, order_sn: 'wx31', cartInfo: [{ product: { store_name: '盲盒', image: '' } }] }] })]
    currentFakes().http.setHandler({ ...routes(), '/api/order/list': () => answers.shift() })
    page = await mountPage(CustomerService, ROUTE, { mer_id: '65' })
    socket().accept()
    await page.wrapper.find('[aria-label="更多"]').trigger('click')
    await page.wrapper.findAll('.chat__tool').find((b) => b.text().includes('订单'))!.trigger('click')
    await flushPromises()
    // Searched anew at each use, because the picker's content changes between the failure, the
    // retry and the list.
    const picker = () => page!.wrapper.find('[data-test="order-picker"]')
    expect(picker().find('.load-failed').text()).toMatch(/订单加载失败[\s\S]*重新加载/)
    expect(picker().find('.chat__orders-empty').exists()).toBe(false)
    // The reason stands in the picker itself, so a toast would say it twice.
    expect(currentFakes().ui.toasts).toHaveLength(0)
    await picker().find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(picker().find('.load-failed').exists()).toBe(false)
    await picker().find('.chat__order').trigger('click')
    // The message carries the `order_id` 31 as text, not the order number "wx31" or any of its
    // goods.
    expect(socket().sent.at(-1)).toEqual({ type: 'send', data: { mer_id: '65', msn_type: 5, msn: '31' } })
  })

  it('should upload a picked picture and send the address the upload answered', async () => {
    currentFakes().album.images = ['blob:pic']
    page = await mountPage(CustomerService, ROUTE, { mer_id: '65' })
    socket().accept()
    await page.wrapper.find('[aria-label="更多"]').trigger('click')
    await page.wrapper.findAll('.chat__tool').find((b) => b.text().includes('图片'))!.trigger('click')
    await flushPromises()
    expect(currentFakes().http.uploads[0].url).toMatch(/\/api\/upload\/image$/)
    // The local "blob:pic" address means nothing outside this browser, so the address the server
    // answered is sent.
    expect(socket().sent.at(-1)).toEqual({ type: 'send', data: { mer_id: '65', msn_type: 3, msn: 'https://img.example.com/u/1.png' } })
  })

  it('should say the socket dropped, reconnect after 1 s and fill in what came meanwhile', async () => {
    // The clock is faked before mounting, so the reconnect timer set later by the page is under
    // the test's control.
    vi.useFakeTimers()
    try {
      page = await mountPage(CustomerService, ROUTE, { mer_id: '65' })
      socket().accept()
      socket().onclose?.({})
      await flushPromises()
      expect(page.wrapper.find('[role="status"]').text()).toBe('连接已断开，1秒后重新连接')
      // The missed message exists only in this new answer. Its text can therefore reach the page
      // only by a history load made after the drop.
      currentFakes().http.setHandler({ '/api/user/service/history/65': envelope({ list: [msg(20, { msn: '断线时的消息' })] }), 'POST /api/user/service/read/65': envelope({ count: 0 }) })
      // The asynchronous form also lets promises settle while the clock moves. At 1000 ms the page
      // must have made its second socket.
      await vi.advanceTimersByTimeAsync(1000)
      expect(StubSocket.made).toHaveLength(2)
      socket().accept()
      await flushPromises()
      expect(page.wrapper.find('[role="status"]').exists()).toBe(false)
      expect(page.wrapper.text()).toContain('断线时的消息')
    } finally {
      // Runs even if a check above fails; otherwise later tests would inherit the stopped clock.
      vi.useRealTimers()
    }
  })
})
