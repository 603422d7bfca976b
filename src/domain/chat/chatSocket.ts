// The customer-service socket: one connection to the chat server that logs in with the login token
// in its first frame (never in the address), hands live messages to its owner, and, while wanted,
// connects again after a drop with growing delays. Frames are JSON texts {type, data}:
//
//   → {type: "login", data: {token}}             ← {type: "success", data: {uid, mer_id}}
//   → {type: "send", data: {mer_id, msn_type, msn, uid?}}   ← {type: "chat", data: ServiceMessage}
//   ← {type: "err", data: {message}}
import type { ServiceMessage } from '@/api/service'

/** What the connection is doing: "waiting" = dropped, a new attempt follows after a delay. */
export type ChatStatus = 'idle' | 'connecting' | 'open' | 'waiting' | 'refused' | 'closed'

/** What the client needs of a WebSocket (the browser's, or a test's stand-in). */
export interface SocketLike {
  readonly readyState: number
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

/** The message a user or staff member sends; `uid` only when staff answer that user. */
export interface OutgoingMessage {
  mer_id: number | string
  msn_type: number
  msn: string
  uid?: number | string
}

export interface ChatSocketOptions {
  url: string
  /** The login token at the moment of connecting. */
  token(): string
  onMessage(message: ServiceMessage): void
  /** Status changes; `retryInMs` with "waiting". */
  onStatus(status: ChatStatus, retryInMs?: number): void
  /** A refusal the server explained (a message it would not take, a login it refused). */
  onError?(text: string): void
  createSocket?(url: string): SocketLike
  setTimer?(fn: () => void, ms: number): unknown
  clearTimer?(id: unknown): void
}

const OPEN = 1
const RECONNECT_BASE_MS = 1000
const RECONNECT_MAX_MS = 30_000

/** The wait before reconnection attempt `attempt` (0 = the first after a drop): 1 s, doubling, at most 30 s. */
export function reconnectDelay(attempt: number): number {
  const n = Number.isFinite(attempt) && attempt > 0 ? Math.floor(attempt) : 0
  return Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** Math.min(n, 15))
}

interface Frame {
  type: string
  data?: unknown
}

function parseFrame(raw: unknown): Frame | undefined {
  if (typeof raw !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(raw)
    return value && typeof value === 'object' && typeof (value as Frame).type === 'string' ? (value as Frame) : undefined
  } catch {
    return undefined
  }
}

/** A whole number from a number or a text of digits; undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value)
  return undefined
}

/** A text field: a text as it is, a number written out; anything else is ''. */
function textField(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function readSender(value: unknown): ServiceMessage['sender'] {
  if (!value || typeof value !== 'object') return null
  const given = value as Record<string, unknown>
  const sender: NonNullable<ServiceMessage['sender']> = {}
  for (const key of ['nickname', 'avatar', 'mer_name', 'mer_avatar'] as const) {
    if (typeof given[key] === 'string') sender[key] = given[key] as string
  }
  return sender
}

/**
 * A chat message read field by field, each with its type: ids and kinds as whole numbers (0 when
 * missing: a message without an id), texts as texts (a number written out), the sender's names and
 * pictures only when they are texts. Undefined when it is no message: not a record, or a sender
 * side other than 0 (the user) or 1 (the service).
 */
export function readServiceMessage(data: unknown): ServiceMessage | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const given = data as Record<string, unknown>
  const sendType = wholeNumber(given.send_type)
  if (sendType !== 0 && sendType !== 1) return undefined
  const id = wholeNumber(given.service_log_id)
  return {
    service_log_id: id !== undefined && id > 0 ? id : 0,
    mer_id: wholeNumber(given.mer_id) ?? 0,
    uid: wholeNumber(given.uid) ?? 0,
    send_type: sendType,
    msn_type: wholeNumber(given.msn_type) ?? 0,
    msn: textField(given.msn),
    create_time: textField(given.create_time),
    sender: readSender(given.sender),
  }
}

function frameText(data: unknown): string {
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : ''
}

export interface ChatSocket {
  readonly status: ChatStatus
  /** Connects (again) unless a connection is open or on its way. */
  open(): void
  /** Closes the connection for good (until the next `open`); no reconnection follows. */
  close(): void
  /** Sends a message over the open connection; false when none is open. */
  send(message: OutgoingMessage): boolean
}

export function createChatSocket(opts: ChatSocketOptions): ChatSocket {
  const create = opts.createSocket ?? ((url: string) => new WebSocket(url) as unknown as SocketLike)
  const setTimer = opts.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const clearTimer = opts.clearTimer ?? ((id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>))
  let socket: SocketLike | undefined
  let status: ChatStatus = 'idle'
  let wanted = false
  let attempt = 0
  let retryTimer: unknown

  function setStatus(next: ChatStatus, retryInMs?: number): void {
    status = next
    opts.onStatus(next, retryInMs)
  }

  function detach(s: SocketLike): void {
    s.onopen = s.onmessage = s.onclose = s.onerror = null
  }

  function dropped(s: SocketLike): void {
    if (s !== socket) return
    detach(s)
    socket = undefined
    if (!wanted || status === 'refused') return
    const delay = reconnectDelay(attempt++)
    setStatus('waiting', delay)
    retryTimer = setTimer(() => {
      retryTimer = undefined
      if (wanted) connect()
    }, delay)
  }

  function connect(): void {
    setStatus('connecting')
    let s: SocketLike
    try {
      s = create(opts.url)
    } catch {
      // an address the browser will not connect to: count it as a drop
      socket = { readyState: 3, onopen: null, onmessage: null, onclose: null, onerror: null, send() {}, close() {} }
      dropped(socket)
      return
    }
    socket = s
    s.onopen = () => s.send(JSON.stringify({ type: 'login', data: { token: opts.token() } }))
    s.onmessage = (ev) => {
      const frame = parseFrame(ev.data)
      if (!frame) return
      if (frame.type === 'success') {
        attempt = 0
        setStatus('open')
      } else if (frame.type === 'chat') {
        const message = readServiceMessage(frame.data)
        if (message) opts.onMessage(message)
      } else if (frame.type === 'err') {
        // an error before the login was taken is a refused login: trying again would not help
        if (status !== 'open') setStatus('refused')
        opts.onError?.(frameText(frame.data))
      }
    }
    s.onclose = () => dropped(s)
    s.onerror = () => undefined
  }

  return {
    get status() {
      return status
    },
    open() {
      wanted = true
      if (socket || retryTimer !== undefined) {
        // a drop waiting for its retry: try now
        if (!socket && retryTimer !== undefined) {
          clearTimer(retryTimer)
          retryTimer = undefined
          connect()
        }
        return
      }
      attempt = 0
      connect()
    },
    close() {
      wanted = false
      if (retryTimer !== undefined) clearTimer(retryTimer)
      retryTimer = undefined
      const s = socket
      socket = undefined
      if (s) {
        detach(s)
        try {
          s.close(1000, 'bye')
        } catch {
          // already closing
        }
      }
      setStatus('closed')
    },
    send(message) {
      if (!socket || status !== 'open' || socket.readyState !== OPEN) return false
      socket.send(JSON.stringify({ type: 'send', data: message }))
      return true
    },
  }
}
