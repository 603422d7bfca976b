// The fusion page's carousel: on every show the first 20 goods that the piece buys, in pages of four.
// A failure leaves it empty; an answer of an earlier show is dropped.
import { ref, type Ref } from 'vue'
import { getPieceExchangeList } from '@/api/piece'
import type { ShopDetailRow } from '@/utils/goShopDetail'
import { CAROUSEL_LIMIT, pagesOf } from './carousel'

export interface ExchangeRow extends ShopDetailRow {
  image?: string
  store_name?: string
  piece_num?: number | string
  issetCoupon?: unknown
}

export function useExchangeCarousel(pieceId: Ref<number | string>) {
  const pages = ref<ExchangeRow[][]>([])
  const current = ref(0)
  let seq = 0

  function get_product_list(): void {
    const mine = ++seq
    pages.value = []
    if (!pieceId.value) return
    getPieceExchangeList({ piece_id: pieceId.value, page: 1, limit: CAROUSEL_LIMIT }).then(
      (res) => {
        if (mine !== seq) return
        const rows = Array.isArray(res.data?.list) ? (res.data.list as ExchangeRow[]) : []
        pages.value = pagesOf(rows.slice(0, CAROUSEL_LIMIT))
      },
      () => undefined,
    )
  }

  function swiperChange(index: number): void {
    current.value = index
  }

  return { pages, current, get_product_list, swiperChange }
}
