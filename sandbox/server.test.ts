// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer, type RunningSandbox } from './server.mjs'

/**
 * Tests the sandbox over real HTTP, from logins, orders and failure switches to static files and
 * pictures. One server is started for the whole file on a free port, with a temporary folder as
 * its built app. Tests that use session state begin with `newSession`, which sets the shared
 * `session` variable; `call`, `api` and `control` send that name along, so their order matters.
 * Server and tests share one process, which lets a test move the server's clock with fake timers.
 */
interface Envelope<T = unknown> {
  status: number
  message?: string
  msg?: string
  data?: T
}
/**
 * `exp` is in seconds. `password_hash` is optional so that a test can check that it's absent.
 */
interface LoginData {
  token: string
  exp: number
  user: { uid: number; phone: string; total_point: number; now_money: string; password_hash?: string }
}

let sandbox: RunningSandbox
/**
 * Parent of the built app's folder, so a file placed here lies outside what the server may serve.
 */
let root: string
let dist: string
let sessionNo = 0
/** Every test talks in a session of its own, as the browser tests do. */
let session = ''

// Runs once for the file; state is separated by session, not by restarting the server.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zx-sandbox-'))
  dist = join(root, 'dist')
  mkdirSync(dist)
  // The target of the path tests below, which try to climb out of `dist`.
  writeFileSync(join(root, 'secret.txt'), 'outside the app')
  // The module script matters: the settings test expects the injected script directly before it.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>Zorvex</title><script type="module" src="./assets/app.js"></script></head><body></body></html>')
  // The explicit `env` keeps variables of the developer's shell out of the results. `ASSET_BASE`
  // holds a closing script tag on purpose, to test the escaping.
  sandbox = await startServer({
    port: 0,
    distDir: dist,
    seed: 'test-seed',
    env: { APP_VERSION: '2.1.6', ASSET_BASE: '/cdn/</script>/', PLATFORM: 'ios' },
  })
})

afterAll(async () => {
  // The server stops before its folder is deleted.
  await sandbox.close()
  rmSync(root, { recursive: true, force: true })
})

afterEach(() => {
  // Restores the clock even when a test with fake timers fails halfway.
  vi.useRealTimers()
})

/** A fresh session name: fresh seeded state, no switches, an empty log. */
function newSession(): string {
  // Also sets the shared variable, so later calls use the new name without being handed it.
  session = `unit-${++sessionNo}`
  return session
}

/**
 * Sends a request in the current session and returns the envelope. It insists on HTTP 200, since
 * errors travel inside the envelope; tests of 413, non-JSON or dropped answers therefore use
 * `fetch` directly.
 */
async function call<T = unknown>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Envelope<T>> {
  // The base URL ends in a slash, so a leading one is removed from the path.
  const res = await fetch(sandbox.url + path.replace(/^\//, ''), {
    method,
    headers: { 'content-type': 'application/json', 'x-sandbox-session': session, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope<T>
}

const api = <T = unknown>(method: string, path: string, body?: unknown, token?: string) =>
  call<T>(method, 'api/' + path, body, token ? { 'x-token': 'Bearer ' + token } : {})
/**
 * Acts on the current session only, so call `newSession` before setting a switch.
 */
const control = <T = unknown>(method: string, path: string, body?: unknown) => call<T>(method, '__sandbox/' + path, body)

/**
 * Fails the test at once if the login is refused. The token is valid only in the session that was
 * current here.
 */
async function loginDemo(): Promise<LoginData> {
  const res = await api<LoginData>('POST', 'auth/login', { account: '13800138000', password: 'zorvex123' })
  expect(res.status).toBe(200)
  return res.data as LoginData
}

describe('envelope and configuration', () => {
  it('should answer the configuration with the fields the start-up reads, without a login', async () => {
    newSession()
    const res = await api<Record<string, unknown>>('GET', 'config')
    expect(res.status).toBe(200)
    // Partial match: the answer may hold more fields than those listed.
    expect(res.data).toMatchObject({
      surprise_manghe_id: 245,
      not_sell_product_id: expect.any(String),
      tempid: expect.objectContaining({ ORDER_PAY_SUCCESS: expect.any(String), USER_EXTRACT: expect.any(String) }),
      yue_pay_status: '1',
      hide_mer_status: '0',
      login_logo: expect.stringContaining('/app_asset/'),
    })
    // For these switches only their presence matters, so the seed can change their values freely.
    for (const key of ['alipay_open', 'weixin_open', 'recharge_switch', 'balance_func_status', 'mer_intention_open', 'mer_location', 'sys_intention_agree', 'mall_system_tip', 'is_3d_static_open', 'sxy_aliLife_open']) {
      expect(res.data).toHaveProperty(key)
    }
  })

  it('should answer an unknown path with an envelope status, over HTTP 200', async () => {
    newSession()
    expect((await api('GET', 'no/such/thing')).status).toBe(404)
    // The login path exists but takes POST, so a GET gives 405 and not 404.
    expect((await api('GET', 'auth/login')).status).toBe(405)
  })

  it('should answer an article with HTML content and refuse an unknown one', async () => {
    newSession()
    const res = await api<{ title: string; content: { content: string } }>('GET', 'article/detail/159')
    expect(res.data?.title).toBe('用户协议')
    expect(res.data?.content.content).toMatch(/^<h3>/)
    // Article ids that must exist in the seed; removing one of them breaks this line.
    for (const id of [150, 154, 158, 160, 168]) expect((await api('GET', `article/detail/${id}`)).status).toBe(200)
    expect(await api('GET', 'article/detail/999')).toMatchObject({ status: 400, message: '文章不存在' })
  })
})

describe('login statuses', () => {
  // Label, token and expected status: a missing token and an unknown one are answered alike.
  it.each([
    ['no token', undefined, 410000],
    ['an unknown token', 'not-a-token', 410000],
  ])('should answer 410000 to a login-only request with %s', async (_name, token, status) => {
    newSession()
    expect((await api('GET', 'user', undefined, token)).status).toBe(status)
  })

  it('should answer the token user record without the password, until logout', async () => {
    newSession()
    const { token, exp, user } = await loginDemo()
    // A login lasts 30 days. The bounds accept more than 29 days and at most 30 days plus one
    // second, which leaves room for rounding to whole seconds.
    expect(exp).toBeGreaterThan(Date.now() / 1000 + 29 * 86400)
    expect(exp).toBeLessThanOrEqual(Date.now() / 1000 + 30 * 86400 + 1)
    expect(user).not.toHaveProperty('password_hash')
    const me = await api<LoginData['user']>('GET', 'user', undefined, token)
    expect(me.data).toMatchObject({ uid: 10001, phone: '13800138000', total_point: 3680, now_money: '128.50' })
    expect((await api('GET', 'logout', undefined, token)).status).toBe(200)
    // Logging out makes the token unknown, not expired, hence 410000 and not 410001.
    expect((await api('GET', 'user', undefined, token)).status).toBe(410000)
  })

  it('should answer 410001 once the token has expired', async () => {
    newSession()
    const { token, exp } = await loginDemo()
    // Only `Date` is faked, so the timers behind the network calls keep running. The server reads
    // the same clock because it runs in this process.
    vi.useFakeTimers({ toFake: ['Date'] })
    // One second past the expiry, turned from seconds into milliseconds.
    vi.setSystemTime((exp + 1) * 1000)
    expect((await api('GET', 'user', undefined, token)).status).toBe(410001)
  })

  it('should refuse a wrong password', async () => {
    newSession()
    expect(await api('POST', 'auth/login', { account: '13800138000', password: 'nope12345' })).toMatchObject({ status: 400, message: '账号或密码错误' })
  })
})

describe('SMS codes, SMS login and registration', () => {
  it('should "send" a code to a valid number only', async () => {
    newSession()
    expect(await api('POST', 'auth/verify', { phone: '13800138000', type: 'login', key: '', code: '' })).toMatchObject({ status: 200, message: '验证码发送成功', msg: '验证码发送成功' })
    // Differs from the number above only in its second digit, so the number's form is checked and
    // not just its length.
    expect((await api('POST', 'auth/verify', { phone: '12800138000', type: 'login' })).status).toBe(400)
    const state = await control<{ sms: { phone: string; code: string }[] }>('GET', 'state')
    // The exact one-entry list also shows that the refused number left no record. The code is
    // always 123456 in these tests, which later logins rely on.
    expect(state.data?.sms).toEqual([expect.objectContaining({ phone: '13800138000', code: '123456' })])
  })

  it.each([
    ['the right code', '123456', 200],
    ['a wrong code', '654321', 400],
  ])('should answer an SMS login with %s', async (_name, code, status) => {
    newSession()
    const res = await api<LoginData>('POST', 'auth/smsLogin', { phone: '13800138000', sms_code: code, spread: '' })
    expect(res.status).toBe(status)
    // The user is checked only on success.
    if (status === 200) expect(res.data?.user.uid).toBe(10001)
  })

  it('should register a new number, then let it log in with its password', async () => {
    newSession()
    // The inviter's id is sent as text, and comes back as the number 10001 in `spread_uid`.
    const reg = await api<LoginData>('POST', 'auth/register', { phone: '13700137000', sms_code: '123456', pwd: 'abc123', spread: '10001' })
    expect(reg.status).toBe(200)
    expect(reg.data?.user).toMatchObject({ phone: '13700137000', total_point: 0, open_manghe_time: 0, spread_uid: 10001 })
    // Registering logs the user in: the token from its answer works at once.
    expect((await api('GET', 'user', undefined, reg.data?.token)).status).toBe(200)
    expect((await api('POST', 'auth/login', { account: '13700137000', password: 'abc123' })).status).toBe(200)
    // The right code and a valid password are sent again, so the taken number is the only reason
    // to refuse.
    expect(await api('POST', 'auth/register', { phone: '13700137000', sms_code: '123456', pwd: 'abc123' })).toMatchObject({ status: 400, message: '该手机号已注册' })
  })

  // Each password breaks one part of the rule: the first two are long enough but lack letters or
  // digits, and "ab12" has both but only four characters.
  it.each([
    ['all digits', '123456'],
    ['all letters', 'abcdef'],
    ['too short', 'ab12'],
  ])('should refuse a registration password that is %s', async (_name, pwd) => {
    newSession()
    expect(await api('POST', 'auth/register', { phone: '13700137001', sms_code: '123456', pwd })).toMatchObject({ status: 400, message: '请输入6-16位字母加数字组合的密码' })
  })

  it('should reset a forgotten password with the code', async () => {
    newSession()
    const res = await api('POST', 'user/register/reset', { phone: '13800138000', sms_code: '123456', pwd: 'newpass1', confirm_pwd: 'newpass1' })
    expect(res).toMatchObject({ status: 200, msg: '密码修改成功' })
    // The old password must stop working, not just the new one start.
    expect((await api('POST', 'auth/login', { account: '13800138000', password: 'zorvex123' })).status).toBe(400)
    expect((await api('POST', 'auth/login', { account: '13800138000', password: 'newpass1' })).status).toBe(200)
  })
})

describe('accounts of one person and cancelling', () => {
  it('should list the same person accounts and switch to one of them only', async () => {
    newSession()
    const { token } = await loginDemo()
    const accounts = await api<{ uid: number }[]>('GET', 'user/account', undefined, token)
    // Accounts 10001 and 10002 belong to one person; 10003 isn't in the list, so switching to it
    // is refused below.
    expect(accounts.data?.map((a) => a.uid)).toEqual([10001, 10002])
    const switched = await api<LoginData>('POST', 'user/switch', { uid: 10002 }, token)
    expect(switched.data?.user.uid).toBe(10002)
    expect((await api('POST', 'user/switch', { uid: 10003 }, token)).status).toBe(400)
  })

  it('should hold every account under the phone it was opened with, as a new registration does', async () => {
    newSession()
    const registered = await api<LoginData>('POST', 'auth/register', { phone: '13700137002', sms_code: '123456', pwd: 'abc123' })
    const users = (await control<{ users: { uid: number; phone: string; account: string }[] }>('GET', 'state')).data?.users ?? []
    // Keeps the loop below from passing on an empty list; with the new registration counted, at
    // least three accounts come from the seed.
    expect(users.length).toBeGreaterThan(3)
    // The second argument names the account in the failure message, since one line checks them
    // all.
    for (const user of users) expect(user.account, `account of ${user.uid}`).toBe(user.phone)
    expect(users.find((u) => u.uid === registered.data?.user.uid)?.account).toBe('13700137002')
  })

  it('should refuse to cancel an account with orders to ship or shipped, and cancel it once they are gone', async () => {
    newSession()
    const { token } = await loginDemo()
    // The code is right here, so it's the open orders that block the cancelling.
    expect((await api('POST', 'delAccount', { phone: '13800138000', sms_code: '123456' })).status).toBe(400)
    // every order of the demo user waiting for payment, shipment or receipt
    await control('POST', 'state', { remove: { orders: [9001, 9002, 9101, 9102, 9103, 9104, 9112, 9121, 9122, 9123, 9124] } })
    // With the orders gone, a wrong code is the next obstacle, and it must not cancel the account.
    expect((await api('POST', 'delAccount', { phone: '13800138000', sms_code: '000000' })).message).toBe('验证码不正确')
    expect((await api('POST', 'delAccount', { phone: '13800138000', sms_code: '123456' })).status).toBe(200)
    // Cancelling also ends the running login, and the password no longer opens the account.
    expect((await api('GET', 'user', undefined, token)).status).toBe(410000)
    expect((await api('POST', 'auth/login', { account: '13800138000', password: 'zorvex123' })).status).toBe(400)
  })
})

describe('orders and the pending-order checks', () => {
  it('should page the orders by status and count them', async () => {
    newSession()
    const { token } = await loginDemo()
    const toShip = await api<{ list: { order_id: number }[]; count: number }>('GET', 'order/list?status=0&page=1&limit=1', undefined, token)
    // `count` is the total for the status, not the page's length: 3 orders wait while the limit of
    // 1 returns only the first.
    expect(toShip.data).toMatchObject({ count: 3, list: [{ order_id: 9101 }] })
    const counts = await api<Record<string, number>>('GET', 'order/number', undefined, token)
    // `noPostage` is 3, the same orders that the list counted under status 0.
    expect(counts.data).toMatchObject({ noPay: 4, noPostage: 3, noDeliver: 4, noComment: 2, manghe_num: 9, piece_num: 15, prop_num: 2 })
  })

  it('should answer paid or not for a box order and a top-up, and "订单不存在" for an unknown one', async () => {
    newSession()
    const { token } = await loginDemo()
    const paid = await api<Record<string, unknown>>('GET', 'order/group_order_check/8001', undefined, token)
    // Group order 8001 is paid and 8002 below isn't, which covers both answers of the check.
    expect(paid.data).toMatchObject({ paid: 1, pay_type: 'alipayApp', product_id: 101, total_num: 3, collageOrder: { is_manghe: 1 } })
    expect((await api<{ paid: number }>('GET', 'order/group_order_check/8002', undefined, token)).data?.paid).toBe(0)
    // Top-ups are looked up by their text order number on a separate path, with the same `paid`
    // flag.
    expect((await api<{ paid: number }>('GET', 'user/check_recharge?orderId=cz202406100001', undefined, token)).data?.paid).toBe(1)
    expect(await api('GET', 'order/group_order_check/1', undefined, token)).toMatchObject({ status: 400, message: '订单不存在' })
    expect(await api('GET', 'user/check_recharge?orderId=nope', undefined, token)).toMatchObject({ status: 400, message: '订单不存在' })
  })
})

describe('failure switches', () => {
  it('should answer a forced status for the given number of times, then answer normally', async () => {
    newSession()
    // `times: 1` uses the rule up with the first answer, so the second request gets the normal
    // one.
    await control('POST', 'fail', { path: 'config', status: 501, message: '网站已关闭', times: 1 })
    expect(await api('GET', 'config')).toMatchObject({ status: 501, message: '网站已关闭' })
    expect((await api('GET', 'config')).status).toBe(200)
  })

  it('should fail every API path for "*" but not the update endpoint', async () => {
    newSession()
    await control('POST', 'fail', { path: '*', status: 410002 })
    expect((await api('GET', 'config')).status).toBe(410002)
    // An empty login body would be refused anyway; getting 410002 shows that the rule is applied
    // before the route runs.
    expect((await api('POST', 'auth/login', {})).status).toBe(410002)
    // "*" covers paths under /api/ only; the update endpoint needs a rule of its own.
    expect((await call('GET', 'update')).status).toBe(200)
  })

  it('should answer a non-JSON body', async () => {
    newSession()
    await control('POST', 'fail', { path: 'user', nonJson: true })
    // Uses `fetch` directly because `call` would try to parse the HTML as JSON.
    const res = await fetch(sandbox.url + 'api/user', { headers: { 'x-sandbox-session': session } })
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('502')
  })

  it('should drop the connection', async () => {
    newSession()
    await control('POST', 'fail', { path: 'config', drop: true })
    // The server destroys the socket without answering, so `fetch` rejects and there is no
    // response to inspect.
    await expect(fetch(sandbox.url + 'api/config', { headers: { 'x-sandbox-session': session } })).rejects.toThrow()
  })

  it('should hold a stalled answer until its delay has passed', async () => {
    newSession()
    // Only a delay is set, so the normal configuration must follow once it has passed.
    await control('POST', 'fail', { path: 'config', delayMs: 5000 })
    // Only `setTimeout` is faked, and before the request is sent, so that the server's wait is
    // created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let settled = false
    const answer = api('GET', 'config').finally(() => (settled = true))
    // Waits until the request is in the log. The server logs it and starts the delay in the same
    // run of code, so from here on the timer exists and can be advanced.
    await vi.waitUntil(async () => ((await control<unknown[]>('GET', 'requests?path=config')).data ?? []).length > 0)
    await vi.advanceTimersByTimeAsync(4000)
    // 4000 of the 5000 ms have passed, so the answer must still be held; the next 1000 ms complete
    // the delay.
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect((await answer).status).toBe(200)
  })

  it('should keep switches to their own session', async () => {
    newSession()
    // Remembers the session with the rule, to return to it after checking that a second session is
    // unaffected.
    const other = session
    await control('POST', 'fail', { path: 'config', status: 500 })
    newSession()
    expect((await api('GET', 'config')).status).toBe(200)
    session = other
    expect((await api('GET', 'config')).status).toBe(500)
  })

  it('should log API calls with their headers', async () => {
    newSession()
    // The token isn't a real one; the configuration needs no login, so the request is answered and
    // its header still logged.
    await api('GET', 'config', undefined, 'tok')
    const log = await control<{ path: string; headers: Record<string, string> }[]>('GET', 'requests')
    // Exactly one entry: the control request that reads the log isn't logged itself.
    expect(log.data).toEqual([expect.objectContaining({ path: 'config', headers: expect.objectContaining({ 'x-token': 'Bearer tok' }) })])
  })
})

describe('request limits', () => {
  // API calls and test controls read their bodies in separate branches, so both are tried.
  it.each([
    ['an API path', 'api/auth/login'],
    ['a test control', '__sandbox/state'],
  ])('should answer 413 with a JSON message for a body over 1 MB to %s, and go on serving', async (_name, path) => {
    newSession()
    const res = await fetch(sandbox.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-sandbox-session': session },
      body: JSON.stringify({ pad: 'x'.repeat(1024 * 1024 + 10) }),
    })
    // Here the HTTP status itself is 413, which `call` would reject.
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ status: 413, message: '请求体超过 1 MB', msg: '请求体超过 1 MB' })
    // The oversized body must not harm the next request.
    expect((await control('GET', 'update')).status).toBe(200)
  })

  it('should take a body just under 1 MB', async () => {
    newSession()
    // The 200 characters held back leave room for the other fields and the JSON punctuation, so
    // the whole body stays below 1048576 bytes.
    const res = await api('POST', 'auth/login', { account: '13800138000', password: 'zorvex123', pad: 'x'.repeat(1024 * 1024 - 200) })
    expect(res.status).toBe(200)
  })
})

describe('update endpoint', () => {
  it('should answer the installed version by default, the versions a test set, and the default again after a reset', async () => {
    newSession()
    const first = await call<Record<string, string>>('GET', 'update?version=2.1.6&name=Zorvex')
    // 2.1.6 is the `APP_VERSION` given to the server at start, used for both platforms.
    expect(first.data).toMatchObject({ version_app_code: '2.1.6', ios_version_code: '2.1.6' })
    // The package address is sent percent-encoded and must be decoded first. The pattern leaves
    // the port open, as it changes with each run.
    expect(decodeURIComponent(first.data?.versioin_down_asset_url ?? '')).toMatch(/^http:\/\/localhost:\d+\/app_asset\/update\/.+\.pkg$/)
    await control('POST', 'update', { version_app_code: '300' })
    expect((await call<Record<string, string>>('GET', 'update')).data?.version_app_code).toBe('300')
    await control('POST', 'reset')
    // A reset also drops the versions that the test set.
    expect((await call<Record<string, string>>('GET', 'update')).data?.version_app_code).toBe('2.1.6')
  })

  it('should fail the update endpoint on its own switch', async () => {
    newSession()
    // The path is written with its slash, unlike API paths, which are given without "/api/".
    await control('POST', 'fail', { path: '/update', status: 500 })
    expect((await call('GET', 'update')).status).toBe(500)
    expect((await api('GET', 'config')).status).toBe(200)
  })
})

describe('seeded state', () => {
  it('should draw the same captchas for the same seed, and others for another seed', async () => {
    newSession()
    // Takes three captchas in a row, so the comparison covers a sequence of random draws and not
    // just one.
    const draw = async () => {
      const codes: (string | undefined)[] = []
      for (let i = 0; i < 3; i++) codes.push((await api<{ code: string }>('GET', 'captcha')).data?.code)
      return codes.join(',')
    }
    const first = await draw()
    await control('POST', 'reset')
    // A reset without a seed starts the same random sequence again; the reset below changes it
    // with another seed.
    expect(await draw()).toBe(first)
    await control('POST', 'reset', { seed: 'another' })
    expect(await draw()).not.toBe(first)
  })

  it('should patch a user and add one through the state control', async () => {
    newSession()
    // Users are matched by `uid`: the known 10001 gets only its points changed and keeps its
    // password, as the login below needs, while the unknown 20001 is added.
    await control('POST', 'state', { users: [{ uid: 10001, total_point: 5 }, { uid: 20001, phone: '13600136000', password: 'pw123456' }] })
    expect((await loginDemo()).user.total_point).toBe(5)
    expect((await api('POST', 'auth/login', { account: '13600136000', password: 'pw123456' })).status).toBe(200)
  })

  it('should hold boxes of several series, pieces, props and goods in the demo warehouse', async () => {
    newSession()
    const { token } = await loginDemo()
    type Row = { product_id: number; num: number; product: { is_manghe: number; is_piece: number; is_prop: number } }
    const rows = (await api<Row[]>('GET', 'user/store', undefined, token)).data ?? []
    // The flags are tried in order, so a row counts as a box first, then a piece, then a prop; one
    // with no flag is goods.
    const kinds = new Set(rows.map((r) => (r.product.is_manghe ? 'box' : r.product.is_piece ? 'piece' : r.product.is_prop ? 'prop' : 'goods')))
    expect([...kinds].sort()).toEqual(['box', 'goods', 'piece', 'prop'])
    // A set of product ids, so several rows of the same box count once; at least three different
    // boxes are required.
    expect(new Set(rows.filter((r) => r.product.is_manghe).map((r) => r.product_id)).size).toBeGreaterThan(2)
  })
})

describe('the app page and the assets', () => {
  it('should inject exactly the settings set in the environment, safely for a script', async () => {
    const html = await (await fetch(sandbox.url)).text()
    // The capture runs on until a closing tag followed by the module script, so a raw closing tag
    // inside the settings would be captured too and fail the check below.
    const match = /<script>window\.__ZX_SETTINGS__=(.*?)<\/script><script type="module"/.exec(html)
    expect(match).not.toBeNull()
    expect(match?.[1]).not.toContain('</script>')
    // Full equality: settings not given in the environment must not appear, and the escaped
    // closing tag must parse back unchanged.
    expect(JSON.parse(match?.[1] ?? '')).toEqual({ APP_VERSION: '2.1.6', ASSET_BASE: '/cdn/</script>/', PLATFORM: 'ios' })
  })

  // Plain and encoded ways to climb out. Parsing the URL resolves plain dots and "%2e%2e", whereas
  // "..%2F" survives it and becomes a parent step only when the server decodes the path.
  it.each(['/../secret.txt', '/..%2Fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt'])('should serve nothing outside the built app for %s', async (path) => {
    // sent as written: fetch would tidy the dots away before they reach the server
    const status = await new Promise<number | undefined>((done, fail) => {
      get({ host: 'localhost', port: sandbox.port, path }, (res) => {
        // Discards the body so that the response can end; only the status is of interest.
        res.resume()
        done(res.statusCode)
      }).on('error', fail)
    })
    expect(status).toBe(404)
  })

  it('should draw a picture with its own, escaped, file name', async () => {
    // The path decodes to the name "a<b>.png", whose brackets would become markup in the SVG if
    // they were copied as they are.
    const res = await fetch(sandbox.url + 'app_asset/qzvt/a%3Cb%3E.png')
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await res.text()
    expect(svg).toContain('a&lt;b&gt;.png')
    expect(svg).not.toContain('<b>')
  })

  it('should draw a sprite sheet of the picture manifest in its frame grid', async () => {
    const res = await fetch(sandbox.url + 'app_asset/qzvt/liuguan.png')
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await res.text()
    // The sheet is a single column of 26 frames, each 251 high: 26 × 251 = 6526.
    expect(svg).toMatch(/^<svg[^>]* width="251" height="6526"/)
    const frames = [...svg.matchAll(/<g transform="translate\(0 (\d+)\)" clip-path="url\(#cell\)">/g)].map((m) => Number(m[1]))
    // The frames start at 0, 251, 502 and so on up to 6275, without gaps or overlaps.
    expect(frames).toEqual(Array.from({ length: 26 }, (_, i) => i * 251))
    expect(svg).not.toContain('data-placeholder')
  })

  // One name ends in .mp3, yet WAV bytes are expected for it as well.
  it.each(['sound/open.mp3', 'click.wav'])('should answer a silent WAV for %s', async (name) => {
    const res = await fetch(sandbox.url + 'app_asset/' + name)
    const bytes = Buffer.from(await res.arrayBuffer())
    // A WAV file starts with "RIFF", then a four-byte size, then "WAVE" at byte 8.
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF')
    expect(bytes.subarray(8, 12).toString('ascii')).toBe('WAVE')
  })
})

describe('pictures as PNG files (PICTURES=png)', () => {
  /** Width and height of a PNG from its header. */
  const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
  // `slice(1)` drops the full match and keeps width and height. Without a match the result is
  // empty and can't equal the PNG's two numbers.
  const svgSize = (svg: string) => (/^<svg[^>]* width="([\d.]+)" height="([\d.]+)"/.exec(svg)?.slice(1) ?? []).map(Number)

  it.each(['qzvt/num3_1.png', 'qzvt/not-in-the-manifest.png', 'series/xinghe_box.png'])(
    'should answer %s as a PNG of the drawing’s own size, kept on disk for the next sandbox',
    async (path) => {
      // A folder per picture, so the count of kept files isn't mixed up: "qzvt/num3_1.png" gives
      // "raster-qzvt_num3_1_png".
      const rasterDir = join(root, `raster-${path.replace(/\W/g, '_')}`)
      const png = await startServer({ port: 0, distDir: dist, pictures: 'png', rasterDir })
      try {
        // The shared sandbox has no PICTURES setting and so answers the SVG, which supplies the
        // expected size.
        const svg = await (await fetch(sandbox.url + 'app_asset/' + path)).text()
        const res = await fetch(png.url + 'app_asset/' + path)
        expect(res.headers.get('content-type')).toBe('image/png')
        const bytes = Buffer.from(await res.arrayBuffer())
        // The first byte of a PNG isn't a letter; the letters follow at bytes 1 to 3.
        expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
        expect(pngSize(bytes)).toEqual(svgSize(svg))
        const kept = readdirSync(rasterDir)
        // One request for one picture must leave one file.
        expect(kept).toHaveLength(1)
        // a sandbox started later answers the kept file, without drawing it again
        writeFileSync(join(rasterDir, kept[0]), 'kept')
      } finally {
        // Closed even when a check fails, so no server stays open after the test.
        await png.close()
      }
      const again = await startServer({ port: 0, distDir: dist, pictures: 'png', rasterDir })
      try {
        // The file now holds the word "kept" and not a picture, so getting that text back proves
        // that it was read from disk.
        expect(await (await fetch(again.url + 'app_asset/' + path)).text()).toBe('kept')
      } finally {
        await again.close()
      }
    },
  )

  it('should leave sounds as they are', async () => {
    const png = await startServer({ port: 0, distDir: dist, pictures: 'png', rasterDir: join(root, 'raster-sound') })
    try {
      // The PNG setting applies to drawings only, so the sound keeps its own type.
      expect((await fetch(png.url + 'app_asset/click.wav')).headers.get('content-type')).toBe('audio/wav')
    } finally {
      await png.close()
    }
  })
})
