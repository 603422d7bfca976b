// The order check after a pay route has ended: 1000 ms later the server is asked whether the order
// (group) is paid. A paid box order goes to the home tab with the hand-off keys, another paid order
// to the order list's paid tab, an unpaid one to the order list; only the server's word that the
// order is paid hands anything on. The road ends there: `ended` runs before the page it leads to
// is opened.
import { getCurrentScope, onScopeDispose } from 'vue'
import { platform } from '@/platform'
import { groupOrderCheck } from '@/api/order'
import { staticonEventPurchase, staticPay } from '@/native/nativeBridge'
import { useTimers } from '@/composables/useTimers'
import { flagOn } from '@/types/mangheGotProduct'
import { Tips } from '@/utils/tips'
import { handBoxToHome, orderListUrl, type BoughtProduct } from './handOff'
import { go } from '@/utils/navigation'

export const CHECK_DELAY = 1000
export const CHECKING_TEXT = '订单确认中'

export type { BoughtProduct }

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function push(url: string): void {
  go.url(url)
}

export function useOrderCheck(product: () => BoughtProduct | undefined, ended: () => void = () => undefined) {
  const timers = useTimers()
  let waiting = 0

  // a check cut short by the end of its sheet takes its indicator with it
  if (getCurrentScope())
    onScopeDispose(() => {
      if (waiting > 0) platform.ui.hideLoading()
    })

  async function ask(orderId: string | number, payType: unknown): Promise<void> {
    let answer
    try {
      answer = await groupOrderCheck(orderId)
    } catch (err) {
      platform.ui.hideLoading()
      ended()
      Tips({ title: err }, { tab: 5, url: orderListUrl() })
      return
    }
    platform.ui.hideLoading()
    ended()
    const data = answer.data
    if (!data || Number(data.paid) !== 1) {
      push(orderListUrl())
      return
    }
    const p = product() ?? {}
    staticPay(orderId, data.pay_price, payType)
    staticonEventPurchase(asText(p.product_type), asText(p.product_name), asText(p.product_id), p.product_num ?? '', payType, data.pay_price)
    if (flagOn(data.collageOrder?.is_manghe)) handBoxToHome(data.product_id, data.total_num)
    else push(orderListUrl(1))
  }

  /**
   * Checks order `orderId` 1000 ms from now (the amount is carried, not read); settles when the
   * check has answered and its page is on its way.
   */
  function checkOrder(orderId: string | number, _money: unknown, payType: unknown): Promise<void> {
    platform.ui.showLoading({ title: CHECKING_TEXT, mask: true })
    waiting++
    return new Promise<void>((resolve) => {
      timers.setTimeout(() => {
        void ask(orderId, payType).finally(() => {
          waiting--
          resolve()
        })
      }, CHECK_DELAY)
    })
  }

  return { checkOrder }
}
