// The payment sheet of an order page (the order list, an order's details, the pre-sale orders):
// the channels it offers, with the user's balance on the balance channel, and its inputs — shown,
// the order to pay, the amount due and the bought product. The sheet itself pays and checks the
// order; the page opens it for a row and hides it when the sheet asks (`onChangeFun`).
//
//   const paySheet = useOrderPaySheet(1)            // 1: a pre-sale's final payment
//   onShow(() => void paySheet.load())              // the channels and the balance
//   paySheet.open(order.order_id, order.presellOrder?.pay_price)
//   <OrderPaySheet :sheet="paySheet" />
import { computed, ref } from 'vue'
import { getconfigPayChannel } from '@/api/public'
import { getUserInfo } from '@/api/user'
import { PAY_TYPE, type PayChannel } from '@/config/app'
import { GlobalData } from '@/globalData'
import { orderChannels, type PurchaseProduct } from './orderTexts'

/** The sheet's event: the page method named by `action` (the sheet sends only "payClose"). */
export interface PaySheetEvent {
  action: string
  value?: unknown
}

/** @param order_type 1 pays through the pre-sale pay call (a final payment), 0 through the order pay call. */
export function useOrderPaySheet(order_type: 0 | 1 = 0) {
  const channelRows = ref<PayChannel[]>(PAY_TYPE.map((c) => ({ ...c })))
  const nowMoney = ref<number | string | undefined>(undefined)
  // the balance channel shows the last known balance, whichever of the two answers comes first
  const payMode = computed(() => orderChannels(channelRows.value, nowMoney.value))
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref('0')
  const pay_product = ref<PurchaseProduct | Record<string, never> | undefined>(undefined)

  async function loadChannels(): Promise<void> {
    try {
      channelRows.value = (await getconfigPayChannel()).data ?? []
    } catch {
      // the channels the configuration switched on stand in for the server's list
      channelRows.value = GlobalData.payChannels
    }
  }

  async function loadBalance(): Promise<void> {
    try {
      nowMoney.value = (await getUserInfo()).data?.now_money ?? 0
    } catch {
      // the balance shown stays
    }
  }

  /** The channels and the balance, both asked at once. */
  async function load(): Promise<void> {
    await Promise.all([loadChannels(), loadBalance()])
  }

  /** Shows the sheet for one order (a combined order's `group_order_id`, or an order's id) and its amount due. */
  function open(orderId: number | string, price: number | string | undefined, product?: PurchaseProduct | Record<string, never>): void {
    pay_product.value = product
    pay_order_id.value = String(orderId)
    totalPrice.value = String(price ?? '0')
    pay_close.value = true
  }

  function payClose(): void {
    pay_close.value = false
  }

  function onChangeFun(e: PaySheetEvent): void {
    if (e.action === 'payClose') payClose()
  }

  return { order_type, payMode, pay_close, pay_order_id, totalPrice, pay_product, loadChannels, loadBalance, load, open, payClose, onChangeFun }
}

export type OrderPaySheet = ReturnType<typeof useOrderPaySheet>
