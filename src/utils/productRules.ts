// Product rules every list shares: which products may be exchanged for coins, and whose money price
// is never shown.

/** True unless `id` is one of the ids (text "1,2,3" or a list) that may not be exchanged for coins. */
export function goldOkSell(id: unknown, ids: unknown): boolean {
  const list = Array.isArray(ids) ? ids : typeof ids === 'string' || typeof ids === 'number' ? String(ids).split(',') : []
  const key = String(id).trim()
  return !list.some((entry) => String(entry).trim() === key && key !== '')
}

/** Product ids whose money price is never shown. */
export const HIDE_PRICE_PRODUCTS: readonly number[] = [565, 940]

/**
 * The rows to show in place of `rows`: a row whose product (`product_id`, else `id`) is one of
 * HIDE_PRICE_PRODUCTS is copied with its `price`, `ot_price` and `vip_price` set to the empty text;
 * other rows are returned as they are.
 */
export function hideArrPrice<T extends object>(rows: readonly T[]): T[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row) => {
    const r = row as Record<string, unknown>
    const id = Number(r.product_id ?? r.id)
    if (!HIDE_PRICE_PRODUCTS.includes(id)) return row
    const copy: Record<string, unknown> = { ...r, price: '' }
    if ('ot_price' in r) copy.ot_price = ''
    if ('vip_price' in r) copy.vip_price = ''
    return copy as T
  })
}

