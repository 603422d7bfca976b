// The store `app`: the login state. The state holds the persisted login from the first moment, so
// pages can test `isLogin` on their first show; a persisted token whose expiry has passed is not
// taken over. Mutations persist through the cache under the names of the cache-key table.
import { defineStore } from 'pinia'
import { Cache } from '@/utils/cache'
import { EXPIRES_TIME, LOGIN_STATUS, UID, USER_INFO } from '@/config/cache'
import type { AppState, UserInfo } from './types'

/** Expiry values below this (year 2001) are a count of seconds left rather than an epoch time. */
const EPOCH_FLOOR = 1_000_000_000

/** The expiry as epoch seconds: an answer's `exp` is already absolute; a short count is seconds from now. */
export function expiryEpoch(time: unknown, now: number = Cache.time()): number | undefined {
  const n = typeof time === 'string' && time.trim() !== '' ? Number(time) : time
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return undefined
  return Math.floor(n < EPOCH_FLOOR ? now + n : n)
}

function restoredUid(value: unknown): number | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return ''
}

function restoredUserInfo(value: unknown): Partial<UserInfo> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<UserInfo>) : {}
}

/** The login persisted by an earlier run, or a logged-out state when there is none or it has expired. */
export function restoredState(): AppState {
  const empty: AppState = { token: '', uid: '', userInfo: {}, guideStep: 0 }
  const token = Cache.get(LOGIN_STATUS)
  if (typeof token !== 'string' || !token) return empty
  const expires = Number(Cache.get(EXPIRES_TIME))
  if (expires > 0 && expires <= Cache.time()) return empty
  return {
    token,
    uid: restoredUid(Cache.get(UID)),
    userInfo: restoredUserInfo(Cache.get(USER_INFO, true)),
    guideStep: 0,
  }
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
      this.uid = restoredUid(uid)
      Cache.set(UID, this.uid)
    },
    UPDATE_USERINFO(info: Partial<UserInfo>): void {
      this.userInfo = restoredUserInfo(info)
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
