// The result of one open or one free try, as the single-prize reveal and the multi-draw show it.
// It is the `data` of the open/try answer with a few fields laid over it by the opener and the pages.

/** A server flag: 0/1 as a number, sometimes as text or a boolean. */
export type ServerFlag = number | string | boolean

export interface MangheGotProduct {
  /** The prize's product id; its presence tells the reveal that the answer has arrived. */
  product_id?: number
  /** The prize picture. */
  image?: string
  /** The prize name; a name containing "Zorvex币" marks a coin prize (already on the balance). */
  store_name?: string
  /** How many of the prize were won. */
  num?: number
  /** Prize level 0 to 4; 2 and above get the gold badge. */
  level?: number
  /** A prop: no count is shown. */
  is_prop?: ServerFlag
  /** A piece: "view" leads to the warehouse's pieces tab. */
  is_piece?: ServerFlag
  /** The prize is itself a box: "view" opens its box detail page. */
  is_manghe?: ServerFlag
  /**
   * The server wants the prize exchanged for Zorvex币 at once (the opener sends the exchange). The
   * opener clears it when that exchange was refused: the prize then stays in the warehouse.
   */
  is_sell?: ServerFlag
  /** Zorvex币 the immediate exchange brought, once it has answered (set by the opener). */
  soldCoins?: number
  /** Value in Zorvex币, handed on to the prize goods page. */
  sell_price?: number | string
  /** Key of a time-limited prize; "no" stands for none when handed to the prize goods page. */
  product_key?: string | null
  /** Zorvex币 granted by a free try; empty text when none. */
  try_total_point?: number | string
  /** True for a free try, false for a real open (set by the opener). */
  isTry?: boolean
  /** The product id that was actually opened: the series box or one of its variants. */
  manghe_id?: number
  /** Only on a multi-draw entry whose open failed; such an entry has no other field. */
  isFail?: boolean
  /** Added when the user goes on from a prize to the prize goods page. */
  isFromMangheOpen?: boolean
  isCheck?: 0 | 1
  payType?: 'storeItem'
  [key: string]: unknown
}

/** The empty record a page holds before an open and after the reveal has closed. */
export function freshGotProduct(): MangheGotProduct {
  return {}
}

/** True when the flag is set (1, "1" or true). */
export function flagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** The answer is in once the record carries a product id. */
export function hasAnswer(record: MangheGotProduct | null | undefined): boolean {
  const id: unknown = record?.product_id
  return id !== undefined && id !== null && id !== ''
}

/** A coin prize: the name is not empty and contains "Zorvex币". */
export function isCoinPrize(record: MangheGotProduct): boolean {
  return typeof record.store_name === 'string' && record.store_name !== '' && record.store_name.includes('Zorvex币')
}

/** The prize was (or is being) exchanged for Zorvex币 at the server's wish: nothing of it is left to exchange. */
export function exchangedAtOnce(record: MangheGotProduct): boolean {
  return flagOn(record.is_sell)
}

export function isPropPrize(record: MangheGotProduct): boolean {
  return flagOn(record.is_prop)
}

/** Zorvex币 granted by a free try; 0 when absent, empty or not a number. */
export function tryPoints(record: MangheGotProduct): number {
  const raw = record.try_total_point
  if (raw === undefined || raw === null || raw === '') return 0
  const n = Number(raw)
  return Number.isFinite(n) ? n : 0
}

/** The prize level as a number (0 when absent or unreadable). */
export function prizeLevel(record: MangheGotProduct): number {
  const n = Number(record.level)
  return Number.isFinite(n) ? n : 0
}

/** The name line: the name, then "x" + count (no count for a prop, or when the answer carries none). */
export function prizeNameLine(record: MangheGotProduct): string {
  const name = typeof record.store_name === 'string' ? record.store_name : ''
  if (isPropPrize(record)) return name
  const num: unknown = record.num
  const hasCount = (typeof num === 'number' && Number.isFinite(num)) || (typeof num === 'string' && num !== '')
  return hasCount ? name + 'x' + String(num) : name
}

/** The record after a paid open: the previous record, then `isTry` false, the answer, then the id opened. */
export function openedRecord(previous: MangheGotProduct, data: MangheGotProduct | undefined, mangheId: number): MangheGotProduct {
  return { ...previous, isTry: false, ...(data ?? {}), manghe_id: mangheId }
}

/** The record after a free try: as an open, with `isTry` true and an absent or 0 `try_total_point` as empty text. */
export function triedRecord(previous: MangheGotProduct, data: MangheGotProduct | undefined, seriesId: number): MangheGotProduct {
  const answer = { ...(data ?? {}) }
  const points = answer.try_total_point
  if (points === undefined || points === null || points === 0 || points === '0') answer.try_total_point = ''
  return { ...previous, isTry: true, ...answer, manghe_id: seriesId }
}
