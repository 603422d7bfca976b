// The five- and ten-box draw as its launcher runs it: after a tap, the boxes to open are counted
// from what is held (the series' held special-price boxes first, then its ten-pull bonus boxes,
// then its own boxes), and a draw that cannot be filled from them is refused before anything is
// sent. The planned boxes are opened one at a time through the server, each attempt
// watched for 3500 ms; an answer becomes the box's entry 650 ms after it came, a failed attempt is
// tried again 500 ms later, and a box that failed too often (more than 20 failures counted over the
// launcher's life) or got no answer in time takes its place as a failure entry. The growing result
// list goes to the show after every box; when the last box is done the page reloads what it shows.
//
// The launcher lives as long as its page: the failure count carries over from one draw to the next.
import type { Timers } from '@/composables/useTimers'
import type { BoxHolding, HoldingsTable } from '@/domain/warehouse/holdings'
import { variantId } from '@/domain/warehouse/holdings'
import { flagOn, hasAnswer, type MangheGotProduct } from '@/types/mangheGotProduct'

/** The draw starts this long after the tap. */
export const DRAW_START_WAIT = 300
/** An attempt that has no answer after this long turns its box into a failure entry. */
export const OPEN_WATCHDOG_MS = 3500
/** A successful answer becomes the box's entry this long after it came. */
export const ENTRY_HANDOVER_MS = 650
/** A failed attempt is followed by the next one (or by the give-up) this long after it failed. */
export const RETRY_WAIT_MS = 500
/** With more failures than this counted, a failed box is given up. */
export const FAIL_LIMIT = 20
/** The first result list is sent this long after the show was opened (it listens from its next update). */
export const FIRST_EVENT_WAIT = 300

export const NOT_ENOUGH_TEXT = '拥有盲盒数量不足'
export const NO_SERIES_TEXT = '获取盲盒信息出错'

/** 1: five boxes, 2: ten boxes. */
export type DrawType = 1 | 2

export function drawCount(type: DrawType): 5 | 10 {
  return type === 1 ? 5 : 10
}

/** The entry of a box whose open failed: nothing else is known of it. */
export function failEntry(): MangheGotProduct {
  return { isFail: true }
}

/** The series box product id handed to the launcher; undefined when it is empty or no id at all. */
export function seriesIdOf(productId: unknown): number | undefined {
  if (productId === undefined || productId === null || productId === false || productId === '') return undefined
  const id = Number(productId)
  return Number.isInteger(id) && id > 0 ? id : undefined
}

export interface HoldingsView {
  readonly current_sum: HoldingsTable
  readonly current_number?: number
}

/** The holding the draw opens from: the bought series' own, variants folded in. */
function drawHolding(view: HoldingsView | undefined, seriesId: number): BoxHolding | undefined {
  return view?.current_sum[seriesId]
}

/**
 * The boxes a draw of `count` opens, in order: every held special-price box of the series, then
 * every held ten-pull bonus box, then the series' own boxes. Undefined when what is held cannot
 * fill the draw, so no box is ever asked for that the user does not hold.
 */
export function drawPlan(holding: BoxHolding | undefined, seriesId: number, count: number): number[] | undefined {
  if (!holding) return undefined
  const special = variantId(holding.coupon_product_id) > 0 ? Math.max(0, holding.coupon_product_id_num ?? 0) : 0
  const bonus = variantId(holding.ten_free_id) > 0 ? Math.max(0, holding.ten_free_id_num ?? 0) : 0
  const own = Math.max(0, (holding.num || 0) - special - bonus)
  const plan = [
    ...Array<number>(special).fill(variantId(holding.coupon_product_id)),
    ...Array<number>(bonus).fill(variantId(holding.ten_free_id)),
    ...Array<number>(own).fill(seriesId),
  ]
  return plan.length >= count ? plan.slice(0, count) : undefined
}

/**
 * The entry of a successful answer: a fresh record of the prize with the id opened. An answer that
 * carries no prize id would never count as a result, so it is a failure entry in its place.
 */
export function answerEntry(data: MangheGotProduct | undefined, openedId: number): MangheGotProduct {
  if (!hasAnswer(data)) return failEntry()
  return { isTry: false, ...data, manghe_id: openedId }
}

export interface DrawPorts {
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>
  /** Opens one box; resolves with the answer's prize, rejects when the open failed. */
  open(id: number): Promise<MangheGotProduct | undefined>
  /** The exchange the server asked for with `is_sell`; its outcome is not reported. */
  sell(prize: MangheGotProduct & { product_id: number }): void
  /** The page's holdings, read at the tap to plan the draw. */
  holdings(): HoldingsView | undefined
  /** A refusal toast. */
  tell(text: string): void
  /** The first entry is in: the show opens and the launcher's screen goes. */
  started(list: MangheGotProduct[], count: number): void
  /** The result list so far, after every box. */
  send(list: MangheGotProduct[]): void
  /** The last box is done: the page reloads its holdings, user record and ticker. */
  finished(): void
}

export interface DrawLauncher {
  /**
   * The open button: draws `type`'s count of boxes of the series `productId`. Settles when the draw
   * is over (at once after a refusal); the caller's latch holds the button until then.
   */
  manyClick(type: DrawType, productId: unknown): Promise<void>
  /** Opens the box `id` and answers its entry (never rejects). */
  openOne(id: number): Promise<MangheGotProduct>
  /** Failed attempts counted since the launcher was made or since its last give-up. */
  readonly failTime: number
}

export function createDrawLauncher(ports: DrawPorts): DrawLauncher {
  const { timers } = ports
  let failTime = 0

  function send(id: number): Promise<MangheGotProduct | undefined> {
    try {
      return ports.open(id)
    } catch (err) {
      return Promise.reject(err)
    }
  }

  function openOne(id: number): Promise<MangheGotProduct> {
    return new Promise((deliver) => {
      let delivered = false
      const settle = (entry: MangheGotProduct): void => {
        if (delivered) return
        delivered = true
        deliver(entry)
      }

      function attempt(): void {
        // the watchdog and the answer race; the first of them decides this attempt
        let decided = false
        const watchdog = timers.setTimeout(() => {
          if (decided) return
          decided = true
          settle(failEntry())
        }, OPEN_WATCHDOG_MS)
        send(id).then(
          (data) => {
            const late = decided
            decided = true
            timers.clearTimeout(watchdog)
            if (data && flagOn(data.is_sell) && hasAnswer(data)) ports.sell({ ...data, product_id: Number(data.product_id) })
            // the box is a failure entry already: its prize stays in the warehouse unseen
            if (late) return
            const entry = answerEntry(data, id)
            timers.setTimeout(() => settle(entry), ENTRY_HANDOVER_MS)
          },
          () => {
            const late = decided
            decided = true
            timers.clearTimeout(watchdog)
            // a box that is a failure entry already is not tried again
            if (!late) {
              if (failTime > FAIL_LIMIT) {
                failTime = 0
                timers.setTimeout(() => settle(failEntry()), RETRY_WAIT_MS)
              } else {
                timers.setTimeout(attempt, RETRY_WAIT_MS)
              }
            }
            failTime += 1
          },
        )
      }

      attempt()
    })
  }

  async function run(plan: number[]): Promise<void> {
    const count = plan.length
    const list: MangheGotProduct[] = []
    let next = openOne(plan[0])
    for (let k = 0; k < count; k++) {
      list.push(await next)
      if (k === 0) ports.started(list, count)
      // the next box's request goes out before this box's list is sent
      if (k + 1 < count) next = openOne(plan[k + 1])
      if (k === 0) timers.setTimeout(() => ports.send(list), FIRST_EVENT_WAIT)
      else ports.send(list)
    }
    ports.finished()
  }

  async function manyClick(type: DrawType, productId: unknown): Promise<void> {
    const count = drawCount(type)
    const seriesId = seriesIdOf(productId)
    if (seriesId === undefined) {
      ports.tell(NO_SERIES_TEXT)
      return
    }
    const plan = drawPlan(drawHolding(ports.holdings(), seriesId), seriesId, count)
    if (!plan) {
      ports.tell(NOT_ENOUGH_TEXT)
      return
    }
    await new Promise<void>((start) => timers.setTimeout(start, DRAW_START_WAIT))
    await run(plan).catch((err: unknown) => console.error(err))
  }

  return {
    manyClick,
    openOne,
    get failTime() {
      return failTime
    },
  }
}
