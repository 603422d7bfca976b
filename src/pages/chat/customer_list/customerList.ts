// The rules of the message centre's rows: the label of a conversation's last message by side, the
// default service row of an empty user-side list, and the "商城" → "客服" rename of the first row.
import type { ServiceConversation, ServiceLastMessage } from '@/api/service'
import { formatDate } from '@/utils/dateTime'
import { assetImage } from '@/utils/images'

/** The side of the message centre: 0 the user's conversations, 1 a staff member's. */
export type ServiceSide = 0 | 1

/** The app's own customer service. */
export const OWN_SERVICE_MER_ID = '65'
export const OWN_SERVICE_NAME = 'Zorvex客服'
export const OWN_SERVICE_AVATAR = '430ea202108232129199850.jpg'
/** Message kind of the default service row: it has no message. */
export const NO_MESSAGE_TYPE = 8

const LABELS: Record<number, string> = { 2: '[表情]', 3: '[图片]', 4: '[商品]', 5: '[订单]', 6: '[订单]' }

/** The one-line label of a last message: the text of a text message, a kind word, or nothing. */
export function messageLabel(last: ServiceLastMessage | null | undefined, side: ServiceSide): string {
  if (!last) return ''
  const type = Number(last.msn_type)
  if (type === 1) return last.msn ?? ''
  if (type === 7) return side === 1 ? '[商品]' : ''
  return LABELS[type] ?? ''
}

/** The row shown in place of an empty user-side list: the app's own service, dated today. */
export function defaultServiceRow(uid: unknown, now: Date = new Date()): ServiceConversation {
  return {
    uid: uid === undefined || uid === null || uid === false ? '' : (uid as string | number),
    num: 0,
    mer_id: OWN_SERVICE_MER_ID,
    last: { msn_type: NO_MESSAGE_TYPE, create_time: formatDate(now, 'day') },
    merchant: { mer_name: OWN_SERVICE_NAME, mer_id: OWN_SERVICE_MER_ID, mer_avatar: assetImage(OWN_SERVICE_AVATAR) },
  }
}

/** The list with the first "商城" in the first row's merchant name read as "客服"; other rows untouched. */
export function renameFirstMall(list: ServiceConversation[]): ServiceConversation[] {
  const [first, ...rest] = list
  if (!first) return list
  try {
    const name = first.merchant?.mer_name
    if (typeof name === 'string' && name.includes('商城') && first.merchant) {
      return [{ ...first, merchant: { ...first.merchant, mer_name: name.replace('商城', '客服') } }, ...rest]
    }
  } catch {
    console.log('修改商城字体出错')
  }
  return list
}

/** The rows of a user-side answer: the default row for an empty list, else the renamed list. */
export function userSideRows(list: ServiceConversation[] | undefined, uid: unknown, now: Date = new Date()): ServiceConversation[] {
  return list && list.length ? renameFirstMall(list) : [defaultServiceRow(uid, now)]
}
