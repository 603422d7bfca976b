// The group status page's rules: the viewer's outcome, what the page shows in
// each state (the outcome lines, the places of the member grid, the buttons) and the group's
// share title, link and card.
import type { GroupBuying } from '@/api/types'
import { miniProgramCard } from '@/native/chatShare'
import { buildUrl } from '@/utils/url'
import { PAGE, routeOf } from '@/router/routes'

export const STATUS_ROUTE = routeOf(PAGE.groupStatus)
export const STORE_GOODS_PAGE = buildUrl(PAGE.warehouse, { status: 3 })
/** The storage key that opens the hub on its subsidy-order tab. */
export const TO_COMBINATION_KEY = 'toCombination'
export const SHARED_TEXT = '分享成功,赶紧通知他们加入拼团吧！'
export const WON_TEXT = '您成功拼中商品，请前往仓库提取'
export const LOST_TEXT = '您本次未拼中商品，可瓜分相应奖励'
/** Free places beyond which the grid folds. */
export const FOLD_PLACES = 9
/** Cells a folded grid shows: its first two rows. */
export const FOLDED_CELLS = 10

export const RUNNING = 0
export const DRAWN = 10
export const FAILED = -1

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The viewer's outcome: 1 won, 3 not won; undefined while the viewer has no drawn place. */
export function outcomeOf(self: GroupBuying['self']): { winStatus: 1 | 3; statusDes: string } | undefined {
  if (!self || num(self.status) !== DRAWN) return undefined
  if (num(self.is_win) === 1) return { winStatus: 1, statusDes: WON_TEXT }
  if (num(self.is_win) === 0) return { winStatus: 3, statusDes: LOST_TEXT }
  return undefined
}

export type StatusButton = '前往仓库' | '前往领取补贴' | '邀请好友参团' | '我要参团' | '再次开团'

export interface StatusView {
  /** The mark at the header's right. */
  mark: 'success' | 'fail' | ''
  /** The countdown to the end shows. */
  countdown: boolean
  /** The outcome line. */
  headline: string
  /** The place cells after the avatars: how many, and whether they join. */
  places: number
  placesJoin: boolean
  buttons: StatusButton[]
  /** The "查看全部"/"收起" toggle follows the grid. */
  foldable: boolean
}

export interface StatusInput {
  status: number
  /** The viewer's place (`create_status`); 0 = none. */
  userBool: number
  count: number
  winStatus: number
}

/** What the page shows for a group state, the viewer's place and outcome, and the free places. */
export function statusView({ status, userBool, count, winStatus }: StatusInput): StatusView {
  const member = userBool !== 0
  const buttons: StatusButton[] = []
  let headline = ''
  if (status === DRAWN) {
    headline = winStatus === 0 ? '拼团结束' : '恭喜您拼团成功'
    if (winStatus === 1) buttons.push('前往仓库')
    if (winStatus === 3) buttons.push('前往领取补贴')
  } else if (status === FAILED) {
    headline = '还差' + count + '人，拼团失败'
  } else if (status === RUNNING) {
    headline = '拼团中，还差' + count + '人拼团成功'
    if (member) buttons.push('邀请好友参团')
    else if (count > 0) buttons.push('我要参团')
  }
  if (status === DRAWN || status === FAILED) buttons.push('再次开团')
  const placesShown = status === RUNNING || status === FAILED
  return {
    mark: status === DRAWN ? 'success' : status === FAILED ? 'fail' : '',
    countdown: status === RUNNING,
    headline,
    places: placesShown ? count : 0,
    // a failed group takes no one: its places are empty
    placesJoin: status === RUNNING && !member && count > 0,
    buttons,
    foldable: placesShown && count > FOLD_PLACES,
  }
}

/** The share title: the free places, the price and the whole product name. */
export function shareTitle(count: number, price: unknown, storeName: unknown): string {
  return '【仅剩' + count + '个名额】我用' + String(price ?? '') + '元拼了' + String(storeName ?? '')
}

/** The card's page path; the ids are encoded, so an id from a link cannot add keys of its own. */
export function cardPath(uid: unknown, pinkId: unknown): string {
  return buildUrl(STATUS_ROUTE, { spid: String(uid ?? ''), id: String(pinkId ?? '') })
}

/** The link form's address: the share web page with the card's path in `tovla_page`. */
export function shareLink(shareDomain: string, uid: unknown, pinkId: unknown): string {
  return shareDomain + '?tovla_page=' + cardPath(uid, pinkId)
}

/** The link form: a web page (share type 0). */
export function linkShare(opts: { shareDomain: string; uid: unknown; pinkId: unknown; count: number; product: { image?: string; price?: unknown; store_name?: unknown } }, now = Date.now()) {
  const title = shareTitle(opts.count, opts.product.price, opts.product.store_name)
  return {
    type: 0,
    href: shareLink(opts.shareDomain, opts.uid, opts.pinkId),
    title,
    summary: title,
    imageUrl: (opts.product.image ?? '') + '?time=' + now + '&x-oss-process=image/resize,m_mfit,h_120,w_120',
  }
}

/** The card form: a mini-program card (share type 5). */
export function cardShare(opts: { uid: unknown; pinkId: unknown; count: number; product: { image?: string; price?: unknown; store_name?: unknown } }, now = Date.now()) {
  return miniProgramCard({
    title: shareTitle(opts.count, opts.product.price, opts.product.store_name),
    imageUrl: (opts.product.image ?? '') + '?time=' + now,
    path: cardPath(opts.uid, opts.pinkId),
  })
}

/** The product page of a group product, with the way back to the hub. */
export function productUrl(productGroupId: unknown): string {
  return buildUrl(PAGE.groupProduct, { id: String(productGroupId ?? ''), backUrl: 'combination' })
}
