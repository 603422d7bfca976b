/*
 * Drives the chat client through a hand-operated socket and checks its login, reconnection,
 * closing and reading of frames. `client` builds a chat whose `createSocket` records each
 * `FakeSocket` in `sockets` and whose status changes land in `statuses`. A test opens the chat,
 * plays the server through `last()` with `accept`, `frame` and `drop`, and moves the fake clock to
 * let retries fire. The message reader is also tested directly, without a socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceMessage } from '@/api/service'
import { createChatSocket, readServiceMessage, reconnectDelay, type ChatStatus, type SocketLike } from './chatSocket'

/**
 * Handlers are called synchronously, so the client has reacted by the time a method returns. They
 * are called with `?.` because the client sets them to null when it lets go of a socket; a late
 * event then does nothing, as the close test relies on.
 */
class FakeSocket implements SocketLike {
  readyState = 0
  sent: unknown[] = []
  closed = false
  onopen: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onclose: ((ev: unknown) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  constructor(public url: string) {}
  send(data: string) {
    // Stored parsed, so tests compare objects and a text that is no JSON throws here.
    this.sent.push(JSON.parse(data))
  }
  close() {
    // Only records the call: no `onclose` follows by itself, so a test decides with `drop` whether
    // and when that event arrives.
    this.closed = true
  }
  /** The server accepts the connection and, with `login`, the login. */
  accept(login = true) {
    // `send` of the chat requires `readyState` 1 as well as the status "open". With `login` false
    // the socket is open but the status remains "connecting".
    this.readyState = 1
    this.onopen?.({})
    if (login) this.frame({ type: 'success', data: { uid: 7, mer_id: 0 } })
  }
  frame(value: unknown) {
    this.onmessage?.({ data: JSON.stringify(value) })
  }
  drop() {
    this.readyState = 3
    this.onclose?.({})
  }
}

let sockets: FakeSocket[] = []
let statuses: [ChatStatus, number | undefined][] = []
/**
 * Looked up on each call, so after a reconnection it gives the new socket, not the dropped one.
 */
const last = () => sockets[sockets.length - 1]

/**
 * `setTimer` and `clearTimer` are left out, so the client falls back to the global timers, which
 * are faked here.
 */
function client(onMessage = vi.fn(), onError = vi.fn()) {
  return createChatSocket({
    url: 'wss://api.example.com?type=user',
    token: () => 'secret-token',
    onMessage,
    onError,
    onStatus: (s, ms) => void statuses.push([s, ms]),
    createSocket: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
  })
}

beforeEach(() => {
  // Replaces the global timers before a test creates its client, so delays of up to 30 s pass
  // without real waiting.
  vi.useFakeTimers()
  sockets = []
  statuses = []
})

afterEach(() => {
  vi.useRealTimers()
})

describe('reconnection delays', () => {
  // Attempt 4 gives 1000 * 2^4 = 16,000 ms; attempt 5 would give 32,000 and is cut to 30,000.
  // Negative and NaN attempts count as 0.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [4, 16_000],
    [5, 30_000],
    [50, 30_000],
    [-1, 1000],
    [Number.NaN, 1000],
  ])('should wait after attempt %s for %s ms', (attempt, ms) => {
    expect(reconnectDelay(attempt)).toBe(ms)
  })
})

describe('chat socket', () => {
  it('should send the token in its first frame, never in the address', () => {
    const chat = client()
    chat.open()
    expect(last().url).toBe('wss://api.example.com?type=user')
    // Opening sends the login frame first, then the success frame sets the status to "open"; the
    // message below is therefore the second entry in `sent`.
    last().accept()
    expect(last().sent[0]).toEqual({ type: 'login', data: { token: 'secret-token' } })
    expect(chat.status).toBe('open')
    expect(chat.send({ mer_id: 65, msn_type: 1, msn: 'hi' })).toBe(true)
    expect(last().sent[1]).toEqual({ type: 'send', data: { mer_id: 65, msn_type: 1, msn: 'hi' } })
  })

  it('should refuse to send before the login is taken', () => {
    const chat = client()
    chat.open()
    // The socket itself is open here, which shows that an open connection alone is not enough to
    // send.
    last().accept(false)
    expect(chat.send({ mer_id: 65, msn_type: 1, msn: 'hi' })).toBe(false)
  })

  it('should reconnect after drops with growing delays and start again from 1 s once connected', async () => {
    const chat = client()
    chat.open()
    last().drop()
    expect(statuses.at(-1)).toEqual(['waiting', 1000])
    // Stops 1 ms short of the delay to show that the retry does not come early.
    await vi.advanceTimersByTimeAsync(999)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(2)
    last().drop()
    expect(statuses.at(-1)).toEqual(['waiting', 2000])
    await vi.advanceTimersByTimeAsync(2000)
    expect(sockets).toHaveLength(3)
    // The success frame sets `attempt` back to 0. Without that, the third drop would wait 4000 ms
    // instead of 1000.
    last().accept()
    expect(chat.status).toBe('open')
    last().drop()
    expect(statuses.at(-1)).toEqual(['waiting', 1000])
  })

  it('should stay closed after close, with no retry pending', async () => {
    const chat = client()
    chat.open()
    last().accept()
    chat.close()
    expect(last().closed).toBe(true)
    last().drop()
    // Twice the longest delay, so a pending retry would have created a second socket by now.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets).toHaveLength(1)
    expect(chat.status).toBe('closed')
    chat.open()
    expect(sockets).toHaveLength(2)
  })

  it('should not retry a refused login, and tell the server\'s text', async () => {
    const onError = vi.fn()
    const chat = client(vi.fn(), onError)
    chat.open()
    last().accept(false)
    last().frame({ type: 'err', data: { message: '请登录' } })
    // The "err" frame came before a success frame, so the status is already "refused"; the drop
    // then returns before it sets a timer and the status is kept.
    last().drop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets).toHaveLength(1)
    expect(chat.status).toBe('refused')
    expect(onError).toHaveBeenCalledWith('请登录')
  })

  it('should hand over chat frames and ignore frames that are no JSON', () => {
    const onMessage = vi.fn()
    const chat = client(onMessage)
    chat.open()
    last().accept()
    last().onmessage?.({ data: 'not json' })
    // Data that is not a text is turned away before any parsing, while 'not json' gets as far as
    // `JSON.parse` and is caught there.
    last().onmessage?.({ data: new ArrayBuffer(4) })
    last().frame({ type: 'chat', data: { service_log_id: 3, mer_id: 65, uid: 7, send_type: 1, msn_type: 1, msn: 'hi', create_time: 't', sender: { mer_name: '店' } } })
    expect(onMessage.mock.calls).toEqual([
      [{ service_log_id: 3, mer_id: 65, uid: 7, send_type: 1, msn_type: 1, msn: 'hi', create_time: 't', sender: { mer_name: '店' } }],
    ])
  })
})

describe('reading a chat message', () => {
  const good = { service_log_id: 9, mer_id: 65, uid: 7, send_type: 0, msn_type: 3, msn: '/p.png', create_time: '2027-01-01 10:00', sender: { nickname: '豆豆', avatar: 'https://a.example/1.png' } }

  // Each row holds the fields laid over `good` and the fields that must differ in the result. A
  // fraction is no whole number and gives id 0; -3 is one, but an id must be above 0, so it gives
  // 0 too. Senders are replaced whole: of the mixed one, only the text field `mer_name` remains.
  it.each<[string, Record<string, unknown>, Partial<ServiceMessage>]>([
    ['a picture whose msn is a number', { msn: 12345 }, { msn: '12345' }],
    ['a msn that is a record', { msn: { src: 'javascript:alert(1)' } }, { msn: '' }],
    ['a msn that is a list', { msn: ['a'] }, { msn: '' }],
    ['ids given as texts', { service_log_id: '9', mer_id: '65', uid: '7', msn_type: '3' }, { service_log_id: 9, mer_id: 65, uid: 7, msn_type: 3 }],
    ['no id', { service_log_id: undefined }, { service_log_id: 0 }],
    ['an id that is no whole number', { service_log_id: 1.5 }, { service_log_id: 0 }],
    ['a negative id', { service_log_id: -3 }, { service_log_id: 0 }],
    ['an id as a record', { service_log_id: { valueOf: 9 } }, { service_log_id: 0 }],
    ['a kind as words', { msn_type: 'picture' }, { msn_type: 0 }],
    ['a sender that is a text', { sender: '<img src=x onerror=alert(1)>' }, { sender: null }],
    ['a sender avatar that is a record', { sender: { nickname: 5, avatar: { toString: 'x' }, mer_name: '店' } }, { sender: { mer_name: '店' } }],
    ['a time as a number', { create_time: 1767225600 }, { create_time: '1767225600' }],
  ])('should read %s with its type', (_name, over, expected) => {
    // Both sides start from `good`, so the fields a row does not name are checked to come through
    // unchanged.
    expect(readServiceMessage({ ...good, ...over })).toEqual({ ...good, ...expected })
  })

  // Unlike an unusable id or text, which falls back to 0 or '', a sender side other than 0 or 1
  // drops the whole message, since there is no default for who wrote it.
  it.each([
    ['no record', 'hi'],
    ['a list', [good]],
    ['null', null],
    ['no sender side', { ...good, send_type: undefined }],
    ['a sender side of 2', { ...good, send_type: 2 }],
    ['a sender side as words', { ...good, send_type: 'staff' }],
  ])('should drop %s', (_name, data) => {
    expect(readServiceMessage(data)).toBeUndefined()
  })

  it('should hand over a crafted frame only as it reads it', () => {
    const onMessage = vi.fn()
    const chat = client(onMessage)
    chat.open()
    last().accept()
    last().frame({ type: 'chat', data: { ...good, msn: 42, service_log_id: null, __proto__: { polluted: true } } })
    last().frame({ type: 'chat', data: { ...good, send_type: 7 } })
    last().frame({ type: 'chat' })
    // Of the three frames, the second has sender side 7 and the third has no data, so the first
    // alone is handed over, with 42 written out as '42' and the null id read as 0.
    expect(onMessage).toHaveBeenCalledTimes(1)
    expect(onMessage.mock.calls[0][0]).toEqual({ ...good, msn: '42', service_log_id: 0 })
  })
})
