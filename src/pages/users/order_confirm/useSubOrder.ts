// Creating the order of the checkout (`SubOrder`), or the group purchase (`goCat`), and paying it
// with the chosen channel. One order per checkout: a second tap while one is created sends nothing,
// and once it exists the page only leads to its pay result. Goods that must be shipped are never
// ordered without an address: the address sheet opens instead. Every way a payment ends leads to
// the pay result page, which asks the server whether the order is paid.
import { onUnload, platform } from '@/platform'
import { checkCollage, createCollage, orderCreate, type OrderCreateRequest } from '@/api/order'
import type { ApiResponse, OrderPayAnswer } from '@/api/types'
import { useSubmit, type SubmitLatch } from '@/composables/useSubmit'
import { Tips } from '@/utils/tips'
import { BALANCE_CHANNEL, BALANCE_SHORT_TEXT, balanceShort } from '@/domain/payment/channels'
import { hasMiniProgramForm, inPagePay, resultOrderId, startPayRoute, statusOutcome } from '@/components/payment/PaymentSheet/payAnswer'
import { payStatusUrl } from '@/components/payment/PaymentSheet/handOff'
import { handPayFailure } from '@/domain/payment/resultNotes'
import { PAY_FAILED } from '@/native/payment'
import { fromMiniProgram, listenReentry } from '@/components/payment/PaymentSheet/reentry'
import { dropChoices, takenMerchants } from './choices'
import { needsAddress, needsAgreement, type RowContext } from '@/domain/order/checkoutRows'
import type { Checkout } from './useCheckout'
import type { ConfirmQuery } from './query'
import { go } from '@/utils/navigation'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'

export const CREATING_TEXT = '订单生成中'
export const TEXTS = {
  noAddress: '请选择收货地址',
  noAgreement: '请先阅读并勾选预售协议',
  noChannel: '请选择支付方式',
  loading: '订单信息加载中，请稍后',
  balanceUnknown: '点券余额获取失败，请稍后再试',
} as const

export interface SubOrderPort {
  query: () => ConfirmQuery
  checkout: Checkout
  ctx: () => RowContext
  /** Opens the address sheet. */
  openAddress(): void
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function useSubOrder(port: SubOrderPort) {
  const c = port.checkout
  /** The order made from this checkout; once it exists nothing is created again. */
  let created: string | number | undefined
  let stopReentry: (() => void) | undefined

  /** The bought product, for the pay result page and its report. */
  function bought() {
    const q = port.query()
    if (q.noOrderPayment === 1 && q.GroupData) {
      return { product_type: 4, product_name: q.GroupData.store_name, product_id: q.GroupData.product_group_id, product_num: q.GroupData.cart_num }
    }
    const first = c.cartInfo.value[0]?.list[0]
    const count = c.cartInfo.value.reduce((n, g) => n + g.list.reduce((m, row) => m + (Number(row.cart_num) || 0), 0), 0)
    return {
      product_type: text(first?.product_type ?? ''),
      product_name: text(first?.product.store_name),
      product_id: text(first?.product.product_id),
      product_num: count,
    }
  }

  /** The pay result page of the order; `msg` is why the payment failed, shown there when it is unpaid. */
  function toResult(msg = ''): Promise<unknown> {
    if (created === undefined) return Promise.resolve()
    stopReentry?.()
    handPayFailure(created, msg)
    const url = payStatusUrl({ order_id: created, msg, payType: port.query().payType, ...bought() })
    return go.url(url, 'redirect')
  }

  /** The channel chosen, or a refusal text. */
  function chosenChannel(): { value: string } | string {
    const channel = c.cartArr.value[c.active.value]
    return channel && channel.payStatus === 1 ? channel : TEXTS.noChannel
  }

  /** The amount a 点券 payment has to cover. */
  function amountDue(): unknown {
    const q = port.query()
    if (q.noOrderPayment === 1) return q.GroupData?.org_price ?? 0
    return q.product_key !== 'no' ? c.money.postage_price : c.money.totalPrice
  }

  /** Checks the 点券 balance afresh; a refusal text, or '' when it covers the amount. */
  async function balanceRefusal(value: string): Promise<string> {
    if (value !== BALANCE_CHANNEL) return ''
    const balance = await c.getBalance()
    if (balance === undefined) return TEXTS.balanceUnknown
    return balanceShort(balance, amountDue()) ? BALANCE_SHORT_TEXT : ''
  }

  /** What the pay answer of the new order leads to. */
  async function pay(latch: SubmitLatch, answer: ApiResponse<OrderPayAnswer>): Promise<void> {
    const data = answer.data
    const result = data?.result
    if (hasMiniProgramForm(result)) {
      // the mini program's payment ends when the app is brought back from it
      stopReentry?.()
      stopReentry = listenReentry((info) => {
        if (fromMiniProgram(info)) void toResult()
      })
    }
    // an app or web pay that ends unpaid failed: the route's own word for it, else "支付失败"
    if (startPayRoute(result, (failure) => void toResult(failure ?? PAY_FAILED))) return
    const message = answer.message || '系统错误'
    switch (statusOutcome(data?.status)) {
      case 'paid':
        latch.hold(toResult())
        return
      case 'inPage': {
        const done = await inPagePay(result?.config)
        // the pay result page asks the server whether it is paid
        if (done.outcome === 'paid') latch.hold(toResult())
        else if (done.outcome === 'cancelled') latch.tips({ title: '取消支付' }, () => void toResult('取消支付'))
        else latch.tips({ title: '支付失败' }, () => void toResult('支付失败'))
        return
      }
      default:
        // refused, "balance", or a status this page does not know: the server's word, then the result
        latch.tips({ title: message }, () => void toResult(message))
    }
  }

  async function afterCreate(latch: SubmitLatch, answer: ApiResponse<OrderPayAnswer>): Promise<void> {
    platform.ui.hideLoading()
    const id = resultOrderId(answer.data?.result)
    // no order came of it: a refusal says why; a success envelope's words would only mislead
    if (id === undefined) throw statusOutcome(answer.data?.status) === 'refused' ? answer.message || DEFAULT_ERROR_TEXT : DEFAULT_ERROR_TEXT
    created = id
    dropChoices(port.query().cartId)
    await pay(latch, answer)
  }

  const onError = (err: unknown): void => {
    platform.ui.hideLoading()
    Tips({ title: err })
  }

  const subOrder = useSubmit(
    async (latch): Promise<void> => {
      if (created !== undefined) {
        latch.hold(toResult())
        return
      }
      const q = port.query()
      const ctx = port.ctx()
      // nothing is ordered on a check that failed, the first or the newest: it is asked again
      if (!c.loaded.value || c.loadError.value) {
        if (c.loadError.value && !c.loadingCheckout.value) await c.getConfirm()
        else Tips({ title: TEXTS.loading })
        return
      }
      if (needsAddress(c.cartInfo.value, ctx) && !c.hasAddress.value) {
        Tips({ title: TEXTS.noAddress })
        port.openAddress()
        return
      }
      if (c.cartInfo.value.some((g) => needsAgreement(g, ctx)) && !c.choices.isAgree) {
        Tips({ title: TEXTS.noAgreement })
        return
      }
      const channel = chosenChannel()
      if (typeof channel === 'string') throw channel
      const refusal = await balanceRefusal(channel.value)
      if (refusal) throw refusal
      platform.ui.showLoading({ title: CREATING_TEXT, mask: true })
      const body: OrderCreateRequest = {
        cart_id: q.cartId,
        address_id: c.addressId.value,
        takes: takenMerchants(c.choices.takes),
        use_coupon: { ...c.choices.coupons },
        pay_type: channel.value,
        mark: { ...c.choices.msgObj },
        receipt_data: { ...c.choices.receipts },
        is_manghe: q.is_manghe,
        product_key: q.product_key,
        order_type: c.order_type.value,
      }
      await afterCreate(latch, await orderCreate(body))
    },
    { onError },
  )

  const groupBuy = useSubmit(
    async (latch): Promise<void> => {
      if (created !== undefined) {
        latch.hold(toResult())
        return
      }
      const group = port.query().GroupData
      if (!group) throw '拼团信息有误，请返回重新选择'
      const channel = chosenChannel()
      if (typeof channel === 'string') throw channel
      const refusal = await balanceRefusal(channel.value)
      if (refusal) throw refusal
      platform.ui.showLoading({ title: CREATING_TEXT, mask: true })
      await checkCollage(group.product_group_id)
      const answer = await createCollage({
        product_group_id: group.product_group_id,
        group_buying_id: group.group_buying_id ?? 0,
        is_fast_group: port.query().is_fast_group,
        cart_num: group.cart_num,
        pay_type: channel.value,
      })
      await afterCreate(latch, answer)
    },
    { onError },
  )

  onUnload(() => stopReentry?.())

  return {
    SubOrder: () => void subOrder.run(),
    runGroupBuy: () => void groupBuy.run(),
    busy: subOrder.busy,
    groupBusy: groupBuy.busy,
  }
}
