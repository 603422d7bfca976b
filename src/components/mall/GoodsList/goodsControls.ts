// The goods lists' controls, each held in one place for every page that shows it: the sort bar
// (`useGoodsSort`: the goods list, the search results, a merchant's goods) and the Zorvex币 price
// filter of the coin and filter bar (`usePriceFilter`: the goods list and the mall tab's category).
// The bars take them whole; a page names only what a change means to it (`changed`).
import { reactive, toRefs } from 'vue'
import {
  DOWN_MENU,
  PRICE_DOWN_MENU,
  bindDown as pickDown,
  initialSort,
  menuTitle,
  orderOf,
  setWhere,
  type MenuEntry,
  type SORT_PRICE,
  type SORT_SALES,
  type SortState,
} from './goodsQuery'

export interface GoodsSort extends SortState {
  readonly downMenu: readonly MenuEntry[]
  /** The chosen drop-down entry's title, shown on the drop-down button. */
  readonly downTitle: string
  /** The order the server is asked for. */
  readonly order: string
  /** "销量" (3) or "价格" (2). */
  set_where(which: typeof SORT_SALES | typeof SORT_PRICE): void
  /** The drop-down button: opens or closes the entries. */
  toggleDown(): void
  /** An entry of the drop-down, with its position. */
  bindDown(entry: MenuEntry, position: number): void
}

/** The sort bar's state; a tap that changes the order calls `changed`, opening the drop-down does not. */
export function useGoodsSort(changed: () => void): GoodsSort {
  const state = reactive<SortState>(initialSort())
  // the state's own fields read and write through to `state`, which the sort rules see alone
  const sort = reactive({
    ...toRefs(state),
    downMenu: DOWN_MENU,
    get downTitle(): string {
      return menuTitle(DOWN_MENU, state.downKey)
    },
    get order(): string {
      return orderOf(state)
    },
    set_where(which: typeof SORT_SALES | typeof SORT_PRICE): void {
      Object.assign(state, setWhere(state, which))
      changed()
    },
    toggleDown(): void {
      state.downStatus = !state.downStatus
    },
    bindDown(entry: MenuEntry, _position: number): void {
      Object.assign(state, pickDown(state, entry))
      changed()
    },
  })
  return sort
}

export interface PriceFilter {
  readonly priceDownMenu: readonly MenuEntry[]
  /** The chosen filter ("point_range" of the goods query, 0 all prices). */
  priceDownKey: number
  /** The filters' drop-down is open. */
  priceDownStatus: boolean
  /** The chosen filter's title. */
  readonly title: string
  toggle(): void
  /** An entry of the drop-down, with its position: it becomes the filter and the drop-down closes. */
  bindPriceDown(filter: MenuEntry, position: number): void
}

/** The Zorvex币 price filter; picking an entry calls `changed`. */
export function usePriceFilter(changed: () => void): PriceFilter {
  const filter: PriceFilter = reactive({
    priceDownMenu: PRICE_DOWN_MENU,
    priceDownKey: 0,
    priceDownStatus: false,
    get title(): string {
      return menuTitle(PRICE_DOWN_MENU, filter.priceDownKey)
    },
    toggle(): void {
      filter.priceDownStatus = !filter.priceDownStatus
    },
    bindPriceDown(entry: MenuEntry, _position: number): void {
      filter.priceDownKey = entry.key
      filter.priceDownStatus = false
      changed()
    },
  })
  return filter
}
