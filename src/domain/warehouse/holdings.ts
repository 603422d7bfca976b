// Box holdings: how many unopened boxes the user holds of each box product, with the variant boxes
// of a series (its special-price boxes, `coupon_product_id`, and the bonus box of its ten-pull,
// `ten_free_id`) folded into the series. Every page that counts boxes builds its table here.
//
// Rules:
// - rows of the same box product add up (two rows of box 10 with 3 and 2 boxes hold 5);
// - the fold visits the entries in ascending product id; for each it folds the special-price
//   variant first, then the ten-pull variant; a variant is folded when it is held, is not folded
//   yet, and is not the entry itself (nor the entry's own absorber, so no boxes count twice);
// - a variant named by two series goes to the first that claims it: in one pass over the whole
//   table that is the lower id; a page that folds after every row (the warehouse) lets the list
//   order decide among the series met so far;
// - counts are read as they stand at that point of the pass, so a lower-id variant that already
//   absorbed its own variants hands on the sum;
// - a variant keeps its own entry with its own count; one whose series holds nothing stays apart.
import type { ProductRef, StoreItem } from '@/types/storeItem'
import { parseStoreList, wholeNumber } from '@/types/storeItem'
import { requireRows } from '@/utils/answers'

/**
 * The rows of a warehouse answer (GET "user/store"): an absent list is an empty warehouse; anything
 * else that is not a list is a broken answer, refused with its text, so it never shows as a
 * warehouse holding nothing.
 */
export function storeRows(data: unknown): StoreItem[] {
  return parseStoreList(requireRows(data))
}

/** What the user holds of one box product. */
export interface BoxHolding {
  /** Own boxes plus the boxes of the variants folded into this entry. */
  num: number
  /** The special-price variant this box names ("" for none). */
  coupon_product_id: ProductRef
  /** The ten-pull bonus variant this box names ("" for none). */
  ten_free_id: ProductRef
  /** Present once a special-price variant was folded in: how many of its boxes. */
  coupon_product_id_num?: number
  /** Present once a ten-pull bonus variant was folded in: how many of its boxes. */
  ten_free_id_num?: number
}

/** Box product id → its holding; every box product of the warehouse has an entry, variants included. */
export type HoldingsTable = Record<number, BoxHolding>

export type StoreKind = 'manghe' | 'piece' | 'prop' | 'goods'

/** Where a row is counted: the first flag of its product that is set; none is goods. */
export function storeKind(row: Pick<StoreItem, 'product'>): StoreKind {
  const p = row.product
  if (p.is_manghe) return 'manghe'
  if (p.is_piece) return 'piece'
  if (p.is_prop) return 'prop'
  return 'goods'
}

/** A variant reference read as a whole number; 0 when it is empty or unreadable (no variant). */
export function variantId(ref: ProductRef | undefined): number {
  const n = wholeNumber(ref, 0)
  return n > 0 ? n : 0
}

type VariantKind = 'coupon' | 'ten'

interface OwnEntry {
  num: number
  coupon_product_id: ProductRef
  ten_free_id: ProductRef
}

/**
 * The holdings of a set of box rows: add the rows, fold (once at the end, or after every row), read
 * the table. Own counts are kept apart from the fold, so the table can be read at any time.
 */
export class BoxHoldings {
  private readonly own = new Map<number, OwnEntry>()
  /** Variant id → the entry it is folded into. */
  private readonly absorber = new Map<number, number>()
  /** Entry id → its folded variants by kind. */
  private readonly folded = new Map<number, Partial<Record<VariantKind, number>>>()

  /** Adds one box row: its count joins the product's own count; the row's product names the variants. */
  addBox(row: Pick<StoreItem, 'product_id' | 'num' | 'product'>): void {
    const before = this.own.get(row.product_id)
    this.own.set(row.product_id, {
      num: (before?.num ?? 0) + row.num,
      coupon_product_id: row.product.coupon_product_id ?? '',
      ten_free_id: row.product.ten_free_id ?? '',
    })
  }

  /** Own boxes of one product, without variants (0 when none). */
  ownCount(id: number): number {
    return this.own.get(id)?.num ?? 0
  }

  /** Own box counts by product id. */
  ownCounts(): Record<number, number> {
    const out: Record<number, number> = {}
    for (const id of this.ids()) out[id] = this.ownCount(id)
    return out
  }

  /** Ids of the variants folded into another entry. */
  absorbed(): Set<number> {
    return new Set(this.absorber.keys())
  }

  /** One pass over the entries in ascending id, folding each entry's variants that are free. */
  fold(): void {
    for (const id of this.ids()) {
      const entry = this.own.get(id)
      if (!entry) continue
      this.claim(id, 'coupon', variantId(entry.coupon_product_id))
      this.claim(id, 'ten', variantId(entry.ten_free_id))
    }
  }

  /** The holdings table as it stands. */
  table(): HoldingsTable {
    const table: HoldingsTable = {}
    const ids = this.ids()
    for (const id of ids) {
      const entry = this.own.get(id) as OwnEntry
      table[id] = { num: entry.num, coupon_product_id: entry.coupon_product_id, ten_free_id: entry.ten_free_id }
    }
    for (const id of ids) {
      const holding = table[id]
      const kinds = this.folded.get(id)
      if (!kinds) continue
      if (kinds.coupon !== undefined) {
        const n = table[kinds.coupon].num
        holding.num += n
        holding.coupon_product_id_num = n
      }
      if (kinds.ten !== undefined) {
        const n = table[kinds.ten].num
        holding.num += n
        holding.ten_free_id_num = n
      }
    }
    return table
  }

  private ids(): number[] {
    return [...this.own.keys()].sort((a, b) => a - b)
  }

  private claim(id: number, kind: VariantKind, variant: number): void {
    if (variant <= 0 || variant === id || !this.own.has(variant) || this.absorber.has(variant)) return
    const kinds = this.folded.get(id) ?? {}
    if (kinds[kind] !== undefined) return
    if (this.absorbs(variant, id)) return
    this.absorber.set(variant, id)
    kinds[kind] = variant
    this.folded.set(id, kinds)
  }

  /** `outer` already holds `inner`, directly or through a chain of folds. */
  private absorbs(outer: number, inner: number): boolean {
    const seen = new Set<number>()
    let at: number | undefined = this.absorber.get(inner)
    while (at !== undefined && !seen.has(at)) {
      if (at === outer) return true
      seen.add(at)
      at = this.absorber.get(at)
    }
    return false
  }
}

/** The counts and the holdings of a whole warehouse answer. */
export interface StoreHoldings {
  /** Boxes, variants included; props are counted apart. */
  mangheNum: number
  pieceNum: number
  propNum: number
  goodsNum: number
  /** The holdings table with the variants folded in. */
  current_sum: HoldingsTable
  /** Own boxes per box product id, without variants. */
  mangheIds: Record<number, number>
  /** Variant ids folded into a series. */
  absorbed: Set<number>
}

/** Counts every row by its kind and builds the holdings, folding the variants once over the whole table. */
export function storeHoldings(rows: readonly StoreItem[]): StoreHoldings {
  const boxes = new BoxHoldings()
  const counts = { manghe: 0, piece: 0, prop: 0, goods: 0 }
  for (const row of rows) {
    const kind = storeKind(row)
    counts[kind] += row.num
    if (kind === 'manghe') boxes.addBox(row)
  }
  boxes.fold()
  return {
    mangheNum: counts.manghe,
    pieceNum: counts.piece,
    propNum: counts.prop,
    goodsNum: counts.goods,
    current_sum: boxes.table(),
    mangheIds: boxes.ownCounts(),
    absorbed: boxes.absorbed(),
  }
}
