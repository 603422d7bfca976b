// The assist pages' rules: what an assist page offers by whose assist it shows and how far it has
// come, the progress line, the state of a record and the pages' addresses.
import type { AssistSet } from '@/api/activity'
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'


export const ASSIST_RUNNING = 0
export const ASSIST_DONE = 1
export const ASSIST_EXPIRED = -1

/** What the page's button does: start one's own assist, invite helpers, buy, help, or nothing. */
export type AssistAction = 'start' | 'invite' | 'buy' | 'help' | 'none'

export interface AssistOffer {
  action: AssistAction
  button: string
}

/**
 * The button: without an assist of one's own "发起助力"; one's own assist running "邀请好友助力",
 * succeeded "立即购买", ended "助力已结束"; someone else's assist "为TA助力" while it runs and the
 * viewer has not helped, else why not.
 */
export function assistOffer(set: Pick<AssistSet, 'is_mine' | 'status' | 'has_helped'> | null | undefined): AssistOffer {
  if (!set) return { action: 'start', button: '发起助力' }
  const status = Number(set.status)
  if (Number(set.is_mine) === 1) {
    if (status === ASSIST_DONE) return { action: 'buy', button: '立即购买' }
    if (status === ASSIST_RUNNING) return { action: 'invite', button: '邀请好友助力' }
    return { action: 'none', button: '助力已结束' }
  }
  if (Number(set.has_helped) === 1) return { action: 'none', button: '已助力' }
  if (status === ASSIST_DONE) return { action: 'none', button: '助力已完成' }
  if (status === ASSIST_RUNNING) return { action: 'help', button: '为TA助力' }
  return { action: 'none', button: '助力已结束' }
}

/** The progress line of an assist. */
export function progressText(set: Pick<AssistSet, 'assist_count' | 'yet_assist_count'>): string {
  const done = Number(set.yet_assist_count) || 0
  const left = Math.max(0, (Number(set.assist_count) || 0) - done)
  return left > 0 ? '已有' + done + '位好友助力，还差' + left + '位' : '已有' + done + '位好友助力，助力成功'
}

export const STATE_TEXT: Readonly<Record<string, string>> = { '0': '助力中', '1': '助力成功', '-1': '已结束' }

export function stateText(status: unknown): string {
  return STATE_TEXT[String(Number(status))] ?? ''
}

export function assistUrl(id: number | string, setId?: number | string): string {
  return buildUrl(PAGE.assistDetail, { id, set_id: setId })
}

/** The address a helper opens: this app's page of the assist. */
export function assistLink(id: number | string, setId: number | string, location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  return location.origin + location.pathname + '#' + assistUrl(id, setId)
}
