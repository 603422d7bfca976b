/*
 * Checks how an activity list turns server answers into rows, end marker and error. A bare
 * component runs the composable inside a mounted page, a mocked fetch returns the chosen answer,
 * and one explicit load drives the request. The cases separate an answer that merely lacks rows
 * from one of the wrong shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type MountedPage } from '@/test/mountPage'
import type { ListData, PageQuery } from '@/api/types'
import type { ApiResponse } from '@/types/apiResponse'
import { useActivityList } from './activityList'
import type { PagedPage } from '@/composables/usePagedPage'

type Row = { id: number }

let view: MountedPage | undefined

async function mountList(answer: ListData<Row> | undefined) {
  const fetch = vi.fn((_query: PageQuery): Promise<ApiResponse<ListData<Row>>> => Promise.resolve({ status: 200, data: answer }))
  // Assigned inside setup, which has run once mountPage resolves; hence the definite assignment
  // mark.
  let rows!: PagedPage<Row>
  view = await mountPage(defineComponent({
    setup() {
      rows = useActivityList(fetch)
      return () => h('div')
    },
  }), '/pages/list/index')
  await rows.load()
  return { rows, fetch }
}

// Unloads the page so no mounted view carries over into the next case.
afterEach(() => {
  view?.unload()
  view = undefined
})

describe('useActivityList', () => {
  const ANSWERS: [string, ListData<Row> | undefined, Row[]][] = [
    ["the rows of the answer's list", { list: [{ id: 1 }, { id: 2 }, { id: 3 }] }, [{ id: 1 }, { id: 2 }, { id: 3 }]],
    ['no row, and no failure, for an answer without a list', {}, []],
    ['no row, and no failure, for an answer without data', undefined, []],
  ]

  it.each(ANSWERS)('should show %s, asking for ten rows', async (_, answer, shown) => {
    const { rows, fetch } = await mountList(answer)
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([{ page: 1, limit: 10 }])
    expect(rows.list.value).toEqual(shown)
    expect(rows.error.value).toBeUndefined()
    // Each answer holds fewer rows than the ten asked for, so the list counts as complete after
    // one page.
    expect(rows.loadend.value).toBe(true)
  })

  it('should fail, not show an empty list, when the answer is no list record', async () => {
    // The cast gets a plain string past the type check, as a malformed reply would at run time.
    const { rows } = await mountList('not a list' as unknown as ListData<Row>)
    expect(rows.list.value).toEqual([])
    expect(rows.error.value).toBe('系统错误')
  })
})
