// Paying a top-up: the order is created for the chosen channel, queued for tracking, handed to the
// pay bridge, and checked with the server 1000 ms after the pay route ends. A mini-program payment
// is remembered and checked when the app comes back from the mini program; once found paid it is
// forgotten, so a later return reports nothing and opens no second wallet. One tap pays once: the
// latch stays shut until the pay route's check has answered; a paid one closes the sheet (`paid`).
import { platform } from '@/platform'
import { checkRecharge, rechargeWechat } from '@/api/user'
import { payUnion } from '@/native/payment'
import { addOrderStorage } from '@/native/pendingOrders'
import { staticPay, staticonEventPurchase } from '@/native/nativeBridge'
import { useSubmit } from '@/composables/useSubmit'
import { hasMiniProgramForm, hasTokenForm } from '@/components/payment/PaymentSheet/payAnswer'
import { useTimers } from '@/composables/useTimers'
import { Tips } from '@/utils/tips'
import { oneRecord } from '@/utils/answers'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'
import type { PayResult } from '@/api/types'
import { PAGE } from '@/router/routes'
import { go } from '@/utils/navigation'

export const PAYING_TEXT = '正在支付'
export const CHECKING_TEXT = '订单确认中'
export const CHECK_DELAY_MS = 1000

/** The top-up order a top-up answer carries. */
export interface TopUpOrder {
  order_id: string
  price: number | string
  create_time: string
}

/** The order paid through the mini program, checked on the return. */
export interface CheckOrderData {
  order_id: string
  money: number | string
  pay_type: string
}

/** The pay form of a top-up answer and the order it created; undefined when the answer lacks either. */
export function topUpOrder(data: unknown): { result: PayResult; order: TopUpOrder } | undefined {
  const result = oneRecord<PayResult>(oneRecord<{ result?: unknown }>(data)?.result)
  const order = oneRecord<TopUpOrder>(result?.recharge)
  const id: unknown = order?.order_id
  if (!result || !order || (typeof id !== 'string' && typeof id !== 'number') || id === '') return undefined
  return { result, order: { ...order, order_id: String(id) } }
}

export function useTopUpPay(paid: () => void = () => undefined) {
  const timers = useTimers()
  let checkOrderData: CheckOrderData | undefined

  /** Checks the top-up 1000 ms from now; settles when the check has answered. */
  function checkOrder(orderId: string, amount: number | string, payType: string): Promise<void> {
    platform.ui.showLoading({ title: CHECKING_TEXT, mask: true })
    return new Promise<void>((resolve) => {
      timers.setTimeout(() => {
        checkRecharge({ orderId })
          .then(
            (res) => {
              platform.ui.hideLoading()
              const data = res.data
              if (Number(data?.paid) !== 1) return
              if (checkOrderData?.order_id === orderId) checkOrderData = undefined
              staticPay(orderId, data?.price, payType)
              staticonEventPurchase('recharge', '充值' + String(amount) + '元', String(data?.recharge_id ?? ''), 1, payType, data?.price)
              paid()
              go(PAGE.wallet)
            },
            () => {
              platform.ui.hideLoading()
            },
          )
          .finally(resolve)
      }, CHECK_DELAY_MS)
    })
  }

  /** Creates the top-up order and pays it; `tip` is the amount check's toast ('' when it passed). */
  const pay = useSubmit(
    async (latch, body: { price: number | string; type: string; recharge_id: number | string }, tip: string): Promise<void> => {
      platform.ui.showLoading({ title: PAYING_TEXT, mask: true })
      if (tip) {
        platform.ui.hideLoading()
        Tips({ title: tip })
        return
      }
      let res
      try {
        res = await rechargeWechat(body)
      } catch (err) {
        platform.ui.hideLoading()
        Tips({ title: err })
        return
      }
      platform.ui.hideLoading()
      const created = topUpOrder(res.data)
      // an answer without its order pays nothing: it is told as a failed one
      if (!created) {
        Tips({ title: DEFAULT_ERROR_TEXT })
        return
      }
      const { result, order } = created
      addOrderStorage({ order_id: order.order_id, is_charge: 1, order_time: order.create_time })
      const payType = String(result.paytype ?? body.type)
      const miniProgram = hasMiniProgramForm(result)
      if (miniProgram) checkOrderData = { order_id: order.order_id, money: order.price, pay_type: payType }
      let routeEnded: () => void = () => undefined
      const ended = new Promise<void>((resolve) => (routeEnded = resolve))
      const taken = payUnion({
        paytype: result.paytype,
        jsConfig: result.config,
        payurl: result.payurl,
        referer: result.referer,
        mp_payurl: result.mp_payurl,
        args: result.args,
        token: result.token,
        success_callback: () => void checkOrder(order.order_id, order.price, payType).finally(routeEnded),
      })
      // the mini program's road ends when the app comes back; the token route of this build never ends
      if (taken && !miniProgram && !hasTokenForm(result)) latch.hold(ended)
    },
    { onError: false },
  )

  /** Back from the mini program: the remembered order is checked. */
  function onCheckArgumentsByMiniProgram(): void {
    const remembered = checkOrderData
    if (!remembered) return
    void checkOrder(remembered.order_id, remembered.money, remembered.pay_type)
  }

  return { pay, checkOrder, onCheckArgumentsByMiniProgram }
}
