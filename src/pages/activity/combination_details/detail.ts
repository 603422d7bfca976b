// The group product page's rules: the gallery's video cover, the title, the open groups shown,
// the merchant badge and the pages it opens.
import type { GroupBuying, GroupProductRecord } from '@/api/types'
import { hasVideo } from '@/components/product/ProductConSwiper/gallery'
import { buildUrl } from '@/utils/url'
import { PAGE, type RoutePath } from '@/router/routes'

export const LOADING_TEXT = '加载中'
export const AGENT_OPENING_TEXT = '开团中'
export const AGENT_CONFIRM = { title: '通知', content: '开团需消耗开团券' } as const
export const AGENT_DONE_TEXT = '开团成功,赶紧邀请好友来参团吧'
/** The agent-group toast follows the status page this long after it was opened. */
export const AGENT_TOAST_DELAY = 1000
/** The ticker shows its next name this often, sliding it in for TICKER_SLIDE_MS. */
export const TICKER_MS = 2500
export const TICKER_SLIDE_MS = 500
/** Open groups listed while the list is folded. */
export const FOLDED_GROUPS = 2
export const TITLE_LENGTH = 7


export interface Gallery {
  pictures: string[]
  videoCoverImg: string
}

/** With a video and several pictures the first becomes the video's cover; a single picture is both. */
export function galleryOf(product: GroupProductRecord | undefined): Gallery {
  const pictures = Array.isArray(product?.slider_image) ? product.slider_image.filter((p): p is string => typeof p === 'string' && p !== '') : []
  if (!hasVideo(product?.video_link)) return { pictures, videoCoverImg: '' }
  if (pictures.length > 1) return { pictures: pictures.slice(1), videoCoverImg: pictures[0] }
  return { pictures, videoCoverImg: pictures[0] ?? '' }
}

/** The page title: the first 7 characters of the name, always followed by "...". */
export function titleText(name: unknown): string {
  return Array.from(String(name ?? '')).slice(0, TITLE_LENGTH).join('') + '...'
}

/** The open groups listed: the first 2 unless unfolded; groups without an initiator are counted, not drawn. */
export function listedGroups(pink: readonly GroupBuying[], unfolded: boolean): GroupBuying[] {
  return (unfolded ? pink : pink.slice(0, FOLDED_GROUPS)).filter((g) => Boolean(g.initiator))
}

/** The fold link's text, or undefined when 2 groups or fewer are open. */
export function foldLinkText(pink: readonly GroupBuying[], unfolded: boolean): string | undefined {
  if (pink.length <= FOLDED_GROUPS) return undefined
  return unfolded ? '收起' : '查看更多'
}

/** The merchant badge: its type name, "自营" for an own shop without one, else nothing. */
export function merchantBadge(product: GroupProductRecord | undefined): string {
  const merchant = product?.merchant
  if (merchant?.type_name) return merchant.type_name
  return merchant?.is_trader ? '自营' : ''
}

/** The description's HTML text. */
export function descriptionOf(product: GroupProductRecord | undefined): string {
  const content = product?.content
  if (typeof content === 'string') return content
  return typeof content?.content === 'string' ? content.content : ''
}

/** The figures of the share-reward badge. */
export function sharePacketOf(product: GroupProductRecord | undefined) {
  return { isState: true, priceName: product?.priceName ?? '', max: product?.max_extension ?? '', min: product?.min_extension ?? '' }
}

/** The count a line shows: the number, 0 when missing. */
export function shown(value: unknown): number | string {
  return value === undefined || value === null || value === '' ? 0 : (value as number | string)
}

/** "去拼单": the status page of that group. */
export function joinUrl(group: GroupBuying): string {
  return buildUrl(PAGE.groupStatus, { id: group.group_buying_id })
}

/** The status page of a group just opened with an agent ticket. */
export function agentGroupUrl(groupId: number | string): string {
  return buildUrl(PAGE.groupStatus, { id: groupId, noOrderPayment: 1 })
}

/** Where the back control leads: the hub when the page came from it (see openHub), else the mall tab. */
export function backTarget(backUrl: string): { hub: true } | { tab: RoutePath } {
  return backUrl === 'combination' ? { hub: true } : { tab: PAGE.mallTab }
}

/** The address the poster's code carries: this app's page of the group product. */
export function productLink(id: string | number, location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  return location.origin + location.pathname + '#' + buildUrl(PAGE.groupProduct, { id })
}

