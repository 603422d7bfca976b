// Customer service: the conversation lists of a user and of merchant staff, a conversation's
// history and read marks, and the order cards of a chat. Live messages travel over the socket
// (`@/domain/chat/chatSocket`).
import { pathId, request } from './request'
import type { ListData, PageQuery, RequestData } from './types'

/** The last message of a conversation. */
export interface ServiceLastMessage {
  msn_type: number | string
  msn?: string
  create_time?: string
}

/** A conversation of `serviceList` (with `merchant`) or `serviceUserList` (with `user`). */
export interface ServiceConversation {
  mer_id: number | string
  uid: number | string
  num: number
  last?: ServiceLastMessage | null
  merchant?: { mer_id: number | string; mer_name: string; mer_avatar: string } | null
  user?: { uid: number | string; nickname: string; avatar: string } | null
}

/** One message of a conversation; `send_type` 0 = from the user, 1 = from the merchant's service. */
export interface ServiceMessage {
  service_log_id: number
  mer_id: number
  uid: number
  send_type: 0 | 1
  msn_type: number
  /** The text, the emoji, the picture's address, or the product or order id of a card. */
  msn: string
  create_time: string
  sender?: { nickname?: string; avatar?: string; mer_name?: string; mer_avatar?: string } | null
}

/** A history page: the messages older than `last_id` (the newest ones without it), oldest first. */
export interface HistoryQuery {
  limit: number
  last_id?: number
}

/** An order as a chat card shows it. */
export interface ServiceOrderCard {
  order_id: number
  order_sn: string
  pay_price: string
  total_num: number
  create_time: string
  cartInfo?: { product_id: number; cart_num: number; product: { store_name: string; image: string; price: string } }[]
}

/** The user's conversations with merchants. */
export function serviceList(query: PageQuery) {
  return request.get<ListData<ServiceConversation>>('user/service/lst', query)
}

/** A staff member's conversations with users. */
export function serviceUserList(query: PageQuery) {
  return request.get<ListData<ServiceConversation>>('service/user/lst', query)
}

/** Whether customer service is online (no page calls it). */
export function getServiceIsOnline(query: RequestData = {}) {
  return request.get('service/isOnline', query)
}

/** A page of the user's conversation with merchant `merId`. */
export function serviceHistory(merId: number | string, query: HistoryQuery) {
  return request.get<ListData<ServiceMessage>>('user/service/history/' + pathId(merId), { ...query })
}

/** A page of the staff member's conversation with user `uid`. */
export function serviceUserHistory(uid: number | string, query: HistoryQuery) {
  return request.get<ListData<ServiceMessage>>('service/history/' + pathId(uid), { ...query })
}

/** Marks the merchant's messages to the user as read. */
export function serviceRead(merId: number | string) {
  return request.post<{ count: number }>('user/service/read/' + pathId(merId))
}

/** Marks the user's messages to the staff member's merchant as read. */
export function serviceUserRead(uid: number | string) {
  return request.post<{ count: number }>('service/read/' + pathId(uid))
}

/** The order of an order card, as far as the viewer may see it. */
export function serviceOrder(orderId: number | string) {
  return request.get<ServiceOrderCard>('service/order/' + pathId(orderId))
}
