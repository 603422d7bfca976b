// Customer service: the conversation lists of a user and of merchant staff.
import { request } from './request'
import type { ListData, PageQuery, RequestData } from './types'

/** The user's conversations with merchants. */
export function serviceList(query: PageQuery) {
  return request.get<ListData<Record<string, unknown>>>('user/service/lst', query)
}

/** A staff member's conversations with users. */
export function serviceUserList(query: PageQuery) {
  return request.get<ListData<Record<string, unknown>>>('service/user/lst', query)
}

/** Whether customer service is online (no page calls it). */
export function getServiceIsOnline(query: RequestData = {}) {
  return request.get('service/isOnline', query)
}
