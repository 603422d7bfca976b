// The home tab's state and wiring, shared by its two skins: the blind-box series as a tab strip and
// a swipeable row of boxes, the user's holdings (boxes with their variants, Zorvex币, pieces), the
// price toggle and the large animated open / try button. The page is created once per run; it loads
// the series once, and on every show reloads the holdings and the user record, asks for the coupon
// list and takes over a purchase that the payment pages handed back ("toIndexProductId",
// "mangheNum", "isLianChou").
//
// Each concern is a composable of its own: the series and tabs, the selected series' details, the
// holdings, the user record, opening and trying with the reveal, the purchase sheet with its cart
// add, the layout, and the first screen's order. This ties them together and registers the page's
// hooks; the page draws it in the skin of the build.
import { computed, provide, reactive, readonly, ref } from 'vue'
import { onHide, onLoad, onShow, platform } from '@/platform'
import { useTimers } from '@/composables/useTimers'
import { useAppEvent } from '@/composables/useAppEvent'
import { useAppStore } from '@/store/app'
import { goShopDetail } from '@/utils/goShopDetail'
import type { ProductDetail } from '@/api/types'
import { getShareImage as fetchShareImage } from '@/api/task'
import { hasNativeVideoPlayer as nativeVideoPlayer } from '@/native/nativeBridge'
import { uploadOrderStorage } from '@/native/pendingOrders'
import { requireLogin } from '@/domain/user/login'
import { toMillions } from './layout'
import { againAction, boxToOpen } from '@/domain/box/buying/buying'
import { REFRESH_WINDOW_KEY, RULES_ARTICLE_URL, priceLine, type HomeParent } from './homeState'
import { PARENT_KEY } from '@/domain/box/pageParent'
import { firstTabRedirect, takeReferral } from './entryQuery'
import { useFirstDraw } from './useFirstDraw'
import { useSeriesDetails } from '@/domain/box/series/useSeriesDetails'
import { useSeriesTabs } from '@/domain/box/series/useSeriesTabs'
import { useHoldings } from '@/domain/box/holdings/useHoldings'
import { useUserRecord } from '@/domain/box/holdings/useUserRecord'
import { useBoxOpening } from '@/domain/box/opening/useBoxOpening'
import { usePurchaseSheet } from '@/domain/box/buying/usePurchaseSheet'
import { useHomeLayout } from './useHomeLayout'
import { useMultiDraw } from '@/domain/box/opening/useMultiDraw'
import { useWinnerTicker } from './useWinnerTicker'
import { useHallCoupons } from '@/domain/box/buying/useHallCoupons'
import { useFreeBoxShare } from './useFreeBoxShare'
import { useNewUserGuide } from './useNewUserGuide'
import { go } from '@/utils/navigation'
import { PAGE } from '@/router/routes'

/** A counter whose figure is not known (its load failed, or has not answered yet). */
export const UNKNOWN_COUNT = '--'

export type HomeTab = ReturnType<typeof useHomeTab>

const TICKER_REMOUNT_WAIT = 200

/** Call from the home page's set-up: the page's state, its hooks, and what it provides to its children. */
export function useHomeTab() {
  const store = useAppStore()
  const timers = useTimers()

  // ---------------------------------------------------------------- state

  const firstLoad = ref(true)
  /** The referrer id the page holds (from the query's spid, or a delayed one it adopted). */
  const currSpid = ref<string>('')
  const title = ref('')
  const isCheck = ref(true)
  const isClick = ref(false)
  const isShowProductAnimal = ref(false)
  /** The page is on top (layers it places over the whole window hide with it). */
  const pageShown = ref(true)
  const shareData = ref<{ image: string; title: string }[] | 0>(0)
  const hasNativeVideoPlayer = ref(true)
  const is_in_check_ad = ref(0)

  // children the page calls
  const contentBlock = ref<HTMLElement | null>(null)
  /** The try button, which the guide's step-6 finger points at. */
  const tryButton = ref<HTMLElement | null>(null)
  // the five- and ten-box draw, loaded with the first bundle to draw
  const { launcher: drawLauncher, MutipleMiddlePage, MultiplePumping, mutipleMiddlePage, multiplePumping } = useMultiDraw()

  // ---------------------------------------------------------------- concerns

  const firstDraw = useFirstDraw()
  const { whenFirstDrawn, markFirstDraw } = firstDraw

  const details = useSeriesDetails({
    recordIn: (record) => {
      DefaultSelect(record)
      coupons.pairSeries(record.product_id)
    },
    detailsIn: markFirstDraw,
  })
  const { item, productValue, mangheDetail } = details
  /** Every slide's decoration picks its bubbles from the selected series' first 12 prizes. */
  const decorationPrizes = computed(() => mangheDetail.value.slice(0, 12))

  const tabs = useSeriesTabs({
    details,
    launcher: drawLauncher,
    drawn: markFirstDraw,
    listFailed: firstDraw.runAfterFirstDraw,
  })
  const { navTop, mangheList, tabIndex, current_number, stripStart, tabNav, boxSwipe, get_product_list, reCliTabNav, changeTab, onSwipeChange } = tabs

  const holdings = useHoldings()
  const { mangheNum, pieceNum, goodsNum, current_sum, mangheIds, getStoreList } = holdings

  const user = useUserRecord()
  const { userInfo, totalPoint, open_manghe_time, getUserInfo } = user

  const opening = useBoxOpening({
    uid: () => store.uid,
    opened: () => {
      get_PieceMergeLog_List()
      void getStoreList()
      void getUserInfo()
    },
    // the box may have been used all the same
    openFailed: () => void getStoreList(),
    tried: () => {
      get_PieceMergeLog_List()
      if (open_manghe_time.value === 0 && store.isLogin) void getUserInfo()
    },
  })
  const { ProductAnimationGot, isShowOpenAnimationGot, mangheGotProduct, revealKey } = opening

  const sheet = usePurchaseSheet({ item, productValue, seriesToBuy })
  const { newSelectProduct, DefaultSelect } = sheet

  const { wh, windowWidth, HDifference, statusBarHeight, loadSystemInfo } = useHomeLayout(contentBlock)

  /**
   * A short screen: where the spare height is below what a button without its host would get, the
   * box area gives up the rest (at most a quarter of its height, drawn smaller), as the second skin's
   * goods area does, and the open and try button keeps that size.
   */
  const BUTTON_FLOOR = -35
  const BOX_HEIGHT_SHARE = 0.74
  const boxHeight = computed(() => (windowWidth.value > 100 ? windowWidth.value : window.innerWidth) * BOX_HEIGHT_SHARE)
  const boxGive = computed(() => Math.max(0, Math.min(BUTTON_FLOOR - HDifference.value, boxHeight.value / 4)))
  const buttonSpare = computed(() => HDifference.value + boxGive.value)
  const boxAreaStyle = computed(() => (boxGive.value > 0 ? { height: `${boxHeight.value - boxGive.value}px` } : undefined))
  const boxSwipeStyle = computed(() => (boxGive.value > 0 ? { transform: `scale(${1 - boxGive.value / boxHeight.value})` } : undefined))

  const { NewInfiniteRoll, MangheInfiniteRoll, tickerShown } = useWinnerTicker(isShowProductAnimal, whenFirstDrawn)

  const coupons = useHallCoupons({
    selectSeries: (id) => {
      const index = reCliTabNav(id)
      if (index !== false) changeTab({ index })
    },
  })
  const { CouponBadge, CouponSheet, coupon_existing, isShowCoupon, showCouponStyle, CacheLstDetail, getReceiveCacheLst, showCoupon } = coupons
  /** The coupon pieces are placed once the first screen is drawn. */
  const couponsPlaced = ref(false)
  whenFirstDrawn(() => (couponsPlaced.value = true))

  const { goFreePackage } = useFreeBoxShare({ shareData, uid: () => store.uid })

  const guide = useNewUserGuide({
    userInfo,
    open_manghe_time,
    isCheck,
    hasNativeVideoPlayer,
    wh,
    windowWidth,
    openDetail: () => godDetail(item.value),
    tryBox: () => goBuyFake(),
  })
  const { NoviceGuide, NoviceRedPacket, isOpenCoupon, guideOpen, showVideoLabel, webviewStyle, setOpenCoupon, maskClick, videoEnd, showVideo } = guide

  /**
   * The series list has failed and none is shown: its reason and "重新加载" stand where the boxes
   * would be, never an empty hall.
   */
  const seriesFailed = computed(() => tabs.listFailure.value !== '' && navTop.value.length === 0)

  /** Review mode: the guide-video button and the coupon badge are hidden. */
  const inReview = computed(() => Number(userInfo.value.is_check_version) === 1)
  const priceText = computed(() => priceLine(item.value.price, '/个'))
  const skyPriceText = computed(() => priceLine(item.value.price, '元/1个'))
  /** "剩余数量:" with the selected series' holding, when there is one above 0. */
  const remainText = computed(() => {
    const holding = current_sum.value[current_number.value]
    return holding && holding.num > 0 ? '剩余数量:' + holding.num : ''
  })
  /** A logged-in user's figures show once they are known; a visitor holds nothing. */
  const holdingsShown = computed(() => !store.isLogin || holdings.known.value)
  const pointsShown = computed(() => !store.isLogin || user.known.value)
  const counterText = (count: number, shown: boolean) => (shown ? toMillions(count) : UNKNOWN_COUNT)

  // ---------------------------------------------------------------- what the children use

  const parent: HomeParent = readonly(
    reactive({
      HDifference: buttonSpare,
      current_sum,
      current_number,
      getStoreList,
      getUserInfo,
      get_PieceMergeLog_List,
      multiplePumping,
      newSelectProduct,
    }),
  ) as HomeParent
  provide(PARENT_KEY, parent)

  // ---------------------------------------------------------------- loads beside the series

  /** Rebuilds the winners ticker so that it loads its log afresh. */
  function get_PieceMergeLog_List(): void {
    isShowProductAnimal.value = false
    timers.setTimeout(() => {
      isShowProductAnimal.value = true
    }, TICKER_REMOUNT_WAIT)
  }

  function getShareImage(): void {
    fetchShareImage().then(
      (res) => {
        shareData.value = res.data?.share_image ?? []
      },
      () => undefined,
    )
  }

  // ---------------------------------------------------------------- navigation

  function isAuthorize(action: () => void): void {
    if (requireLogin()) action()
  }

  /** Opens the detail of a product record; for the selected series, its box detail page. */
  function godDetail(record: Partial<ProductDetail>): void {
    void goShopDetail(record, store.uid)
  }

  function toStore(status: number): void {
    isAuthorize(() => go(PAGE.warehouse, { status }))
  }

  function toMangheList(): void {
    go(PAGE.boxList)
  }

  function toRules(): void {
    go.url(RULES_ARTICLE_URL)
  }

  // ---------------------------------------------------------------- buying and opening

  /**
   * The selected series' product id, once its record is in (never the series shown before). When it
   * is not, a failed load is told again and asked for once more.
   */
  function seriesToBuy(): number | undefined {
    const row = tabs.selectedRow()
    if (!row) {
      tabs.retryList()
      return undefined
    }
    return details.recordOf(row)
  }

  function onCheckBox(current: boolean): void {
    isCheck.value = !current
  }

  /**
   * The paid button: after one turn (the pressed look shows first) and the login check, a held box of
   * the selected series is opened (its variants first); with nothing held the purchase sheet opens.
   * The holdings decide, so nothing is decided before they are known. "再玩一次" runs it as a tap.
   */
  function goBuy(): void {
    isClick.value = true
    timers.setTimeout(() => {
      isClick.value = false
      isAuthorize(() => {
        const id = seriesToBuy()
        if (id === undefined) return
        void holdings.whenKnown().then((known) => {
          // the user has heard why the holdings are not known
          if (!known || id !== seriesToBuy()) return
          const box = boxToOpen(id, current_sum.value, mangheIds.value)
          if (box === undefined) sheet.selectGoodNum()
          else opening.openManghe(box)
        })
      })
    }, 0)
  }

  /** The free try: no login needed. A tap while a try is on its way does nothing. */
  function goBuyFake(): void {
    if (opening.isTrying()) return
    opening.holdTry()
    isClick.value = true
    timers.setTimeout(() => {
      isClick.value = false
      const id = seriesToBuy()
      if (id === undefined) opening.releaseTry()
      else opening.tryOpenManghe(id)
    }, 0)
  }

  /** The reveal closes: its record is emptied, the sound released, and the page is back in paid mode. */
  function closeGot(): void {
    opening.closeGot()
    opening.releasePlayer()
    isCheck.value = true
  }

  function viewProduct(coin: boolean): void {
    opening.viewProduct(coin, isCheck.value)
  }

  /** "再玩一次": the reveal goes, and the next box is opened (or tried) a moment later. */
  function tryAgain(): void {
    opening.tryAgain(() => {
      if (againAction(isCheck.value, open_manghe_time.value) === 'goBuy') goBuy()
      else goBuyFake()
    })
  }

  function onCloseAllAni(): void {
    closeGot()
    multiplePumping.value?.hide()
  }

  // ---------------------------------------------------------------- lifecycle

  onLoad((query) => {
    if (firstLoad.value) firstTabRedirect()
    firstLoad.value = false
    if (!tabs.showEntryAnswers(query)) {
      get_product_list(() => {
        const index = reCliTabNav(query.product_id ?? '')
        if (index !== false) changeTab({ index })
      })
    }
    loadSystemInfo()
    currSpid.value = takeReferral(query, currSpid.value, store.isLogin)
    title.value = query.title ?? ''
    whenFirstDrawn(getShareImage)
    hasNativeVideoPlayer.value = nativeVideoPlayer()
  })

  // from the load until the page is unloaded
  useAppEvent('closeAllAni', onCloseAllAni, { from: 'load' })

  onShow(() => {
    pageShown.value = true
    try {
      platform.storage.setStorageSync(REFRESH_WINDOW_KEY, 0)
    } catch {
      // the order list reloads once more; nothing else depends on it
    }
    isShowProductAnimal.value = true
    if (store.isLogin) {
      void getUserInfo()
      void getStoreList()
    } else {
      // a visitor holds nothing (and a user who has logged out no longer holds what they held)
      holdings.reset()
      user.reset()
    }
    if (!mangheList.value.length) get_product_list()
    if (store.guideStep === 6) platform.nav.pageScrollTo({ scrollTop: 1e6, duration: 0 })
    if (store.isLogin) whenFirstDrawn(() => void uploadOrderStorage())
    if (!firstLoad.value) {
      const index = reCliTabNav('', true)
      whenFirstDrawn(() => void getReceiveCacheLst())
      if (index !== false) changeTab({ index })
    }
  })

  onHide(() => {
    pageShown.value = false
    isShowProductAnimal.value = false
  })

  return {
    store,
    /** Runs the work once the first screen is painted (at once after it). */
    whenFirstDrawn,
    // state
    isCheck,
    isClick,
    pageShown,
    is_in_check_ad,
    hasNativeVideoPlayer,
    contentBlock,
    tryButton,
    statusBarHeight,
    wh,
    // the series, the tabs and the row of boxes
    tabs,
    details,
    item,
    mangheDetail,
    decorationPrizes,
    navTop,
    tabIndex,
    stripStart,
    tabNav,
    boxSwipe,
    seriesFailed,
    get_product_list,
    changeTab,
    reCliTabNav,
    onSwipeChange,
    // holdings and the user
    mangheNum,
    pieceNum,
    goodsNum,
    totalPoint,
    open_manghe_time,
    holdingsShown,
    pointsShown,
    counterText,
    getStoreList,
    getUserInfo,
    inReview,
    priceText,
    skyPriceText,
    remainText,
    // the box area on a short screen
    boxAreaStyle,
    boxSwipeStyle,
    // the tickers, the coupons, the share and the guide
    NewInfiniteRoll,
    MangheInfiniteRoll,
    tickerShown,
    coupons,
    CouponBadge,
    CouponSheet,
    coupon_existing,
    isShowCoupon,
    showCouponStyle,
    CacheLstDetail,
    showCoupon,
    couponsPlaced,
    goFreePackage,
    NoviceGuide,
    NoviceRedPacket,
    isOpenCoupon,
    guideOpen,
    showVideoLabel,
    webviewStyle,
    setOpenCoupon,
    maskClick,
    videoEnd,
    showVideo,
    // opening, the reveal and the purchase sheet
    ProductAnimationGot,
    isShowOpenAnimationGot,
    mangheGotProduct,
    revealKey,
    sheet,
    newSelectProduct,
    MutipleMiddlePage,
    MultiplePumping,
    mutipleMiddlePage,
    multiplePumping,
    // what a tap does
    godDetail,
    toStore,
    toMangheList,
    toRules,
    isAuthorize,
    onCheckBox,
    goBuy,
    goBuyFake,
    closeGot,
    viewProduct,
    tryAgain,
    get_PieceMergeLog_List,
  }
}
