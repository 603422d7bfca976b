// The key of a won item as the server's store calls take it: the item's own key, or "no" for none.
import type { MangheGotProduct } from '@/types/mangheGotProduct'

/** The key "no" stands for none where a key must be sent or handed on. */
export const NO_KEY = 'no'

/** A key that is set: not null, absent nor empty. */
export function keySet(key: unknown): key is string {
  return typeof key === 'string' && key !== ''
}

/** The body of the warehouse's exchange call for one won item (the api's `StoreActionBody`). */
export type PrizeSellBody = {
  id: number | string
  num: number
  product_key: string
}

/** The exchange the server asks for with `is_sell` after an open: one of the prize, under its key or "no". */
export function prizeSellBody(prize: MangheGotProduct): PrizeSellBody {
  const id = prize.product_id ?? 0
  return { id, num: 1, product_key: keySet(prize.product_key) ? prize.product_key : NO_KEY }
}
