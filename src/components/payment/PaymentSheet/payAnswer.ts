// What a pay answer (`OrderPayResult`) leads to: the pay route of its form through `payUnion`, or,
// when it carries no form, the outcome its status names; and the messaging platform's in-page pay.
import { platform } from '@/platform'
import { payUnion, type PayUnionOptions } from '@/native/payment'
import type { PayResult } from '@/api/types'
import { oneRecord } from '@/utils/answers'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'

/** The indicator of a pay step, from the tap until the server's answer. */
export const PAYING_TEXT = '支付中'
export const NO_ORDER_TEXT = '请选择要支付的订单'

/** Statuses of a refused payment. */
export const REFUSED_STATUSES: readonly string[] = ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'error']

export type PayStatusOutcome = 'refused' | 'paid' | 'inPage' | 'balance' | 'unknown'

/**
 * The outcome an answer without a pay form takes by its status: refused, paid at once ("success"),
 * the in-page pay ("wechat", "weixin"), "balance", or unknown (any other status: the server's
 * message is shown as for a refusal).
 */
export function statusOutcome(status: unknown): PayStatusOutcome {
  const s = typeof status === 'string' ? status : ''
  if (REFUSED_STATUSES.includes(s)) return 'refused'
  if (s === 'success') return 'paid'
  if (s === 'wechat' || s === 'weixin') return 'inPage'
  if (s === 'balance') return 'balance'
  return 'unknown'
}

/** The order (group) id of an answer's result, or undefined. */
export function resultOrderId(result: PayResult | undefined): string | number | undefined {
  const id = result?.order_id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}

/** True when the answer carries a mini-program pay address (the outcome comes back with the app). */
export function hasMiniProgramForm(result: PayResult | undefined): boolean {
  return typeof result?.mp_payurl === 'string' && result.mp_payurl !== ''
}

/** True when the answer carries a token form: this build has no token payment, so nothing follows it. */
export function hasTokenForm(result: PayResult | undefined): boolean {
  return typeof result?.token === 'string' && result.token !== ''
}

/**
 * Hands the answer's form to `payUnion`; `ended` runs when its route has ended, with the failure the
 * route told of. True when a route was taken.
 */
export function startPayRoute(result: PayResult | undefined, ended: (failure?: string) => void, proto?: unknown): boolean {
  const r = result ?? {}
  const options: PayUnionOptions = {
    paytype: r.paytype,
    jsConfig: r.config,
    payurl: r.payurl,
    referer: r.referer,
    mp_payurl: r.mp_payurl,
    args: r.args,
    token: r.token,
    success_callback: ended,
    proto,
  }
  return payUnion(options)
}

export type InPageOutcome = { outcome: 'paid'; message: string } | { outcome: 'cancelled' } | { outcome: 'failed'; text: string }

/** The in-page pay's cancel text. */
export const IN_PAGE_CANCEL = 'chooseWXPay:cancel'

function failureText(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object') {
    const record = err as Record<string, unknown>
    if (typeof record.errMsg === 'string') return record.errMsg
    if (typeof record.message === 'string') return record.message
  }
  return ''
}

/**
 * The messaging platform's in-page pay with the answer's `config` (its `timestamp` copied into a
 * `timeStamp` field): paid with the facility's message, cancelled, or failed with its text.
 */
export async function inPagePay(config: unknown): Promise<InPageOutcome> {
  // without its parameters there is nothing to pay with: no payment is opened
  const given = oneRecord<Record<string, unknown>>(config)
  if (!given) return { outcome: 'failed', text: DEFAULT_ERROR_TEXT }
  const params: Record<string, unknown> = { ...given }
  if ('timestamp' in params) params.timeStamp = params.timestamp
  try {
    const answer: unknown = await platform.payment.requestPayment({ provider: 'wxpay', orderInfo: params })
    const message = failureText(answer)
    return { outcome: 'paid', message: message && !/:ok$/.test(message) ? message : '支付成功' }
  } catch (err) {
    const text = failureText(err)
    if (text === IN_PAGE_CANCEL || /:cancel$/.test(text)) return { outcome: 'cancelled' }
    return { outcome: 'failed', text }
  }
}
