// The login a previous run left in the cache, and the one rule that decides whether it can still be
// used. The store's start and the login restore (`checkLogin`) both go through `readStoredLogin`, so
// they always agree on the same keys.
import { Cache } from '@/utils/cache'
import { EXPIRES_TIME, LOGIN_STATUS, STATE_R_KEY, UID, USER_INFO } from '@/config/cache'
import type { UserInfo } from './types'

/** Longest token sent in a header (servers and proxies refuse longer header lines). */
export const MAX_TOKEN_LENGTH = 4096

/** A token is sent as "Bearer " + token: visible ASCII only, so no line break or control character
 *  can end up in the header, and not longer than a header line may be. */
export function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && token.length > 0 && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token)
}

/** Now in epoch seconds, rounded to the nearest second. */
export function nowSeconds(): number {
  return Math.round(Date.now() / 1000)
}

/**
 * The expiry rule: a login whose expiry (epoch seconds) is earlier than now has expired; an expiry
 * equal to now is still valid. A missing or unreadable expiry cannot show the login unexpired, so it
 * counts as expired.
 */
export function loginExpired(expires: unknown, now: number = nowSeconds()): boolean {
  const value = typeof expires === 'string' && expires.trim() !== '' ? Number(expires) : expires
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return true
  return value < now
}

export interface StoredLogin {
  token: string
  /** The user id as persisted; empty when there is none. */
  uid: number | ''
  /** The persisted user record; undefined when none is stored (or it cannot be read). */
  userInfo: Partial<UserInfo> | undefined
}

/** A persisted uid as the store keeps it. */
export function storedUid(value: unknown): number | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return ''
}

/** A user record as the store keeps it: a record, or undefined. */
export function storedUserInfo(value: unknown): Partial<UserInfo> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<UserInfo>) : undefined
}

/** Clears the persisted login: the token, its expiry, the user record and the authorisation state. */
export function clearStoredLogin(): void {
  Cache.clear(LOGIN_STATUS)
  Cache.clear(EXPIRES_TIME)
  Cache.clear(USER_INFO)
  Cache.clear(STATE_R_KEY)
}

/**
 * The persisted login when it can be used. One that has expired, has no token, or has a token that
 * cannot be sent (a line break in it, or far too long: every call would fail as a network failure,
 * and again after every reload) is cleared and answers undefined, so the login flow runs as for a
 * missing login.
 */
export function readStoredLogin(now: number = nowSeconds()): StoredLogin | undefined {
  const token = Cache.get(LOGIN_STATUS)
  if (!isSendableToken(token) || loginExpired(Cache.get(EXPIRES_TIME), now)) {
    clearStoredLogin()
    return undefined
  }
  return { token, uid: storedUid(Cache.get(UID)), userInfo: storedUserInfo(Cache.get(USER_INFO, true)) }
}
