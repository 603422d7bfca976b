// The paged list of an activity page (the assists, the pre-sales, the user's assists): ten rows a
// page, read from the list of the server's answer (an answer without one is a page with no row).
import { usePagedPage, type PagedPage, type PagedPageOptions } from '@/composables/usePagedPage'
import type { ListData, PageQuery } from '@/api/types'
import type { ApiResponse } from '@/types/apiResponse'
import { listRows } from '@/utils/answers'

/** Rows an activity list asks for at a time. */
export const ACTIVITY_PAGE_SIZE = 10

export function useActivityList<T>(fetch: (query: PageQuery) => Promise<ApiResponse<ListData<T>>>, opts: PagedPageOptions = {}): PagedPage<T> {
  return usePagedPage<T>(({ page, limit }) => fetch({ page, limit }).then((res) => listRows(res.data)), { limit: ACTIVITY_PAGE_SIZE, ...opts })
}
