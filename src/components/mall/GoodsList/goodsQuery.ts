// The sort and filter controls the goods list, the search results and the mall tab share: the sort
// drop-down, "销量" and "价格", the Zorvex币 price filters, and the order they ask the server for.

export interface MenuEntry {
  key: number
  title: string
}

/** The entries of the sort drop-down; an entry above 0 marks the drop-down button. */
export const DOWN_MENU: readonly MenuEntry[] = [
  { key: 0, title: '综合' },
  { key: 1, title: '新品' },
  { key: 2, title: '好评' },
]

/** The Zorvex币 price filters ("point_range" of the goods query). */
export const PRICE_DOWN_MENU: readonly MenuEntry[] = [
  { key: 0, title: '全部价格' },
  { key: 1, title: '1000币以下' },
  { key: 2, title: '1000-1999币' },
  { key: 3, title: '2000币以上' },
]

/** `firstKey`: which sort control is active. */
export const SORT_DROPDOWN = 0
export const SORT_PRICE = 2
export const SORT_SALES = 3

/** `price`: 1 rising, 2 falling, 0 none. */
export type PriceOrder = 0 | 1 | 2

export interface SortState {
  firstKey: number
  price: PriceOrder
  downKey: number
  downStatus: boolean
}

export function initialSort(): SortState {
  return { firstKey: SORT_DROPDOWN, price: 0, downKey: 0, downStatus: false }
}

/** "销量" (3) or "价格" (2): a tap on "价格" turns the order round, starting rising. */
export function setWhere(state: SortState, which: typeof SORT_SALES | typeof SORT_PRICE): SortState {
  if (which === SORT_SALES) return { ...state, firstKey: SORT_SALES, price: 0, downStatus: false }
  return { ...state, firstKey: SORT_PRICE, price: state.price === 1 ? 2 : 1, downStatus: false }
}

/** An entry of the sort drop-down: it becomes the active sort and the drop-down closes. */
export function bindDown(state: SortState, entry: MenuEntry): SortState {
  return { firstKey: SORT_DROPDOWN, price: 0, downKey: entry.key, downStatus: false }
}

const DOWN_ORDERS: Readonly<Record<number, string>> = { 1: 'new', 2: 'rate' }

/** The server's order for the sort state: "sales", "price_asc", "price_desc", "new", "rate" or "". */
export function orderOf(state: SortState): string {
  if (state.firstKey === SORT_SALES) return 'sales'
  if (state.firstKey === SORT_PRICE) return state.price === 2 ? 'price_desc' : 'price_asc'
  return DOWN_ORDERS[state.downKey] ?? ''
}

/** The picture after "价格": up while rising, down while falling, else the neutral one. */
export function priceIcon(price: PriceOrder): string {
  return price === 1 ? 'up.png' : price === 2 ? 'down.png' : 'horn.png'
}

/** The title of the entry with `key`, else the first entry's. */
export function menuTitle(menu: readonly MenuEntry[], key: number): string {
  return (menu.find((m) => m.key === key) ?? menu[0]).title
}

/** What the filter drawer hands over. */
export interface SliderChoice {
  price_on: string
  price_off: string
  /** Chosen brand ids. */
  brandIds: number[]
}

/** A price bound of the drawer: a number of at most two decimals, or empty. */
export function priceBound(value: string): string | undefined {
  const t = value.trim()
  if (t === '') return ''
  return /^\d+(\.\d{1,2})?$/.test(t) ? t : undefined
}
