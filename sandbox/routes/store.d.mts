// Types of the sandbox's warehouse module, for the TypeScript tests and scripts that use its helpers.

/** A warehouse row of the sandbox's state, as `POST /__sandbox/state {store: rows}` takes it. */
export interface StoreStateRow {
  id: number
  uid: number
  product_id: number
  num: number
  product_key: string | null
  update_time: string
  /** Seconds left of a time-limited row. */
  overdue_time?: number
}

/** `count` goods rows of user `uid` (ids from `firstId`, default 100000), every tenth time-limited. */
export function bulkGoodsRows(uid: number, count: number, firstId?: number): StoreStateRow[]

/** Zorvex币 of one item of a product record (a time-limited item at its whole `sell_price`). */
export function coinValue(product: Record<string, unknown>, timeLimited?: boolean): number
