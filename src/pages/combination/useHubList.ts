// The hub's one list for all tabs: a page of the selected tab at a time, appended, with no end.
// Every reset starts a new list, so an answer to an earlier list (another tab, another category,
// the list before a claim) never enters the one shown, and one tab never loads a page twice at once.
// The page's reach-bottom asks for the next page of the list once one has been started.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { usePagedPage } from '@/composables/usePagedPage'
import { agentGroupList, getCombinationList, getMyCombinationList, getSubsidyOrder } from '@/api/activity'
import type { GroupRecordList } from '@/api/types'
import { PAGE_SIZE, productCards, recordCard, type HubCard, type HubTab } from './records'

export const LOADING_TEXT = '加载中'

export interface HubListState {
  navIndex: Ref<HubTab>
  store_category_id: Ref<string | number>
}

export function useHubList(state: HubListState) {
  const taotal_subsidy = ref<number | string>(0)
  const total_subsidy = ref<number | string>(0)
  const agent_group_ticket_num = ref<number>(0)

  let generation = 0
  let quietNext = false
  /** The list load whose loading indicator is showing, 0 for none. */
  let indicatorBy = 0

  const nowSec = (): number => Math.floor(Date.now() / 1000)

  async function records(tab: HubTab, page: number, limit: number): Promise<GroupRecordList> {
    if (tab === 0) return (await getSubsidyOrder({ page, limit })).data ?? {}
    if (tab === 2) return (await getMyCombinationList({ page, limit })).data ?? {}
    return (await agentGroupList({ page, limit })).data ?? {}
  }

  // a failed first page is shown with its retry (`error`); a failed later page leaves the rows, silently
  const paged = usePagedPage<HubCard>(
    async ({ page, limit }) => {
      const mine = generation
      const tab = state.navIndex.value
      const quiet = quietNext
      quietNext = false
      const indicator = tab !== 3 && !quiet
      if (indicator) {
        indicatorBy = mine
        platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
      }
      const settle = (): void => {
        if (indicator && indicatorBy === mine) {
          indicatorBy = 0
          platform.ui.hideLoading()
        }
      }
      try {
        if (tab === 1) {
          const res = await getCombinationList({ page, limit, store_category_id: state.store_category_id.value })
          return { list: productCards(res.data?.list), end: false }
        }
        const data = await records(tab, page, limit)
        const cards: HubCard[] = []
        for (const row of data.list ?? []) {
          const card = recordCard(row, { expiry: tab !== 0, agentTab: tab === 3, nowSec: nowSec() })
          if (card) cards.push(card)
        }
        // the totals of a list the page has left are not shown
        if (mine === generation) {
          if (tab === 3) {
            agent_group_ticket_num.value = Number(data.agent_group_ticket_num) || 0
            total_subsidy.value = data.total_subsidy ?? 0
          } else {
            taotal_subsidy.value = data.taotal_subsidy ?? 0
          }
        }
        return { list: cards, end: false }
      } finally {
        settle()
      }
    },
    { limit: PAGE_SIZE, bottom: true, onError: () => undefined },
  )

  /** A new list of the selected tab from its first page; `quiet` without the loading indicator. */
  function reload(quiet = false): Promise<void> {
    generation += 1
    quietNext = quiet
    // the indicator of the list left stays up when the new list shows one (it takes it over), so
    // it is never taken down and put up again at once
    if (indicatorBy && (quiet || state.navIndex.value === 3)) {
      indicatorBy = 0
      platform.ui.hideLoading()
    }
    return paged.load()
  }

  return { list: paged.list, loaded: paged.loaded, error: paged.error, failed: paged.failed, reload, taotal_subsidy, total_subsidy, agent_group_ticket_num }
}
