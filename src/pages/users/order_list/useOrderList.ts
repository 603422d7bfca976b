// The order list's state and actions: the tab, its rows (20 a page), the counters, the pre-sale
// count, the payment sheet of a combined order, and the actions on a row. "RefreshWindow" = 1 keeps the rows on the next show of the same page (back from an order's
// page); the first show of a page always loads.
import { ref } from 'vue'
import { getOrderList, groupOrderList, orderData as getOrderData, orderDel, orderTake, unOrderCancel, type GroupOrder, type OrderInfo } from '@/api/order'
import type { OrderCounters } from '@/api/types'
import { staticPay, staticonEventPurchase } from '@/native/nativeBridge'
import { platform } from '@/platform'
import { usePagedPage } from '@/composables/usePagedPage'
import { useSubmit, type SubmitLatch } from '@/composables/useSubmit'
import { Tips } from '@/utils/tips'
import { firstProduct, groupPayProduct, orderNum, serverStatus, todayPayments } from '@/domain/order/orderTexts'
import { useOrderPaySheet } from '@/domain/order/useOrderPaySheet'
import { REFRESH_WINDOW, openOrderPage } from '@/components/order/OrderGoods/pages'
import { PAGE } from '@/router/routes'
import { listRows } from '@/utils/answers'

export { REFRESH_WINDOW }
export const ORDER_LIMIT = 20

/** A row of the list: a combined order on tab 0, a single order on the others. */
export type ListRow = (GroupOrder & { kind: 'group' }) | (OrderInfo & { kind: 'order'; orderNum: number })

type Counters = OrderCounters & { unpaid_count?: number }

export function useOrderList() {
  const orderStatus = ref(0)
  const orderData = ref<Counters>({})
  const presellOrderCount = ref(0)
  const presellProList = ref<OrderInfo[]>([])
  const paySheet = useOrderPaySheet()
  const hide_mer_status = ref<number | string>(1)
  /** The page has loaded its rows once: later shows may keep them. */
  let shownOnce = false

  function reportPayments(rows: readonly OrderInfo[], tab: number): void {
    for (const row of todayPayments(rows, tab)) {
      staticPay(row.order_id, row.total_price, row.pay_type)
      const p = firstProduct(row)
      staticonEventPurchase(p?.product_type ?? '', p?.product_name ?? '', p?.product_id ?? '', p?.product_num ?? '', row.pay_type, row.total_price)
    }
  }

  // a failed first page shows its reason with "重新加载" in place of the rows; a later one a toast
  const list = usePagedPage<ListRow>(
    async ({ page, limit }) => {
      const tab = orderStatus.value
      if (tab === 0) {
        const res = await groupOrderList({ page, limit })
        return listRows<GroupOrder>(res.data).map((g): ListRow => ({ ...g, kind: 'group' }))
      }
      const res = await getOrderList({ status: serverStatus(tab), page, limit })
      const rows = listRows<OrderInfo>(res.data)
      // the answer of a tab the user has left is dropped by the list; reports follow the tab asked for
      if (page === 1 && tab === orderStatus.value) reportPayments(rows, tab)
      return rows.map((o): ListRow => ({ ...o, kind: 'order', orderNum: orderNum(o) }))
    },
    { limit: ORDER_LIMIT, bottom: true },
  )

  async function loadCounters(): Promise<void> {
    try {
      orderData.value = (await getOrderData()).data ?? {}
    } catch {
      // the counters shown stay
    }
  }

  async function loadPresell(): Promise<void> {
    try {
      const res = await getOrderList({ status: 10, page: 1, limit: 1 })
      presellOrderCount.value = Number(res.data?.count) || 0
      presellProList.value = listRows(res.data)
    } catch {
      // no pre-sale card
    }
  }

  /** Every show: channels, then the rows kept (back from an order's page) or loaded afresh. */
  function onShown(): void {
    void paySheet.loadChannels()
    const keep = platform.storage.getStorageSync(REFRESH_WINDOW)
    const kept = keep === 1 || keep === '1'
    if (kept) platform.storage.removeStorageSync(REFRESH_WINDOW)
    if (kept && shownOnce) return
    shownOnce = true
    reload()
  }

  /** The counters, the first page of the tab, the balance and the pre-sale count, afresh. */
  function reload(): void {
    void loadCounters()
    void list.load()
    void paySheet.loadBalance()
    void loadPresell()
  }

  function statusClick(status: number): void {
    if (status === orderStatus.value) return
    orderStatus.value = status
    void list.load()
  }

  /**
   * One row action at a time: a second tap while one is on its way is absorbed, and so is one while
   * the list settles after a row has left it (the rows below move up under the finger).
   */
  const act = useSubmit((latch, action: (latch: SubmitLatch) => Promise<void>) => action(latch), { onError: (err) => Tips({ title: err }) })

  function removeRow(match: (row: ListRow) => boolean): void {
    list.list.value = list.list.value.filter((row) => !match(row))
  }

  function goPay(row: GroupOrder): void {
    paySheet.open(row.group_order_id, row.pay_price, groupPayProduct(row))
  }

  async function cancelOrder(_index: number, id: number | string | undefined): Promise<void> {
    if (id === undefined || id === null || id === '') {
      Tips({ title: '缺少订单号无法取消订单' })
      return
    }
    await act.run(async (latch) => {
      const res = await unOrderCancel(id)
      Tips({ title: res.message, icon: 'success' })
      removeRow((row) => row.kind === 'group' && String(row.group_order_id) === String(id))
      latch.settle()
      if (orderData.value.unpaid_count !== undefined) orderData.value = { ...orderData.value, unpaid_count: orderData.value.unpaid_count - 1 }
      void loadCounters()
    })
  }

  function openOrder(id: number | string | undefined, missing: string): void {
    if (id === undefined || id === null || id === '') {
      Tips({ title: missing })
      return
    }
    platform.storage.setStorageSync(REFRESH_WINDOW, 1)
    void openOrderPage(orderStatus.value === 0 ? PAGE.orderStay : PAGE.orderDetails, { order_id: id })
  }

  function goOrderDetails(id: number | string | undefined): void {
    openOrder(id, '缺少订单号无法查看订单详情')
  }

  function goOrderDetails_Evaluation(id: number | string | undefined): void {
    openOrder(id, '缺少订单号无法查看订单详情和评价')
  }

  async function goLogistics(id: number | string | undefined): Promise<void> {
    if (id === undefined || id === null || id === '') {
      Tips({ title: '缺少订单号无法查看订单详情和评价' })
      return
    }
    if (await openOrderPage(PAGE.logistics, { orderId: id })) platform.storage.setStorageSync(REFRESH_WINDOW, 1)
  }

  async function confirmOrder(row: OrderInfo, _index?: number): Promise<void> {
    await act.run(async (latch) => {
      const answer = await platform.ui.showModal({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
      if (!answer.confirm) return
      await orderTake(row.order_id)
      Tips({ title: '操作成功', icon: 'success' })
      // on "all" the order stays, shown in its new state; on 待收货 it has left the tab
      if (orderStatus.value === -1) void list.load()
      else removeRow((r) => r.kind === 'order' && r.order_id === row.order_id)
      latch.settle()
      void loadCounters()
    })
  }

  async function delOrder(id: number, _index?: number): Promise<void> {
    await act.run(async (latch) => {
      await orderDel(id)
      removeRow((r) => r.kind === 'order' && r.order_id === id)
      latch.settle()
      void loadCounters()
      Tips({ title: '删除成功', icon: 'success' })
    })
  }

  function goMall(row: Pick<OrderInfo, 'mer_id'>): void {
    if (Number(hide_mer_status.value) !== 0) return
    void openOrderPage(PAGE.shopHome, { id: row.mer_id })
  }

  return {
    orderStatus,
    orderData,
    presellOrderCount,
    presellProList,
    paySheet,
    payMode: paySheet.payMode,
    pay_close: paySheet.pay_close,
    pay_order_id: paySheet.pay_order_id,
    totalPrice: paySheet.totalPrice,
    pay_product: paySheet.pay_product,
    hide_mer_status,
    list,
    busy: act.busy,
    onShown,
    reload,
    statusClick,
    goPay,
    payClose: paySheet.payClose,
    onChangeFun: paySheet.onChangeFun,
    cancelOrder,
    goOrderDetails,
    goOrderDetails_Evaluation,
    goLogistics,
    confirmOrder,
    delOrder,
    goMall,
  }
}
