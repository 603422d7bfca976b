// What the box detail page hands to its two skins: the series, its odds, the mode and what the
// open, try, switch and rules taps do.
import type { Component, ComputedRef, InjectionKey, Ref } from 'vue'
import type { PrizeItem, ProductDetail } from '@/api/types'
import type { OddsRow } from '../../mergePieceList/mangheDetailParts/odds'

export interface BoxDetailView {
  item: Ref<Partial<ProductDetail>>
  level: Ref<OddsRow[]>
  /** The prizes loaded so far, highest level first: the bubbles' pictures. */
  productList: ComputedRef<PrizeItem[]>
  /** Paid mode (true) or free-try mode. */
  isCheck: Ref<boolean>
  priceText: ComputedRef<string>
  NewInfiniteRoll: Component
  tickerShown: ComputedRef<boolean>
  goBuy(): void
  goBuyFake(): void
  onCheckBox(current: boolean): void
  toRules(): void
}

export const BOX_DETAIL: InjectionKey<BoxDetailView> = Symbol('box-detail')
