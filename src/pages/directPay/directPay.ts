// The mini-program pay page's steps: decode the pay address of the query, log in to the mini
// program for a code, fetch the payment parameters from the address with that code, and pay with
// them. All feedback is toasts and dialogs titled "提示".
import { platform } from '@/platform'
import { isPayAddress, payHosts } from '@/domain/payment/payAddress'

export const PAY_ACTION = 'epPay'
export const TEXTS = {
  unsupported: '不支持的支付方式',
  missing: '缺少必要参数',
  badAddress: '支付地址不正确',
  loggingIn: '登录中',
  paying: '支付中，请稍后',
  missingParams: '缺少必要参数，请重新下单',
  paid: '支付成功',
  failed: '支付失败，请重新下单',
} as const

const PARAM_NAMES = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const
export type MiniPayParams = Record<(typeof PARAM_NAMES)[number], string>

/** The mini program's own services: its login code and its payment. */
export interface MiniProgramServices {
  login(): Promise<{ code: string }>
  requestPayment(params: MiniPayParams): Promise<void>
}

/** The mini program's services as the platform offers them. */
export const platformServices: MiniProgramServices = {
  login: () => platform.mpAuth.login(),
  requestPayment: (params) => platform.payment.requestPayment({ provider: 'wxpay', orderInfo: params }),
}

/** The pay address of `payUrl`: Base64 decoded, then URI decoded; '' when it cannot be read. */
export function decodePayUrl(payUrl: string | undefined): string {
  if (!payUrl) return ''
  try {
    const binary = atob(payUrl.replace(/\s/g, ''))
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0))
    return decodeURIComponent(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).trim()
  } catch {
    return ''
  }
}

/** The five payment parameters of an answer body, or undefined when one is missing or empty. */
export function payParams(body: unknown): MiniPayParams | undefined {
  if (!body || typeof body !== 'object') return undefined
  const record = body as Record<string, unknown>
  const out: Partial<MiniPayParams> = {}
  for (const name of PARAM_NAMES) {
    const value = record[name]
    if ((typeof value !== 'string' && typeof value !== 'number') || String(value) === '') return undefined
    out[name] = String(value)
  }
  return out as MiniPayParams
}

function modal(content: string): void {
  platform.ui.showModal({ title: '提示', content, showCancel: false }).catch(() => undefined)
}

function loadingToast(title: string, duration: number): void {
  platform.ui.showToast({ title, icon: 'loading', duration, mask: true })
}

/** Runs the page's payment for its query; answers how it ended. */
export async function directPay(
  query: { action?: string; payUrl?: string },
  services: MiniProgramServices = platformServices,
  hosts: readonly string[] = payHosts(),
): Promise<'unsupported' | 'missing' | 'badAddress' | 'missingParams' | 'paid' | 'failed'> {
  if (query.action !== PAY_ACTION) {
    modal(TEXTS.unsupported)
    return 'unsupported'
  }
  const address = decodePayUrl(query.payUrl)
  if (address === '') {
    modal(TEXTS.missing)
    return 'missing'
  }
  if (!isPayAddress(address, hosts)) {
    modal(TEXTS.badAddress)
    return 'badAddress'
  }
  const failed = (): 'failed' => {
    platform.ui.hideToast()
    modal(TEXTS.failed)
    return 'failed'
  }
  loadingToast(TEXTS.loggingIn, 20000)
  let code: string
  try {
    code = (await services.login()).code
  } catch {
    return failed()
  }
  loadingToast(TEXTS.paying, 20000)
  let body: unknown
  try {
    const res = await platform.http.request({
      url: address + (address.includes('?') ? '&' : '?') + 'miniPayCode=' + encodeURIComponent(code),
      method: 'GET',
      header: { 'Content-Type': 'application/json;charset=utf-8' },
    })
    if (res.statusCode < 200 || res.statusCode >= 300) return failed()
    body = res.data
  } catch {
    return failed()
  }
  platform.ui.hideToast()
  const params = payParams(body)
  if (!params) {
    modal(TEXTS.missingParams)
    return 'missingParams'
  }
  loadingToast(TEXTS.paying, 2000)
  try {
    await services.requestPayment(params)
  } catch {
    return failed()
  }
  platform.ui.showToast({ title: TEXTS.paid, icon: 'success', duration: 2000, mask: true })
  return 'paid'
}
