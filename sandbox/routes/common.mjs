// Pieces every route module uses: the answer envelope, the SMS rule, user look-ups, the login answer.
import { newToken } from '../lib/random.mjs'
import { publicUser } from '../lib/state.mjs'

/** A successful envelope; `data` left out when undefined. */
export function ok(data, message = 'success') {
  const out = { status: 200, message }
  if (data !== undefined) out.data = data
  return out
}

/** A failed envelope; `msg` carries the same text for the callers that read it. */
export function fail(message, status = 400) {
  return { status, message, msg: message }
}

/** A success that carries its text in both `message` and `msg` (the account pages read `msg`). */
export function okMsg(message, data) {
  return { ...ok(data, message), msg: message }
}

/** The one SMS code the sandbox ever sends. */
export const SMS_CODE = '123456'
export const PHONE_RE = /^1(3|4|5|7|8|9|6)\d{9}$/
export const PASSWORD_RE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/
export const LOGIN_DAYS = 30

export const text = (value) => (value === undefined || value === null ? '' : String(value).trim())

export function smsCodeOk(code) {
  return text(code) === SMS_CODE
}

export function findUserByPhone(state, phone) {
  const p = text(phone)
  if (!p) return undefined
  for (const user of state.users.values()) if (user.phone === p) return user
  return undefined
}

export function findUserByAccount(state, account) {
  const a = text(account)
  if (!a) return undefined
  for (const user of state.users.values()) if (user.phone === a || user.account === a) return user
  return undefined
}

/** A new user with the seed's defaults. */
export function createUser(state, fields) {
  const uid = state.nextUid++
  const user = { ...structuredClone(state.newUser), uid, person: uid, create_time: dateTime(Date.now()), ...fields }
  state.users.set(uid, user)
  return user
}

/** A fresh token for the user: the login answer {token, exp, user}; exp is absolute, in epoch seconds. */
export function issueLogin(state, user, nowMs = Date.now()) {
  const token = newToken()
  const exp = Math.floor(nowMs / 1000) + LOGIN_DAYS * 24 * 3600
  state.tokens.set(token, { uid: user.uid, exp })
  return { token, exp, user: publicUser(user) }
}

/** Local date-time text "YYYY-MM-DD HH:mm:ss", as the server writes times. */
export function dateTime(ms) {
  const d = new Date(ms)
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A date-time text in China time (UTC+8), as the server writes its times (a coupon's end, a visit). */
export function chinaDateTime(ms) {
  const d = new Date(ms + 8 * 3600 * 1000)
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** Page and limit of a list query: page from 1, limit 1..100 (default 10). */
export function paging(query) {
  const page = Math.max(1, Math.floor(Number(query.page)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(query.limit)) || 10))
  return { page, limit, slice: (rows) => rows.slice((page - 1) * limit, page * limit) }
}
