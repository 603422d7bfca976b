// The user centre's rules: the order block and its badges, which server menus show, the promoter's
// red dot, and where a menu entry leads.
import type { MenuEntry, OrderCounters } from '@/api/types'
import type { UserInfo } from '@/store/types'
import type { ConfigSwitch } from '@/globalData'
import { editionImage } from '@/utils/images'
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'
import { figureSet } from '@/utils/figures'

export const ORDER_LIST_ALL = buildUrl(PAGE.orderList, { status: -1 })
const CHAT_ADDRESS = 'customer_list/chat'

export interface OrderMenuEntry {
  img: string
  title: string
  url: string
  num: number | string
}

type CounterName = 'noPay' | 'noPostage' | 'noDeliver'

const ORDER_ENTRIES: readonly { title: string; file: string; url: string; counter?: CounterName }[] = [
  { title: '待付款', file: 'btn_daifukuan.png', url: buildUrl(PAGE.orderList, { status: 0 }), counter: 'noPay' },
  { title: '待发货', file: 'btn_daifahuo.png', url: buildUrl(PAGE.orderList, { status: 1 }), counter: 'noPostage' },
  { title: '待收货', file: 'btn_daishouhuo.png', url: buildUrl(PAGE.orderList, { status: 2 }), counter: 'noDeliver' },
  { title: '优惠券', file: 'btn_coupon.png', url: PAGE.coupons },
]

/** The four entries of the order block, badges at 0. */
export function orderMenu(): OrderMenuEntry[] {
  return ORDER_ENTRIES.map((e) => ({ img: editionImage(e.file), title: e.title, url: e.url, num: 0 }))
}

/** Each entry takes its badge by its title: the order counters, and the coupons not yet used. */
export function withBadges(menu: readonly OrderMenuEntry[], counters: OrderCounters, coupons: number | string): OrderMenuEntry[] {
  return menu.map((entry) => {
    const def = ORDER_ENTRIES.find((e) => e.title === entry.title)
    if (!def) return entry
    const num = def.counter ? counters[def.counter] : coupons
    return { ...entry, num: typeof num === 'number' || typeof num === 'string' ? num : 0 }
  })
}

/** A badge shows for a count that is neither 0 nor empty. */
export function badgeShown(num: number | string | undefined): boolean {
  return figureSet(num)
}

/** Entries that point to the chat page open the question-and-answer page instead. */
export function rewriteMenus(menus: readonly MenuEntry[]): MenuEntry[] {
  return menus.map((m) => (typeof m.url === 'string' && m.url.includes(CHAT_ADDRESS) ? { ...m, url: PAGE.customQA } : m))
}

export interface MenuContext {
  balance_func_status: ConfigSwitch
  mer_intention_open: ConfigSwitch
  hide_mer_status: ConfigSwitch
  is_promoter: number | string | undefined
  extension_status: number | string | undefined
  service: UserInfo['service']
}

const ALWAYS = new Set(['empty', 'user_message', 'group_subsidy', 'browsingHistory', 'online_service'])

// the server's switches come as numbers or texts: compared loosely, as the server means them
const is = (value: unknown, n: number): boolean => value !== undefined && value !== null && value !== '' && Number(value) === n

/** The promoter entry is offered to a promoter (1) or an ordinary user (0) while promotion is on. */
function promoterOn(ctx: MenuContext): boolean {
  return is(ctx.extension_status, 1) && (is(ctx.is_promoter, 1) || is(ctx.is_promoter, 0))
}

/** Whether a menu entry shows, by its key; a key outside the known ones never does. */
export function menuShown(key: string | undefined, ctx: MenuContext): boolean {
  const service = ctx.service
  switch (key) {
    case 'balance':
      return is(ctx.balance_func_status, 1)
    case 'promoter':
      return promoterOn(ctx)
    case 'intention':
      return is(ctx.mer_intention_open, 1) && is(ctx.hide_mer_status, 0)
    case 'verify_order':
      return !!service && !!service.is_verify
    case 'admin_order':
      return !!service && service.customer === 1
    case 'service':
      return !!service
    default:
      return key !== undefined && ALWAYS.has(key)
  }
}

/** The red dot of the promoter entry: promotion is offered and the day's dot is on. */
export function promoterDot(key: string | undefined, ctx: MenuContext, redDot: boolean): boolean {
  return key === 'promoter' && promoterOn(ctx) && redDot
}

/** Where a tapped entry leads: staff's service entry to their conversations, anything else its url. */
export function menuTarget(entry: MenuEntry, service: UserInfo['service']): string {
  if (entry.key === 'service') return buildUrl(PAGE.customerList, { type: service ? 1 : 0 })
  return entry.url
}
