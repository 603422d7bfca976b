// The checks a selector's confirm runs before it hands the purchase (or exchange, recycle, gift) on
// to its page, and the small readings of the selection the sheets share.
import type { ModeFlag, SheetModes } from '@/domain/product/attrState'
import { PAGE } from '@/router/routes'
import { buildUrl } from '@/utils/url'

export const AGREEMENT_TEXT = '请阅读并同意买家须知'
export const QUANTITY_INVALID_TEXT = '对不起,请输入正确的数量'
export const QUANTITY_POSITIVE_TEXT = '对不起,数量需大于0'
export const QUANTITY_WHOLE_TEXT = '对不起,数量必须是整数'

/** Marker of the ten-pull pack; the page receives it as `ten_free_id`. */
export const TEN_FREE_MARKER = 'ten_free_id'
/** What the page receives for every other confirm. */
export const PLAIN_MARKER = '1111'

/** The buyer's notice every purchase sheet links to. */
export const BUYER_NOTICE_URL = buildUrl(PAGE.newsDetails, { id: 158 })

/** A mode switch is on when it equals 1 (true counts as 1). */
export function isOn(flag: ModeFlag | undefined): boolean {
  return flag === true || flag === 1
}

/** `open_manghe_time` was passed to the sheet (0 included): the agreement is shown and required. */
export function agreementShown(openMangheTime: number | null | undefined): boolean {
  return typeof openMangheTime === 'number'
}

/** The integer part of a number or numeric text; NaN when it is not one. */
export function wholePart(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return NaN
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

/** The ten-pull pack exists: the integer part of `ten_free_id` is above 0. */
export function hasTenFree(tenFreeId: unknown): boolean {
  return wholePart(tenFreeId) > 0
}

/** Why a quantity is refused, or undefined when it is a whole number above 0. */
export function quantityRefusal(cartNum: unknown): string | undefined {
  const q = typeof cartNum === 'number' || typeof cartNum === 'string' ? Number(cartNum) : NaN
  if (!Number.isFinite(q)) return QUANTITY_INVALID_TEXT
  if (q <= 0) return QUANTITY_POSITIVE_TEXT
  if (!Number.isInteger(q)) return QUANTITY_WHOLE_TEXT
  return undefined
}

export interface ConfirmInput {
  /** The buyer's-notice tick. */
  isCheck: boolean
  /** The sheet's `open_manghe_time` property (null or absent: not passed). */
  openMangheTime: number | null | undefined
  attr: SheetModes
  cartNum: unknown
}

/**
 * The toast text that stops a confirm, or undefined when it may go on. The agreement comes first;
 * it is asked for only when the sheet shows it and the sheet is not exchanging, gifting or recycling.
 */
export function confirmRefusal(input: ConfirmInput): string | undefined {
  const { attr } = input
  const exempt = isOn(attr.pointSell) || isOn(attr.gift) || isOn(attr.recycle)
  if (!input.isCheck && agreementShown(input.openMangheTime) && !exempt) return AGREEMENT_TEXT
  return quantityRefusal(input.cartNum)
}

/** Digits of a number ≥ 0 as single characters; nothing for a negative or unreadable number. */
export function toArr(value: number): string[] {
  return Number.isFinite(value) && value >= 0 ? String(value).split('') : []
}
