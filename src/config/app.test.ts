/*
 * Pins the values derived from deployment settings and the constants sent to the server or used as
 * storage keys. The server-base and time-out cases call the pure functions with their own settings
 * and origin, so the result depends on neither the build nor the page address. The headers, pay
 * channels and cache keys are checked as the module exports them, and the version test goes
 * through the faked runtime.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS, type DeploySettings } from '../../build/settings'
import { currentFakes } from '@/test/platform'
import { PAY_TYPE, VERSION, apiBase, assetBase, fillVersion, requestTimeout, wsUrl, HEADER, TOKENNAME } from './app'
import { CACHE_KEYS } from './cache'

/**
 * Has no trailing slash because apiBase returns the origin untrimmed, and the expected addresses
 * rely on that.
 */
const ORIGIN = 'http://127.0.0.1:8080'
const s = (over: Partial<DeploySettings>): DeploySettings => ({ ...DEFAULT_SETTINGS, ...over })

describe('server bases', () => {
  it.each<[string, Partial<DeploySettings>, string, string]>([
    ['empty setting: the page origin', {}, ORIGIN, 'ws://127.0.0.1:8080?type=user'],
    ['a configured server', { HTTP_REQUEST_URL: 'https://api.example.com/' }, 'https://api.example.com', 'wss://api.example.com?type=user'],
    ['a configured WS base', { HTTP_REQUEST_URL: 'https://api.example.com', WS_URL: 'wss://ws.example.com' }, 'https://api.example.com', 'wss://ws.example.com?type=user'],
    ['the second skin empties the bases', { HTTP_REQUEST_URL: 'https://api.example.com', WS_URL: 'wss://ws.example.com', TEMPLATE_TYPE: '1' }, ORIGIN, 'ws://127.0.0.1:8080?type=user'],
    ['another edition empties the bases', { HTTP_REQUEST_URL: 'https://api.example.com', VEST_PACKAGE_NAME: 'other' }, ORIGIN, 'ws://127.0.0.1:8080?type=user'],
  ])('should use %s', (_name, over, api, ws) => {
    expect(apiBase(s(over), ORIGIN)).toBe(api)
    expect(wsUrl(s(over), ORIGIN)).toBe(ws)
  })

  // The relative settings resolve against the origin and gain a slash if they lack one; the
  // absolute one keeps its own host.
  it.each([
    ['/app_asset/', 'http://127.0.0.1:8080/app_asset/'],
    ['/app_asset', 'http://127.0.0.1:8080/app_asset/'],
    ['https://cdn.example.com/zx', 'https://cdn.example.com/zx/'],
  ])('should make the asset base %s absolute', (base, expected) => {
    expect(assetBase(s({ ASSET_BASE: base }), ORIGIN)).toBe(expected)
  })
})

describe('request constants', () => {
  it('should name the token header and the platform header', () => {
    expect(TOKENNAME).toBe('X-Token')
    expect(HEADER['content-type']).toBe('application/json')
    // The platform comes from the build settings, so either value passes.
    expect(['android', 'ios']).toContain(HEADER['X-Platform'])
  })

  // "0" passes the digits-only pattern but fails the above-zero check, while "-5" and "1.5"
  // already fail the pattern; these all end at 60000.
  it.each([
    ['the default', '60000', 60000],
    ['a shorter setting', '800', 800],
    ['padded digits', ' 1500 ', 1500],
    ['zero', '0', 60000],
    ['a negative number', '-5', 60000],
    ['a fraction', '1.5', 60000],
    ['words', 'soon', 60000],
    ['an empty setting', '', 60000],
  ])('should take the request time-out from %s', (_name, given, ms) => {
    expect(requestTimeout({ REQUEST_TIMEOUT: given })).toBe(ms)
  })
})

describe('PAY_TYPE', () => {
  it('should list the eleven channels in order, all hidden', () => {
    expect(PAY_TYPE.map((c) => [c.value, c.name, c.title, c.icon])).toEqual([
      ['KjAliWap', '支付宝', '支付宝(kw)', 'icon-zhifubao'],
      ['alipayApp', '支付宝', '支付宝(a)', 'icon-zhifubao'],
      ['KjAliApp', '支付宝', '支付宝(ka)', 'icon-zhifubao'],
      ['SxyAliLife', '支付宝', '支付宝(sl)', 'icon-zhifubao'],
      ['balance', '点券支付', '可用点券:', 'icon-icon-test'],
      ['KjWxPub', '微信支付', '微信公众号', 'icon-weixin2'],
      ['KjWxApp', '微信支付', '微信支付(ka)', 'icon-weixin2'],
      ['KjWxWap', '微信支付', '微信支付(kw)', 'icon-weixin2'],
      ['kjWxJs', '微信支付', '小程序(kj)', 'icon-weixin2'],
      ['SxyWxApp', '微信支付', '微信支付(sa)', 'icon-weixin2'],
      ['storeItem', '仓库提取', '仓库提取', 'icon-yinhangqia'],
    ])
    expect(PAY_TYPE.every((c) => c.payStatus === 0)).toBe(true)
  })
})

describe('cache key names', () => {
  it('should name the sixteen keys', () => {
    // These strings name data already stored on devices; a changed value would leave a saved login
    // unread.
    expect(CACHE_KEYS).toEqual({
      LOGIN_STATUS: 'LOGIN_STATUS_TOKEN', UID: 'UID', USER_INFO: 'USER_INFO', EXPIRES_TIME: 'EXPIRES_TIME',
      WX_AUTH: 'WX_AUTH', STATE_KEY: 'wx_authorize_state', LOGINTYPE: 'loginType', BACK_URL: 'login_back_url',
      STATE_R_KEY: 'roution_authorize_state', LOGO_URL: 'LOGO_URL', SUBSCRIBE_MESSAGE: 'SUBSCRIBE_MESSAGE',
      TIPS_KEY: 'TIPS_KEY', SPREAD: 'spread', CACHE_LONGITUDE: 'LONGITUDE', CACHE_LATITUDE: 'LATITUDE',
      IS_OPEN_AD: 'IS_OPEN_AD',
    })
  })
})

describe('VERSION', () => {
  it('should take the installed version from the runtime', () => {
    // Set before the explicit fill, since the module's own deferred fill reads the runtime only
    // once.
    currentFakes().runtime.version = '9.9.9'
    fillVersion()
    expect(VERSION.version).toBe('9.9.9')
  })
})
