/*
 * Drives a chat socket client against an in-memory socket, so that connecting, logging in,
 * dropping and retrying happen on command under fake timers. `client()` builds the client with a
 * factory that records the sockets it asks for in `sockets` and the status changes in `statuses`;
 * the cases then play the server through `last()`. Both arrays are shared and replaced before each
 * case, so counts and last entries belong to the running case alone. A case must open its client
 * first: until then `last()` has no socket to return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChatSocket, reconnectDelay, type ChatStatus, type SocketLike } from './chatSocket'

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
    // Parsed on arrival, so that cases compare frames as objects; a frame that is not JSON would
    // throw here.
    this.sent.push(JSON.parse(data))
  }
  /**
   * Only notes the call and fires no onclose; a case that needs the close event calls `drop()`
   * afterwards.
   */
  close() {
    this.closed = true
  }
  /** The server accepts the connection and, with `login`, the login. */
  accept(login = true) {
    this.readyState = 1
    this.onopen?.({})
    // `accept(false)` stops between connection and login, the state in which a send is refused and
    // a login can be turned down.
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
 * Looked up anew on each call, since a retry adds a socket and a kept reference would still
 * address the dropped one.
 */
const last = () => sockets[sockets.length - 1]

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
  vi.useFakeTimers()
  sockets = []
  statuses = []
})

afterEach(() => {
  vi.useRealTimers()
})

describe('reconnection delays', () => {
  // The wait doubles from 1000 ms: attempt 4 gives 1000 * 2^4 = 16000, while attempt 5 would give
  // 32000 and is held at 30000. A negative or NaN attempt waits as long as attempt 0.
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
    last().accept()
    expect(last().sent[0]).toEqual({ type: 'login', data: { token: 'secret-token' } })
    expect(chat.status).toBe('open')
    expect(chat.send({ mer_id: 65, msn_type: 1, msn: 'hi' })).toBe(true)
    expect(last().sent[1]).toEqual({ type: 'send', data: { mer_id: 65, msn_type: 1, msn: 'hi' } })
  })

  it('should refuse to send before the login is taken', () => {
    const chat = client()
    chat.open()
    last().accept(false)
    expect(chat.send({ mer_id: 65, msn_type: 1, msn: 'hi' })).toBe(false)
  })

  it('should reconnect after drops with growing delays and start again from 1 s once connected', async () => {
    const chat = client()
    chat.open()
    last().drop()
    expect(statuses.at(-1)).toEqual(['waiting', 1000])
    await vi.advanceTimersByTimeAsync(999)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(2)
    // This socket was never accepted, so the count of failures goes on and the wait doubles.
    last().drop()
    expect(statuses.at(-1)).toEqual(['waiting', 2000])
    await vi.advanceTimersByTimeAsync(2000)
    expect(sockets).toHaveLength(3)
    // Without the login taken here the third drop would wait 4000 ms; with it the wait is back at
    // 1000.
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
    // The close event that follows the client's own `close()` must not pass for a lost connection.
    // The 60 s are twice the longest delay, so a pending retry would show as a second socket.
    last().drop()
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
    // The refusal comes in over an open connection, so the drop after it must leave the status at
    // "refused" instead of starting a wait.
    last().frame({ type: 'err', data: { message: '请登录' } })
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
    // Handed to the handler directly, because `frame()` would encode the text and so turn it into
    // valid JSON.
    last().onmessage?.({ data: 'not json' })
    last().frame({ type: 'chat', data: { service_log_id: 3, msn: 'hi' } })
    // One call also shows that the login's own success frame is not passed on as a chat message.
    expect(onMessage).toHaveBeenCalledTimes(1)
    expect(onMessage).toHaveBeenCalledWith({ service_log_id: 3, msn: 'hi' })
  })
})
