// What the merchant pages print of a merchant and check of a settle-in form.
import { formatTime } from '@/utils/dateTime'
import { firstFailure, isMobile, type Check } from '@/utils/validate'
import { hasPosition } from '@/utils/mapPage'

/** Followers: as they are below 10000, else in 万 with two decimals ("1.23万"). */
export function followersText(count: unknown): string {
  const n = Number(count) || 0
  return n < 10000 ? String(n) : (n / 10000).toFixed(2) + '万'
}

/** The star bar's fill, per cent of its width with two decimals, from a rating out of 5. */
export function starPercent(score: unknown): string {
  const n = Math.min(5, Math.max(0, Number(score) || 0))
  return ((n / 5) * 100).toFixed(2)
}

/** The rating with one decimal. */
export function scoreText(score: unknown): string {
  return (Number(score) || 0).toFixed(1)
}

/** The location icon: only for a shop with a position while the configuration shows positions. */
export function showsLocation(lat: unknown, long: unknown, merLocation: unknown): boolean {
  return hasPosition(lat, long) && Number(merLocation) === 1
}

/** "2021-06-18" of a server time "2021-06-18 10:00:00" (or of an epoch time); '' when it cannot be read. */
export function dateFormat(value: unknown): string {
  return formatTime(value, 'day') ?? ''
}

export const NAME_MAX = 30
export const PICS_MAX = 10

export interface SettleInFields {
  enterprise_name: string
  user_name: string
  phone: string
  yanzhengma: string
  categoryIndex: number
  isAgree: boolean
}

/** The settle-in checks, in the order the form is read. */
export const SETTLE_IN_CHECKS: readonly Check<SettleInFields>[] = [
  [(f) => f.enterprise_name.trim() === '', '请输入商户名称'],
  [(f) => f.user_name.trim() === '', '请输入姓名'],
  [(f) => f.phone.trim() === '', '请输入手机号'],
  [(f) => !isMobile(f.phone.trim()), '请输入正确的手机号码'],
  [(f) => f.yanzhengma.trim() === '', '请填写验证码'],
  [(f) => f.categoryIndex < 0, '请选择商户分类'],
  [(f) => !f.isAgree, '请勾选并同意入驻协议'],
]

export function settleInFailure(fields: SettleInFields): string {
  return firstFailure(SETTLE_IN_CHECKS, fields)
}

/** A name cut to its first 30 characters (whole characters: an emoji is one). */
export function cutName(value: string): string {
  const chars = [...value]
  return chars.length > NAME_MAX ? chars.slice(0, NAME_MAX).join('') : value
}

/** The state of a settle-in application by its `status`. */
export const APPLICATION_STATES: Readonly<Record<number, string>> = { 0: '审核中', 1: '审核通过', 2: '审核未通过' }
