// The pages of the order and after-sale roads, and the one way each is opened.
import { platform } from '@/platform'
import { buildUrl, type QueryValue } from '@/utils/url'

/** Page storage key: 1 = the next show of the order list keeps its rows; 0 = it reloads them. */
export const REFRESH_WINDOW = 'RefreshWindow'

export const ORDER_LIST_PAGE = '/pages/users/order_list/index'
export const ORDER_DETAILS_PAGE = '/pages/order_details/index'
export const ORDER_STAY_PAGE = '/pages/order_details/stay'
export const LOGISTICS_PAGE = '/pages/users/goods_logistics/index'
export const PRESELL_LIST_PAGE = '/pages/users/presell_order_list/index'
export const INVOICE_ORDER_PAGE = '/pages/users/user_invoice_order/index'
export const RETURN_LIST_PAGE = '/pages/users/user_return_list/index'
export const GOODS_RETURN_PAGE = '/pages/users/goods_return/index'
export const REFUND_PAGE = '/pages/users/refund/index'
export const REFUND_SELECT_PAGE = '/pages/users/refund/select'
export const REFUND_CONFIRM_PAGE = '/pages/users/refund/confirm'
export const REFUND_DETAIL_PAGE = '/pages/users/refund/detail'
export const REFUND_GOODS_PAGE = '/pages/users/refund/goods/index'
export const REFUND_LOGISTICS_PAGE = '/pages/users/refund/logistics'
export const CUSTOMER_LIST_PAGE = '/pages/chat/customer_list/index'
export const STORE_HOME_PAGE = '/pages/store/home/index'
export const GROUP_STATUS_PAGE = '/pages/activity/combination_status/index'

/** Pushes `path` with `query`; resolves true once it is open (false when the push was refused). */
export function openOrderPage(path: string, query: Record<string, QueryValue> = {}): Promise<boolean> {
  return platform.nav.navigateTo({ url: buildUrl(path, query) }).then(
    () => true,
    () => false,
  )
}

/** Customer service about an order: the user's conversation list. */
export function goGoodCall(orderId: number | string): Promise<boolean> {
  return openOrderPage(CUSTOMER_LIST_PAGE, { type: 0, orderId })
}
