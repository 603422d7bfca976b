// The user's holdings as the blind-box pages count them (GET "user/store"): the boxes per box
// product with the variants folded into their series (`current_sum`), the own boxes per product
// (`mangheIds`), and the counters of boxes, pieces, props and goods. The home page and the box
// detail page both open boxes by these figures.
//
// The figures are unknown until the first answer (a page shows no count then and opens nothing by
// them); a failed reload keeps the last known figures and says why.
import { useTimers } from '@/composables/useTimers'
import { useHoldingFigures } from '@/composables/useHoldingFigures'
import { getStoreList as fetchStoreList } from '@/api/store'
import { storeHoldings, storeRows } from '@/domain/warehouse/holdings'
import type { StoreItem } from '@/types/storeItem'
import { reloadable } from '../reloadable'

export function useHoldings() {
  const timers = useTimers()
  const { mangheNum, pieceNum, propNum, goodsNum, current_sum, mangheIds, showFigures } = useHoldingFigures()

  function show(rows: StoreItem[]): void {
    showFigures(storeHoldings(rows))
  }

  const load = reloadable({
    request: () => fetchStoreList({}).then((res) => storeRows(res.data)),
    apply: show,
    timers,
  })

  /** Reloads the holdings. */
  function getStoreList(): Promise<boolean> {
    return load.reload()
  }

  /** Nothing held and nothing known (a logged-out user, or a user who has just left). */
  function reset(): void {
    load.reset()
    show([])
  }

  return {
    mangheNum,
    pieceNum,
    propNum,
    goodsNum,
    current_sum,
    mangheIds,
    known: load.known,
    failure: load.failure,
    getStoreList,
    whenKnown: load.whenKnown,
    reset,
  }
}

export type Holdings = ReturnType<typeof useHoldings>
