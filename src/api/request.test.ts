/*
 * Checks how the request layer settles calls, using a fake platform in place of HTTP and a fake
 * app in place of the token, login and closed-site steps. Before each test the fakes are reset and
 * given to the layer as its port; a test then picks a login state, sets the server's answer with
 * `serve`, makes a call and looks at the result, the recorded requests and the port calls. `serve`
 * must come before the call, since it installs the platform that takes the request. The groups
 * cover answers and failures, the check made before sending, and the exact request sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, installFakePlatform, respond, type HttpHandler, type SeenRequest } from '@/test/platform'
import { HTTP_REQUEST_URL, VERSION } from '@/config/app'
import { staticLogin } from '@/native/nativeBridge'
import { installRequestPort, request } from './request'
import { ApiError, isNetworkFailure } from '@/utils/failure'

// Vitest hoists this above the imports, and it also covers the layer's lazy `import()` of the
// bridge, so tracking reports land on a spy.
vi.mock('@/native/nativeBridge', () => ({
  staticLogin: vi.fn(),
  getDeviceId: vi.fn(() => ''),
  getImei: vi.fn(() => ''),
  getOaid: vi.fn(() => ''),
  getUuid: vi.fn(() => ''),
}))

/** The app as the request layer sees it: a token, the login restore, the login and the closed site. */
const app = {
  token: '',
  checkLogin: vi.fn((): boolean => false),
  toLogin: vi.fn(),
  siteClosed: vi.fn(),
}

/** Answers every request with the given body (or handler) and returns the requests as sent. */
function serve(answer: unknown): SeenRequest[] {
  // A function is used as the handler itself, which lets a test throw from it; any other value,
  // null included, becomes the answer body.
  const handler: HttpHandler = typeof answer === 'function' ? (answer as HttpHandler) : () => respond(answer)
  return installFakePlatform({ http: fakeHttp(handler) }).http.requests
}

/**
 * These aliases stay valid across tests because `beforeEach` resets the same mocks instead of
 * replacing them.
 */
const toLogin = app.toLogin
const checkLogin = app.checkLogin

/**
 * A held token gets a call past the login pre-check; without one, a call lacking `noAuth` is
 * refused before the fake server is asked.
 */
function logIn(token = 'tok-1') {
  app.token = token
}

async function rejectionOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p
  } catch (err) {
    return err
  }
  // Thrown outside the `try`, so a call that wrongly resolves fails the test instead of being
  // returned as its rejection.
  throw new Error('the call resolved')
}

// The port lives in a module variable and outlasts a test, so token, mocks and port are set
// afresh. `checkLogin` gets its false again after the reset, making "no stored login" the default.
beforeEach(() => {
  app.token = ''
  app.checkLogin.mockReset().mockReturnValue(false)
  app.toLogin.mockReset()
  app.siteClosed.mockReset()
  vi.mocked(staticLogin).mockReset()
  // `token` is a closure over `app`, so a later change of `app.token` is seen by the layer without
  // a new install.
  installRequestPort({ token: () => app.token, checkLogin: app.checkLogin, toLogin: app.toLogin, siteClosed: app.siteClosed })
})

describe('request layer: answers', () => {
  // The last three bodies are no envelopes, so their error carries no status. A status given as
  // text is converted first: '500' is reported as 500.
  it.each([
    ['a failure status with an empty message', { status: 400, message: '' }, '系统错误', 400],
    ['a failure status without a message', { status: 400 }, '系统错误', 400],
    ['a failure status with a message', { status: 400, message: '订单不存在' }, '订单不存在', 400],
    ['a failure status given as text', { status: '500', message: 'busy' }, 'busy', 500],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', '系统错误', undefined],
    ['an empty body', null, '系统错误', undefined],
    ['a record without a status', { message: 'not an envelope' }, '系统错误', undefined],
  ])('should reject %s as a server failure with the text a toast shows', async (_name, body, expected, status) => {
    logIn()
    serve(body)
    const err = await rejectionOf(request.get('order/list'))
    expect(err).toBeInstanceOf(ApiError)
    expect(err).toMatchObject({ kind: 'server', message: expected, status })
    expect(isNetworkFailure(err)).toBe(false)
    expect(toLogin).not.toHaveBeenCalled()
  })

  it.each([410000, 410001, 410002, 40000])('should open login and reject with the whole answer on status %i', async (status) => {
    logIn()
    const body = { status, message: 'login expired', msg: '请登录' }
    serve(body)
    expect(await rejectionOf(request.post('user/store'))).toMatchObject({ kind: 'login', status, message: 'login expired', msg: '请登录', answer: body })
    expect(toLogin).toHaveBeenCalledTimes(1)
  })

  // Callers receive the envelope and read `data` from it themselves; it is not unwrapped for them.
  it('should resolve a status 200 answer without data with the whole answer', async () => {
    logIn()
    serve({ status: 200, message: 'success' })
    await expect(request.get('user/store')).resolves.toEqual({ status: 200, message: 'success' })
  })

  // `noVerify` returns the body before the status is looked at, so the caller must check the
  // status itself.
  it('should resolve a login status with noVerify and open nothing', async () => {
    logIn()
    const body = { status: 410001, message: 'login expired' }
    serve(body)
    await expect(request.get('user', {}, { noVerify: true })).resolves.toEqual(body)
    expect(toLogin).not.toHaveBeenCalled()
    expect(app.siteClosed).not.toHaveBeenCalled()
  })

  it('should tell the app the site is closed and reject with the answer on status 501', async () => {
    logIn()
    const body = { status: 501, message: '网站已关闭' }
    serve(body)
    expect(await rejectionOf(request.get('config', {}, { noAuth: true }))).toMatchObject({ kind: 'closed', status: 501, message: '网站已关闭', answer: body })
    // The layer does not wait for this step, but starts it before it throws, so the call is
    // already counted here.
    expect(app.siteClosed).toHaveBeenCalledTimes(1)
    expect(toLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['the login control fails', 410000, 'toLogin', 'login'],
    ['the closed-site page cannot be opened', 501, 'siteClosed', 'closed'],
  ] as const)('should still reject with the answer when %s', async (_name, status, step, kind) => {
    // A failing port step is caught and logged by the layer; the spy keeps that expected log out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    app[step].mockRejectedValue({ errMsg: 'reLaunch:fail' })
    logIn()
    const body = { status }
    serve(body)
    expect(await rejectionOf(request.get('config', {}, { noAuth: true }))).toMatchObject({ kind, status, answer: body })
  })

  it('should open login before the caller sees the rejection', async () => {
    let opened = false
    // The flag is set one microtask later, so it is true at the rejection only if the layer waited
    // for the promise of `toLogin`.
    app.toLogin.mockImplementation(() => Promise.resolve().then(() => (opened = true)))
    logIn()
    serve({ status: 410001 })
    const seen = await rejectionOf(request.get('user/store')).then(() => opened)
    expect(seen).toBe(true)
  })

  // Only a request that never reached the server is asked again by the pages; a time-out or a
  // stopped request may have reached it.
  it.each([
    ['never reached the server', 'request:fail', 'network', true],
    ['timed out', 'request:fail timeout', 'timeout', false],
    ['was stopped', 'request:fail abort', 'network', false],
  ] as const)('should reject a request that %s with its kind and the platform text', async (_name, errMsg, kind, askAgain) => {
    logIn()
    serve(() => {
      throw { errMsg }
    })
    const err = await rejectionOf(request.get('order/list'))
    expect(err).toBeInstanceOf(ApiError)
    expect(err).toMatchObject({ kind, errMsg, message: '' })
    // The kind alone does not decide this: "request:fail" and "request:fail abort" are both
    // `network`, yet only the first may be asked again.
    expect(isNetworkFailure(err)).toBe(askAgain)
  })

  it('should reject with a fault of the platform itself as it came', async () => {
    logIn()
    const fault = new TypeError('fetch is not a function')
    serve(() => {
      throw fault
    })
    const err = await rejectionOf(request.get('order/list'))
    // `toBe` demands the same object: a fault without a platform failure record must not be
    // wrapped in an `ApiError`.
    expect(err).toBe(fault)
    expect(isNetworkFailure(err)).toBe(false)
  })

  // The report is started before the status is judged, so a 400 answer still triggers it while the
  // call itself rejects.
  it('should report the tracking login for a failed user-record answer carrying a uid', async () => {
    logIn()
    serve({ status: 400, message: 'bad', data: { uid: 77 } })
    const settled = rejectionOf(request.get('user'))
    expect(await settled).toMatchObject({ kind: 'server', message: 'bad', status: 400 })
    // the answer does not wait for the tracking code; the report follows once it is in
    await vi.waitFor(() => expect(staticLogin).toHaveBeenCalledWith(77))
  })

  // Each row breaks one condition of the report: the path must be exactly `user`, and `data` must
  // be a record with a non-empty `uid`.
  it.each([
    ['another path', 'user/store', { status: 200, data: { uid: 77 } }],
    ['an empty uid', 'user', { status: 200, data: { uid: '' } }],
    ['no data', 'user', { status: 200 }],
  ])('should not report the tracking login for %s', async (_name, path, body) => {
    logIn()
    serve(body)
    await request.get(path)
    expect(staticLogin).not.toHaveBeenCalled()
  })
})

describe('request layer: login pre-check', () => {
  it('should send nothing, open login once and reject with 未登录 when no login can be restored', async () => {
    const sent = serve({ status: 200 })
    expect(await rejectionOf(request.get('coupon/cacheLst'))).toMatchObject({ kind: 'refused', msg: '未登录' })
    expect(sent).toHaveLength(0)
    expect(checkLogin).toHaveBeenCalledTimes(1)
    expect(toLogin).toHaveBeenCalledTimes(1)
  })

  it('should send with the restored token when a persisted login is restored', async () => {
    // The mock must set the token as well as return true, because the layer reads the token again
    // after the restore and goes by that.
    app.checkLogin.mockImplementation(() => {
      app.token = 'restored'
      return true
    })
    const sent = serve({ status: 200 })
    await request.get('user/store')
    expect(sent).toHaveLength(1)
    expect(sent[0].header?.['X-Token']).toBe('Bearer restored')
    expect(toLogin).not.toHaveBeenCalled()
  })

  it('should send a noAuth call while logged out without a token header', async () => {
    const sent = serve({ status: 200 })
    await request.get('store/product/manghe/list', {}, { noAuth: true })
    expect(checkLogin).not.toHaveBeenCalled()
    expect(sent[0].header).not.toHaveProperty('X-Token')
  })
})

describe('request layer: what is sent', () => {
  it('should send the platform, version, content type and token headers to base + /api/ + path', async () => {
    // The header is built from the shared `VERSION` object at each call, so a value set after
    // import is still picked up.
    VERSION.version = '2.1.5'
    logIn('abc')
    const sent = serve({ status: 200 })
    await request.get('order/list', { status: 0, page: 1, limit: 20 })
    // The whole request is compared, so an additional header or a changed time-out fails here too.
    expect(sent[0]).toEqual({
      url: HTTP_REQUEST_URL + '/api/order/list',
      method: 'GET',
      data: { status: 0, page: 1, limit: 20 },
      header: {
        'content-type': 'application/json',
        'X-Platform': expect.stringMatching(/^(android|ios)$/),
        'X-Version': '2.1.5',
        'X-Token': 'Bearer abc',
      },
      timeout: 60000,
    })
  })

  it('should send an empty record when a call has no data', async () => {
    logIn()
    const sent = serve({ status: 200 })
    await request.post('store/product/manghe/open/1')
    expect(sent[0]).toMatchObject({ method: 'POST', data: {} })
  })

  it.each([
    ['options', 'OPTIONS'],
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['head', 'HEAD'],
    ['delete', 'DELETE'],
    ['trace', 'TRACE'],
    ['connect', 'CONNECT'],
  ] as const)('should send %s with the method %s', async (name, method) => {
    logIn()
    const sent = serve({ status: 200 })
    await request[name]('x', {}, {})
    expect(sent[0].method).toBe(method)
  })

  it('should settle the token header when called, not when the answer comes', async () => {
    logIn('first')
    const sent = serve({ status: 200 })
    const call = request.get('user/store')
    // Clearing the token between the call and its `await` shows that the header was already built
    // with "first".
    app.token = ''
    await call
    expect(sent[0].header?.['X-Token']).toBe('Bearer first')
  })
})
