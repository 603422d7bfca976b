// The prize list of the box detail page: the series' prizes ten at a time through the shared paged
// page (the page's reach-bottom asks for the next one once the page has started the list), the
// whole list kept sorted by level, highest first, so a high prize of a later page moves above the
// lower prizes already shown. A page whose request never reached the server is asked again 400 ms
// later, only while the page is shown (the paged list's rule); a failed first page is kept in
// `error` for the page to show with its retry; a later failure ends the load with "加载更多" and is
// told, and the next scroll or tap asks for the same page again.
import { computed } from 'vue'
import { usePagedPage } from '@/composables/usePagedPage'
import { getMangheDetail } from '@/api/manghe'
import type { PrizeItem } from '@/api/types'

export const PRIZE_PAGE_SIZE = 10
export const PRIZES_END_TEXT = '已全部加载'

/** The prizes by level, highest first; prizes of one level keep their order. */
export function sortProduct<T extends { level?: unknown }>(list: readonly T[]): T[] {
  const level = (row: T) => {
    const n = Number(row.level)
    return Number.isFinite(n) ? n : -Infinity
  }
  return [...list].sort((a, b) => level(b) - level(a))
}

/** The prizes of series `id()` (the rows of a malformed answer count as none). */
export function usePrizeList(id: () => string | number) {
  const pages = usePagedPage<PrizeItem>(
    ({ page, limit }) =>
      getMangheDetail(id(), { page, limit }).then((res) => {
        const list = res.data?.list
        return Array.isArray(list) ? list : []
      }),
    { limit: PRIZE_PAGE_SIZE, endText: PRIZES_END_TEXT, bottom: true },
  )

  const productList = computed(() => sortProduct(pages.list.value))

  /**
   * Loads the next page; with `reset`, a new list from page 1. Nothing while a page loads, after the
   * end, or while a failed first page is shown with its retry.
   */
  function get_product_list(reset = false): Promise<void> {
    return reset ? pages.load() : pages.more()
  }

  return {
    productList,
    loading: pages.loading,
    loadend: pages.loadend,
    loadTitle: pages.loadTitle,
    empty: pages.empty,
    error: pages.error,
    failed: pages.failed,
    get_product_list,
  }
}
