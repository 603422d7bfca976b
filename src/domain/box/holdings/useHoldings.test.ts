/*
 * Drives the mounted home page against a fake server and checks that a failed load is never
 * mistaken for an empty account. Each case sets up its faults, mounts or shows the page, runs the
 * retry timers on and then reads counters, toasts and requests. The cases share the `home`
 * variable and the server's override, which stays in force until it is replaced or cleared.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { DROPPED, OPEN, SERVER_ERROR_PAGE, asked, counter, mountHome, server, tap, tapOpen, toasts, useHomeTesting, type Home } from '@/test/homeTab'

let home: Home | undefined

useHomeTesting()

/** Makes the given paths fail (throwing a dropped connection, or answering the response). */
function failPaths(paths: string[], failure: typeof DROPPED | typeof SERVER_ERROR_PAGE): void {
  server.override = (path) => {
    // Paths match exactly, so failing 'user' leaves 'user/store' answering; undefined lets the
    // normal answer through.
    if (!paths.includes(path)) return undefined
    if ('errMsg' in failure) throw failure
    return failure
  }
}

describe('holdings and user record under faults', () => {
  it('should show no count until the holdings are known, and offer no purchase to a user who may hold boxes', async () => {
    // Fake timers go in before mounting, so that the waits of the first load can be run forward.
    vi.useFakeTimers()
    failPaths(['user/store'], SERVER_ERROR_PAGE)
    home = await mountHome({ product_id: '101' })
    await vi.advanceTimersByTimeAsync(5000)
    expect([counter(home, 'manghe'), counter(home, 'piece'), counter(home, 'point')]).toEqual(['--', '--', '3680'])
    expect(toasts()).toEqual(['系统错误'])
    await tapOpen(home)
    await vi.advanceTimersByTimeAsync(5000)
    // the tap asked again and said why; nothing was opened and nothing offered for sale
    expect(toasts()).toEqual(['系统错误', '系统错误'])
    expect(document.body.querySelector('.nsp')).toBeNull()
    expect(asked(OPEN + '201')).toHaveLength(0)
    server.override = undefined
    await tap(home, 'open')
    await flushPromises()
    expect(counter(home, 'manghe')).toBe('6')
    expect(asked(OPEN + '201')).toHaveLength(1)
  })

  it('should show no Zorvex币 until the user record is known', async () => {
    vi.useFakeTimers()
    failPaths(['user'], DROPPED)
    home = await mountHome()
    await vi.advanceTimersByTimeAsync(5000)
    expect([counter(home, 'manghe'), counter(home, 'point')]).toEqual(['6', '--'])
    expect(toasts()).toEqual(['网络连接失败'])
    // Four requests but one toast: retries stay silent and the last failure is told.
    expect(asked('user')).toHaveLength(4)
  })

  it('should keep the last known figures when a later reload fails', async () => {
    vi.useFakeTimers()
    home = await mountHome()
    // Set after mounting, so the first load succeeds and leaves figures to keep.
    failPaths(['user', 'user/store'], DROPPED)
    await home.show()
    await vi.advanceTimersByTimeAsync(5000)
    expect([counter(home, 'manghe'), counter(home, 'piece'), counter(home, 'point')]).toEqual(['6', '12', '3680'])
    expect(toasts()).toEqual(['网络连接失败', '网络连接失败'])
  })

  it('should show a user who has logged out no figures of the account they left', async () => {
    home = await mountHome()
    expect(counter(home, 'manghe')).toBe('6')
    useAppStore().LOGOUT()
    await home.show()
    // '0' here, not the '--' of figures still unknown.
    expect([counter(home, 'manghe'), counter(home, 'piece'), counter(home, 'point')]).toEqual(['0', '0', '0'])
  })
})
