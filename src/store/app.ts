// The store `app`: the login state. The state holds the persisted login from the first moment, so
// pages can test `isLogin` on their first show; a persisted login that the login restore would
// refuse (expired, or a token that cannot be sent) is cleared and not taken over. Mutations persist
// through the cache under the names of the cache-key table.
import { defineStore } from 'pinia'
import { Cache } from '@/utils/cache'
import { EXPIRES_TIME, LOGIN_STATUS, UID, USER_INFO } from '@/config/cache'
import { readStoredLogin, storedUid, storedUserInfo } from './storedLogin'
import type { AppState, UserInfo } from './types'

/** Expiry values below this (year 2001) are a count of seconds left rather than an epoch time. */
const EPOCH_FLOOR = 1_000_000_000

/** The expiry as epoch seconds: an answer's `exp` is already absolute; a short count is seconds from now. */
export function expiryEpoch(time: unknown, now: number = Cache.time()): number | undefined {
  const n = typeof time === 'string' && time.trim() !== '' ? Number(time) : time
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return undefined
  return Math.floor(n < EPOCH_FLOOR ? now + n : n)
}

/** The login persisted by an earlier run, or a logged-out state when there is none that can be used. */
export function restoredState(): AppState {
  const stored = readStoredLogin()
  if (!stored) return { token: '', uid: '', userInfo: {}, guideStep: 0 }
  return { token: stored.token, uid: stored.uid, userInfo: stored.userInfo ?? {}, guideStep: 0 }
}

export const useAppStore = defineStore('app', {
  state: (): AppState => restoredState(),
  getters: {
    /** True exactly when a token is held, whatever its expiry. */
    isLogin: (state): boolean => !!state.token,
  },
  actions: {
    /** Takes the token of a login and persists it with its expiry (epoch seconds). */
    LOGIN({ token, time }: { token: string; time?: number | string }): void {
      this.token = token
      Cache.set(LOGIN_STATUS, token)
      const expires = expiryEpoch(time)
      if (expires === undefined) Cache.clear(EXPIRES_TIME)
      else Cache.set(EXPIRES_TIME, expires)
    },
    SETUID(uid: number | string): void {
      this.uid = storedUid(uid)
      Cache.set(UID, this.uid)
    },
    UPDATE_USERINFO(info: Partial<UserInfo>): void {
      this.userInfo = storedUserInfo(info) ?? {}
      Cache.set(USER_INFO, JSON.stringify(this.userInfo))
    },
    /** Sets the token in memory only; the persisted keys stay as they are. */
    UPDATE_LOGIN(token: string): void {
      this.token = token
    },
    LOGOUT(): void {
      this.token = ''
      this.uid = ''
      this.userInfo = {}
      Cache.clear(LOGIN_STATUS)
      Cache.clear(EXPIRES_TIME)
      Cache.clear(UID)
      Cache.clear(USER_INFO)
    },
    /** Without a number the step rises by one; with one it becomes that number. */
    ADD_GUIDESTEP(step?: number): void {
      this.guideStep = typeof step === 'number' ? step : this.guideStep + 1
    },
    RESET_GUIDESTEP(step: number): void {
      this.guideStep = step
    },
  },
})

/**
 * Restores the persisted login into the store when one can be used (the login restore): the token
 * in memory, and the user record when one is stored. A stale one is cleared. True when restored.
 */
export function restoreStoredLogin(): boolean {
  const stored = readStoredLogin()
  if (!stored) return false
  const store = useAppStore()
  store.UPDATE_LOGIN(stored.token)
  if (stored.userInfo) store.UPDATE_USERINFO(stored.userInfo)
  return true
}
