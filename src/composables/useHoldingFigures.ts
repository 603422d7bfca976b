// The figures a page keeps of the user's warehouse: the counts of boxes, pieces, props and goods, the
// holdings table with the variant boxes folded into their series, and the own boxes per box product.
// The warehouse and the blind-box pages both show them and open boxes by them.
import { ref } from 'vue'
import type { HoldingsTable, StoreHoldings } from '@/domain/warehouse/holdings'

export type HoldingFigures = Pick<StoreHoldings, 'mangheNum' | 'pieceNum' | 'propNum' | 'goodsNum' | 'current_sum' | 'mangheIds'>

export function useHoldingFigures() {
  const mangheNum = ref(0)
  const pieceNum = ref(0)
  const propNum = ref(0)
  const goodsNum = ref(0)
  const current_sum = ref<HoldingsTable>({})
  const mangheIds = ref<Record<number, number>>({})

  /** Shows the figures of a new answer. */
  function showFigures(h: HoldingFigures): void {
    mangheNum.value = h.mangheNum
    pieceNum.value = h.pieceNum
    propNum.value = h.propNum
    goodsNum.value = h.goodsNum
    current_sum.value = h.current_sum
    mangheIds.value = h.mangheIds
  }

  return { mangheNum, pieceNum, propNum, goodsNum, current_sum, mangheIds, showFigures }
}
