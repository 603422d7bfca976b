// One paid order: loading it, the QR code of its pickup code, the payment sheet of a pre-sale's
// final payment, and the actions of its state (each asked for once; confirm receipt, delete and
// cancel only after the user agrees).
import { computed, ref } from 'vue'
import QRCode from 'qrcode'
import { orderDel, orderTake, unOrderCancel, type OrderInfo } from '@/api/order'
import { postCartAdd } from '@/api/cart'
import { platform } from '@/platform'
import { useSubmit } from '@/composables/useSubmit'
import { openMapPage } from '@/utils/mapPage'
import { Tips, tipsThenBack } from '@/utils/tips'
import { copyText } from '@/utils/clipboard'
import type { FooterAction } from '@/domain/order/orderTexts'
import { useOrderPaySheet } from '@/domain/order/useOrderPaySheet'
import { loadOrderDetail } from '@/domain/order/orderReads'
import { REFRESH_WINDOW, goGoodCall as openService, openOrderPage } from '@/components/order/OrderGoods/pages'
import { PAGE } from '@/router/routes'
import { useRecord } from '@/composables/useRecord'


export function useOrderDetails() {
  const order_id = ref('')
  const isToIndex = ref(false)
  const isGoodsReturn = ref(false)
  const orderInfo = ref<OrderInfo>()
  const codeUrl = ref('')
  const cartInfo = computed(() => orderInfo.value?.orderProduct ?? [])
  // a pre-sale's final payment
  const paySheet = useOrderPaySheet(1)

  async function makeCode(code: string | undefined): Promise<void> {
    codeUrl.value = code ? await QRCode.toDataURL(code, { margin: 1, width: 360 }).catch(() => '') : ''
  }

  // a failure shows its reason in place of the order, and is told in a toast
  const details = useRecord(
    () => loadOrderDetail(order_id.value),
    (data) => {
      orderInfo.value = data
      void makeCode(data?.order_type === 1 ? data.verify_code : undefined)
    },
    { toast: 'always' },
  )
  const loadError = details.errorText
  const getOrderInfo = (): Promise<boolean> => details.load()

  function copy(): void {
    const sn = orderInfo.value?.order_sn ?? ''
    void copyText(sn)
  }

  function showMaoLocation(): void {
    const take = orderInfo.value?.take
    const [lat, long] = take?.mer_take_location ?? []
    if (lat === undefined || long === undefined) {
      Tips({ title: '暂无位置信息' })
      return
    }
    openMapPage(lat, long, take?.mer_take_name ?? '')
  }

  function makePhone(): void {
    const phone = orderInfo.value?.take?.mer_take_phone
    if (phone) platform.runtime.openURL('tel:' + encodeURIComponent(phone))
  }

  function goGoodCall(): void {
    void openService(order_id.value)
  }

  function pay_open(): void {
    const order = orderInfo.value
    if (!order) return
    void paySheet.load()
    paySheet.open(order.order_id, order.presellOrder?.pay_price)
  }

  /** Asks before an action that cannot be undone. */
  async function agreed(title: string, content: string): Promise<boolean> {
    return (await platform.ui.showModal({ title, content })).confirm
  }

  /** One action at a time; its failure is shown and the order shown as the server now has it. */
  const act = useSubmit((_latch, action: () => Promise<void>) => action(), {
    onError: (err) => {
      Tips({ title: err })
      void getOrderInfo()
    },
  })

  function confirmOrder(): Promise<unknown> {
    return act.run(async () => {
      if (!(await agreed('确认收货', '为保障权益，请收到货确认无误后，再确认收货'))) return
      const res = await orderTake(order_id.value)
      // the reload's loading indicator would replace the toast: the order is read first, then the user told
      await getOrderInfo()
      Tips({ title: res.message || '操作成功', icon: 'success' })
    })
  }

  function delOrder(): Promise<unknown> {
    return act.run(async () => {
      if (!(await agreed('删除订单', '确定删除该订单？'))) return
      await orderDel(order_id.value)
      // the list shown again reloads without the order
      platform.storage.setStorageSync(REFRESH_WINDOW, 0)
      tipsThenBack({ title: '删除成功', icon: 'success' })
    })
  }

  function cancelOrder(): Promise<unknown> {
    return act.run(async () => {
      if (!(await agreed('提示', '确认取消该订单?'))) return
      const res = await unOrderCancel(order_id.value)
      platform.storage.setStorageSync(REFRESH_WINDOW, 0)
      tipsThenBack({ title: res.message || '取消成功', icon: 'success' })
    })
  }

  function goJoinPink(): void {
    void openOrderPage(PAGE.groupStatus, { id: orderInfo.value?.activity_id })
  }

  function goLogistics(): void {
    void openOrderPage(PAGE.logistics, { orderId: order_id.value })
  }

  /** "再次购买": the order's goods into the cart again, then order confirmation of those cart lines. */
  function goOrderConfirm(): Promise<unknown> {
    return act.run(async () => {
      const ids: string[] = []
      for (const row of cartInfo.value) {
        const attr = row.cart_info.productAttr as { unique?: string } | undefined
        const res = await postCartAdd({ is_new: 1, product_id: row.product_id, cart_num: row.product_num, product_attr_unique: attr?.unique ?? '', product_type: 0 })
        if (res.data?.cart_id !== undefined) ids.push(String(res.data.cart_id))
      }
      if (ids.length) await openOrderPage(PAGE.orderConfirm, { cartId: ids.join(',') })
    })
  }

  const actions: Record<FooterAction, () => unknown> = { pay_open, cancelOrder, goJoinPink, goLogistics, confirmOrder, goOrderConfirm, delOrder }

  function runFooter(action: FooterAction | undefined): void {
    if (action) void actions[action]()
  }

  /** Back to the order list when the page cannot show its order. */
  function toOrderList(): void {
    void openOrderPage(PAGE.orderList)
  }

  return {
    order_id,
    isToIndex,
    isGoodsReturn,
    orderInfo,
    loadError,
    cartInfo,
    codeUrl,
    paySheet,
    payMode: paySheet.payMode,
    pay_close: paySheet.pay_close,
    pay_order_id: paySheet.pay_order_id,
    totalPrice: paySheet.totalPrice,
    busy: act.busy,
    getOrderInfo,
    loadChannels: paySheet.load,
    copy,
    showMaoLocation,
    makePhone,
    goGoodCall,
    pay_open,
    payClose: paySheet.payClose,
    onChangeFun: paySheet.onChangeFun,
    confirmOrder,
    delOrder,
    cancelOrder,
    goJoinPink,
    goLogistics,
    goOrderConfirm,
    runFooter,
    toOrderList,
  }
}
