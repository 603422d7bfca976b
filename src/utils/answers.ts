// Reading the rows of a server answer that may not have the shape asked for: only records are kept.
import { DEFAULT_ERROR_TEXT } from './rejectionText'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The records of an array, [] for anything else. */
export function recordRows<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/**
 * The records of a list a load reads: an absent list is none; anything else that is not a list is a
 * broken answer, refused with its text, so the load fails as a refused one does (never an empty list).
 */
export function requireRows<T>(value: unknown): T[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw DEFAULT_ERROR_TEXT
  return recordRows<T>(value)
}

/** The texts of a list of texts a load reads (reasons, picture addresses), as `requireRows` reads records. */
export function requireTexts(value: unknown): string[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw DEFAULT_ERROR_TEXT
  return value.filter((v): v is string => typeof v === 'string')
}

/**
 * The records of a list answer's `list`. No data, an empty array in its place, or no `list` in it,
 * is an empty list; data or a `list` of another shape is a broken answer, refused with its text, so
 * it never reads as empty.
 */
export function listRows<T>(data: unknown): T[] {
  if (data === undefined || data === null) return []
  if (Array.isArray(data) && data.length === 0) return []
  if (!isRecord(data)) throw DEFAULT_ERROR_TEXT
  return requireRows<T>(data.list)
}

/** The answer when it is one record; anything else is a broken answer, refused with its text. */
export function requireRecord<T>(data: unknown): T {
  if (!isRecord(data)) throw DEFAULT_ERROR_TEXT
  return data as T
}

/** The answer when it is one record, else undefined. */
export function oneRecord<T>(data: unknown): T | undefined {
  return isRecord(data) ? (data as T) : undefined
}
