/*
 * Pins down the rules for reusing a persisted login, first as plain functions and then through
 * their two users, the store's start and `checkLogin`. The last group persists a login, lets both
 * judge it and expects the same answer from them. A refused login must also be gone from storage
 * afterwards. The clock stands at `NOW` throughout, so expiries can be tested to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { currentFakes } from '@/test/platform'
import { checkLogin } from '@/domain/user/login'
import { EXPIRES_TIME, LOGIN_STATUS, STATE_R_KEY, UID, USER_INFO } from '@/config/cache'
import { useAppStore } from './app'
import { MAX_TOKEN_LENGTH, isSendableToken, loginExpired } from './storedLogin'

const NOW = 1_715_000_000 // epoch seconds
const USER = { uid: 7, phone: '13800138000', total_point: 1, open_manghe_time: 1 }

beforeEach(() => {
  vi.useFakeTimers()
  // The fake clock takes milliseconds; a whole second makes `nowSeconds` return exactly `NOW`,
  // with no rounding at the boundary.
  vi.setSystemTime(NOW * 1000)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('login expiry rule', () => {
  // The comparison is strict, so `NOW` itself still passes. Numeric text is converted first, while
  // 'soon' becomes NaN and counts as expired.
  it.each<[string, unknown, boolean]>([
    ['one second later', NOW + 1, false],
    ['equal to now', NOW, false],
    ['equal to now, as text', String(NOW), false],
    ['one second earlier', NOW - 1, true],
    ['missing', false, true],
    ['empty text', '', true],
    ['zero', 0, true],
    ['not a number', 'soon', true],
  ])('should judge an expiry %s', (_name, expires, expired) => {
    expect(loginExpired(expires, NOW)).toBe(expired)
  })
})

describe('sendable token', () => {
  // The limit is inclusive: 4096 characters pass and 4097 fail. The space is refused because the
  // allowed range starts one code above it, at 0x21.
  it.each<[string, unknown, boolean]>([
    ['a usual token', 'eyJhbGciOi.J9-_eyJ1aWQiOjd9.abc+/=', true],
    ['the longest one', 'a'.repeat(MAX_TOKEN_LENGTH), true],
    ['one character too long', 'a'.repeat(MAX_TOKEN_LENGTH + 1), false],
    ['300 kB long', 'a'.repeat(300_000), false],
    ['a line feed in it', 'tok\nX-Evil: 1', false],
    ['a carriage return in it', 'tok\r', false],
    ['a space in it', 'tok en', false],
    ['a character outside ASCII', 'tok令牌', false],
    ['the empty text', '', false],
    ['a number', 12345, false],
  ])('should judge %s', (_name, token, sendable) => {
    expect(isSendableToken(token)).toBe(sendable)
  })
})

describe('store start and login restore', () => {
  function persist(token: unknown, expires: unknown): void {
    const s = currentFakes().storage
    s.setStorageSync(LOGIN_STATUS, token)
    // With undefined the key is not written, so the "no expiry" case reads a key this helper never
    // set.
    if (expires !== undefined) s.setStorageSync(EXPIRES_TIME, expires)
    s.setStorageSync(UID, 7)
    s.setStorageSync(USER_INFO, JSON.stringify(USER))
    s.setStorageSync(STATE_R_KEY, 'state')
  }

  /** Whether a fresh store starts logged in, and whether the restore answers true, on the same storage. */
  function bothSee(): { start: boolean; restore: boolean } {
    // Copied before the store is built, because building it deletes the keys of a refused login.
    const dump = currentFakes().storage.dump()
    setActivePinia(createPinia())
    const start = useAppStore().isLogin
    // the restore runs on the storage as it was, with a store that holds no token
    for (const [key, value] of Object.entries(dump)) currentFakes().storage.setStorageSync(key, value)
    setActivePinia(createPinia())
    // Empties the token in memory only, so a valid login is still in storage for `checkLogin` to
    // find.
    useAppStore().UPDATE_LOGIN('')
    const restore = checkLogin()
    return { start, restore }
  }

  it.each<[string, unknown, unknown, boolean]>([
    ['an expiry later than now', 'tok-7', NOW + 60, true],
    ['an expiry equal to now', 'tok-7', NOW, true],
    ['an expiry one second before now', 'tok-7', NOW - 1, false],
    ['no expiry', 'tok-7', undefined, false],
    ['a token with a line break', 'tok\r\n7', NOW + 60, false],
    ['a token of 300 kB', 'x'.repeat(300_000), NOW + 60, false],
  ])('should agree on a persisted login with %s', (_name, token, expires, valid) => {
    persist(token, expires)
    expect(bothSee()).toEqual({ start: valid, restore: valid })
    // The uid stays because `clearStoredLogin` does not touch it, unlike LOGOUT.
    if (!valid) {
      // cleared, so that the next start and every later call meet no login
      expect(Object.keys(currentFakes().storage.dump())).toEqual([UID])
    }
  })

})
