// The user's holdings as the blind-box pages count them (GET "user/store"): the boxes per box
// product with the variants folded into their series (`current_sum`), the own boxes per product
// (`mangheIds`), and the counters of boxes, pieces, props and goods. The home page and the box
// detail page both open boxes by these figures.
//
// The figures are unknown until the first answer (a page shows no count then and opens nothing by
// them); a failed reload keeps the last known figures and says why.
import { ref } from 'vue'
import { useTimers } from '@/composables/useTimers'
import { getStoreList as fetchStoreList } from '@/api/store'
import { storeHoldings, storeRows, type HoldingsTable } from '@/utils/holdings'
import type { StoreItem } from '@/types/storeItem'
import { reloadable } from './reloadable'

export function useHoldings() {
  const timers = useTimers()
  const mangheNum = ref(0)
  const pieceNum = ref(0)
  const propNum = ref(0)
  const goodsNum = ref(0)
  const current_sum = ref<HoldingsTable>({})
  const mangheIds = ref<Record<number, number>>({})

  function show(rows: StoreItem[]): void {
    const h = storeHoldings(rows)
    mangheNum.value = h.mangheNum
    pieceNum.value = h.pieceNum
    propNum.value = h.propNum
    goodsNum.value = h.goodsNum
    current_sum.value = h.current_sum
    mangheIds.value = h.mangheIds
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
