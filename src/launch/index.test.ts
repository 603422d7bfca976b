import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { currentFakes, fakeSystem } from '@/test/platform'
import { GlobalData, resetGlobalData, type SystemConfig } from '@/globalData'
import { useAppStore } from '@/store/app'
import { $isResolve, createLaunchSignal, onAppShow, onLaunch, runLaunch } from './index'
import { IOS_TEMPLATE_IDS, iosFixedConfig } from './iosConfig'

const m = vi.hoisted(() => ({
  getconfig: vi.fn(),
  weiboAVDActivaty: vi.fn(),
  initSdk: vi.fn(),
  getAgentId: vi.fn(() => ''),
  setUpdating: vi.fn(),
  isActiveSina: vi.fn((): unknown => false),
  getIOSBundleShortVersionString: vi.fn(() => '2.1.5'),
  aVerAlertView: vi.fn(),
  set3dStaticOpen: vi.fn(),
  getInstance: vi.fn(),
  toLogin: vi.fn(),
  checkPayType: vi.fn(),
  realCheckPayType: undefined as undefined | ((record: typeof GlobalData) => unknown),
}))
vi.mock('@/api/public', () => ({ getconfig: m.getconfig, weiboAVDActivaty: m.weiboAVDActivaty }))
vi.mock('@/native/nativeBridge', () => ({
  initSdk: m.initSdk,
  getAgentId: m.getAgentId,
  setUpdating: m.setUpdating,
  isActiveSina: m.isActiveSina,
  getIOSBundleShortVersionString: m.getIOSBundleShortVersionString,
  aVerAlertView: m.aVerAlertView,
  set3dStaticOpen: m.set3dStaticOpen,
}))
vi.mock('@/domain/user/appOnceLogin', () => ({ appOnceLogin: { getInstance: m.getInstance } }))
vi.mock('@/domain/user/login', () => ({ toLogin: m.toLogin }))
// the real pay-type check, watched
vi.mock('@/utils/payChannels', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/payChannels')>()
  m.realCheckPayType = real.checkPayType
  return { ...real, checkPayType: m.checkPayType }
})

/** Settings the launch keeps in GlobalData as the server sent them. */
const KEPT_AS_SENT = {
  balance_func_status: '1',
  recharge_switch: 1,
  routine_logo: 'r.png',
  site_logo: 's.png',
  login_logo: 'l.png',
  site_name: 'Zorvex',
  store_user_min_recharge: '10',
  yue_pay_status: '1',
  sys_intention_agree: '<p>agree</p>',
  mer_intention_open: '1',
  alipay_open: '1',
  weixin_open: '0',
  hide_mer_status: '1',
  mer_location: '0',
} satisfies SystemConfig

const SERVER_CONFIG: SystemConfig = {
  ...KEPT_AS_SENT,
  procudt_increase_status: '1',
  sys_extension_type: '1',
  not_sell_product_id: '1,2',
  not_mp_show_product_id: [9],
  is_in_check_ad: '1',
  kj_wxWap_open: '1',
  kj_wxPub_open: '0',
  kj_wxApp_open: 1,
  kj_aliWap_open: '',
  kj_aliApp_open: '1',
  kj_wxJs_open: '0',
  sxy_wxJs_open: '1',
  sxy_wxApp_open: 'x',
  sxy_aliLife_open: '1',
  is_3d_static_open: '0',
  tempid: { ORDER_PAY_SUCCESS: 'tpl-1' },
}

function serverAnswers(config: SystemConfig): void {
  m.getconfig.mockResolvedValue({ status: 200, message: 'ok', data: config })
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.clearAllMocks()
  m.checkPayType.mockImplementation((record: typeof GlobalData) => m.realCheckPayType?.(record))
  resetGlobalData()
  m.getAgentId.mockReturnValue('')
  m.isActiveSina.mockReturnValue(false)
  m.weiboAVDActivaty.mockResolvedValue(undefined)
  // the update endpoint answers "same version" so the check stays quiet
  currentFakes().http.setHandler(() => ({ statusCode: 200, data: { status: 200, data: { version_app_code: '2.1.5' } }, header: {} }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('launch sequence', () => {
  it('should store the install channel agent id under "spread"', () => {
    m.getAgentId.mockReturnValue('agent-7')
    serverAnswers({})
    runLaunch(createLaunchSignal())
    expect(m.initSdk).toHaveBeenCalledBefore(m.getAgentId)
    expect(currentFakes().storage.getStorageSync('spread')).toBe('agent-7')
  })

  it('should leave "spread" alone when the channel has no agent id', () => {
    currentFakes().storage.setStorageSync('spread', 'earlier')
    serverAnswers({})
    runLaunch(createLaunchSignal())
    expect(currentFakes().storage.getStorageSync('spread')).toBe('earlier')
  })

  it('should mark the update check running on Android and ask the endpoint with the runtime version', async () => {
    serverAnswers({})
    runLaunch(createLaunchSignal())
    expect(m.setUpdating).toHaveBeenCalledWith(true)
    await settle()
    const update = currentFakes().http.requests.find((r) => r.url.endsWith('/update'))
    expect(update?.data).toEqual({ version: currentFakes().runtime.version, name: currentFakes().runtime.appName })
  })

  it('should prepare one-click login, copy the uid and measure the navigation bar', () => {
    useAppStore().SETUID(42)
    installPlatform({ system: fakeSystem({ platform: 'android', statusBarHeight: 24, windowWidth: 375 }) })
    serverAnswers({})
    runLaunch(createLaunchSignal())
    expect(m.getInstance).toHaveBeenCalledTimes(1)
    expect(GlobalData.uid).toBe(42)
    expect(GlobalData.navHeight).toBe(24 * 2 + 91)
  })

  it('should make the activation report only when the native side flags it', () => {
    serverAnswers({})
    runLaunch(createLaunchSignal())
    expect(m.weiboAVDActivaty).not.toHaveBeenCalled()
    m.isActiveSina.mockReturnValue(1)
    m.weiboAVDActivaty.mockRejectedValue('系统错误')
    runLaunch(createLaunchSignal())
    expect(m.weiboAVDActivaty).toHaveBeenCalledTimes(1)
  })

  it('should go on with the launch when a step fails', async () => {
    m.getAgentId.mockImplementation(() => {
      throw new Error('native fault')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    serverAnswers(SERVER_CONFIG)
    const signal = createLaunchSignal()
    runLaunch(signal)
    await signal.promise
    expect(GlobalData.hide_mer_status).toBe('1')
  })
})

describe('configuration copy', () => {
  it('should copy the switches, store the record and tell the listeners after storing', async () => {
    serverAnswers(SERVER_CONFIG)
    const { events, storage } = currentFakes()
    const seen: { stored: unknown; templates: unknown; hide: unknown }[] = []
    events.$on('update', () => {
      seen.push({
        stored: storage.getStorageSync('GLOBAL_DATA'),
        templates: storage.getStorageSync('SUBSCRIBE_MESSAGE'),
        hide: GlobalData.hide_mer_status,
      })
    })
    const signal = createLaunchSignal()
    runLaunch(signal)
    await signal.promise

    expect(GlobalData).toMatchObject({
      ...KEPT_AS_SENT,
      arrival_notice: '1',
      auto_arrival: '1',
      not_sell_product_id: '1,2',
      not_mp_show_product_id: [],
      is_in_check_ad: '1',
      kj_wxWap_open: 1,
      kj_wxPub_open: 0,
      kj_wxApp_open: 1,
      kj_aliWap_open: 0,
      kj_aliApp_open: 1,
      kj_wxJs_open: 0,
      sxy_wxJs_open: 1,
      sxy_wxApp_open: 0,
      sxy_aliLife_open: 1,
      is_check_version: false,
    })
    expect(m.set3dStaticOpen).toHaveBeenCalledWith('0')
    expect(m.checkPayType).toHaveBeenCalledWith(GlobalData)
    expect(m.set3dStaticOpen).toHaveBeenCalledBefore(m.checkPayType)
    // the pay sheets find the channels the switches offer in GlobalData
    expect(GlobalData.payChannels.filter((c) => c.payStatus === 1).map((c) => c.value)).toEqual([
      'alipayApp',
      'KjAliApp',
      'SxyAliLife',
      'balance',
      'KjWxApp',
      'KjWxWap',
    ])
    expect(seen).toEqual([{ stored: SERVER_CONFIG, templates: SERVER_CONFIG.tempid, hide: '1' }])
    expect(events.emitted.filter((e) => e.name === 'update')).toEqual([{ name: 'update', args: [SERVER_CONFIG] }])
  })

  it('should run the pay-type check on the copied pay switches', async () => {
    let seenAlipay: unknown
    m.checkPayType.mockImplementation((g: typeof GlobalData) => {
      seenAlipay = [g.alipay_open, g.kj_aliApp_open]
    })
    serverAnswers(SERVER_CONFIG)
    const signal = createLaunchSignal()
    runLaunch(signal)
    await signal.promise
    expect(seenAlipay).toEqual(['1', 1])
  })

  it('should finish the copy when an "update" listener throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    serverAnswers(SERVER_CONFIG)
    const late = vi.fn()
    currentFakes().events.$on('update', () => {
      throw new Error('listener fault')
    })
    currentFakes().events.$on('update', late)
    const signal = createLaunchSignal()
    runLaunch(signal)
    await signal.promise
    expect(late).toHaveBeenCalledWith(SERVER_CONFIG)
    expect(GlobalData.hide_mer_status).toBe('1')
    expect(currentFakes().storage.getStorageSync('SUBSCRIBE_MESSAGE')).toEqual(SERVER_CONFIG.tempid)
  })

  it('should release the launch signal when the event channel itself throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    serverAnswers(SERVER_CONFIG)
    const events = currentFakes().events
    installPlatform({
      events: {
        ...events,
        $emit: () => {
          throw new Error('channel fault')
        },
      },
    })
    const signal = createLaunchSignal()
    runLaunch(signal)
    await signal.promise
    expect(GlobalData.hide_mer_status).toBe('1')
    expect(currentFakes().storage.getStorageSync('GLOBAL_DATA')).toEqual(SERVER_CONFIG)
  })

  it('should ignore a refused write of the template ids', async () => {
    serverAnswers(SERVER_CONFIG)
    const { storage, events } = currentFakes()
    const real = storage.setStorageSync
    storage.setStorageSync = (key, value) => {
      if (key === 'SUBSCRIBE_MESSAGE') throw new Error('storage full')
      real(key, value)
    }
    const signal = createLaunchSignal()
    runLaunch(signal)
    await signal.promise
    expect(events.emitted.some((e) => e.name === 'update')).toBe(true)
  })

  it('should keep the defaults, store nothing and emit nothing when the fetch fails, and still release the signal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    m.getconfig.mockRejectedValue({ errMsg: 'request:fail' })
    const signal = createLaunchSignal()
    runLaunch(signal)
    await signal.promise
    const { storage, events } = currentFakes()
    expect(storage.dump()).not.toHaveProperty('GLOBAL_DATA')
    expect(storage.dump()).not.toHaveProperty('SUBSCRIBE_MESSAGE')
    expect(events.emitted.filter((e) => e.name === 'update')).toEqual([])
    expect(GlobalData.hide_mer_status).toBe(0)
    expect(GlobalData.balance_func_status).toBe(0)
  })

  it('should release the signal when applying the record fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    m.checkPayType.mockImplementation(() => {
      throw new Error('bad switches')
    })
    serverAnswers(SERVER_CONFIG)
    const signal = createLaunchSignal()
    runLaunch(signal)
    await signal.promise
    expect(signal.released).toBe(true)
  })

  it('should release the app launch signal once the configuration is in', async () => {
    serverAnswers(SERVER_CONFIG)
    let released = false
    void $isResolve.then(() => (released = true))
    onLaunch()
    await settle()
    expect(released).toBe(true)
    expect(GlobalData.hide_mer_status).toBe('1')
  })
})

describe('iOS launch', () => {
  beforeEach(() => {
    installPlatform({ system: fakeSystem({ platform: 'ios' }) })
  })

  it('should apply the fixed configuration in review mode and release the signal at once', () => {
    m.getconfig.mockReturnValue(new Promise(() => undefined))
    const signal = createLaunchSignal()
    runLaunch(signal)
    expect(signal.released).toBe(true)
    const fixed = iosFixedConfig()
    expect(GlobalData).toMatchObject({
      is_check_version: true,
      alipay_open: '0',
      balance_func_status: '1',
      hide_mer_status: '0',
      mer_intention_open: '1',
      not_sell_product_id: '1131,1132,1133,1134,1469,1514,1515,1516,1517,1518,1519,1520',
      not_mp_show_product_id: [],
      recharge_switch: '1',
      yue_pay_status: '1',
      site_name: 'Zorvex',
      store_user_min_recharge: 18,
      auto_arrival: 0,
      weixin_open: '0',
      login_logo: fixed.login_logo,
    })
    // pay-channel switches are not copied and the pay-type check does not run
    expect(GlobalData.sxy_wxJs_open).toBeUndefined()
    expect(m.checkPayType).not.toHaveBeenCalled()
    expect(m.set3dStaticOpen).toHaveBeenCalledWith('1')
    expect(m.setUpdating).not.toHaveBeenCalled()
    const { storage, events, http } = currentFakes()
    expect(storage.getStorageSync('SUBSCRIBE_MESSAGE')).toEqual(IOS_TEMPLATE_IDS)
    expect(Object.keys(IOS_TEMPLATE_IDS)).toHaveLength(7)
    expect(storage.getStorageSync('GLOBAL_DATA')).toEqual(fixed)
    expect(events.emitted.filter((e) => e.name === 'update')).toEqual([{ name: 'update', args: [fixed] }])
    expect(http.requests).toEqual([])
  })

  it.each([
    ['a different online version', { ios_is_show_ver: 1, ios_version_code: '2.2.0' }, 1],
    ['the same version', { ios_is_show_ver: '1', ios_version_code: '2.1.5' }, 0],
    ['the alert switched off', { ios_is_show_ver: 0, ios_version_code: '2.2.0' }, 0],
  ])('should show the native version alert for %s', async (_case, config, alerts) => {
    serverAnswers(config)
    runLaunch(createLaunchSignal())
    await settle()
    expect(m.aVerAlertView).toHaveBeenCalledTimes(alerts)
    // the server's record is only read for the alert
    expect(GlobalData.hide_mer_status).toBe('0')
  })

  it('should ignore a failed version-alert fetch', async () => {
    m.getconfig.mockRejectedValue('系统错误')
    runLaunch(createLaunchSignal())
    await settle()
    expect(m.aVerAlertView).not.toHaveBeenCalled()
    expect(GlobalData.is_check_version).toBe(true)
  })
})

describe('coming to the foreground', () => {
  it('should hide a loading indicator still showing 3000 ms after a show', () => {
    vi.useFakeTimers()
    const ui = currentFakes().ui
    ui.showLoading({ title: '加载中' })
    onAppShow()
    vi.advanceTimersByTime(2999)
    expect(ui.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ui.loading).toBe(false)
  })
})
