// What a blind-box page that places the draw components offers its children under `parent` (the
// home page, and the box detail page, which has neither the spare height nor a selected series):
// the holdings, the reloads the five- and ten-box launcher calls after a draw (each only when the page
// has it), the draw show and the purchase sheet it places, and the spare height the open and try
// buttons are sized from. Children read these members and never write them.
import { inject, type InjectionKey } from 'vue'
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

export interface BoxPageParent {
  /** Box product id → what the user holds of it, variants folded into their series. */
  readonly current_sum: HoldingsTable
  /** The selected series' product id (the home page only). */
  readonly current_number?: number
  /** Spare height in px below the live layout; sizes the open and try buttons (the home page only). */
  readonly HDifference?: number
  /** Reloads after the last box of a draw, each only when the page has it. */
  getStoreList?(): void
  getUserInfo?(): void
  get_PieceMergeLog_List?(): void
  /** The page's draw show, once placed. */
  readonly multiplePumping: DrawShowHandle | null
  /** The page's purchase sheet, once placed. */
  readonly newSelectProduct: DrawPurchaseSheet | null
}

/** The one key such a page provides itself under, and its children read it by. */
export const PARENT_KEY: InjectionKey<BoxPageParent> = Symbol('parent')

/** The page that placed this component, or undefined when there is none. */
export function useParent(): BoxPageParent | undefined {
  return inject(PARENT_KEY, undefined)
}
