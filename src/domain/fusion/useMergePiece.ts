// The fusion page's state and work: the piece with the user's holding and coins, the stake and the
// target with their corrections, the rule dialog, the fusion request behind its latch, and the
// staged animation from the answer to the result.
import { computed, nextTick, reactive, ref } from 'vue'
import { onLoad, onShow, platform } from '@/platform'
import { useTimers } from '@/composables/useTimers'
import { useSubmit } from '@/composables/useSubmit'
import { Tips } from '@/utils/tips'
import { oneRecord } from '@/utils/answers'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'
import { getPieceMergeInfo, mergePiece, type PieceMergeInfo } from '@/api/piece'
import { getUserInfo } from '@/api/user'
import { getArticleDetails } from '@/api/public'
import { emptyAttrState, type AttrState } from '@/domain/product/attrState'
import { TEXT, checkStep, decimalOf, mergeCost, preMergeCheck, rateTooHigh, chanceOf, wholeOf, type MergeNums } from './pieceRules'

export type MergePieceItem = PieceMergeInfo['piece']

/** After an accepted "开始融合" tap, further taps are ignored this long. */
export const MERGE_LATCH_MS = 2600
/** The flash replaces the first stage this long after the answer. */
export const FLASH_AT_MS = 1600
/** The result shows this long after the answer. */
export const RESULT_AT_MS = 2000
export const SUCCESS_MESSAGE = 'success'

/** The name of what a successful fusion made: its answer is a record naming it, else undefined. */
export function mergedName(data: unknown): string | undefined {
  const name = oneRecord<{ store_name?: unknown }>(data)?.store_name
  return typeof name === 'string' && name !== '' ? name : undefined
}
/** The rule article; 152 on iOS. */
export const RULE_ARTICLE = 153
export const RULE_ARTICLE_IOS = 152

export interface MergePieceHooks {
  /** The stages' moments: the start, the result (success or not). */
  onStart?: () => void
  onResult?: (success: boolean) => void
  /** Reloads the page runs after a fusion beside the piece and the coins (the fusion log). */
  reloadLog?: () => void
}

function emptyPiece(): MergePieceItem {
  return { product_id: 0, num: 0, product: { product_id: 0 } }
}

/** The rule article's HTML: the answer's content with every "<br/>" removed. */
export function ruleHtml(data: unknown): string {
  const content = (data as { content?: { content?: unknown } } | undefined)?.content?.content
  return typeof content === 'string' ? content.replace(/<br\/>/gi, '') : ''
}

export function useMergePiece(hooks: MergePieceHooks = {}) {
  const timers = useTimers()

  const pieceId = ref<number | string>(0)
  const pieceItem = ref<MergePieceItem>(emptyPiece())
  const nums = reactive<MergeNums>({ fromNum: 0, toNum: 0 })
  const success_rate = ref(0)
  const merge_cost = ref(0)
  const attr = reactive<AttrState>({ ...emptyAttrState(), pointBuy: false, totalPoint: 0 })
  const buttonCheck = ref(true)
  const isCheck = ref(false)
  const isShowMergeRule = ref(false)
  const ruleContent = ref('')
  const number = ref(RULE_ARTICLE)

  // the animation (screen state)
  const beginAnimation = ref(false)
  const isShowGif = ref(false)
  const showFirstAni = ref(false)
  const showSecAni = ref(false)
  const isShowMergeResult = ref(false)
  const isMergeSuccess = ref(false)
  const mergeProductDetail = ref('')

  const animating = computed(() => isShowGif.value && beginAnimation.value)
  /** The cost factor of the piece, once its info has come with a numeric one. */
  const costFactor = computed(() => decimalOf(pieceItem.value.product?.cost))
  const held = computed(() => wholeOf(pieceItem.value.num))
  const loaded = computed(() => Number(pieceItem.value.product_id) > 0 && costFactor.value !== undefined)

  // ---------------------------------------------------------------- loads

  function loadInfo(): void {
    if (!pieceId.value) return
    getPieceMergeInfo(pieceId.value).then(
      (res) => {
        const piece = res.data?.piece
        if (!piece) return
        pieceItem.value = piece
        // a cost shown before the factor had come is made good now
        if (success_rate.value > 0 && costFactor.value !== undefined) merge_cost.value = mergeCost(costFactor.value, success_rate.value)
      },
      () => undefined,
    )
  }

  function loadCoins(): void {
    getUserInfo().then(
      (res) => {
        attr.totalPoint = wholeOf(res.data?.total_point)
      },
      () => undefined,
    )
  }

  function getArticleOne(): void {
    getArticleDetails(number.value).then(
      (res) => {
        ruleContent.value = ruleHtml(res.data)
      },
      () => undefined,
    )
  }

  // ---------------------------------------------------------------- quantities

  /** `checkNum`: one pass now, and the next pass on the next tick while the target climbs. */
  function checkNum(): void {
    const step = checkStep({ ...nums }, costFactor.value, buttonCheck.value)
    nums.fromNum = step.nums.fromNum
    nums.toNum = step.nums.toNum
    const toast = step.toasts[step.toasts.length - 1]
    if (toast) Tips({ title: toast })
    if (step.again) {
      void nextTick(checkNum)
      return
    }
    success_rate.value = step.rate ?? 0
    merge_cost.value = step.cost ?? 0
  }

  const later = (): void => void nextTick(checkNum)

  function fromNumInc(): void {
    if (animating.value) return
    nums.fromNum += 1
    later()
  }

  function fromNumDes(): void {
    if (animating.value) return
    nums.fromNum -= 1
    later()
  }

  function toNumInc(): void {
    if (animating.value) return
    nums.toNum += 1
    if (rateTooHigh(chanceOf(nums)) && !buttonCheck.value) Tips({ title: TEXT.corrected })
    later()
  }

  function toNumDes(): void {
    if (animating.value) return
    nums.toNum -= 1
    if (rateTooHigh(chanceOf(nums))) Tips({ title: TEXT.lowest })
    later()
  }

  function bindFromCode(text: unknown): void {
    nums.fromNum = wholeOf(text)
    later()
  }

  function bindToCode(text: unknown): void {
    nums.toNum = wholeOf(text)
    if (nums.toNum > 0 && rateTooHigh(chanceOf(nums))) {
      buttonCheck.value = false
      Tips({ title: TEXT.corrected })
    }
    later()
  }

  // ---------------------------------------------------------------- rule dialog and fusion

  function showMergeRule(): void {
    const verdict = preMergeCheck({
      busy: animating.value || showFirstAni.value,
      buttonCheck: buttonCheck.value,
      nums,
      mergeCost: merge_cost.value,
      totalPoint: attr.totalPoint ?? 0,
      held: held.value,
      loaded: loaded.value,
    })
    if (verdict === 'ignore') return
    if (verdict === 'acknowledge') {
      buttonCheck.value = true
      return
    }
    if (verdict !== 'open') {
      Tips({ title: verdict })
      return
    }
    isShowMergeRule.value = true
  }

  function hideMergeRule(): void {
    isShowMergeRule.value = false
  }

  function onCheckBox(): void {
    isCheck.value = !isCheck.value
  }

  /** The stages from the answer: the first stage, the flash at 1600 ms, the result at 2000 ms. */
  function runStages(success: boolean, detail: string): void {
    isShowMergeRule.value = false
    beginAnimation.value = true
    isShowGif.value = true
    showFirstAni.value = true
    hooks.onStart?.()
    timers.setTimeout(() => {
      showFirstAni.value = false
      showSecAni.value = true
    }, FLASH_AT_MS)
    timers.setTimeout(() => {
      showSecAni.value = false
      beginAnimation.value = false
      isShowGif.value = false
      isMergeSuccess.value = success
      mergeProductDetail.value = success ? detail : ''
      isShowMergeResult.value = true
      hooks.onResult?.(success)
      loadInfo()
      loadCoins()
      hooks.reloadLog?.()
    }, RESULT_AT_MS)
  }

  // One fusion at a time: a tap is absorbed while the request awaits its answer and for 2600 ms
  // after the accepted tap, whichever is longer, so a slow answer never stakes pieces twice.
  const fusion = useSubmit(
    async (latch) => {
      latch.hold(MERGE_LATCH_MS)
      const body = { piece_id: Number(pieceItem.value.product_id), from_num: nums.fromNum, to_num: nums.toNum, use_prop: 0 }
      let res
      try {
        res = await mergePiece(body)
      } catch (err) {
        Tips({ title: err })
        return
      }
      const success = res.message === SUCCESS_MESSAGE
      const merged = success ? mergedName(res.data) : ''
      if (success && merged === undefined) {
        // a success without what it made is no result to show: it is told as failed, and the
        // piece and the coins are read again, since the pieces may have been staked all the same
        Tips({ title: DEFAULT_ERROR_TEXT })
        loadInfo()
        loadCoins()
        return
      }
      runStages(success, success ? merged + '×' + body.to_num : '')
    },
    { check: () => (!isCheck.value ? TEXT.consent : !loaded.value ? TEXT.notLoaded : ''), onError: false },
  )

  function merge(): void {
    void fusion.run()
  }

  function hideMergeResult(): void {
    isShowMergeResult.value = false
  }

  // ---------------------------------------------------------------- lifecycle

  onLoad((query) => {
    pieceId.value = query.id ? query.id : 0
  })

  onShow(() => {
    loadInfo()
    loadCoins()
    if (platform.system.getSystemInfoSync().platform === 'ios') number.value = RULE_ARTICLE_IOS
    getArticleOne()
  })

  return {
    pieceId,
    pieceItem,
    nums,
    success_rate,
    merge_cost,
    attr,
    buttonCheck,
    isCheck,
    isShowMergeRule,
    ruleContent,
    number,
    beginAnimation,
    isShowGif,
    showFirstAni,
    showSecAni,
    isShowMergeResult,
    isMergeSuccess,
    mergeProductDetail,
    animating,
    held,
    loaded,
    fusionBusy: fusion.busy,
    checkNum,
    fromNumInc,
    fromNumDes,
    toNumInc,
    toNumDes,
    bindFromCode,
    bindToCode,
    showMergeRule,
    hideMergeRule,
    onCheckBox,
    merge,
    hideMergeResult,
    loadInfo,
    loadCoins,
  }
}

export type MergePieceState = ReturnType<typeof useMergePiece>
