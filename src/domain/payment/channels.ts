// The pay channels as the pay screens list them, what each sends to the server, and the balance
// check in exact decimals.
import Big from 'big.js'
import type { PayChannel } from '@/config/app'

export { serverSwitch } from '@/utils/money'

/** The channel shown with "(推荐)". */
export const RECOMMENDED_CHANNEL = 'KjAliWap'
export const RECOMMENDED_MARK = '(推荐)'
export const BALANCE_CHANNEL = 'balance'
export const STORE_ITEM_CHANNEL = 'storeItem'
export const BALANCE_SHORT_TEXT = '点券不足！'

/** The channels offered (`payStatus` 1), in their order. */
export function shownChannels(channels: readonly PayChannel[] | null | undefined): PayChannel[] {
  return Array.isArray(channels) ? channels.filter((c) => Number(c.payStatus) === 1) : []
}

/** The `type` a pay call sends for a channel: "" for "wechat" and "alipay", the channel's own value otherwise. */
export function payTypeOf(value: string): string {
  return value === 'wechat' || value === 'alipay' ? '' : value
}

/** The amount a channel carries (the 点券 balance on "balance"); 0 when it carries none. */
export function channelNumber(channel: Pick<PayChannel, 'number'>): number | string {
  return channel.number === undefined || channel.number === null || channel.number === '' ? 0 : channel.number
}

function decimal(value: unknown): Big | undefined {
  if (value === undefined || value === null || value === '') return new Big(0)
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return undefined
  }
}

/**
 * True when the balance does not cover the amount, the two read as exact decimals ("9.00" is less
 * than "10.00"; 12.5 covers "12.50"). An amount that is no number never counts as covered.
 */
export function balanceShort(balance: unknown, amount: unknown): boolean {
  const have = decimal(balance)
  const due = decimal(amount)
  if (!have || !due) return true
  return have.lt(due)
}

const ICONS: Readonly<Record<string, string>> = {
  'icon-zhifubao': 'alipay',
  'icon-weixin2': 'wechat-pay',
  'icon-icon-test': 'balance-pay',
  'icon-yinhangqia': 'card',
}

/** The icon drawn for a channel's icon class. */
export function channelIcon(icon: string | undefined): string {
  return (icon && ICONS[icon]) || 'paid'
}

/** The channel's name as listed: "(推荐)" after the recommended one. */
export function channelName(channel: Pick<PayChannel, 'name' | 'value'>): string {
  return channel.name + (channel.value === RECOMMENDED_CHANNEL ? RECOMMENDED_MARK : '')
}
