/*
 * Checks the request layer together with the app's own port, on a fake phone with fake HTTP,
 * storage and navigation. A test puts a login into storage or has the server answer with a status,
 * sends a call through `request`, then reads what left the phone, what the store and storage hold
 * and which page was opened. The clock stands still at NOW, so a stored login does not run out
 * during a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { currentFakes, fakeNav, installFakePlatform, respond } from '@/test/platform'
import { EXPIRES_TIME, LOGIN_STATUS, UID } from '@/config/cache'
import { request } from '@/api/request'
import { useAppStore } from '@/store/app'
import { LOGIN_PAGE } from '@/domain/user/login'
import { SITE_CLOSED_PAGE } from './requestPort'

// The test set-up installs the app's port, as main.ts does.

const NOW = 1_715_000_000

function persist(token: string): void {
  const storage = currentFakes().storage
  storage.setStorageSync(LOGIN_STATUS, token)
  storage.setStorageSync(EXPIRES_TIME, NOW + 3600)
  storage.setStorageSync(UID, 7)
}

/**
 * One text per navigation, operation first: 'reLaunch ' followed by the page's address. A call
 * without a url gives the operation and a trailing space.
 */
function navOps(): string[] {
  return currentFakes().nav.calls.map((c) => `${c.op} ${(c.args[0] as { url?: string } | undefined)?.url ?? ''}`)
}

beforeEach(() => {
  // Date alone is faked; timers stay real. NOW counts seconds and setSystemTime takes
  // milliseconds, hence the factor 1000.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW * 1000)
  installFakePlatform({ nav: fakeNav(['/pages/manghe/index']) })
  currentFakes().http.setHandler(() => respond({ status: 200, message: 'ok', data: {} }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the app request port', () => {
  it("should send the store's token, and restore a stored login after a restart", async () => {
    persist('tok-7')
    // The test itself writes to storage alone, so a token found in the header and in the store
    // must have been restored from there.
    await request.get('user/store')
    expect(currentFakes().http.requests[0].header?.['X-Token']).toBe('Bearer tok-7')
    expect(useAppStore().token).toBe('tok-7')
  })

  it.each([
    ['a line break', 'tok-7\r\nX-Other: 1'],
    ['300 kB', 'x'.repeat(300_000)],
  ])('should treat a stored token with %s as no login: cleared, nothing sent, login opened', async (_name, token) => {
    persist(token)
    // the store starts without it
    setActivePinia(createPinia())
    expect(useAppStore().isLogin).toBe(false)
    await expect(request.get('user/store')).rejects.toMatchObject({ kind: 'refused', msg: '未登录' })
    expect(currentFakes().http.requests).toEqual([])
    expect(currentFakes().storage.getStorageSync(LOGIN_STATUS)).toBe('')
    // The rejection can arrive before the navigation, because the port loads the login code by a
    // dynamic import.
    await vi.waitFor(() => expect(navOps()).toEqual(['reLaunch ' + LOGIN_PAGE]))
    // a call that needs no login goes out without a token header
    await request.get('config', {}, { noAuth: true })
    // Index 0 is the config call, since the refused one never reached the HTTP fake.
    expect(currentFakes().http.requests[0].header).not.toHaveProperty('X-Token')
  })

  it('should relaunch the app at the closed-site page on status 501', async () => {
    currentFakes().http.setHandler(() => respond({ status: 501, message: '网站已关闭' }))
    await expect(request.get('config', {}, { noAuth: true })).rejects.toMatchObject({ status: 501 })
    await vi.waitFor(() => expect(navOps()).toEqual(['reLaunch ' + SITE_CLOSED_PAGE]))
  })
})
