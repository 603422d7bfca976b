// The app's only door to the closed native modules: tracking, app log, basic functions and
// activation. Every report is fire and forget: it passes its record with a callback that ignores
// the answer, and is skipped when the module or the member is missing (or statistics are off).
// Queries answer fixed defaults without the module.
import { platform } from '@/platform'
import type { NativeModulesFacility } from '@/platform'
import { settings } from '@/settings'
import { Cache } from '@/utils/cache'

type NativeModule = Record<string, unknown>
type NativeFn = (...args: unknown[]) => unknown
type DeviceOs = 'ios' | 'android' | 'other'

function trackingAppKey(): string {
  return settings.TRACKING_APP_KEY
}

function devBaseMark(): string {
  return settings.DEV_BASE_CONFIG_MARK
}

// ---------------------------------------------------------------------------------------------
// Module handles

const MODULE_NAMES: Record<DeviceOs, { tracking?: string; appLog?: string; basic?: string; sina?: string }> = {
  ios: { tracking: 'TrackingPlugin-TrackingModule', basic: 'TrackingPlugin-BasicFunctionModule' },
  android: { tracking: 'TrackingModule', appLog: 'AppLogModule', basic: 'BasicFunctionModule', sina: 'SinaModule' },
  other: {},
}

interface Handles {
  os: DeviceOs
  tracking?: NativeModule
  appLog?: NativeModule
  basic?: NativeModule
  sina?: NativeModule
}

let taken: { native: NativeModulesFacility; os: DeviceOs; handles: Handles } | null = null

function deviceOs(): DeviceOs {
  try {
    const name: string = platform.system.getSystemInfoSync().platform
    return name === 'ios' || name === 'android' ? name : 'other'
  } catch {
    return 'other'
  }
}

function takeModule(native: NativeModulesFacility, name?: string): NativeModule | undefined {
  if (!name) return undefined
  try {
    return native.requireNativePlugin(name) ?? undefined
  } catch {
    return undefined
  }
}

/** The handles are taken once from the platform's native modules and kept while those stay the same. */
function handles(): Handles {
  const native = platform.native
  const os = deviceOs()
  if (taken && taken.native === native && taken.os === os) return taken.handles
  const names = MODULE_NAMES[os]
  const found: Handles = {
    os,
    tracking: takeModule(native, names.tracking),
    appLog: takeModule(native, names.appLog),
    basic: takeModule(native, names.basic),
    sina: takeModule(native, names.sina),
  }
  taken = { native, os, handles: found }
  return found
}

function member(mod: NativeModule | undefined, name: string): NativeFn | undefined {
  if (!mod) return undefined
  const fn = mod[name]
  return typeof fn === 'function' ? (fn as NativeFn) : undefined
}

function offers(mod: NativeModule | undefined, name: string): boolean {
  return !!mod && mod[name] !== undefined && mod[name] !== null
}

const ignore = (): void => {}

/** Calls a member with its record and a callback that ignores the answer; never throws. */
function send(mod: NativeModule | undefined, name: string, record: unknown): void {
  const fn = member(mod, name)
  if (!fn) return
  try {
    fn.call(mod, record, ignore)
  } catch {
    // a native report cannot fail towards the app
  }
}

/** Synchronous query of a member; undefined when missing or when it throws. */
function ask(mod: NativeModule | undefined, name: string): unknown {
  const fn = member(mod, name)
  if (!fn) return undefined
  try {
    return fn.call(mod)
  } catch {
    return undefined
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function field(value: unknown, key: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
}

/** True inside the platform's development base app (recognised by its application id). */
function inDevBase(): boolean {
  const devId = settings.DEV_RUNTIME_APPID
  return !!devId && platform.runtime.appid === devId
}

// ---------------------------------------------------------------------------------------------
// Switches and flags

let statisticsOn = true
let updating = false

/** Statistics are on unless the value is absent, the empty text, 0, false or "0". */
export function set3dStaticOpen(value?: unknown): void {
  statisticsOn = !(value === undefined || value === null || value === '' || value === 0 || value === false || value === '0')
}

export function isStaticOpen(): boolean {
  return statisticsOn
}

/** Raised by start-up while the Android update check runs. */
export function setUpdating(flag: boolean): void {
  updating = !!flag
}

export function isUpdating(): boolean {
  return updating
}

// ---------------------------------------------------------------------------------------------
// Tracking and app-log reports

/** A pay type counts as real money unless it is 0, 3 or 7 (as a number or a text reading as one;
 *  the empty text reads as 0) or one of "balance", "h5", "storeItem". Absent counts as real money. */
export function isRealMoney(payType?: unknown): boolean {
  if (payType === undefined || payType === null) return true
  if (payType === 'balance' || payType === 'h5' || payType === 'storeItem') return false
  const n = typeof payType === 'number' ? payType : typeof payType === 'string' ? Number(payType) : NaN
  return !(n === 0 || n === 3 || n === 7)
}

function account(uid: unknown): { account: string } {
  return { account: text(uid) }
}

export function initSdk(): void {
  if (!statisticsOn) return
  const h = handles()
  if (h.os === 'ios') {
    send(h.tracking, 'initWithAppKey', { appKey: '' })
  } else if (h.os === 'android') {
    send(h.tracking, 'initSdk', { appKey: trackingAppKey() })
    send(h.appLog, 'initSdk', {})
  }
}

export function staticRegister(uid: unknown): void {
  if (!statisticsOn) return
  send(handles().tracking, 'setRegisterWithAccountID', account(uid))
}

/** Login report: a register report whenever the uid differs from the last one reported, and at
 *  most one login report per module in any 600 seconds. */
export function staticLogin(uid: unknown): void {
  if (!statisticsOn) return
  const h = handles()
  const mobile = h.os === 'ios' || h.os === 'android'
  const now = Cache.time()
  const record = account(uid)
  if (h.tracking) {
    if (text(Cache.get('static_uid')) !== text(uid)) {
      if (mobile) send(h.tracking, 'setRegisterWithAccountID', record)
      Cache.set('static_uid', uid)
    }
    if (now - (Number(Cache.get('static_login_time')) || 0) > 600) {
      send(h.tracking, h.os === 'ios' ? 'setLoginWithAccountID' : 'setLoginSuccessBusiness', record)
      Cache.set('static_login_time', now)
    }
  }
  if (h.appLog) {
    send(h.appLog, 'setUserUniqueID', record)
    if (text(Cache.get('static_uid_log')) !== text(uid)) {
      if (mobile) send(h.appLog, 'onEventRegister', { reg_way: 'phone', is_success: true })
      Cache.set('static_uid_log', uid)
    }
    if (now - (Number(Cache.get('static_login_time_log')) || 0) > 600) {
      if (h.os === 'android') send(h.appLog, 'onEventLogin', { reg_way: 'phone', is_success: true })
      Cache.set('static_login_time_log', now)
    }
  }
}

export function staticLogout(): void {
  if (!statisticsOn) return
  const h = handles()
  if (h.os === 'android') send(h.appLog, 'setUserUniqueID', { account: null })
}

type OrderId = string | number | null | undefined
/** An amount as a report takes it; empty reads as 0. */
export type Amount = string | number | null | undefined

export function staticPay(orderId: OrderId, amount: Amount, payType?: unknown): void {
  if (!statisticsOn || !isRealMoney(payType)) return
  const h = handles()
  if (h.os === 'ios') {
    send(h.tracking, 'setRyzf', { ryTID: orderId || '', ryzfType: text(payType), hbType: 'CNY', hbAmount: amount || 0 })
  } else if (h.os === 'android') {
    send(h.tracking, 'setPayment', {
      transactionId: orderId || '',
      paymentType: text(payType),
      currencyType: 'CNY',
      currencyAmount: amount || 0,
    })
  }
}

export function staticOrder(orderId: OrderId, amount: Amount, payType?: unknown): void {
  if (!statisticsOn || !isRealMoney(payType)) return
  const h = handles()
  if (h.os === 'ios') {
    send(h.tracking, 'setDD', { ryTID: orderId || '', hbType: 'CNY', hbAmount: amount || 0 })
  } else if (h.os === 'android') {
    send(h.tracking, 'setOrder', { transactionId: orderId || '', currencyType: 'CNY', currencyAmount: amount || 0 })
  }
}

/** What a purchase report carries, in its order. */
type PurchaseFacts = [product_type: unknown, product_name: unknown, product_id: unknown, product_num: unknown, pay_type: unknown, pay_price: unknown]

function purchaseEvent(name: 'onEventPurchase' | 'onEventCheckOut', ...[product_type, product_name, product_id, product_num, pay_type, pay_price]: PurchaseFacts): void {
  if (!statisticsOn || !isRealMoney(pay_type)) return
  const h = handles()
  if (h.os !== 'android') return
  send(h.appLog, name, {
    product_type,
    product_name,
    product_id,
    product_num,
    pay_type: text(pay_type),
    pay_money: 'CNY',
    is_success: true,
    pay_price,
  })
}

export function staticonEventPurchase(...facts: PurchaseFacts): void {
  purchaseEvent('onEventPurchase', ...facts)
}

export function staticonEventCheckOut(...facts: PurchaseFacts): void {
  purchaseEvent('onEventCheckOut', ...facts)
}

// ---------------------------------------------------------------------------------------------
// Device and channel queries

export function hasTrackingModule(): boolean {
  return !!handles().tracking
}

/** iOS device id from the tracking module (the iOS activation report sends it). */
export function getDeviceId(): string {
  return iosFact('tracking', 'getDeviceId')
}

/** Android IMEI from the basic-function module; empty without it. */
export function getImei(): string {
  return androidDeviceFact('getImei')
}

/** Android OAID from the basic-function module; empty without it. */
export function getOaid(): string {
  return androidDeviceFact('getOaid')
}

/** The device's uuid: the basic-function module's answer, else the id the system reports. */
export function getUuid(): string {
  const fromModule = androidDeviceFact('getUuid')
  if (fromModule) return fromModule
  try {
    return text(platform.system.getSystemInfoSync().deviceId)
  } catch {
    return ''
  }
}

/** The answer of an iOS module to `name`; empty without the module, on Android and in the dev base. */
function iosFact(which: 'tracking' | 'basic', name: string): string {
  if (inDevBase()) return ''
  const h = handles()
  const mod = h[which]
  if (!mod || h.os !== 'ios') return ''
  return text(ask(mod, name))
}

/** The basic module's channel text: Android answers a record holding it under `androidKey`, iOS the text. */
function channelText(h: Handles, name: string, androidKey: string): string {
  if (h.os === 'android') return text(field(ask(h.basic, name), androidKey))
  if (h.os === 'ios') return text(ask(h.basic, name))
  return ''
}

function androidDeviceFact(name: string): string {
  if (inDevBase()) return ''
  const h = handles()
  if (h.os !== 'android') return ''
  return text(ask(h.basic, name))
}

function offeredByBasic(name: string): boolean {
  if (inDevBase()) return true
  const h = handles()
  if (!h.basic) return false
  return (h.os === 'ios' || h.os === 'android') && offers(h.basic, name)
}

/** Read once by the home page. */
export function hasNativeVideoPlayer(): boolean {
  return offeredByBasic('hasNativeVideoPlayer')
}

/** Whether the native side offers the carrier one-click login. */
export function hasOnceLogin(): boolean {
  return offeredByBasic('hasOnceLogin')
}

/** Install channel's agent id; start-up stores a non-empty one under "spread". */
export function getAgentId(): string {
  if (inDevBase()) return ''
  const h = handles()
  if (!h.basic) return ''
  return channelText(h, 'getAgentId', 'agent_id')
}

/** Channel configuration text, shown by the profile page's hidden configuration dialog. */
export function getConfigJava(): string {
  if (inDevBase()) return devBaseMark()
  const h = handles()
  if (!h.basic) return 'thank you'
  return channelText(h, 'getConfigJava', 'config')
}

/** Tab the home page switches to on its first load; empty for none. */
export function getFirstTabbar(): string {
  const h = handles()
  if (!h.basic || h.os !== 'android' || !member(h.basic, 'getFirstTabbar')) return ''
  return text(field(ask(h.basic, 'getFirstTabbar'), 'first_tabbar'))
}

export function getIOSBundleShortVersionString(): string {
  return iosFact('basic', 'getIOSBundleShortVersionString')
}

/** Asks the module to show its native new-version alert. */
export function aVerAlertView(): void {
  send(handles().basic, 'aVerAlertView', {})
}

/** The module's activation flag (start-up compares it with 1); false without the module. */
export function isActiveSina(): unknown {
  const h = handles()
  if (!h.basic) return false
  const answer = ask(h.basic, 'isActiveSina')
  return answer === undefined ? false : answer
}

export function nativeLog(message: string): void {
  send(handles().basic, 'nativeLog', { must_be_string: message })
}

// ---------------------------------------------------------------------------------------------
// Activation module (Android "SinaModule"); nothing happens without it.

/** A report of the activation module: the value is handed on as given. */
function sinaReport(name: string): (value?: unknown) => void {
  return (value) => send(handles().sina, name, value)
}

export const activate = sinaReport('activate')
export const order = sinaReport('order')
export const register = sinaReport('register')
export const pay = sinaReport('pay')
export const nextDayAlive = sinaReport('nextDayAlive')
export const open = sinaReport('open')

// ---------------------------------------------------------------------------------------------
// Bridge functions of the other channel build: empty here.

export function zuTanAuthLogin(): void {}

export function zuTanShare(_options?: unknown): void {}

export function zuTanGetLocation(): void {}

/** Called on load by the group hub, the share-tasks page and the user centre. */
export function zuTanSetScreenConfig(): void {}

export function zuTanModal(message: string): void {
  setTimeout(() => {
    platform.ui.showModal({ title: '提示', content: message, showCancel: false, confirmText: '确定' }).catch(ignore)
  }, 0)
}
