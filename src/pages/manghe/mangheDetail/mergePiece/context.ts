// What the fusion page hands to its two skins: its state and methods, and the pieces of the screen
// that sit beside them (the log entries, the carousel, the page fitting, the sheet and the links).
import type { InjectionKey, Ref } from 'vue'
import type { MergePieceState } from '@/domain/fusion/useMergePiece'
import type { MergeLogEntry } from './mergeLog'
import type { ExchangeRow } from './useExchangeCarousel'

export interface MergePageContext {
  pieceMerge: MergePieceState
  rollList: Ref<MergeLogEntry[]>
  pages: Ref<ExchangeRow[][]>
  wrapMarginTop: Ref<string>
  backDesH: Ref<number>
  touchStartBegin: Ref<boolean>
  btnTouchStart(): void
  btnTouchEnd(): void
  swiperChange(index: number): void
  toExchangeList(): void
  toStore(): void
  /** Opens the purchase sheet. */
  buy(): void
}

export const MERGE_PAGE: InjectionKey<MergePageContext> = Symbol('merge-page')
