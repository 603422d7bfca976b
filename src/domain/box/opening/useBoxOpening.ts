// Opening and trying a box with the single-prize reveal, as the home page and the box detail page do
// it: the reveal is mounted before the request leaves (one reveal per open, over a fresh record),
// the opening sound plays on a fresh player, the answer becomes the reveal's record, a prize the
// server wants exchanged at once is exchanged, and a failure takes the reveal away and says why.
// What each page does around it (its waits and guards before an open, its reloads after one, its
// mode) stays with the page.
import { defineAsyncComponent, getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import { onUnload, platform, type AudioPlayer } from '@/platform'
import { useTimers } from '@/composables/useTimers'
import { Tips } from '@/utils/tips'
import { DEFAULT_ERROR_TEXT, NETWORK_ERROR_TEXT } from '@/utils/rejectionText'
import { oneRecord } from '@/utils/answers'
import { assetImage } from '@/utils/images'
import { goShopDetail } from '@/utils/goShopDetail'
import { openManghe as fetchOpenManghe, tryOpenManghe as fetchTryOpenManghe } from '@/api/manghe'
import { sellStoreItem } from '@/api/store'
import { flagOn, freshGotProduct, hasAnswer, openedRecord, triedRecord, type MangheGotProduct } from '@/types/mangheGotProduct'
import { prizeSellBody } from '@/utils/prizeKey'
import { OPEN_SOUND, TRY_AGAIN_WAIT, openSequence, viewRoute } from '../buying/buying'
import { go } from '@/utils/navigation'

export interface BoxOpeningOptions {
  /** The user's id, handed on with a prize that opens its detail page. */
  uid(): number | ''
  /** A paid open answered (after the immediate exchange, when there was one). */
  opened?(): void
  /** A paid open failed (the box may have been used all the same). */
  openFailed?(): void
  /** A free try answered. */
  tried?(): void
  /** The toast after an immediate exchange went through (none when not given). */
  soldText?: string
}

/** The prize of an open or try answer: a record that names its product, else none. */
export function drawnPrize(data: unknown): MangheGotProduct | undefined {
  const prize = oneRecord<MangheGotProduct>(data)
  return hasAnswer(prize) ? prize : undefined
}

export function useBoxOpening(opts: BoxOpeningOptions) {
  const timers = useTimers()
  const isShowOpenAnimationGot = ref(false)
  const mangheGotProduct = ref<MangheGotProduct>({})
  /** One reveal per open: a new key mounts a new one. */
  const revealKey = ref(0)
  /** Numbers the opens and tries; a late answer of an earlier one is not shown. */
  const opens = openSequence()
  /** A free try is on its way (from the tap to its answer). */
  let trying = false
  let innerAudioContext: AudioPlayer | null = null

  // The reveal is loaded with the first open, so the first screen does not carry it. When it cannot
  // be loaded (the network failed), its cover must not stay over the screen: the open is told as
  // failed, and the next one loads it afresh.
  const ProductAnimationGot = defineAsyncComponent({
    loader: () =>
      import('@/components/box/ProductAnimationGot/index.vue').catch((err: unknown) => {
        if (isShowOpenAnimationGot.value) failReveal(NETWORK_ERROR_TEXT)
        throw err
      }),
    // nothing is drawn in its place (the cover has gone with it)
    errorComponent: () => null,
  })

  /** Mounts a new reveal over a fresh record and plays the opening sound; answers the open's ticket. */
  function startReveal(): number {
    const ticket = opens.next()
    revealKey.value = ticket
    mangheGotProduct.value = freshGotProduct()
    isShowOpenAnimationGot.value = true
    open_music()
    return ticket
  }

  /** The open or try failed: the reveal goes away and the failure shows. */
  function failReveal(err: unknown): void {
    isShowOpenAnimationGot.value = false
    platform.ui.hideLoading()
    Tips({ title: err })
  }

  /**
   * The exchange the server asked for with `is_sell`, under the prize's key ("no" when it has none),
   * as the warehouse sends it. Answers the record's change: the coins it brought, or, after a
   * refusal (which shows), `is_sell` cleared, since the prize stays in the warehouse.
   */
  async function sellAtOnce(prize: MangheGotProduct & { product_id: number }): Promise<Partial<MangheGotProduct>> {
    try {
      const res = await sellStoreItem(prize.product_id, prizeSellBody(prize))
      platform.ui.hideLoading()
      if (opts.soldText) Tips({ title: opts.soldText })
      const coin = Number((res.data as { coin?: unknown } | undefined)?.coin)
      return { soldCoins: Number.isFinite(coin) ? coin : undefined }
    } catch (err) {
      platform.ui.hideLoading()
      Tips({ title: err })
      return { is_sell: 0 }
    }
  }

  /**
   * Opens box `boxId` (a series' own box or one of its variants; the surprise box when it equals
   * `surpriseId`, which has a road of its own). Nothing while a reveal shows.
   */
  function openManghe(boxId: number, surpriseId?: number): void {
    // a reveal is showing: no sound, no request
    if (isShowOpenAnimationGot.value) return
    const ticket = startReveal()
    fetchOpenManghe(boxId, surpriseId).then(
      async (res) => {
        const prize = drawnPrize(res.data)
        // an answer without its prize is no win: the reveal goes and says the open failed
        if (!prize) {
          if (opens.isCurrent(ticket)) failReveal(DEFAULT_ERROR_TEXT)
          opts.openFailed?.()
          return
        }
        if (opens.isCurrent(ticket)) mangheGotProduct.value = openedRecord(mangheGotProduct.value, prize, boxId)
        // the exchange goes first, so a reload counts the prize as exchanged
        if (flagOn(prize.is_sell) && prize.product_id !== undefined) {
          const sold = await sellAtOnce({ ...prize, product_id: prize.product_id })
          // the reveal tells what became of the prize
          if (opens.isCurrent(ticket)) mangheGotProduct.value = { ...mangheGotProduct.value, ...sold }
        }
        opts.opened?.()
      },
      (err: unknown) => {
        if (opens.isCurrent(ticket)) failReveal(err)
        opts.openFailed?.()
      },
    )
  }

  /** A free try is on its way: a tap on the try button does nothing until its answer. */
  function isTrying(): boolean {
    return trying
  }

  /** Holds the try button from a tap until the try it starts (or gives up) has answered. */
  function holdTry(): void {
    trying = true
  }

  function releaseTry(): void {
    trying = false
  }

  /** A free try of series `seriesId`: the prize it would have given; nothing is stored. */
  function tryOpenManghe(seriesId: number): void {
    trying = true
    const ticket = startReveal()
    fetchTryOpenManghe(seriesId).then(
      (res) => {
        trying = false
        if (!opens.isCurrent(ticket)) return
        const prize = drawnPrize(res.data)
        if (!prize) {
          failReveal(DEFAULT_ERROR_TEXT)
          return
        }
        mangheGotProduct.value = triedRecord(mangheGotProduct.value, prize, seriesId)
        opts.tried?.()
      },
      (err: unknown) => {
        trying = false
        if (opens.isCurrent(ticket)) failReveal(err)
      },
    )
  }

  /** The opening sound on a fresh player; the previous one is released first. */
  function open_music(): void {
    releasePlayer()
    void nextTick(() => {
      try {
        const player = platform.audio.playSound(assetImage(OPEN_SOUND))
        player.onError((err) => console.log('开箱音效播放失败', err))
        innerAudioContext = player
      } catch (err) {
        console.log('开箱音效播放失败', err)
      }
    })
  }

  function releasePlayer(): void {
    if (!innerAudioContext) return
    try {
      innerAudioContext.destroy()
    } catch {
      // already gone
    }
    innerAudioContext = null
  }

  // the sound goes with the page
  onUnload(releasePlayer)
  if (getCurrentScope()) onScopeDispose(releasePlayer)

  /** The reveal closes: its record is emptied, and a late answer of its open is not shown. */
  function closeGot(): void {
    if (isShowOpenAnimationGot.value) {
      mangheGotProduct.value = freshGotProduct()
      isShowOpenAnimationGot.value = false
    }
    opens.drop()
  }

  /** "查看宝贝" / "兑换Zorvex币" / a tap on the prize card: on to where the prize lies. */
  function viewProduct(coin: boolean, isCheck: boolean): void {
    isShowOpenAnimationGot.value = false
    const route = viewRoute(mangheGotProduct.value, coin, isCheck)
    if (route.kind === 'home') go.tab(route.url)
    else if (route.kind === 'store') go.url(route.url)
    else void goShopDetail(route.record, opts.uid())
    opens.drop()
    mangheGotProduct.value = freshGotProduct()
  }

  /** "再玩一次": the reveal goes, and `next` (the page's open or try) runs a moment later. */
  function tryAgain(next: () => void): void {
    opens.drop()
    mangheGotProduct.value = freshGotProduct()
    isShowOpenAnimationGot.value = false
    timers.setTimeout(next, TRY_AGAIN_WAIT)
  }

  return {
    ProductAnimationGot,
    isShowOpenAnimationGot,
    mangheGotProduct,
    revealKey,
    openManghe,
    tryOpenManghe,
    isTrying,
    holdTry,
    releaseTry,
    open_music,
    releasePlayer,
    closeGot,
    viewProduct,
    tryAgain,
  }
}

export type BoxOpening = ReturnType<typeof useBoxOpening>
