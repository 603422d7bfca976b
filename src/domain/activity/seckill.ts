// The seckill pages' rules: what a period and a product offer by the period's state, and the
// address of a seckill product.
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'


export const SECKILL_ENDED = -1
export const SECKILL_UPCOMING = 0
export const SECKILL_RUNNING = 1

export interface SeckillOffer {
  /** The row's or footer's button text. */
  button: string
  /** The button buys (else it is shown greyed). */
  active: boolean
  /** The countdown's tip ("距结束", "距开始"), '' for none. */
  tip: string
}

/** What a seckill offers in a period of `status` with `stock` left (the stock only counts while it runs). */
export function seckillOffer(status: unknown, stock: unknown): SeckillOffer {
  const s = Number(status)
  if (s === SECKILL_RUNNING) {
    return Number(stock) > 0 ? { button: '马上抢', active: true, tip: '距结束' } : { button: '已抢完', active: false, tip: '距结束' }
  }
  if (s === SECKILL_UPCOMING) return { button: '未开始', active: false, tip: '距开始' }
  return { button: '已结束', active: false, tip: '' }
}

/** The moment the countdown of a period counts to: its stop while it runs, its start before. */
export function countdownTarget(status: unknown, start: unknown, stop: unknown): number {
  const s = Number(status)
  if (s === SECKILL_RUNNING) return Number(stop) || 0
  if (s === SECKILL_UPCOMING) return Number(start) || 0
  return 0
}

/** The width of the sold bar: the share text when it is a percentage from 0 to 100, else "0%". */
export function soldWidth(sales: unknown): string {
  const m = /^(\d{1,3})(?:\.\d+)?%$/.exec(String(sales ?? '').trim())
  return m && Number(m[1]) <= 100 ? String(sales).trim() : '0%'
}

export function seckillUrl(productId: number | string, stop: number | string): string {
  return buildUrl(PAGE.seckillDetail, { id: productId, time: stop })
}
