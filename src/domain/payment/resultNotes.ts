// What a road hands its result page beside the address: why a payment failed, and what an exchange
// cost. A result page's address can be written by anyone, so a result page shows these figures
// only when the app's own road handed them over, here, in this run of the app.

/** The failure reasons handed over, by order (group) id. */
const failures = new Map<string, string>()

/** Hands the result page of order `orderId` the reason its payment failed (an empty one clears it). */
export function handPayFailure(orderId: string | number, reason: string): void {
  if (reason) failures.set(String(orderId), reason)
  else failures.delete(String(orderId))
}

/** The reason handed over for order `orderId`, or ''. */
export function payFailureOf(orderId: string | number): string {
  return failures.get(String(orderId)) ?? ''
}

/** An exchange as the server answered it. */
export interface ExchangeReceipt {
  /** "point" (paid in Zorvex币) or "piece" (paid in pieces). */
  payType: 'point' | 'piece'
  /** What was paid, as the server answered it; undefined when it did not say. */
  amount?: string
}

let exchange: ExchangeReceipt | undefined

const amountOf = (value: unknown): string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '') ? String(value) : undefined

/** Hands the exchange result page the exchange the server has just made: kind and amount paid. */
export function handExchange(payType: ExchangeReceipt['payType'], amount: unknown): void {
  exchange = { payType, amount: amountOf(amount) }
}

/** The exchange handed over, once: a second result page (or one opened by its address) gets none. */
export function takeExchange(): ExchangeReceipt | undefined {
  const taken = exchange
  exchange = undefined
  return taken
}
