/*
 * Exercises the browser runtime through its public object and the state it keeps at module level:
 * the log, the launch info, the listeners and the current waiting dialog. That state outlives a
 * single test, so the log and the dialog are cleared after each one and subscriptions are stopped
 * inside the tests. Browser parts such as location, window.open and navigator are replaced where a
 * test needs to watch them or take them away. A last group checks the system info and its stored
 * device id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadToasts } from './toastLoader'
import { nextTick } from 'vue'
import { settings } from '@/settings'
import { browserRuntime, fireNewIntent, runtimeLog } from './runtime'
import { DEVICE_ID_KEY, getSystemInfoSync } from './system'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // Emptied in place, because window.__zxRuntimeLog refers to this same array.
  runtimeLog.length = 0
  // Does nothing when no dialog is open, so it can run after each test.
  browserRuntime.closeWaiting()
})

function setVisibility(state: 'hidden' | 'visible'): void {
  // An own property hides the document's built-in getter; configurable lets the next call define
  // it again. Changing the value fires nothing, hence the event sent by hand.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('browser runtime', () => {
  it('should take version and name from the deployment', () => {
    expect(browserRuntime.version).toBe(settings.APP_VERSION)
    expect(browserRuntime.versionCode).toBe(settings.APP_VERSION_CODE)
    expect(browserRuntime.appName).toBe('Zorvex')
  })

  it('should record install, restart and quit where browser tests can read them', async () => {
    const reload = vi.fn()
    // The page must not really reload under the test, so location becomes a copy whose reload only
    // counts its calls.
    vi.stubGlobal('location', { ...window.location, reload })
    await expect(browserRuntime.install('blob:pkg', { force: true })).resolves.toBeUndefined()
    browserRuntime.restart()
    browserRuntime.quit()
    // Identity, not equality: browser tests must see entries added later.
    expect(window.__zxRuntimeLog).toBe(runtimeLog)
    expect(runtimeLog).toEqual([
      { op: 'install', args: ['blob:pkg', { force: true }] },
      { op: 'restart', args: [] },
      { op: 'quit', args: [] },
    ])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('should open web, phone and pay-app addresses in a new window but never a script address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // URL parsing removes tabs and leading control characters, so the third and fourth addresses
    // would still run as script although their text does not start with "javascript:".
    for (const url of [
      'alipays://platformapi/startapp?saId=10000007',
      'javascript:alert(document.cookie)',
      'java\tscript:alert(1)',
      '\u0001javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'tel:4001234567',
      'https://example.com/a',
    ]) browserRuntime.openURL(url)
    // Refused addresses never reach window.open, and the accepted ones arrive unchanged and in
    // order.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['alipays://platformapi/startapp?saId=10000007', 'tel:4001234567', 'https://example.com/a'])
    expect(open.mock.calls.every((c) => c[1] === '_blank' && c[2] === 'noopener')).toBe(true)
  })

  it('should report background and foreground until unsubscribed', () => {
    const fg = vi.fn()
    const bg = vi.fn()
    const stopFg = browserRuntime.onForeground(fg)
    const stopBg = browserRuntime.onBackground(bg)
    setVisibility('hidden')
    setVisibility('visible')
    stopFg()
    stopBg()
    // This second round must not be counted, which is why both counts below stay at 1.
    setVisibility('hidden')
    setVisibility('visible')
    expect(bg).toHaveBeenCalledTimes(1)
    expect(fg).toHaveBeenCalledTimes(1)
  })

  it('should set the launch info before telling the new-intent listeners', () => {
    const seen = vi.fn()
    const stop = browserRuntime.onNewIntent(seen)
    fireNewIntent({ launcher: 'miniProgram', arguments: '{"pay":1}' })
    stop()
    expect(seen).toHaveBeenCalledWith({ launcher: 'miniProgram', arguments: '{"pay":1}' })
    expect(browserRuntime.getLaunchInfo()).toEqual({ launcher: 'miniProgram', arguments: '{"pay":1}' })
    // An empty string counts as given and replaces the arguments, while the absent launcher keeps
    // its earlier value.
    browserRuntime.setLaunchInfo({ arguments: '' })
    expect(browserRuntime.getLaunchInfo()).toEqual({ launcher: 'miniProgram', arguments: '' })
  })

  it('should show one waiting dialog whose title changes', async () => {
    const first = browserRuntime.showWaiting('  开始下载  ')
    // Opening a second dialog closes the first, so `first` is a closed handle from here on.
    const waiting = browserRuntime.showWaiting('  正在下载 0%  ')
    // the toast is a chunk of its own
    await loadToasts()
    // After the chunk has loaded, the async component still needs a few ticks to render, and the
    // first dialog to be removed.
    for (let i = 0; i < 5; i++) await nextTick()
    expect(document.querySelectorAll('.van-toast').length).toBe(1)
    waiting.setTitle('  正在下载 50%  ')
    await nextTick()
    expect(document.querySelector('.van-toast')?.textContent).toContain('正在下载 50%')
    // Closing an already closed handle must leave the newer dialog and its tap blocking alone.
    first.close()
    await nextTick()
    expect(document.querySelectorAll('.van-toast').length).toBe(1)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    browserRuntime.closeWaiting()
    // Hiding and removal happen in separate steps: close() hides the toast, then unmounts the app
    // in a nextTick callback.
    await nextTick()
    await nextTick()
    expect(document.querySelectorAll('.van-toast').length).toBe(0)
    // the page takes taps again
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  // The calls are wrapped in functions so they run after navigator has been replaced, not while
  // the table is built.
  it.each([
    ['the clipboard', () => browserRuntime.setClipboardData('ZX123'), 'clipboard', { errMsg: 'setClipboardData:fail' }],
    ['the position', () => browserRuntime.getLocation({ type: 'wgs84' }), 'geolocation', { errMsg: 'getLocation:fail' }],
  ])('should fail cleanly when %s is not available', async (_name, call, member, failure) => {
    vi.stubGlobal('navigator', { ...navigator, [member]: undefined })
    await expect(call()).rejects.toEqual(failure)
  })

  it('should fail the position when the user refuses it', async () => {
    const geolocation = {
      // Fails at once through the error callback. The code is not passed on: any position error
      // gives the same failure record.
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError),
    }
    vi.stubGlobal('navigator', { ...navigator, geolocation })
    await expect(browserRuntime.getLocation({ type: 'wgs84' })).rejects.toEqual({ errMsg: 'getLocation:fail' })
  })
})

describe('system info', () => {
  it('should give the status bar of the simulated system and keep one device id', () => {
    // Starts without a stored id, so the first call has to create one and the second has to find
    // it.
    localStorage.removeItem(DEVICE_ID_KEY)
    const info = getSystemInfoSync()
    expect(info.platform).toBe('android')
    expect(info.statusBarHeight).toBe(24)
    expect(info.windowWidth).toBe(window.innerWidth)
    // Asks for at least 16 characters in a row without white space, not for a particular format.
    expect(info.deviceId).toMatch(/\S{16,}/)
    expect(getSystemInfoSync().deviceId).toBe(info.deviceId)
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(info.deviceId)
  })
})
