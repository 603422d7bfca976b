// Filing a warehouse answer into the four tabs (boxes, pieces, props, goods), with the variant boxes
// of a series (its special-price boxes and the bonus box of its ten-pull) folded into the series'
// row, and the counts of each tab. The warehouse sorts the rows newest first; the resale page keeps
// the server's order and lists only what can be exchanged for Zorvex币.
import { BoxHoldings, storeKind, type HoldingsTable } from '@/domain/warehouse/holdings'
import { GROUP_BUY_TYPE } from '@/utils/coinValue'
import type { StoreItem } from '@/types/storeItem'

/** A warehouse row with the fields the pages add (never sent to the server). */
export interface WarehouseRow extends StoreItem {
  /** Piece (and resale) rows: ticked for the batch exchange. */
  check?: boolean
  /** Piece (and resale) rows: the quantity of the row in the batch exchange. */
  cart_num?: number | string
  /** Keyed goods rows: the countdown text, written by the countdown tick. */
  overdue_time_str?: string
}

/** The tabs: 0 boxes, 1 pieces, 2 props, 3 goods. */
export const TAB = { manghe: 0, piece: 1, prop: 2, goods: 3 } as const

/** What a drawn row is: a tab of the warehouse, or a line of the resale page. */
export type RowKind = 'manghe' | 'piece' | 'prop' | 'goods' | 'sale'

const TAB_KINDS: Record<number, RowKind> = { [TAB.manghe]: 'manghe', [TAB.piece]: 'piece', [TAB.prop]: 'prop', [TAB.goods]: 'goods' }

/** The kind of the rows a tab draws; none for a status that names no tab. */
export function tabKind(tab: number): RowKind | undefined {
  return TAB_KINDS[tab]
}

/** The rows a tab draws: boxes used up (count 0) are not drawn; a status that names no tab draws none. */
export function tabRows(tab: number, filed: Pick<FiledStore, 'mangheList' | 'pieceList' | 'propList' | 'goodsList'>): WarehouseRow[] {
  switch (tab) {
    case TAB.manghe:
      return filed.mangheList.filter((row) => row.num > 0)
    case TAB.piece:
      return filed.pieceList
    case TAB.prop:
      return filed.propList
    case TAB.goods:
      return filed.goodsList
    default:
      return []
  }
}

export interface TabCounts {
  mangheNum: number
  pieceNum: number
  propNum: number
  goodsNum: number
}

export interface FiledStore extends TabCounts {
  mangheList: WarehouseRow[]
  pieceList: WarehouseRow[]
  propList: WarehouseRow[]
  goodsList: WarehouseRow[]
  /** One holding per box product id, with the variants folded in. */
  current_sum: HoldingsTable
  /** Own boxes per box product id, without variants. */
  mangheIds: Record<number, number>
  /** The series last opened while a row of it remains, else 0. */
  curProduct_id: number
}

/** A row's time as sent, read once: two numbers compare as numbers, anything else as its text. */
interface SentTime<T> {
  row: T
  n: number | undefined
  text: string
}

function sentTime<T extends Pick<StoreItem, 'update_time'>>(row: T): SentTime<T> {
  const t: unknown = row.update_time
  return { row, n: typeof t === 'number' ? t : undefined, text: t === undefined || t === null ? '' : String(t) }
}

/**
 * The rows newest first by `update_time`, compared as sent; equal times keep the server's order.
 * Each time is read once before the sort (a warehouse may hold thousands of rows).
 */
export function sortKey<T extends Pick<StoreItem, 'update_time'>>(rows: readonly T[]): T[] {
  return rows
    .map(sentTime)
    .sort((a, b) => (a.n !== undefined && b.n !== undefined ? b.n - a.n : b.text < a.text ? -1 : b.text > a.text ? 1 : 0))
    .map((t) => t.row)
}

function emptyFiling(): FiledStore {
  return {
    mangheList: [],
    pieceList: [],
    propList: [],
    goodsList: [],
    mangheNum: 0,
    pieceNum: 0,
    propNum: 0,
    goodsNum: 0,
    current_sum: {},
    mangheIds: {},
    curProduct_id: 0,
  }
}

/** A fresh batch line: unticked, quantity 1. */
function forBatch(row: WarehouseRow): WarehouseRow {
  row.check = false
  row.cart_num = 1
  return row
}

/**
 * Box rows shown with their merged counts; the variants folded into a series leave the list, and a
 * box product on several rows is listed once (at its first row, the newest) with its whole count.
 * The fold runs after every box row, so a variant goes to the lowest series id among those met
 * so far that names it.
 */
function mergeBoxes(filed: FiledStore, boxes: BoxHoldings): void {
  filed.current_sum = boxes.table()
  filed.mangheIds = boxes.ownCounts()
  const absorbed = boxes.absorbed()
  const listed = new Set<number>()
  filed.mangheList = filed.mangheList.filter((row) => {
    if (absorbed.has(row.product_id) || listed.has(row.product_id)) return false
    listed.add(row.product_id)
    const holding = filed.current_sum[row.product_id]
    if (holding) row.num = holding.num
    return true
  })
}

/**
 * The warehouse's tabs from its rows (already sorted). `lastOpened` is the series opened last; it
 * stays the current one only while a box row of it remains.
 */
export function initStoreList(rows: readonly WarehouseRow[], lastOpened = 0): FiledStore {
  const filed = emptyFiling()
  const boxes = new BoxHoldings()
  for (const row of rows) {
    switch (storeKind(row)) {
      case 'manghe':
        filed.mangheNum += row.num
        boxes.addBox(row)
        boxes.fold()
        filed.mangheList.push(row)
        if (lastOpened !== 0 && row.product_id === lastOpened) filed.curProduct_id = lastOpened
        break
      case 'piece':
        filed.pieceNum += row.num
        filed.pieceList.push(forBatch(row))
        break
      case 'prop':
        filed.propNum += row.num
        filed.propList.push(row)
        break
      default:
        filed.goodsNum += row.num
        filed.goodsList.push(row)
    }
  }
  mergeBoxes(filed, boxes)
  return filed
}

/** The row can be exchanged for Zorvex币 from the resale page: not `not_sell`, not group-buy goods. */
export function forSale(row: WarehouseRow): boolean {
  return row.product.not_sell !== 1 && row.product.product_type !== GROUP_BUY_TYPE
}

/**
 * The resale page's filing, in the server's order: boxes are counted and merged but not listed,
 * props counted, and every other row that can be exchanged goes into the one sale list (kept in
 * `pieceList`, counted in `pieceNum`); the rest is left out and not counted.
 */
export function initSaleList(rows: readonly WarehouseRow[]): FiledStore {
  const filed = emptyFiling()
  const boxes = new BoxHoldings()
  for (const row of rows) {
    const kind = storeKind(row)
    if (kind === 'manghe') {
      filed.mangheNum += row.num
      boxes.addBox(row)
      boxes.fold()
      filed.mangheList.push(row)
    } else if (kind === 'prop') {
      filed.propNum += row.num
    } else if (forSale(row)) {
      filed.pieceNum += row.num
      filed.pieceList.push(forBatch(row))
    }
  }
  mergeBoxes(filed, boxes)
  return filed
}

/** The selected tab's count: 0 boxes, 1 pieces, 2 props, anything else goods. */
export function checkEmpty(tab: number, counts: TabCounts): number {
  if (tab === TAB.manghe) return counts.mangheNum
  if (tab === TAB.piece) return counts.pieceNum
  if (tab === TAB.prop) return counts.propNum
  return counts.goodsNum
}
