// The piece detail page's piece: the shop row that came as JSON text in the query key `item` (the
// page stack has decoded it once), read in a guard; a malformed text is no piece.
import type { PieceRow } from '@/api/piece'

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
