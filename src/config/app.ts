// Build settings of the app, derived from the deployment settings.
//
// The API base follows the edition: only the "qzvt" edition of the live skin talks to a configured
// server; the second skin (TEMPLATE_TYPE "1") and any other edition get an empty base. An empty base
// means "the server that serves the app" — the page's own origin — because a browser cannot reach
// anything from an empty address. The same holds when the setting itself is left empty (the sandbox).
import { platform } from '@/platform'
import { settings, type DeploySettings } from '@/settings'

export interface PayChannel {
  /** The channel's label. */
  name: string
  /** Icon-font class of its icon. */
  icon: string
  /** Channel code, sent to the server as the pay type. */
  value: string
  /** Second label (for the balance channel the caption before the amount). */
  title: string
  /** 1 = offered in the sheet, 0 = hidden. */
  payStatus: 0 | 1
  /** Set by the pay pages on the balance channel only: the user's `now_money`. */
  number?: number | string
}

function pageOrigin(): string {
  if (typeof window === 'undefined' || !window.location) return ''
  const origin = window.location.origin
  return origin && origin !== 'null' ? origin : ''
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** True when the edition and skin may use the configured server bases. */
export function usesConfiguredServer(s: Pick<DeploySettings, 'TEMPLATE_TYPE' | 'VEST_PACKAGE_NAME'>): boolean {
  return s.TEMPLATE_TYPE !== '1' && s.VEST_PACKAGE_NAME === 'qzvt'
}

/** API base without a trailing "/": the configured server, or the page's origin when that is empty. */
export function apiBase(s: DeploySettings, origin: string = pageOrigin()): string {
  const configured = usesConfiguredServer(s) ? trimSlash(s.HTTP_REQUEST_URL.trim()) : ''
  return configured || origin
}

/** Customer-service WebSocket address: the WS base, or the API host as ws/wss, then "?type=user". */
export function wsUrl(s: DeploySettings, origin: string = pageOrigin()): string {
  let base = usesConfiguredServer(s) ? trimSlash(s.WS_URL.trim()) : ''
  if (!base) base = apiBase(s, origin).replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:')
  return base + '?type=user'
}

/** Asset base as an absolute address ending in "/"; a relative setting is read against the page's origin. */
export function assetBase(s: DeploySettings, origin: string = pageOrigin()): string {
  let base = s.ASSET_BASE.trim() || '/app_asset/'
  try {
    base = new URL(base, origin ? origin + '/' : undefined).href
  } catch {
    // no origin to resolve against (not in a browser): keep the setting as given
  }
  return base.endsWith('/') ? base : base + '/'
}

export const HTTP_REQUEST_URL: string = apiBase(settings)

export const APP_WS_URL: string = wsUrl(settings)

/** Headers every request carries. */
export const HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/json',
  'X-Platform': settings.PLATFORM,
})

/** The installed app's version text (header "X-Version"); filled in from the runtime shortly after start. */
export const VERSION: { version: string } = { version: '' }

/** Copies the runtime's version into `VERSION`. */
export function fillVersion(): void {
  try {
    VERSION.version = platform.runtime.version
  } catch {
    // no runtime yet: the next fill sets it
  }
}

// the runtime is installed while the app starts; read it once that has happened
setTimeout(fillVersion, 0)

export const TOKENNAME = 'X-Token'

const DEFAULT_REQUEST_TIMEOUT = 60000

/** The time-out of an API call in ms: the setting when it is a whole number above 0, else 60000. */
export function requestTimeout(s: Pick<DeploySettings, 'REQUEST_TIMEOUT'>): number {
  const text = String(s.REQUEST_TIMEOUT ?? '').trim()
  const ms = /^\d+$/.test(text) ? Number(text) : NaN
  return Number.isSafeInteger(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT
}

export const REQUEST_TIMEOUT: number = requestTimeout(settings)

/** Reserved; nothing reads it. */
export const EXPIRE = 0

/** Skin: "0" is the live skin, "1" the second one (asset folder skyLoom). */
export const TEMPLATE_TYPE: string = settings.TEMPLATE_TYPE

/** Edition key: names the edition's image folder under the asset base. */
export const vestPackageName: string = settings.VEST_PACKAGE_NAME

function channel(value: string, name: string, title: string, icon: string): PayChannel {
  return { name, icon, value, title, payStatus: 0 }
}

/** Local table of pay channels, all hidden; a pay sheet copies the rows before switching any on. */
export const PAY_TYPE: PayChannel[] = [
  channel('KjAliWap', '支付宝', '支付宝(kw)', 'icon-zhifubao'),
  channel('alipayApp', '支付宝', '支付宝(a)', 'icon-zhifubao'),
  channel('KjAliApp', '支付宝', '支付宝(ka)', 'icon-zhifubao'),
  channel('SxyAliLife', '支付宝', '支付宝(sl)', 'icon-zhifubao'),
  channel('balance', '点券支付', '可用点券:', 'icon-icon-test'),
  channel('KjWxPub', '微信支付', '微信公众号', 'icon-weixin2'),
  channel('KjWxApp', '微信支付', '微信支付(ka)', 'icon-weixin2'),
  channel('KjWxWap', '微信支付', '微信支付(kw)', 'icon-weixin2'),
  channel('kjWxJs', '微信支付', '小程序(kj)', 'icon-weixin2'),
  channel('SxyWxApp', '微信支付', '微信支付(sa)', 'icon-weixin2'),
  channel('storeItem', '仓库提取', '仓库提取', 'icon-yinhangqia'),
]

/**
 * The configuration switch that offers each local pay channel (the pay-type check reads them):
 * "balance" with the balance-payment switch, "alipayApp" with the Alipay switch, every other channel
 * with its own channel switch. "storeItem" has none: the page that offers a take-out switches it on.
 */
export const PAY_CHANNEL_SWITCH = {
  KjAliWap: 'kj_aliWap_open',
  alipayApp: 'alipay_open',
  KjAliApp: 'kj_aliApp_open',
  SxyAliLife: 'sxy_aliLife_open',
  balance: 'yue_pay_status',
  KjWxPub: 'kj_wxPub_open',
  KjWxApp: 'kj_wxApp_open',
  KjWxWap: 'kj_wxWap_open',
  kjWxJs: 'kj_wxJs_open',
  SxyWxApp: 'sxy_wxApp_open',
} as const satisfies Record<string, string>

export type PaySwitchName = (typeof PAY_CHANNEL_SWITCH)[keyof typeof PAY_CHANNEL_SWITCH]

/** Asset base (`httpImage`), absolute, ending in "/". */
export const ASSET_BASE: string = assetBase(settings)

/** Id of the messaging platform's mini program. */
export const MP_APP_ID: string = settings.MP_APP_ID

/** Host of the app's universal links. */
export const UNIVERSAL_LINK_HOST: string = settings.UNIVERSAL_LINK_HOST

/** App id of the build tools' development runtime. */
export const DEV_RUNTIME_APPID: string = settings.DEV_RUNTIME_APPID
