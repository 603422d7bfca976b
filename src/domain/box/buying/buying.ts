// The home page's buying and opening rules that do not need the screen: which box a paid tap opens,
// what "再玩一次" does, where "view" leads for each kind of prize, and the numbering that keeps a
// late answer out of a newer reveal.
import type { HoldingsTable } from '@/domain/warehouse/holdings'
import { variantId } from '@/domain/warehouse/holdings'
import { flagOn, type MangheGotProduct } from '@/types/mangheGotProduct'
import { buildUrl } from '@/utils/url'
import { PAGE, type RoutePath } from '@/router/routes'

/** The opening sound, at the root of the asset server. */
export const OPEN_SOUND = 'openmanghe4.mp3'
/** "再玩一次" opens or tries the next box this long after the reveal has gone. */
export const TRY_AGAIN_WAIT = 150

/** Warehouse tabs that "view" leads to. */
export const PIECE_TAB = 1
export const PROP_TAB = 2

/**
 * The box a paid tap opens for series `seriesId`: its special-price variant while one is folded into
 * the holding, else its ten-pull bonus variant, else its own box. Undefined when nothing of the
 * series is held: the tap opens the purchase sheet instead.
 */
export function boxToOpen(seriesId: number, holdings: HoldingsTable, ownCounts: Readonly<Record<number, number>>): number | undefined {
  const holding = holdings[seriesId]
  if (holding) {
    const special = (holding.coupon_product_id_num ?? 0) > 0 ? variantId(holding.coupon_product_id) : 0
    if (special > 0) return special
    const bonus = (holding.ten_free_id_num ?? 0) > 0 ? variantId(holding.ten_free_id) : 0
    if (bonus > 0) return bonus
  }
  return (ownCounts[seriesId] ?? 0) > 0 ? seriesId : undefined
}

export type AgainAction = 'goBuy' | 'goBuyFake'

/**
 * "再玩一次": the paid action in paid mode for a user who has opened boxes before, another free try
 * for everyone else (a user who never has opened one, or free-try mode).
 */
export function againAction(isCheck: boolean, openMangheTime: unknown): AgainAction {
  const opened = Number(openMangheTime)
  return isCheck && opened !== 0 && !Number.isNaN(opened) ? 'goBuy' : 'goBuyFake'
}

export type ViewRoute =
  /** A Zorvex币 prize: the coins are on the balance already; the home tab stays. */
  | { kind: 'home'; url: RoutePath }
  /** A piece or a prop: the matching warehouse tab. */
  | { kind: 'store'; url: string }
  /** Anything else goes to its detail page with the record marked as coming from an open. */
  | { kind: 'detail'; record: MangheGotProduct }

/** Where "view" leads from the prize `record` (`coin`: the reveal's coin-prize flag). */
export function viewRoute(record: MangheGotProduct, coin: boolean, isCheck: boolean): ViewRoute {
  if (coin) return { kind: 'home', url: PAGE.home }
  if (flagOn(record.is_piece)) return { kind: 'store', url: buildUrl(PAGE.warehouse, { status: PIECE_TAB }) }
  if (flagOn(record.is_prop)) return { kind: 'store', url: buildUrl(PAGE.warehouse, { status: PROP_TAB }) }
  return {
    kind: 'detail',
    record: { ...record, isFromMangheOpen: true, isCheck: isCheck ? 1 : 0, payType: 'storeItem', product_key: 'no' },
  }
}

/**
 * Numbers the opens and tries. Each one takes a ticket; its answer is applied only while its ticket
 * is the latest, so a reveal never shows the prize of an earlier open. `drop` retires the current
 * ticket when its reveal goes away.
 */
export interface OpenSequence {
  next(): number
  isCurrent(ticket: number): boolean
  drop(): void
}

export function openSequence(): OpenSequence {
  let latest = 0
  return {
    next: () => ++latest,
    isCurrent: (ticket) => ticket === latest,
    drop: () => {
      latest++
    },
  }
}
