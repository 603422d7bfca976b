// The cart's state and every change to it, as plain functions: each takes the cart and answers a new
// one, so the page only wires taps and server answers to them. A row carries its tick and whether
// its stepper's "-" and "+" are at their ends; a merchant group whether all its rows are ticked.
// Totals are counted in exact decimals.
import Big from 'big.js'
import type { CartGroup, CartList, CartRow } from '@/api/cart'

export interface Row extends CartRow {
  /** Ticked. */
  check: boolean
  /** The quantity is at 1: the "-" is greyed. */
  numSub: boolean
  /** The quantity has reached the stock. */
  numAdd: boolean
}

export interface Group extends CartGroup {
  /** Every row of the group is ticked. */
  allCheck: boolean
  list: Row[]
}

export interface CartState {
  valid: Group[]
  invalid: CartRow[]
}

export const EMPTY_CART: CartState = { valid: [], invalid: [] }

/** The stock of a row's SKU (0 when unknown). */
export function stockOf(row: CartRow): number {
  return Math.max(0, Math.floor(Number(row.productAttr?.stock)) || 0)
}

function withNum(row: Row | CartRow, num: number, check: boolean): Row {
  return { ...row, cart_num: num, check, numSub: num <= 1, numAdd: num >= stockOf(row) }
}

function regroup(group: Group, list: Row[]): Group {
  return { ...group, list, allCheck: list.length > 0 && list.every((r) => r.check) }
}

function mapRows(state: CartState, fn: (row: Row) => Row): CartState {
  return { ...state, valid: state.valid.map((g) => regroup(g, g.list.map(fn))) }
}

/**
 * The cart from the server's list. Rows the user had ticked stay ticked (by cart id); rows new to the
 * page start unticked.
 */
export function fromList(list: CartList | undefined, ticked: ReadonlySet<number> = new Set()): CartState {
  const valid = (Array.isArray(list?.valid) ? list.valid : [])
    .map((group) => {
      const rows = (Array.isArray(group.list) ? group.list : []).map((row) => withNum(row, Number(row.cart_num) || 1, ticked.has(row.cart_id)))
      return regroup({ ...group, allCheck: false, list: rows }, rows)
    })
    .filter((group) => group.list.length > 0)
  return { valid, invalid: Array.isArray(list?.invalid) ? [...list.invalid] : [] }
}

export function allRows(state: CartState): Row[] {
  return state.valid.flatMap((g) => g.list)
}

/** Flips one row's tick. */
export function toggleRow(state: CartState, cartId: number): CartState {
  return mapRows(state, (row) => (row.cart_id === cartId ? { ...row, check: !row.check } : row))
}

/** Ticks every row of group `index`, or unticks them all when they all were ticked. */
export function toggleGroup(state: CartState, index: number): CartState {
  const group = state.valid[index]
  if (!group) return state
  const check = !group.allCheck
  return { ...state, valid: state.valid.map((g, i) => (i === index ? regroup(g, g.list.map((r) => ({ ...r, check }))) : g)) }
}

/** Ticks every valid row, or unticks them all when they all were ticked. */
export function toggleAll(state: CartState): CartState {
  const check = !isAllSelect(state)
  return mapRows(state, (row) => ({ ...row, check }))
}

/** Every valid row is ticked (and there is one). */
export function isAllSelect(state: CartState): boolean {
  const rows = allRows(state)
  return rows.length > 0 && rows.every((r) => r.check)
}

/** The ticked rows. */
export function tickedRows(state: CartState): Row[] {
  return allRows(state).filter((r) => r.check)
}

/** The number of ticked rows (shown as "全选 (n)"). */
export function cartCount(state: CartState): number {
  return tickedRows(state).length
}

/** The money total of the ticked rows, price × quantity, as "0.00". */
export function selectCountPrice(state: CartState): string {
  let sum = new Big(0)
  for (const row of tickedRows(state)) {
    try {
      sum = sum.plus(new Big(String(row.productAttr?.price ?? 0) || 0).times(Number(row.cart_num) || 0))
    } catch {
      // a price that is no number adds nothing
    }
  }
  return sum.toFixed(2)
}

/** Every row in the cart, valid and invalid. */
export function cartTotalCount(state: CartState): number {
  return allRows(state).length + state.invalid.length
}

/** The quantity a stepper tap asks for: one more (up to the stock) or one fewer (down to 1); undefined at the end. */
export function steppedNum(row: Row, plus: boolean): number | undefined {
  const num = Number(row.cart_num) || 1
  if (plus) return num < stockOf(row) ? num + 1 : undefined
  return num > 1 ? num - 1 : undefined
}

/** The row `cartId` with quantity `num` (kept within 1 and the stock). */
export function setNum(state: CartState, cartId: number, num: number): CartState {
  return mapRows(state, (row) => {
    if (row.cart_id !== cartId) return row
    const bounded = Math.max(1, Math.min(Math.floor(num) || 1, Math.max(1, stockOf(row))))
    return withNum(row, bounded, row.check)
  })
}

/** The cart without the rows `ids` (valid or invalid); a group left without rows goes. */
export function removeRows(state: CartState, ids: readonly number[]): CartState {
  const gone = new Set(ids)
  return {
    valid: state.valid.map((g) => regroup(g, g.list.filter((r) => !gone.has(r.cart_id)))).filter((g) => g.list.length > 0),
    invalid: state.invalid.filter((r) => !gone.has(r.cart_id)),
  }
}

/** The ticked cart ids, the way order confirmation takes them ("1,2"). */
export function cartIdParam(state: CartState): string {
  return tickedRows(state)
    .map((r) => r.cart_id)
    .join(',')
}
