// Opening a held box from the warehouse, through the blind-box pages' opening (the reveal mounted
// before the request leaves, the opening sound, the prize as the reveal's record, the exchange the
// server asks for at once, a failure taking the reveal away). What is the warehouse's own: the box
// an open takes (the series' special-price variant first, then its ten-pull bonus variant, then its
// own box), the series remembered for "再玩一次", the reload after an open, and where the reveal's
// "view" leads from here.
import type { Ref } from 'vue'
import { goShopDetail } from '@/utils/goShopDetail'
import type { HoldingsTable } from '@/domain/warehouse/holdings'
import { useAppStore } from '@/store/app'
import { useBoxOpening } from '@/domain/box/opening/useBoxOpening'
import { boxToOpen } from '@/domain/box/buying/buying'
import { viewRoute } from '@/domain/warehouse/actions'
import { go } from '@/utils/navigation'

export interface StoreOpeningDeps {
  current_sum: Ref<HoldingsTable>
  /** Own boxes per box product id. */
  mangheIds: Ref<Record<number, number>>
  /** The series last opened; the list load keeps it while a row of it remains. */
  curProduct_id: Ref<number>
  /** The surprise box's id, which opens by a road of its own. */
  surpriseId: Ref<number>
  /** Reloads the rows and the coins. */
  reload(): void
}

export function useStoreOpening(deps: StoreOpeningDeps) {
  const store = useAppStore()
  const opening = useBoxOpening({ uid: () => store.uid, opened: deps.reload, soldText: '兑换Zorvex币成功' })

  /** "开箱" on a box row, or "再玩一次" with the series id: nothing when nothing of the series is held. */
  function openManghe(target: { product_id: number } | number | undefined): void {
    const seriesId = typeof target === 'number' ? target : target?.product_id
    if (!seriesId) return
    const box = boxToOpen(seriesId, deps.current_sum.value, deps.mangheIds.value)
    if (box === undefined || opening.isShowOpenAnimationGot.value) return
    deps.curProduct_id.value = seriesId
    opening.openManghe(box, deps.surpriseId.value)
  }

  function closeGot(): void {
    opening.closeGot()
    opening.releasePlayer()
  }

  /** "再玩一次": the reveal goes, and the series last opened is opened again a moment later. */
  function tryAgain(): void {
    opening.tryAgain(() => openManghe(deps.curProduct_id.value))
  }

  /** The reveal's first button or its prize card: on to where the prize lies. */
  function viewProduct(coin: boolean): void {
    const route = viewRoute(opening.mangheGotProduct.value, coin)
    closeGot()
    if (route.kind === 'home') go.tab(route.url)
    else if (route.kind === 'page') go.url(route.url)
    else void goShopDetail(route.record, store.uid)
  }

  return {
    ProductAnimationGot: opening.ProductAnimationGot,
    isShowOpenAnimationGot: opening.isShowOpenAnimationGot,
    mangheGotProduct: opening.mangheGotProduct,
    revealKey: opening.revealKey,
    open_music: opening.open_music,
    openManghe,
    closeGot,
    tryAgain,
    viewProduct,
  }
}
