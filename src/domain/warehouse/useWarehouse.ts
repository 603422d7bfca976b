// The state and work the warehouse page and the resale page share: loading the warehouse on every
// show (configuration, rows, the user's Zorvex币) behind one latch, filing the rows into their tabs,
// the countdown of time-limited goods, the ticks and steppers of the batch exchange, and the
// selector sheet's actions (gift, recycle, exchange one kind, exchange the ticked rows).
import { computed, reactive, ref, toRaw } from 'vue'
import { onBackPress, onShow, platform } from '@/platform'
import { useTimers } from '@/composables/useTimers'
import { useSubmit } from '@/composables/useSubmit'
import { useHoldingFigures } from '@/composables/useHoldingFigures'
import { useAppStore } from '@/store/app'
import { Tips } from '@/utils/tips'
import { goShopDetail } from '@/utils/goShopDetail'
import { storeRows } from '@/domain/warehouse/holdings'
import { getconfig } from '@/api/public'
import { getUserInfo as fetchUserInfo } from '@/api/user'
import { getStoreList as fetchStoreList, recycleStoreItem, sellStoreItem, sellStoreItemAll, sendStoreGift } from '@/api/store'
import { emptyAttrState, type AttrState } from '@/domain/product/attrState'
import { wholeNumber, type StoreProduct } from '@/types/storeItem'
import {
  DEFAULT_SURPRISE_ID,
  FOLLOW_REWARD_ID,
  HOME_TAB,
  NOTHING_TICKED_TEXT,
  RECYCLED_TEXT,
  SOLD_TEXT,
  STOCK_SHORT_TEXT,
  actionBody,
  batchBody,
  canTick,
  giftRefusal,
  giftUrl,
  sheetSelection,
  stepRowQuantity,
  stepSheetQuantity,
  surpriseId,
  totalPriceSum as batchTotal,
  wholeQuantity,
} from './actions'
import { OVERDUE_TICK_MS, countdownTick } from './overdue'
import { TAB, checkEmpty as tabCount, initSaleList, initStoreList, sortKey, tabKind, tabRows, type FiledStore, type RowKind, type WarehouseRow } from './storeList'
import { go } from '@/utils/navigation'
import { afterNextFrame } from '@/utils/frameMark'

export type SheetMode = 'gift' | 'recycle' | 'pointSell'

/** Rows from which a warehouse answer is read and drawn in separate tasks. */
export const LARGE_LIST = 300

export interface WarehouseOptions {
  /** The resale page: one sale list in the server's order (tab 1 for good). */
  sale?: boolean
}

export function useWarehouse(options: WarehouseOptions = {}) {
  const store = useAppStore()
  const sale = options.sale === true

  // ---------------------------------------------------------------- state

  const orderStatus = ref<number>(sale ? TAB.piece : TAB.manghe)
  const mangheList = ref<WarehouseRow[]>([])
  const pieceList = ref<WarehouseRow[]>([])
  const propList = ref<WarehouseRow[]>([])
  const goodsList = ref<WarehouseRow[]>([])
  const { mangheNum, pieceNum, propNum, goodsNum, current_sum, mangheIds, showFigures } = useHoldingFigures()
  const listLength = ref(0)
  /** Why the first load of the rows failed; undefined once rows were shown (or before any answer). */
  const loadError = ref<unknown>(undefined)
  let rowsShown = false
  const totalPoint = ref(0)
  const allCheck = ref(false)
  const surprise_manghe_id = ref(DEFAULT_SURPRISE_ID)
  /** Seconds counted since the rows were loaded; 1 right after a load. */
  const time_count = ref(1)
  const page = ref(1)
  const curProduct_id = ref(0)
  const wh = ref(0)
  const timers = useTimers()
  const nextTask = (): Promise<void> => new Promise((resolve) => timers.setTimeout(resolve, 0))

  const attr = reactive<AttrState>({ ...emptyAttrState(), gift: false, recycle: false, pointSell: true, totalPoint: 0 })

  const totalPriceSum = computed(() => batchTotal(pieceList.value))

  /** The rows drawn: the selected tab's (the resale page's one list is its pieces tab). */
  const shownRows = computed(() =>
    tabRows(orderStatus.value, { mangheList: mangheList.value, pieceList: pieceList.value, propList: propList.value, goodsList: goodsList.value }),
  )
  const rowKind = computed<RowKind | undefined>(() => (sale ? 'sale' : tabKind(orderStatus.value)))
  /** The batch exchange (the tick-all row and the footer) is offered on the pieces list while it has rows. */
  const batchOpen = computed(() => orderStatus.value === TAB.piece && pieceList.value.length > 0)

  // ---------------------------------------------------------------- loading

  function readWindowHeight(): void {
    try {
      wh.value = Number(platform.system.getSystemInfoSync().windowHeight) || 0
    } catch {
      // the height only sizes the reveal's cover
    }
  }

  function checkEmpty(): void {
    listLength.value = tabCount(orderStatus.value, {
      mangheNum: mangheNum.value,
      pieceNum: pieceNum.value,
      propNum: propNum.value,
      goodsNum: goodsNum.value,
    })
  }

  function showFiled(filed: FiledStore): void {
    allCheck.value = false
    mangheList.value = filed.mangheList
    pieceList.value = filed.pieceList
    propList.value = filed.propList
    goodsList.value = filed.goodsList
    showFigures(filed)
    curProduct_id.value = filed.curProduct_id
    // every item counts its time from this load
    time_count.value = 1
    checkEmpty()
  }

  /** The whole warehouse in one answer; a load asked for while one is under way is dropped. */
  const listLoad = useSubmit(async () => {
    const res = await fetchStoreList()
    // a large warehouse is read, filed and drawn in tasks of their own, so no one of them is long
    const large = Array.isArray(res.data) && res.data.length > LARGE_LIST
    if (large) await nextTask()
    const rows = storeRows(res.data)
    if (large) await nextTask()
    const filed = sale ? initSaleList(rows) : initStoreList(sortKey(rows), curProduct_id.value)
    if (large) await nextTask()
    showFiled(filed)
    rowsShown = true
    loadError.value = undefined
    page.value++
  }, {
    // a failed first load is no empty warehouse: the page shows why, with a way to try again
    onError: (err) => {
      if (rowsShown) Tips({ title: err })
      else loadError.value = err
    },
  })

  /** Loads the rows; a failure keeps the rows shown and says why (in place of the rows when none were shown). */
  function getStoreList(): void {
    void listLoad.run()
  }

  function getUserInfo(): void {
    fetchUserInfo().then(
      (res) => {
        totalPoint.value = wholeNumber(res.data?.total_point, 0)
      },
      () => undefined,
    )
  }

  /** The configuration first (for the surprise box); the rows load whether or not it answers. */
  function getconfigThenList(): void {
    getconfig().then(
      (res) => {
        surprise_manghe_id.value = surpriseId(res.data?.surprise_manghe_id)
        getStoreList()
      },
      () => getStoreList(),
    )
  }

  /**
   * Every show: (logged in) the configuration, the rows and the coins, and the window height once the
   * page's frame is drawn (asked for while the page is being built, the browser would lay the whole
   * page out in this task to answer it).
   */
  function loadOnShow(): void {
    afterNextFrame(readWindowHeight)
    page.value = 1
    getconfigThenList()
    getUserInfo()
  }

  /** After an action: the rows and the coins again. */
  function reload(): void {
    getStoreList()
    getUserInfo()
  }

  // ---------------------------------------------------------------- tabs

  function statusClick(status: number): void {
    if (status === orderStatus.value) return
    orderStatus.value = status
    page.value = 1
    checkEmpty()
  }

  // ---------------------------------------------------------------- countdown

  /**
   * The tick reads the plain rows: read through the reactive list, every row of a long warehouse
   * would be tracked each second (a long task of its own with thousands of goods rows). Only the
   * texts that change are written through the reactive row, so the rows on screen redraw.
   */
  function playTimer(): void {
    time_count.value++
    const rows = toRaw(goodsList.value)
    const kept = countdownTick(rows, time_count.value, (row, text) => {
      reactive(row).overdue_time_str = text
    })
    if (kept !== rows) goodsList.value = [...kept]
  }

  // ---------------------------------------------------------------- ticks and steppers

  function storeAllCheck(list: WarehouseRow[]): void {
    const tick = !allCheck.value
    allCheck.value = tick
    for (const row of list) row.check = tick && canTick(row)
  }

  function goodsCheck(row: WarehouseRow, list: WarehouseRow[]): void {
    if (!canTick(row)) return
    row.check = !row.check
    const tickable = list.filter(canTick)
    if (tickable.some((r) => !r.check)) allCheck.value = false
  }

  function ChangeStoneNumAll(up: boolean, row: WarehouseRow): void {
    row.cart_num = stepRowQuantity(row, up)
  }

  function CartNumDes(row: WarehouseRow): void {
    ChangeStoneNumAll(false, row)
  }

  function CartNumAdd(row: WarehouseRow): void {
    ChangeStoneNumAll(true, row)
  }

  /** The row's number field: a whole number within 1 and the count (an empty field stays empty while typing). */
  function typeRowNum(row: WarehouseRow, text: string): void {
    row.cart_num = text.trim() === '' ? '' : wholeQuantity(text, row.num)
  }

  // ---------------------------------------------------------------- rows

  /** A tap on a row (or its picture): the product's detail page; nothing for the surprise and follow-reward boxes. */
  function goDetails(row: WarehouseRow): void {
    const id = row.product_id
    if (orderStatus.value === TAB.manghe && (id === surprise_manghe_id.value || id === FOLLOW_REWARD_ID)) return
    void goShopDetail(row.product)
  }

  // ---------------------------------------------------------------- the selector sheet

  function setMode(mode: SheetMode): void {
    attr.gift = mode === 'gift'
    attr.recycle = mode === 'recycle'
    attr.pointSell = mode === 'pointSell'
  }

  function selectGoodNum(product: StoreProduct, num: number, key: string | null): void {
    attr.productSelect = sheetSelection(product, num, key)
    attr.cartAttr = true
  }

  function gift(product: StoreProduct, num: number, key: string | null = null): void {
    const refusal = giftRefusal(orderStatus.value, product.product_id, current_sum.value)
    if (refusal) {
      Tips({ title: refusal })
      return
    }
    setMode('gift')
    selectGoodNum(product, num, key)
  }

  function recycle(product: StoreProduct, num: number, key: string | null = null): void {
    setMode('recycle')
    selectGoodNum(product, num, key)
  }

  function sell(product: StoreProduct, num: number, key: string | null = null): void {
    setMode('pointSell')
    selectGoodNum(product, num, key)
  }

  function ChangeCartNum(up: boolean): void {
    const select = attr.productSelect
    select.cart_num = stepSheetQuantity(select.cart_num, up, select.stock)
  }

  /** The sheet's number field: the typed text stands until the confirm judges it. */
  function iptCartNum(value: unknown): void {
    attr.productSelect.cart_num = typeof value === 'number' ? value : String(value ?? '')
  }

  function onMyEvent(): void {
    attr.cartAttr = false
  }

  function failed(err: unknown): void {
    platform.ui.hideLoading()
    Tips({ title: err })
  }

  /** One request per confirm: the sheet closes before it goes out. */
  const confirm = useSubmit(
    async () => {
      const select = attr.productSelect
      const num = Number(select.cart_num)
      if (num > Number(select.stock ?? 0)) {
        Tips({ title: STOCK_SHORT_TEXT })
        return
      }
      const id = select.product_id ?? 0
      const body = actionBody(select, num)
      attr.cartAttr = false
      if (attr.gift) {
        const status = orderStatus.value
        platform.ui.showLoading({ title: '赠送中' })
        const giftId = await sendStoreGift(id, body)
        platform.ui.hideLoading()
        go.url(giftUrl(select, num, giftId, status))
      } else if (attr.recycle) {
        platform.ui.showLoading({ title: '回收中' })
        await recycleStoreItem(id, body)
        platform.ui.hideLoading()
        reload()
        Tips({ title: RECYCLED_TEXT })
      } else {
        platform.ui.showLoading({ title: '兑换Zorvex币中' })
        await sellStoreItem(id, body)
        platform.ui.hideLoading()
        reload()
        Tips({ title: SOLD_TEXT })
      }
    },
    { onError: failed },
  )

  /** The sheet's confirm (its own quantity check has passed). */
  function goCat(): void {
    void confirm.run()
  }

  /** The footer's batch exchange of the ticked rows; touches are blocked while it runs. */
  let batchList: WarehouseRow[] = []
  const batch = useSubmit(
    async () => {
      const body = batchBody(batchList) as { ids: number[]; nums: number[] }
      platform.ui.showLoading({ title: '兑换Zorvex币中', mask: true })
      await sellStoreItemAll(body.ids, body.nums)
      platform.ui.hideLoading()
      reload()
      Tips({ title: SOLD_TEXT })
    },
    { check: () => (batchBody(batchList) ? '' : NOTHING_TICKED_TEXT), onError: failed },
  )

  function allSell(list: WarehouseRow[]): void {
    batchList = list
    void batch.run()
  }

  // ---------------------------------------------------------------- lifecycle

  // the countdown runs from the page's creation to its unloading, also while it is covered
  timers.setInterval(playTimer, OVERDUE_TICK_MS)

  onShow(loadOnShow)
  // a back press by the user goes to the home tab; a back asked for by code goes back
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return false
    go.tab(HOME_TAB)
    return true
  })

  return {
    store,
    orderStatus,
    mangheList,
    pieceList,
    propList,
    goodsList,
    mangheNum,
    pieceNum,
    propNum,
    goodsNum,
    current_sum,
    mangheIds,
    listLength,
    loadError,
    totalPoint,
    allCheck,
    surprise_manghe_id,
    time_count,
    page,
    curProduct_id,
    wh,
    attr,
    totalPriceSum,
    shownRows,
    rowKind,
    batchOpen,
    getStoreList,
    getUserInfo,
    reload,
    checkEmpty,
    statusClick,
    playTimer,
    storeAllCheck,
    goodsCheck,
    CartNumDes,
    CartNumAdd,
    typeRowNum,
    goDetails,
    gift,
    recycle,
    sell,
    selectGoodNum,
    ChangeCartNum,
    iptCartNum,
    onMyEvent,
    goCat,
    allSell,
  }
}

export type Warehouse = ReturnType<typeof useWarehouse>
