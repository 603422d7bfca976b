// The gift page's query and the mini-program card it shares: the friend who opens the card lands on
// the user centre with the gift id, the sender and the warehouse tab the sender came from.
import type { Query } from '@/platform'
import { UNIVERSAL_LINK_HOST } from '@/config/app'
import { miniProgramCard } from '@/native/chatShare'
import { buildUrl } from '@/utils/url'
import { PAGE, routeOf } from '@/router/routes'

export const GIFT_PLACEHOLDER = '/static/images/box.png'
export const GIFT_SHARED_TEXT = '赠送成功'
export const NO_GIFT_TEXT = '赠送信息无效，请返回仓库重新赠送'
const CARD_PAGE = routeOf(PAGE.userCentre)

export interface GiftQuery {
  image: string
  store_name: string
  cart_num: number
  /** The gift's id as the server gave it; '' when there is none. */
  giftid: string
  status: number
}

const whole = (value: unknown): number => {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The page's query (already decoded once by the page stack). A gift id of "" or "0" counts as none. */
export function readGiftQuery(query: Query): GiftQuery {
  const id = String(query.giftid ?? '').trim()
  return {
    image: String(query.image ?? ''),
    store_name: String(query.store_name ?? ''),
    cart_num: whole(query.cart_num),
    giftid: id === '0' ? '' : id,
    status: whole(query.status),
  }
}

/** "赠送" + name + "(" + count + "个)". */
export function giftTitle(q: Pick<GiftQuery, 'store_name' | 'cart_num'>): string {
  return '赠送' + q.store_name + '(' + q.cart_num + '个)'
}

/** The page the card opens. */
export function giftCardPath(giftId: string, senderUid: number | string, status: number): string {
  return buildUrl(CARD_PAGE, { giftid: giftId, spid: senderUid, status })
}

/** What the gift page shares to a chat: a mini-program card. */
export function giftShareOptions(q: GiftQuery, senderUid: number | string) {
  return miniProgramCard({ imageUrl: q.image, title: giftTitle(q), path: giftCardPath(q.giftid, senderUid, q.status) }, 'https://' + UNIVERSAL_LINK_HOST + '/')
}

/** The warehouse tab the sender came from. */
export function backToStoreUrl(status: number): string {
  return buildUrl(PAGE.warehouse, { status })
}
