// The hub's rules: the cards of its record lists (the status label, badge, red envelope and
// where a tap leads), the expiry of running records, and the pages it opens.
import type { GroupMemberRecord, ProductGroup } from '@/api/types'
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'

export const TO_COMBINATION_KEY = 'toCombination'
export const CLAIMED_TEXT = '补贴发放成功!'
export const PAGE_SIZE = 8
export const MAIN_TABS = ['补贴订单', '拼团商品', '我的拼团'] as const
export const AGENT_TAB = '代开团'

/** Tabs: 0 subsidy orders, 1 group products, 2 my groups, 3 agent groups. */
export type HubTab = 0 | 1 | 2 | 3

/** Status labels of record cards: 1 won, 2 running, 3 not won, 4 failed, 5 drawn (agent tab). */
export type StatusLabel = '1' | '2' | '3' | '4' | '5'

/** A card: a group product, with the record's fields copied on for a record card. */
export interface HubCard extends ProductGroup {
  statusDes?: StatusLabel
  pt_img?: string
  isShowRed?: 0 | 1
  endTime?: number
  status?: number
  message_id?: number
  is_receive_subsidy?: number
  subsidy_money?: number | string
  group_buying_id?: number
}

interface Label {
  statusDes?: StatusLabel
  pt_img?: string
  isShowRed: 0 | 1
}

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

/** The label of a record by its state and result; row "5" only on the agent tab. */
export function labelOf(status: number, isWin: number, agentTab: boolean): Label {
  if (status === 0) return { statusDes: '2', pt_img: 'pt_3.png', isShowRed: 0 }
  if (status === 10 && isWin === 1) return { statusDes: '1', pt_img: 'pt_2.png', isShowRed: 0 }
  if (status === 10 && isWin === 0) return { statusDes: '3', pt_img: 'pt_1.png', isShowRed: 1 }
  if (status === -1) return { statusDes: '4', pt_img: 'pt_0.png', isShowRed: 0 }
  if (status === 10 && agentTab) return { statusDes: '5', pt_img: 'pt_4.png', isShowRed: 1 }
  return { isShowRed: 0 }
}

/** A running record past its end counts as failed (tabs 2 and 3). */
export function expiredStatus(record: GroupMemberRecord, nowSec: number): number {
  const status = num(record.status)
  const end = num(record.groupBuying?.end_time)
  return status === 0 && Number.isFinite(end) && end < nowSec ? -1 : status
}

/**
 * The card of a record; undefined when its group product has no product. `expiry` applies the
 * expiry rule first (tabs 2 and 3); `agentTab` allows label "5".
 */
export function recordCard(record: GroupMemberRecord, opts: { expiry: boolean; agentTab: boolean; nowSec: number }): HubCard | undefined {
  const group = record.productGroup
  if (!group || !group.product) return undefined
  const status = opts.expiry ? expiredStatus(record, opts.nowSec) : num(record.status)
  const label = labelOf(status, num(record.is_win), opts.agentTab)
  return {
    ...group,
    statusDes: label.statusDes,
    pt_img: label.pt_img,
    isShowRed: label.isShowRed,
    endTime: record.groupBuying?.end_time,
    status,
    message_id: record.id,
    is_receive_subsidy: Number(record.is_receive_subsidy) || 0,
    subsidy_money: record.subsidy_money,
    group_buying_id: record.group_buying_id,
  }
}

/** The rows of tab 1 that can be drawn: those with a product. */
export function productCards(rows: readonly ProductGroup[] | undefined): HubCard[] {
  return (rows ?? []).filter((row) => Boolean(row.product))
}

/** A card whose countdown ran out: shown as failed. */
export function expireCard(card: HubCard): void {
  card.statusDes = '4'
  card.pt_img = 'pt_0.png'
  card.status = -1
}

/** Where a tap on a card leads: the status page for labels 1, 2 and 5, else the product page. */
export function cardUrl(card: HubCard): string {
  if (card.statusDes === '1' || card.statusDes === '2' || card.statusDes === '5') {
    return buildUrl(PAGE.groupStatus, { id: card.group_buying_id, noOrderPayment: 1 })
  }
  return buildUrl(PAGE.groupProduct, { id: card.product_group_id, backUrl: 'combination' })
}

/** The card shows its countdown. */
export function countsDown(card: HubCard): boolean {
  return Boolean(card.endTime) && card.status === 0
}

/** The card carries the blinking envelope. */
export function envelopeShown(card: HubCard): boolean {
  return card.isShowRed === 1 && card.is_receive_subsidy === 0
}

/** The card shows the claimed share. */
export function claimedShown(card: HubCard): boolean {
  return card.isShowRed === 1 && card.is_receive_subsidy === 1
}

export function emptyText(tab: HubTab): string {
  return tab === 0 ? '暂无补贴订单~' : '暂无此拼团数据~'
}
