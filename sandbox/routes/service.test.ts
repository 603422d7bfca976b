// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useSandbox } from '../testKit'

/**
 * Row shape for both conversation lists. The customer's list is read through `merchant`, the
 * staff's list through `last`, so the party fields are optional.
 */
interface Conversation {
  mer_id: number
  uid: number
  num: number
  last: { msn_type: number; msn: string }
  merchant?: { mer_name: string }
  user?: { nickname: string }
}
interface Message {
  service_log_id: number
  uid: number
  send_type: number
  msn_type: number
  msn: string
}
/**
 * One shape for the frames the tests read: `chat` carries the message fields, `err` carries only
 * `message`, and a frame without data has no `data` key at all.
 */
interface Frame {
  type: string
  data?: Message & { message?: string }
}

const sandbox = useSandbox('service-test')
/**
 * Numbers the session names, so each call of `fresh` starts on a session no other test here has
 * used.
 */
let sessionNo = 0

/**
 * Logs in over HTTP and returns a request function bound to that session and token. A failed login
 * is not reported here: the token becomes '' and the failure shows in the first call that needs
 * it.
 */
async function login(session: string, phone: string) {
  const res = await sandbox.send<{ token: string }>(session, 'POST', 'api/auth/login', { account: phone, password: 'zorvex123' })
  const token = res.data?.token ?? ''
  return <T = unknown>(method: string, path: string, body?: unknown) => sandbox.send<T>(session, method, 'api/' + path, body, token)
}

/** A socket of `session` logged in with `phone`'s token; `next(type)` waits for a frame of that type. */
async function socket(session: string, phone: string) {
  // The token has to come from the same session the socket names in its header, because the server
  // looks it up in that session's own state.
  const res = await sandbox.send<{ token: string }>(session, 'POST', 'api/auth/login', { account: phone, password: 'zorvex123' })
  const ws = new WebSocket(sandbox.url().replace(/^http/, 'ws') + '?type=user', { headers: { 'x-sandbox-session': session } })
  const frames: Frame[] = []
  const waiters: (() => void)[] = []
  // Frames are queued as they arrive, so one that comes before anyone asks for it is kept.
  // `splice(0)` empties the waiter list before waking it: a waiter whose type has still not come
  // can then register again for the next frame.
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)) as Frame)
    waiters.splice(0).forEach((w) => w())
  })
  await new Promise((r) => ws.once('open', r))
  // Takes the oldest queued frame of `type` out and leaves other types in place, so two calls for
  // `chat` give two successive messages. It has no time limit of its own: a frame that never comes
  // leaves the test waiting until the runner stops it.
  async function next(type: string): Promise<Frame> {
    for (;;) {
      const i = frames.findIndex((f) => f.type === type)
      if (i >= 0) return frames.splice(i, 1)[0]
      await new Promise<void>((r) => waiters.push(r))
    }
  }
  // The login must come before anything but a ping, or the server closes the socket. A refused
  // login answers `err`, not `success`, so this helper only suits accounts that can log in.
  ws.send(JSON.stringify({ type: 'login', data: { token: res.data?.token } }))
  const hello = await next('success')
  const send = (data: Record<string, unknown>) => ws.send(JSON.stringify({ type: 'send', data }))
  // `closed` starts listening when it is called, so call it before the action that closes the
  // socket.
  return { ws, hello, next, send, closed: () => new Promise<number>((r) => ws.once('close', (code) => r(code))) }
}

const fresh = () => `service-${++sessionNo}`

describe('customer-service routes and socket of the sandbox', () => {
  it('should list the demo user\'s conversations newest first, with unread counts, and the staff side with every kind', async () => {
    const session = fresh()
    const demo = await login(session, '13800138000')
    const mine = (await demo<{ list: Conversation[] }>('GET', 'user/service/lst?page=1&limit=20')).data?.list ?? []
    // Each row is merchant, unread count, merchant name: 65 leads with two unread messages, 66
    // follows with none.
    expect(mine.map((c) => [c.mer_id, c.num, c.merchant?.mer_name])).toEqual([
      [65, 2, 'Zorvex商城'],
      [66, 0, '星河潮玩旗舰店'],
    ])
    const staff = await login(session, '13800138065')
    const theirs = (await staff<{ list: Conversation[] }>('GET', 'service/user/lst?page=1&limit=20')).data?.list ?? []
    // Comparing sets ignores order and repeats: kinds 1 to 7 must each be the last message of at
    // least one conversation, and no other kind may appear.
    expect(new Set(theirs.map((c) => c.last.msn_type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    expect((await demo('GET', 'service/user/lst')).message).toBe('您不是客服人员')

    // Reading clears the unread count of merchant 65, which was 2 above and is still the first
    // row.
    await demo('POST', 'user/service/read/65')
    expect((await demo<{ list: Conversation[] }>('GET', 'user/service/lst')).data?.list?.[0].num).toBe(0)
  })

  it('should page the history by last_id, oldest first within a page', async () => {
    const demo = await login(fresh(), '13800138000')
    // Without `last_id` the page is the newest one, yet its rows run upwards: 3, 4, 5. Passing the
    // smallest id seen, 3, gives the rows before it and leaves 3 itself out.
    const newest = (await demo<{ list: Message[] }>('GET', 'user/service/history/65?limit=3')).data?.list ?? []
    expect(newest.map((m) => m.service_log_id)).toEqual([3, 4, 5])
    const older = (await demo<{ list: Message[] }>('GET', 'user/service/history/65?limit=3&last_id=3')).data?.list ?? []
    expect(older.map((m) => m.service_log_id)).toEqual([1, 2])
  })

  it('should take the sender from the token, greet a first message once, and reach the staff live', async () => {
    // Both sockets share one session, since a message is delivered only to the live sockets of the
    // session it was sent in.
    const session = fresh()
    const user = await socket(session, '13900139000')
    const staff = await socket(session, '13800138065')
    expect([user.hello.data, staff.hello.data]).toEqual([
      { uid: 10003, mer_id: 0 },
      { uid: 10065, mer_id: 65 },
    ])
    // naming a user would answer as the merchant's staff: refused for anyone else
    user.send({ mer_id: 65, msn_type: 1, msn: '你好', uid: 10001 })
    // The `uid` makes this a staff reply, and the sender's own merchant is 0, not 65, so it is
    // refused before anything is stored. The next message is therefore still the first one.
    expect((await user.next('err')).data?.message).toBe('无权以该商户身份回复')
    user.send({ mer_id: 65, msn_type: 1, msn: '你好' })
    const seen = await staff.next('chat')
    expect([seen.data?.uid, seen.data?.send_type, seen.data?.msn]).toEqual([10003, 0, '你好'])
    // The sender gets its own message back as a `chat` frame. It has to be taken off the queue
    // first, or the next line would read it as the greeting.
    await user.next('chat')
    const greeting = await user.next('chat')
    expect(greeting.data?.send_type).toBe(1)
    expect(greeting.data?.msn).toContain('Zorvex客服已收到您的消息')

    user.send({ mer_id: 65, msn_type: 2, msn: '😀' })
    staff.send({ mer_id: 65, uid: 10003, msn_type: 1, msn: '您好' })
    // Exactly these two come next: the second customer message brings no greeting between them.
    const frames = [await user.next('chat'), await user.next('chat')].map((f) => f.data?.msn)
    expect(frames).toEqual(['😀', '您好'])
    const list = (await (await login(session, '13900139000'))<{ list: Conversation[] }>('GET', 'user/service/lst')).data?.list ?? []
    expect(list[0].last.msn).toBe('您好')
    // Two unread for the customer: the greeting and the staff's reply. The two messages the
    // customer wrote do not count.
    expect(list[0].num).toBe(2)
    user.ws.close()
    staff.ws.close()
  })

  // Each row breaks one rule of an otherwise valid message. Order 9001 does exist, but it is the
  // demo user's, so this sender is told there is no such order.
  it.each([
    [{ msn_type: 9, msn: 'x' }, '消息类型错误'],
    [{ msn_type: 1, msn: '   ' }, '消息不能为空'],
    [{ msn_type: 3, msn: 'http://evil.example.org/a.png' }, '图片地址错误'],
    [{ msn_type: 4, msn: '424242' }, '商品不存在'],
    [{ msn_type: 5, msn: '9001' }, '订单不存在'],
    [{ msn_type: 1, msn: 'x', mer_id: 999 }, '商户不存在'],
  ])('should refuse the message %o with "%s"', async (data, text) => {
    const user = await socket(fresh(), '13900139000')
    // The row is spread last so that its own `mer_id` wins: the 999 case replaces 65, the others
    // keep it.
    user.send({ mer_id: 65, ...data })
    expect((await user.next('err')).data?.message).toBe(text)
    user.ws.close()
  })

  it('should refuse a socket without a valid login and close it', async () => {
    // Opened by hand, because `socket` waits for a `success` frame that a refused login never
    // sends.
    const ws = new WebSocket(sandbox.url().replace(/^http/, 'ws') + '?type=user', { headers: { 'x-sandbox-session': fresh() } })
    await new Promise((r) => ws.once('open', r))
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
    ws.send(JSON.stringify({ type: 'login', data: { token: 'nope' } }))
    expect(await closed).toBe(4001)
  })

  it('should drop the session\'s sockets on the switch and turn away the next one', async () => {
    const session = fresh()
    const user = await socket(session, '13900139000')
    // Listening starts before the drop request, which closes the socket and may do so before its
    // answer is read.
    const closed = user.closed()
    // `refuse: 1` stands for one refused connection: the next socket is closed with 1013 and uses
    // it up, so the one after that logs in normally.
    const res = await sandbox.send<{ dropped: number }>(session, 'POST', 'api/sandbox/chat/drop', { refuse: 1 })
    expect(res.data?.dropped).toBe(1)
    await closed
    const ws = new WebSocket(sandbox.url().replace(/^http/, 'ws') + '?type=user', { headers: { 'x-sandbox-session': session } })
    expect(await new Promise<number>((r) => ws.once('close', (code) => r(code)))).toBe(1013)
    const again = await socket(session, '13900139000')
    expect(again.hello.type).toBe('success')
    again.ws.close()
  })

  it('should show an order card to its owner and to the staff whose conversation holds it, and to nobody else', async () => {
    const session = fresh()
    const demo = await login(session, '13800138000')
    // The same order is asked for by its buyer, by the staff of merchant 65 and by an unrelated
    // user, who gets the text for an order that does not exist.
    expect((await demo('GET', 'service/order/9001')).status).toBe(200)
    const staff = await login(session, '13800138065')
    expect((await staff<{ order_sn: string }>('GET', 'service/order/9001')).data?.order_sn).toBe('wx202406110001')
    const other = await login(session, '13900139000')
    expect((await other('GET', 'service/order/9001')).message).toBe('订单不存在')
  })

  it('should answer the FAQ category by pages and the article list\'s categories, banner and hot articles', async () => {
    const api = (path: string) => sandbox.send<{ list: { article_id: number; content: { content: string } }[] }>(fresh(), 'GET', 'api/' + path)
    expect((await api('article/list/19?page=1&limit=20')).data?.list).toHaveLength(20)
    // The category holds 21 articles: 20 fill the first page and 1921 is alone on the second.
    expect((await api('article/list/19?page=2&limit=20')).data?.list?.map((a) => a.article_id)).toEqual([1921])
    const first = (await api('article/list/19?page=1&limit=20')).data?.list?.slice(0, 3).map((a) => a.content.content).join('')
    // The pieces must arrive exactly as written, different spellings of the line break and script
    // markup included, so the content is served unescaped.
    for (const piece of ['<br/>', '<BR/>', '<br>', '<script>', 'onerror']) expect(first).toContain(piece)
    const cats = await sandbox.send<{ article_category_id: number }[]>(fresh(), 'GET', 'api/article/category/list')
    expect(cats.data?.map((c) => c.article_category_id)).toContain(19)
    expect((await sandbox.send<unknown[]>(fresh(), 'GET', 'api/article/banner/list')).data).toHaveLength(2)
    expect((await sandbox.send<{ title: string }>(fresh(), 'GET', 'api/article/detail/156')).data?.title).toBe('用户协议与隐私政策')
  })
})
