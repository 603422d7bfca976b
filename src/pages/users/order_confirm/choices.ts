// What the user chose on a checkout besides its goods: remarks, invoices, delivery ways and coupons
// per merchant. They outlive a change of address: the address list replaces this page by a new one
// for the same cart, which takes them over, so nothing typed is lost on the way.
import type { InvoiceData } from '@/domain/order/invoice'
import type { PayChannel } from '@/config/app'
import { PAY_TYPE } from '@/config/app'
import { BALANCE_CHANNEL, STORE_ITEM_CHANNEL, serverSwitch } from '@/domain/payment/channels'

export interface Choices {
  /** The remark per merchant. */
  msgObj: Record<string, string>
  /** The invoice per merchant; null = none. */
  receipts: Record<string, InvoiceData | null>
  /** 1 = picked up in store, per merchant. */
  takes: Record<string, 0 | 1>
  /** The coupon chosen per merchant. */
  coupons: Record<string, number | string>
  /** The pre-sale agreement is ticked. */
  isAgree: boolean
}

export function emptyChoices(): Choices {
  return { msgObj: {}, receipts: {}, takes: {}, coupons: {}, isAgree: false }
}

const drafts = new Map<string, Choices>()

/** A plain copy of the choices (they are plain data: texts, numbers, records of them). */
const copy = (choices: Choices): Choices => JSON.parse(JSON.stringify(choices)) as Choices

/** Keeps the choices of the checkout of `cartId` for the page that replaces this one. */
export function keepChoices(cartId: string, choices: Choices): void {
  if (cartId) drafts.set(cartId, copy(choices))
}

/** The choices kept for `cartId`, or fresh ones. */
export function keptChoices(cartId: string): Choices {
  const kept = drafts.get(cartId)
  return kept ? copy(kept) : emptyChoices()
}

/** Forgets the choices of a checkout that became an order. */
export function dropChoices(cartId: string): void {
  drafts.delete(cartId)
}

/** Merchants picked up in store, as the checkout call takes them. */
export function takenMerchants(takes: Record<string, 0 | 1>): number[] {
  return Object.entries(takes)
    .filter(([, v]) => v === 1)
    .map(([k]) => Number(k))
    .filter((n) => Number.isInteger(n))
}

/**
 * The pay rows of the checkout: the server's channels (every one it lists is offered unless it marks
 * it 0), the warehouse take-out only for a take-out — and then alone.
 */
export function orderChannels(rows: readonly PayChannel[] | null | undefined, payType: string): PayChannel[] {
  const list = Array.isArray(rows) ? rows : []
  if (payType === STORE_ITEM_CHANNEL) {
    const own = list.find((c) => c.value === STORE_ITEM_CHANNEL) ?? PAY_TYPE.find((c) => c.value === STORE_ITEM_CHANNEL)
    return own ? [{ ...own, payStatus: 1 }] : []
  }
  return list
    .filter((c) => c && typeof c.value === 'string' && c.value !== STORE_ITEM_CHANNEL)
    .map((c) => ({ ...c, payStatus: serverSwitch(c) }))
}

/** The channel chosen at first: the one the query names (a keyed prize's "balance"), else the first offered. */
export function firstChannel(channels: readonly PayChannel[], payType: string): number {
  const named = channels.findIndex((c) => c.payStatus === 1 && c.value === payType)
  if (named >= 0) return named
  return channels.findIndex((c) => c.payStatus === 1)
}

/** The amount shown after the balance channel's tip. */
export function withBalance(channels: readonly PayChannel[], nowMoney: unknown): PayChannel[] {
  return channels.map((c) => (c.value === BALANCE_CHANNEL ? { ...c, number: typeof nowMoney === 'number' || typeof nowMoney === 'string' ? nowMoney : '' } : c))
}
