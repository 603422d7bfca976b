// The payment bridge: runs one payment by the form the server's pay answer took. It never asks
// the server anything; the callers check the order themselves when a route has ended.
import { platform } from '@/platform'
import { MP_APP_ID } from '@/config/app'
import { PAGE, routeOf } from '@/router/routes'

export type PayFollowUp = (result?: unknown) => void

/** What `payUnion` is given; a field counts only when it has the right kind and is not empty. */
export interface PayUnionOptions {
  /** The pay type the server chose (not read here). */
  paytype?: unknown
  /** Alipay app-pay order string. */
  jsConfig?: unknown
  /** Web pay address. */
  payurl?: unknown
  /** Referer header of the web pay page on iOS. */
  referer?: unknown
  /** Address for the mini program's pay page, already in the form that page expects. */
  mp_payurl?: unknown
  /** WeChat Pay app-pay argument record. */
  args?: unknown
  /** Pay token of the token route. */
  token?: unknown
  /**
   * Runs when a route has ended (as a rule the caller's order check), with the failure the route
   * told the user of ("取消支付", "支付失败"), if any.
   */
  success_callback?: (failure?: string) => void
  /** The calling page or component (not read here). */
  proto?: unknown
}

const MP_PAY_PAGE = routeOf(PAGE.directPay) + '?action=epPay&payUrl='
const NO_WEIXIN = '当前环境不支持微信操作!'
const ALIPAY_CANCELLED = '[payment支付宝:62001]'
export const PAY_CANCELLED = '取消支付'
export const PAY_FAILED = '支付失败'

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isIos(): boolean {
  return platform.system.getSystemInfoSync().platform === 'ios'
}

function failureText(err: unknown): string {
  if (typeof err === 'string') return err
  if (isRecord(err)) {
    if (typeof err.errMsg === 'string') return err.errMsg
    if (typeof err.message === 'string') return err.message
  }
  return String(err)
}

/** Hands a pay link to the native basic-function module (iOS); skipped when the module or member is missing. */
function sxyAliLifePay(url: string): void {
  const name = isIos() ? 'TrackingPlugin-BasicFunctionModule' : 'BasicFunctionModule'
  const member = platform.native.requireNativePlugin(name)?.sxyAliLifePay
  if (typeof member === 'function') member({ urlStr: url }, () => undefined)
}

function alert(content: string): void {
  // a dialog that cannot be shown changes nothing of the payment: the follow-ups run all the same
  platform.ui.showModal({ title: '', content, showCancel: false }).catch(() => undefined)
}

/**
 * Opens the mini program's pay page with the address. Answers whether the mini program was
 * launched; it is not when the messaging platform is missing or its services cannot be listed.
 */
export async function miniProgramPay(url: string): Promise<boolean> {
  let services
  try {
    services = await platform.share.getServices()
  } catch {
    return false
  }
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) {
    alert(NO_WEIXIN)
    return false
  }
  try {
    await weixin.launchMiniProgram({ id: MP_APP_ID, path: MP_PAY_PAGE + url, type: 0 })
    return true
  } catch {
    return false
  }
}

/**
 * Opens a web pay page, then asks whether payment is finished; either answer runs the follow-up,
 * "not finished" with the failure "取消支付".
 */
export function wapPayInApp(url: string, referer: unknown, followUp?: (failure?: string) => void): void {
  if (!isIos()) platform.runtime.openURL(url)
  else if (isText(referer)) platform.webview.open({ url, header: { Referer: referer } })
  else sxyAliLifePay(url)
  platform.ui.showLoading({ title: '跳转中...', mask: true })
  setTimeout(() => {
    platform.ui.hideLoading()
    platform.ui
      .showModal({ title: '', content: '是否支付完成' })
      .then(
        (answer) => (answer.confirm ? undefined : PAY_CANCELLED),
        () => undefined,
      )
      .then((failure) => followUp?.(failure))
  }, 2000)
}

/** Alipay app pay with an order string; a failure is told ("取消支付" or "支付失败") and handed to `fail`. */
export function aliAppPay(orderInfo: string, success?: PayFollowUp, fail?: (failure: string) => void): void {
  platform.payment.requestPayment({ provider: 'alipay', orderInfo }).then(
    (res) => success?.(res),
    (err: unknown) => {
      const failure = failureText(err).includes(ALIPAY_CANCELLED) ? PAY_CANCELLED : PAY_FAILED
      alert(failure)
      fail?.(failure)
    },
  )
}

/** WeChat Pay app pay with an argument record; a failure is told ("支付失败") and handed to `fail`. */
export function wxAppPay(args: Record<string, unknown>, success?: PayFollowUp, fail?: (failure: string) => void): void {
  platform.payment.requestPayment({ provider: 'wxpay', orderInfo: args }).then(
    (res) => success?.(res),
    () => {
      alert(PAY_FAILED)
      fail?.(PAY_FAILED)
    },
  )
}

/** Opens Alipay's scan entry with a pay code. */
export function sxyAli(code: string): void {
  const link = 'alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=' + code
  if (isIos()) sxyAliLifePay(link)
  else platform.runtime.openURL(link)
}

/** The token route: this build has no token payment, so it does nothing and no follow-up runs. */
export function kjMpPay(_token: string, _success?: PayFollowUp, _fail?: PayFollowUp): void {
  // no token payment in this build
}

/** No payment of this build goes this way. */
export function payBySxy(_a?: unknown, _b?: unknown, _c?: unknown): void {
  // no payment of this build goes this way
}

/** Runs the first route the options carry; answers whether it took one. */
export function payUnion(opts: PayUnionOptions = {}): boolean {
  const options = opts ?? {}
  const done = options.success_callback
  if (isText(options.token)) {
    kjMpPay(
      options.token,
      () => done?.(),
      (reason) => platform.ui.showToast({ title: 'fail:' + failureText(reason), icon: 'none' }),
    )
    return true
  }
  if (isText(options.mp_payurl)) {
    platform.ui.showLoading({ title: '正在支付', mask: true })
    // the order check of the caller takes the indicator down; when the mini program cannot
    // be launched nothing else would, so it goes here
    void miniProgramPay(options.mp_payurl).then((launched) => {
      if (!launched) platform.ui.hideLoading()
    })
    return true
  }
  if (isText(options.payurl)) {
    wapPayInApp(options.payurl, options.referer, done)
    return true
  }
  if (isText(options.jsConfig)) {
    aliAppPay(options.jsConfig, () => done?.(), (failure) => done?.(failure))
    return true
  }
  if (isRecord(options.args)) {
    wxAppPay(options.args, () => done?.(), (failure) => done?.(failure))
    return true
  }
  return false
}
