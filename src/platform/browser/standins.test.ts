/*
 * Checks how the browser versions of app-only services answer, so callers can rely on an empty
 * list, undefined or a failure record instead of a crash. The web view and the picture chooser do
 * work in a browser; their tests replace window.open and the file input's click to see what would
 * happen. Spies are restored after each test because they sit on shared globals and prototypes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserShare } from './share'
import { browserPayment } from './payment'
import { CARRIER_NO_PROVIDER } from '../types'
import { browserCarrierLogin } from './carrierLogin'
import { browserNative } from './native'
import { browserAlbum } from './album'
import { browserMpAuth } from './mpAuth'
import { browserWebview } from './webview'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('stand-ins for services a browser lacks', () => {
  it('should list no share service and no payment app', async () => {
    // Empty because window.__ZX_SHARE__ is not set here; setting it would script a provider.
    await expect(browserShare.getServices()).resolves.toEqual([])
    await expect(browserPayment.getProviders()).resolves.toEqual([])
  })

  // Each call is wrapped in a function, so its rejected promise is created inside the test that
  // handles it. The carrier rows also carry an errCode, which toEqual compares along with the
  // message.
  it.each([
    ['requestPayment', () => browserPayment.requestPayment({ provider: 'alipay', orderInfo: 'x' }), { errMsg: 'requestPayment:fail not supported' }],
    ['getProvider', () => browserCarrierLogin.getProvider(), { errMsg: 'getProvider:fail no provider', errCode: CARRIER_NO_PROVIDER }],
    ['preLogin', () => browserCarrierLogin.preLogin({ provider: 'carrier' }), { errMsg: 'preLogin:fail no provider', errCode: CARRIER_NO_PROVIDER }],
    ['login', () => browserCarrierLogin.login({ provider: 'carrier' }), { errMsg: 'login:fail no provider', errCode: CARRIER_NO_PROVIDER }],
    ['saveImageToPhotosAlbum', () => browserAlbum.saveImageToPhotosAlbum({ filePath: 'blob:x' }), { errMsg: 'saveImageToPhotosAlbum:fail not supported' }],
    ['mini-program login', () => browserMpAuth.login(), { errMsg: 'login:fail not supported' }],
    ['mini-program profile', () => browserMpAuth.getUserProfile({ desc: 'x' }), { errMsg: 'getUserProfile:fail not supported' }],
  ])('should answer %s as a missing service', async (_name, call, failure) => {
    await expect(call()).rejects.toEqual(failure)
  })

  it('should have no native module and no mini-program authorisation', () => {
    expect(browserNative.requireNativePlugin('Zorvex-Static')).toBeUndefined()
    expect(browserMpAuth.available).toBe(false)
    // close() must be harmless even though no login was opened.
    expect(() => browserCarrierLogin.close()).not.toThrow()
  })

  it('should open a web view address in a new window and refuse a script address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    browserWebview.open({ url: 'https://pay.example/p?a=1', header: { Referer: 'https://shop.example' } })
    // The leading space and the capitals must not hide the script protocol.
    browserWebview.open({ url: ' JavaScript:alert(1)' })
    // Comparing the whole call list shows that the second address was refused and that the Referer
    // header is not handed to window.open.
    expect(open.mock.calls).toEqual([['https://pay.example/p?a=1', '_blank', 'noopener']])
  })

  it('should answer the chosen pictures as object URLs, at most the count asked for', async () => {
    // Plays a user choosing two files in place of the native chooser. A plain function is needed,
    // since `this` is the clicked input.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })]
      // The built-in files property is an accessor on the prototype, so an own property is defined
      // on this one element.
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
    let n = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:pic' + ++n)
    // Two files were chosen but count is 1, so one address comes back, and its number shows it was
    // the first one made.
    await expect(browserAlbum.chooseImage({ count: 1 })).resolves.toEqual({ tempFilePaths: ['blob:pic1'] })
    // No file input may stay behind in the document once the choice is made.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('should fail with cancel when the chooser is closed without a picture', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Sends cancel without setting files, which has to end the pending promise as a failure
      // instead of an empty list.
      this.dispatchEvent(new Event('cancel'))
    })
    await expect(browserAlbum.chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
