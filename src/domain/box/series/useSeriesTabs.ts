// The home page's series: the list (loaded once per run), the tab strip and the swipe row of boxes
// that show it, and the tab choice — the series a query names, the series bought (after a paid
// order the payment pages leave "toIndexProductId", "mangheNum" and "isLianChou"), else the default
// tab — which also opens the multi-draw launcher after a paid five- or ten-box bundle.
//
// A list that cannot be loaded (or comes back malformed) is asked again a few times; the page shows
// why (`listFailure`) with "重新加载" where the boxes would be. The next show, that retry or a tap on
// the buttons asks once more (a failure again after a tap on the buttons is told in a toast too),
// and the tab is chosen as soon as a list is in, whichever load brought it.
import { nextTick, ref, watch, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { useTimers } from '@/composables/useTimers'
import { Cache } from '@/utils/cache'
import { rejectionText } from '@/utils/rejectionText'
import { Tips } from '@/utils/tips'
import { getMangheList } from '@/api/manghe'
import { takeEntryAnswers } from '@/launch/entryWarmUp'
import { LIAN_CHOU_KEY, MANGHE_NUM_KEY, TO_INDEX_PRODUCT_KEY, chooseTab, seriesRows, type SeriesRow } from '../home/homeState'
import { MALFORMED_TEXT, RETRY_LIMIT, RETRY_WAIT, mayPass, tellFailure } from '../retry'
import type { SeriesDetails } from './useSeriesDetails'

/** What the open and try buttons say when the server lists no series. */
export const NO_SERIES_TEXT = '暂无盲盒'

/** The multi-draw launcher as the tab choice opens it after a paid bundle. */
export interface MultiDrawLauncher {
  openPop(type: 1 | 2, productId: unknown): void
}

/**
 * The series of a list answer's `data`. An empty list is an empty hall; an answer without a list,
 * or one whose rows are none of them series, is malformed.
 */
export function seriesList(data: unknown): SeriesRow[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  if (!Array.isArray(list)) throw MALFORMED_TEXT
  const rows = seriesRows(list)
  if (rows.length === 0 && list.length > 0) throw MALFORMED_TEXT
  return rows
}

export interface SeriesTabsOptions {
  details: SeriesDetails
  /** The multi-draw launcher, once placed. */
  launcher: Readonly<Ref<MultiDrawLauncher | null>>
  /** The first series' record and prizes came with the start-up's answers. */
  drawn(): void
  /** The list failed: nothing more is coming for the first screen. */
  listFailed(): void
}

/** What the tab strip offers the page: highlighting a tab (and telling the page when it changed). */
export interface TabNavExpose {
  longClick(index: number, categoryId?: number | string, pid?: number | string): void
}

export function useSeriesTabs(opts: SeriesTabsOptions) {
  const { details } = opts
  const timers = useTimers()
  const navTop = ref<SeriesRow[]>([])
  const mangheList = ref<SeriesRow[]>([])
  const loading = ref(false)
  const loadend = ref(false)
  const tabIndex = ref(1)
  /** Product id of the selected series. */
  const current_number = ref(0)
  /** The tab the strip highlights when it is placed (the first show's, when its series is drawn before the strip is there). */
  const stripStart = ref(0)
  const tabNav = ref<TabNavExpose | null>(null)
  const boxSwipe = ref<SwipeInstance | null>(null)
  /** Why the last list load failed; empty once a list is in. */
  const listFailure = ref('')

  /** What waits for the list (the load's tab choice); it runs after whichever load brings it. */
  let afterList: (() => void) | undefined
  /** Retries of the list since the page last asked for it. */
  let listRetries = 0
  /** The load in flight was asked for by a tap on the open or try button: its failure is told. */
  let tapAsked = false

  function showSeriesList(rows: SeriesRow[]): void {
    loadend.value = true
    loading.value = false
    listFailure.value = ''
    navTop.value = [...navTop.value, ...rows]
    mangheList.value = rows
  }

  /** Loads the series once per run; `followUp` runs after the screen shows them. */
  function get_product_list(followUp?: () => void, retry = false): void {
    if (followUp) afterList = followUp
    if (loadend.value || loading.value) return
    if (!retry) {
      listRetries = 0
      // a new ask: the failure shown goes while it is on its way
      listFailure.value = ''
    }
    loading.value = true
    getMangheList()
      .then((res) => seriesList(res.data))
      .then(
        (rows) => {
          tapAsked = false
          showSeriesList(rows)
          const next = afterList
          afterList = undefined
          if (next) void nextTick(next)
        },
        (err: unknown) => {
          loading.value = false
          listFailure.value = rejectionText(err)
          if (listRetries === 0 && tapAsked) tellFailure(err)
          tapAsked = false
          if (listRetries < RETRY_LIMIT && mayPass(err)) {
            listRetries++
            timers.setTimeout(() => get_product_list(undefined, true), RETRY_WAIT)
          }
          opts.listFailed()
        },
      )
  }

  /**
   * The first show with the start-up's answers in hand: the series, and the chosen one's record and
   * prizes, are on the first screen without asking again. False when there are none to take.
   */
  function showEntryAnswers(query: Record<string, string>): boolean {
    const first = takeEntryAnswers()
    if (!first) return false
    let rows: SeriesRow[]
    try {
      rows = seriesList(first.list.data)
    } catch {
      return false
    }
    showSeriesList(rows)
    const index = details.quietly(() => reCliTabNav(query.product_id ?? ''))
    const row = index === false ? undefined : mangheList.value[index]
    if (index === false || !row) return true
    // the strip is placed with this tab highlighted
    stripStart.value = index
    if (row.product_id !== first.productId || !details.showAnswers(row, first.record, first.prizes)) {
      changeTab({ index })
      return true
    }
    current_number.value = row.product_id
    tabIndex.value = index
    opts.drawn()
    return true
  }

  function highlightTab(index: number): void {
    if (tabNav.value) tabNav.value.longClick(index)
    else console.log('tabNav is not placed')
  }

  /**
   * Chooses the tab for series `id` (or the bought product) and clears the purchase keys; opens the
   * draw launcher for a paid bundle. Returns the index, or false when nothing is to change.
   */
  function reCliTabNav(id: unknown = '', fromShow = false): number | false {
    const choice = chooseTab(navTop.value, id, fromShow, {
      toIndexProductId: Cache.get(TO_INDEX_PRODUCT_KEY),
      mangheNum: Cache.get(MANGHE_NUM_KEY),
      isLianChou: Cache.get(LIAN_CHOU_KEY),
    })
    if (choice.launch) opts.launcher.value?.openPop(choice.launch.type, choice.launch.productId)
    if (choice.index === false) return false
    Cache.clear(TO_INDEX_PRODUCT_KEY)
    Cache.clear(MANGHE_NUM_KEY)
    Cache.clear(LIAN_CHOU_KEY)
    highlightTab(choice.index)
    return choice.index
  }

  function changeTab({ index }: { index: number }): void {
    const row = mangheList.value[index]
    if (!row) return
    details.getGoodsDetails(row)
    current_number.value = row.product_id
    tabIndex.value = index
    highlightTab(index)
  }

  function onSwipeChange(index: number): void {
    // the row also reports the moves the page asks for itself
    if (index === tabIndex.value) return
    tabIndex.value = index
    changeTab({ index })
  }

  // the row of boxes follows the selected tab, however it was chosen
  watch(tabIndex, (index) => {
    void nextTick(() => {
      if (boxSwipe.value && boxSwipe.value.state.active !== index) boxSwipe.value.swipeTo(index)
    })
  })

  /** The selected series' row; undefined while none is selected. */
  function selectedRow(): SeriesRow | undefined {
    return mangheList.value.find((row) => row.product_id === current_number.value)
  }

  /**
   * A tap that needs the selected series when there is none: when the list failed it is asked for
   * once more (and a failure again is told again); when the server has no series, that is told.
   */
  function retryList(): void {
    if (listFailure.value && !loadend.value) {
      tapAsked = true
      get_product_list()
    }
    else if (loadend.value && !mangheList.value.length) Tips({ title: NO_SERIES_TEXT })
  }

  return {
    navTop,
    mangheList,
    loading,
    loadend,
    tabIndex,
    current_number,
    stripStart,
    tabNav,
    boxSwipe,
    listFailure,
    get_product_list,
    showEntryAnswers,
    reCliTabNav,
    changeTab,
    onSwipeChange,
    selectedRow,
    retryList,
  }
}

export type SeriesTabs = ReturnType<typeof useSeriesTabs>
