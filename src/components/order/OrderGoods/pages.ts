// The pages of the order and after-sale roads, and the one way each is opened.
import { PAGE, type RoutePath } from '@/router/routes'
import { go, type PageQuery } from '@/utils/navigation'

/** Page storage key: 1 = the next show of the order list keeps its rows; 0 = it reloads them. */
export const REFRESH_WINDOW = 'RefreshWindow'


/** Pushes `path` with `query`; resolves true once it is open (false when the push was refused). */
export function openOrderPage(path: RoutePath, query: PageQuery = {}): Promise<boolean> {
  return go(path, query)
}

/** Customer service about an order: the user's conversation list. */
export function goGoodCall(orderId: number | string): Promise<boolean> {
  return openOrderPage(PAGE.customerList, { type: 0, orderId })
}
