// What the coupon sheet shows: its tabs and the rows of each, a row's amount, threshold, kind,
// validity and button, and the dates it prints.
import type { Coupon } from '@/api/types'
import { formatTime } from '@/utils/dateTime'

/** A coupon row as the sheet reads it. */
export interface CouponRow extends Coupon {
  /** 0 a shop coupon, 1 a product coupon. */
  type?: number | string
  /** 1 valid between two dates, 0 for a number of days after claiming. */
  coupon_type?: number | string
  use_start_time?: number | string
  use_end_time?: number | string
  /** Days of validity once claimed. */
  coupon_time?: number | string
  /** The user holds it. */
  issue?: boolean
  /** The button text of a held coupon. */
  use_title?: string
}

/** The page's record behind the sheet. */
export interface CouponSheetState {
  /** The sheet is open (the goods pages). */
  coupon?: boolean
  /** The sheet is open (the order confirmation page). */
  status?: boolean
  list?: CouponRow[]
  /** The claim button's text ("立即领取" when absent). */
  statusTile?: string
}

export interface CouponTab {
  title: string
  /** The rows it lists: all, or those of one kind. */
  type?: number
}

export const TAB_LIST: readonly CouponTab[] = [{ title: '全部' }, { title: '店铺券', type: 0 }, { title: '商品券', type: 1 }]

/** The rows of a tab, in the page's order. */
export function tabRows(list: readonly CouponRow[] | undefined, tab: CouponTab | undefined): CouponRow[] {
  const rows = Array.isArray(list) ? list : []
  if (tab?.type === undefined) return [...rows]
  return rows.filter((row) => Number(row.type) === tab.type)
}

/**
 * A date as "YYYY.MM.DD": from an epoch time (a number or digits) or a date-time text; anything
 * else is printed as it came.
 */
export function timeYMD(value: unknown): string {
  return formatTime(value, 'dottedDay') ?? (value === undefined || value === null ? '' : String(value))
}

export function kindText(row: CouponRow): string {
  return Number(row.type) === 1 ? '商品券' : '店铺券'
}

export function validityText(row: CouponRow): string {
  if (Number(row.coupon_type) === 1) return timeYMD(row.use_start_time) + '-' + timeYMD(row.use_end_time)
  return '领取后' + (row.coupon_time ?? '') + '天内可用'
}

export function buttonText(row: CouponRow, statusTile: string | undefined): string {
  if (row.issue) return row.use_title || '已领取'
  return statusTile || '立即领取'
}

/** The id a claim sends. */
export function claimId(row: CouponRow): number | undefined {
  return row.coupon_id ?? row.id
}
