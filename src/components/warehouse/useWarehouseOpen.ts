// Opening a held box from the warehouse: the box the open takes (the series' special-price variant
// first, then its ten-pull bonus variant, then its own), the opening sound, the reveal, the
// exchange the server may ask for at once, and what the reveal's buttons lead to.
import { nextTick, ref, type Ref } from 'vue'
import { onUnload, platform, type AudioPlayer } from '@/platform'
import { navTo, switchTo } from '@/mixins/mixin'
import { Tips } from '@/utils/util'
import { assetImage } from '@/utils/images'
import { goShopDetail } from '@/utils/goShopDetail'
import type { HoldingsTable } from '@/utils/holdings'
import { openManghe as fetchOpenManghe } from '@/api/manghe'
import { sellStoreItem } from '@/api/store'
import { flagOn, freshGotProduct, type MangheGotProduct } from '@/types/mangheGotProduct'
import { SOLD_TEXT, boxToOpen, openedPrize, prizeSellBody, viewRoute } from './actions'

/** The opening sound, at the root of the asset server. */
export const OPEN_SOUND = 'openmanghe4.mp3'
/** "再玩一次" opens the next box this long after the reveal has gone. */
export const TRY_AGAIN_WAIT = 150

export interface WarehouseOpenDeps {
  current_sum: Ref<HoldingsTable>
  surprise_manghe_id: Ref<number>
  /** The series last opened; the list load keeps it while a row of it remains. */
  curProduct_id: Ref<number>
  /** Reloads the rows and the coins. */
  reload(): void
}

export function useWarehouseOpen(deps: WarehouseOpenDeps) {
  const isShowOpenAnimationGot = ref(false)
  const mangheGotProduct = ref<MangheGotProduct>(freshGotProduct())
  /** One reveal per open: a new key mounts a new one. */
  const revealKey = ref(0)
  let player: AudioPlayer | null = null
  let closed = false
  let againTimer: ReturnType<typeof setTimeout> | undefined

  function releasePlayer(): void {
    if (!player) return
    try {
      player.destroy()
    } catch {
      // already gone
    }
    player = null
  }

  /** The opening sound on a fresh player; the previous one is released first. */
  function open_music(): void {
    releasePlayer()
    void nextTick(() => {
      if (closed) return
      try {
        const fresh = platform.audio.playSound(assetImage(OPEN_SOUND))
        fresh.onError((err) => console.log('开箱音效播放失败', err))
        player = fresh
      } catch (err) {
        console.log('开箱音效播放失败', err)
      }
    })
  }

  /** The exchange the server asked for with `is_sell`; its outcome is told, the reveal goes on. */
  async function sellAtOnce(prize: MangheGotProduct): Promise<void> {
    try {
      await sellStoreItem(prize.product_id ?? 0, prizeSellBody(prize))
      Tips({ title: SOLD_TEXT })
    } catch (err) {
      Tips({ title: err })
    }
  }

  /** "开箱" on a box row (or "再玩一次" with the series id). */
  function openManghe(target: { product_id: number } | number | undefined): void {
    const seriesId = typeof target === 'number' ? target : target?.product_id
    if (!seriesId) return
    const chosen = boxToOpen(seriesId, deps.current_sum.value)
    if (chosen === undefined || isShowOpenAnimationGot.value) return
    open_music()
    revealKey.value++
    const ticket = revealKey.value
    mangheGotProduct.value = freshGotProduct()
    isShowOpenAnimationGot.value = true
    deps.curProduct_id.value = seriesId
    fetchOpenManghe(chosen, deps.surprise_manghe_id.value).then(
      async (res) => {
        const prize = openedPrize(res.data, chosen)
        if (ticket === revealKey.value && isShowOpenAnimationGot.value) mangheGotProduct.value = prize
        // the exchange goes first, so the reload counts the prize as exchanged
        if (flagOn(prize.is_sell) && prize.product_id !== undefined) await sellAtOnce(prize)
        deps.reload()
      },
      (err: unknown) => {
        if (ticket === revealKey.value) isShowOpenAnimationGot.value = false
        Tips({ title: err })
      },
    )
  }

  function closeReveal(): void {
    mangheGotProduct.value = freshGotProduct()
    isShowOpenAnimationGot.value = false
    revealKey.value++
    releasePlayer()
  }

  function closeGot(): void {
    if (isShowOpenAnimationGot.value) closeReveal()
  }

  /** "再玩一次": the reveal goes, and the series last opened is opened again a moment later. */
  function tryAgain(): void {
    closeReveal()
    if (againTimer !== undefined) clearTimeout(againTimer)
    againTimer = setTimeout(() => {
      againTimer = undefined
      if (!closed) openManghe(deps.curProduct_id.value)
    }, TRY_AGAIN_WAIT)
  }

  /** The reveal's first button or its prize card: on to where the prize lies. */
  function viewProduct(coin: boolean): void {
    const route = viewRoute(mangheGotProduct.value, coin)
    closeReveal()
    if (route.kind === 'home') switchTo(route.url)
    else if (route.kind === 'page') navTo(route.url)
    else void goShopDetail(route.record)
  }

  /** The reveal could not be loaded: its cover goes and the failure shows. */
  function failReveal(err: unknown): void {
    if (!isShowOpenAnimationGot.value) return
    closeReveal()
    Tips({ title: err })
  }

  onUnload(() => {
    closed = true
    if (againTimer !== undefined) clearTimeout(againTimer)
    releasePlayer()
  })

  return { isShowOpenAnimationGot, mangheGotProduct, revealKey, openManghe, open_music, closeGot, tryAgain, viewProduct, failReveal }
}
