import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type MountedPage } from '@/test/mountPage'
import type { ListData, PageQuery } from '@/api/types'
import type { ApiResponse } from '@/types/apiResponse'
import { useActivityList } from './activityList'
import type { PagedPage } from '@/composables/usePagedPage'

let view: MountedPage | undefined

async function mountList(answer: ListData<number> | undefined) {
  const fetch = vi.fn((_query: PageQuery): Promise<ApiResponse<ListData<number>>> => Promise.resolve({ status: 200, data: answer }))
  let rows!: PagedPage<number>
  view = await mountPage(defineComponent({
    setup() {
      rows = useActivityList(fetch)
      return () => h('div')
    },
  }), '/pages/list/index')
  await rows.load()
  return { rows, fetch }
}

afterEach(() => {
  view?.unload()
  view = undefined
})

describe('useActivityList', () => {
  const ANSWERS: [string, ListData<number> | undefined, number[]][] = [
    ["the rows of the answer's list", { list: [1, 2, 3] }, [1, 2, 3]],
    ['no row, and no failure, for an answer without a list', {}, []],
    ['no row, and no failure, for an answer without data', undefined, []],
  ]

  it.each(ANSWERS)('should show %s, asking for ten rows', async (_, answer, shown) => {
    const { rows, fetch } = await mountList(answer)
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([{ page: 1, limit: 10 }])
    expect(rows.list.value).toEqual(shown)
    expect(rows.error.value).toBeUndefined()
    expect(rows.loadend.value).toBe(true)
  })
})
