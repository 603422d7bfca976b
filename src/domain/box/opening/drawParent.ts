// What the five- and ten-box draw asks of the page that places it (the home page, the box detail
// page). Such a page provides itself under the key "parent"; the draw components read these members
// and never write them.
import { inject } from 'vue'
import type { HoldingsTable } from '@/domain/warehouse/holdings'
import type { MangheGotProduct } from '@/types/mangheGotProduct'

/** The draw show as the launcher starts it and the page closes it. */
export interface DrawShowHandle {
  openAll(list: MangheGotProduct[], count: number): void
  hide(): void
}

/** The launcher as the page's tab choice opens it after a paid bundle: type 1 five boxes, 2 ten. */
export interface DrawLauncherHandle {
  openPop(type: 1 | 2, productId: unknown): void
}

/** The page's purchase sheet, which the show closes at the end of a draw. */
export interface DrawPurchaseSheet {
  closePop(): void
}

export interface DrawParent {
  /** Box product id → what the user holds of it, variants folded into their series. */
  readonly current_sum: HoldingsTable
  /** The selected series' product id (the home page only). */
  readonly current_number?: number
  /** Reloads after the last box of a draw, each only when the page has it. */
  getStoreList?(): void
  getUserInfo?(): void
  get_PieceMergeLog_List?(): void
  /** The page's draw show, once placed. */
  readonly multiplePumping: DrawShowHandle | null
  /** The page's purchase sheet, once placed. */
  readonly newSelectProduct: DrawPurchaseSheet | null
}

/** The key pages provide themselves under. */
export const DRAW_PARENT_KEY = 'parent'

/** The page that placed the draw, or undefined when there is none. */
export function useDrawParent(): DrawParent | undefined {
  return inject<DrawParent | undefined>(DRAW_PARENT_KEY, undefined)
}
