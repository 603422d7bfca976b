// The piece detail page's piece: the shop row that came as JSON text in the query key `item` (the
// page stack has decoded it once), read in a guard; a malformed text is no piece. The row only names
// the piece: what the page shows and sells by is the server's record of it.
import type { PieceMergeInfo, PieceRow } from '@/api/piece'

export function readPieceItem(text: unknown): PieceRow | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const row = value as PieceRow
  return Number(row.product_id) > 0 ? row : undefined
}

/** The piece of the server's record (`getPieceMergeInfo`), or undefined when it names none. */
export function pieceOfInfo(info: PieceMergeInfo | undefined): PieceRow | undefined {
  const product = info?.piece?.product
  if (!product || !(Number(product.product_id) > 0)) return undefined
  return {
    product_id: Number(product.product_id),
    image: product.image,
    store_name: product.store_name,
    sell_price: product.sell_price,
    price: product.price,
    stock: product.stock,
    unique: product.unique,
  }
}
