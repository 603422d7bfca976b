/*
 * Runs the `app` store against the fake storage and checks both sides of a mutation: what the
 * store holds in memory and what it leaves persisted. The second group goes the other way, filling
 * the storage first and then building a store from it. Tests that depend on the current time pin
 * the clock to `NOW`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { currentFakes } from '@/test/platform'
import { useAppStore } from './app'

const NOW = 1_704_067_200 // 2024-01-01T00:00:00Z
const user = { uid: 7, phone: '13800138000', total_point: 120, open_manghe_time: 0 }

/**
 * The state is read from storage when the store is first built, so a new Pinia is needed to read
 * it again, and the storage must be filled before this call.
 */
function freshStore() {
  setActivePinia(createPinia())
  return useAppStore()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('store app: mutations', () => {
  it('should persist a login under its keys and be logged in', () => {
    const store = useAppStore()
    // This expiry is above `EPOCH_FLOOR`, so it is stored unchanged whatever the clock says.
    store.LOGIN({ token: 'tok', time: NOW + 3600 })
    store.SETUID(7)
    store.UPDATE_USERINFO(user)
    expect(store.isLogin).toBe(true)
    expect([store.token, store.uid, store.userInfo]).toEqual(['tok', 7, user])
    expect(currentFakes().storage.dump()).toEqual({
      LOGIN_STATUS_TOKEN: 'tok',
      EXPIRES_TIME: NOW + 3600,
      UID: 7,
      USER_INFO: JSON.stringify(user),
    })
  })

  it('should read a short expiry as seconds left and store it as epoch seconds', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW * 1000)
    // 7200 is below `EPOCH_FLOOR`, so it is added to the pinned time: 1704067200 + 7200 =
    // 1704074400.
    useAppStore().LOGIN({ token: 'tok', time: 7200 })
    expect(currentFakes().storage.getStorageSync('EXPIRES_TIME')).toBe(NOW + 7200)
  })

  it('should keep UPDATE_LOGIN in memory only', () => {
    const store = useAppStore()
    store.UPDATE_LOGIN('restored')
    expect(store.isLogin).toBe(true)
    expect(currentFakes().storage.dump()).toEqual({})
  })

  it('should end the login in memory and in storage on LOGOUT, leaving other keys', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'tok', time: NOW + 3600 })
    store.SETUID(7)
    store.UPDATE_USERINFO(user)
    // LOGOUT clears its four keys by name, so an unrelated entry has to survive it.
    currentFakes().storage.setStorageSync('spread', 5)
    store.LOGOUT()
    expect(store.isLogin).toBe(false)
    expect([store.token, store.uid, store.userInfo]).toEqual(['', '', {}])
    expect(currentFakes().storage.dump()).toEqual({ spread: 5 })
  })

  it('should count guide steps up by one or set them', () => {
    const store = useAppStore()
    store.RESET_GUIDESTEP(1)
    store.ADD_GUIDESTEP()
    store.ADD_GUIDESTEP()
    expect(store.guideStep).toBe(3)
    // An argument replaces the step instead of being added, so 3 becomes 10 and not 13.
    store.ADD_GUIDESTEP(10)
    expect(store.guideStep).toBe(10)
  })

  it('should treat any non-empty token as a login and an empty one as none', () => {
    const store = useAppStore()
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    store.UPDATE_LOGIN('x')
    expect(store.isLogin).toBe(true)
    store.UPDATE_LOGIN('')
    expect(store.isLogin).toBe(false)
  })
})

describe('store app: restore at start', () => {
  it('should start with the persisted login', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW * 1000)
    const s = currentFakes().storage
    s.setStorageSync('LOGIN_STATUS_TOKEN', 'tok')
    // Valid for 60 seconds on the pinned clock; against a later real time the login would be
    // refused and cleared.
    s.setStorageSync('EXPIRES_TIME', NOW + 60)
    s.setStorageSync('UID', 7)
    s.setStorageSync('USER_INFO', JSON.stringify(user))
    const store = freshStore()
    expect(store.isLogin).toBe(true)
    expect([store.token, store.uid, store.userInfo]).toEqual(['tok', 7, user])
  })

  it('should start logged out when nothing is persisted, and with an empty record when the record is broken', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW * 1000)
    expect(freshStore().isLogin).toBe(false)
    currentFakes().storage.setStorageSync('LOGIN_STATUS_TOKEN', 'tok')
    currentFakes().storage.setStorageSync('EXPIRES_TIME', NOW + 60)
    // Token and expiry alone decide the login, so an unreadable record costs the user data but not
    // the session.
    currentFakes().storage.setStorageSync('USER_INFO', '{broken')
    const store = freshStore()
    expect(store.isLogin).toBe(true)
    expect(store.userInfo).toEqual({})
  })
})
