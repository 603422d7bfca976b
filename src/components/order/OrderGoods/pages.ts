// The pages of the order and after-sale roads, and the one way each is opened.
import { PAGE, type RoutePath } from '@/router/routes'
import { go, type PageQuery } from '@/utils/navigation'

/** Page storage key: 1 = the next show of the order list keeps its rows; 0 = it reloads them. */
export const REFRESH_WINDOW = 'RefreshWindow'

export const ORDER_LIST_PAGE = PAGE.orderList
export const ORDER_DETAILS_PAGE = PAGE.orderDetails
export const ORDER_STAY_PAGE = PAGE.orderStay
export const LOGISTICS_PAGE = PAGE.logistics
export const PRESELL_LIST_PAGE = PAGE.presellOrderList
export const INVOICE_ORDER_PAGE = PAGE.invoiceOrder
export const RETURN_LIST_PAGE = PAGE.returnList
export const GOODS_RETURN_PAGE = PAGE.goodsReturn
export const REFUND_PAGE = PAGE.refund
export const REFUND_SELECT_PAGE = PAGE.refundSelect
export const REFUND_CONFIRM_PAGE = PAGE.refundConfirm
export const REFUND_DETAIL_PAGE = PAGE.refundDetail
export const REFUND_GOODS_PAGE = PAGE.refundGoods
export const REFUND_LOGISTICS_PAGE = PAGE.refundLogistics
export const CUSTOMER_LIST_PAGE = PAGE.customerList
export const STORE_HOME_PAGE = PAGE.shopHome
export const GROUP_STATUS_PAGE = PAGE.groupStatus

/** Pushes `path` with `query`; resolves true once it is open (false when the push was refused). */
export function openOrderPage(path: RoutePath, query: PageQuery = {}): Promise<boolean> {
  return go(path, query)
}

/** Customer service about an order: the user's conversation list. */
export function goGoodCall(orderId: number | string): Promise<boolean> {
  return openOrderPage(CUSTOMER_LIST_PAGE, { type: 0, orderId })
}
