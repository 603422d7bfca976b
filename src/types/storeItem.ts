// The warehouse row: one holding of the user's warehouse as the server delivers it (GET "user/store"),
// and the reading of the answer into rows the pages can count and list safely.

/** A product id as delivered on a box: a number, a numeric text, or the empty text for none. */
export type ProductRef = number | string

/** Money or a value as the server sends it: a number or a numeric text. */
export type Amount = number | string

/** The product record joined to a warehouse row. */
export interface StoreProduct {
  /** The same id as the row's; the warehouse actions send it. */
  product_id: number
  /** A blind box, a piece, a prop: 1 or 0. A row with none of them is goods; tested in this order. */
  is_manghe: number
  is_piece: number
  is_prop: number
  image: string
  store_name: string
  /** Money price, copied into the selector sheet. */
  price?: Amount
  /** Base of the Zorvex币 values. */
  sell_price?: Amount
  /** Zorvex币 value of one piece when set; may be absent, 0 or empty. */
  recycle_price?: Amount
  recycle_piece?: Amount
  /** Recycle value in 点券. */
  sell_money?: Amount
  /** SKU key. */
  unique?: string
  /** 1: may not be gifted / exchanged for Zorvex币 / taken out. */
  not_gift: number
  not_sell: number
  not_take_off: number
  /** 0 ordinary goods, 4 group-buy goods (recycled for 点券); other values as the detail routing reads them. */
  product_type: number
  product_group_id?: ProductRef
  /** On a box: the product id under which its special-price boxes are held. */
  coupon_product_id: ProductRef
  /** On a box: the product id under which the bonus box of its ten-pull is held. */
  ten_free_id: ProductRef
  /** Seconds left of a time-limited goods item, as delivered with the load. */
  overdue_time?: number
  [key: string]: unknown
}

/** One warehouse row. */
export interface StoreItem {
  product_id: number
  /** How many are held (0 when the server sent none or an unreadable count). */
  num: number
  /** Key of a time-limited prize; null on a plain item. An empty text is a key too. */
  product_key: string | null
  /** Time of the row's last change, as the server sends it (the warehouse's sort key). */
  update_time?: unknown
  product: StoreProduct
  [key: string]: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A whole number read from a number or a numeric text; `fallback` when it is not one. */
export function wholeNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? Math.trunc(n) : fallback
  }
  return fallback
}

/** A flag as 1 or 0: true, a non-zero number and a non-zero numeric text are set ("0", "", null are not). */
export function flag(value: unknown): number {
  if (value === true) return 1
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value) ? 1 : 0
  if (typeof value === 'string') {
    const text = value.trim()
    return text !== '' && text !== '0' && text.toLowerCase() !== 'false' ? 1 : 0
  }
  return 0
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A variant reference as delivered: a number or a text; anything else is none (""). */
function productRef(value: unknown): ProductRef {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

function amount(value: unknown): Amount | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

/** The product record of a row; a missing one stands as a bare goods record of the row's product. */
export function parseStoreProduct(raw: unknown, rowProductId: number): StoreProduct {
  const p = isRecord(raw) ? raw : {}
  const overdue = p.overdue_time === undefined || p.overdue_time === null ? undefined : wholeNumber(p.overdue_time)
  const product: StoreProduct = {
    ...p,
    product_id: wholeNumber(p.product_id, rowProductId),
    is_manghe: flag(p.is_manghe),
    is_piece: flag(p.is_piece),
    is_prop: flag(p.is_prop),
    image: text(p.image),
    store_name: text(p.store_name),
    price: amount(p.price),
    sell_price: amount(p.sell_price),
    recycle_price: amount(p.recycle_price),
    recycle_piece: amount(p.recycle_piece),
    sell_money: amount(p.sell_money),
    unique: typeof p.unique === 'string' ? p.unique : undefined,
    not_gift: flag(p.not_gift),
    not_sell: flag(p.not_sell),
    not_take_off: flag(p.not_take_off),
    product_type: wholeNumber(p.product_type),
    product_group_id: p.product_group_id === undefined ? undefined : productRef(p.product_group_id),
    coupon_product_id: productRef(p.coupon_product_id),
    ten_free_id: productRef(p.ten_free_id),
    overdue_time: overdue,
  }
  return product
}

/** One row, or undefined when the entry is not a row (no record, or no product id). */
export function parseStoreItem(raw: unknown): StoreItem | undefined {
  if (!isRecord(raw)) return undefined
  const product = isRecord(raw.product) ? raw.product : undefined
  const productId = wholeNumber(raw.product_id, wholeNumber(product?.product_id, NaN))
  if (!Number.isFinite(productId)) return undefined
  const key = raw.product_key
  return {
    ...raw,
    product_id: productId,
    num: wholeNumber(raw.num),
    product_key: typeof key === 'string' ? key : key === undefined || key === null ? null : String(key),
    product: parseStoreProduct(raw.product, productId),
  }
}

/** The rows of a `getStoreList` answer's `data`: absent or not a list reads as empty; broken entries are left out. */
export function parseStoreList(data: unknown): StoreItem[] {
  if (!Array.isArray(data)) return []
  const rows: StoreItem[] = []
  for (const entry of data) {
    const row = parseStoreItem(entry)
    if (row) rows.push(row)
  }
  return rows
}
