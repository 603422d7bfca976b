// The five- and ten-box draw on the home page: the launcher and the show are loaded with the first
// bundle to draw (the first screen does not carry them) and stay placed from then on. The tab
// choice opens the launcher through `launcher`, which waits for it to be placed. When the draw
// cannot be loaded the user hears why, and the next bundle loads it afresh; the boxes stay in the
// warehouse.
import { computed, nextTick, shallowRef, watch, type Component } from 'vue'
import { Tips } from '@/utils/tips'
import { NETWORK_ERROR_TEXT } from '@/utils/rejectionText'
import type { DrawLauncherHandle, DrawShowHandle } from '@/domain/box/pageParent'

interface DrawComponents {
  MutipleMiddlePage: Component
  MultiplePumping: Component
}

export function useMultiDraw() {
  const components = shallowRef<DrawComponents | null>(null)
  /** The placed launcher and show (template refs). */
  const mutipleMiddlePage = shallowRef<DrawLauncherHandle | null>(null)
  const multiplePumping = shallowRef<DrawShowHandle | null>(null)
  /** A bundle that came before the launcher was placed. */
  let pending: { type: 1 | 2; productId: unknown } | undefined
  let loading: Promise<void> | undefined

  function load(): Promise<void> {
    loading ??= import('@/components/box/MultiDraw').then(
      (m) => {
        components.value = { MutipleMiddlePage: m.MutipleMiddlePage, MultiplePumping: m.MultiplePumping }
      },
      (err: unknown) => {
        loading = undefined
        throw err
      },
    )
    return loading
  }

  function openPending(): void {
    const bundle = pending
    const placed = mutipleMiddlePage.value
    if (!bundle || !placed) return
    pending = undefined
    placed.openPop(bundle.type, bundle.productId)
  }

  watch(mutipleMiddlePage, openPending)

  const handle: DrawLauncherHandle = {
    openPop(type, productId) {
      pending = { type, productId }
      if (mutipleMiddlePage.value) return openPending()
      load()
        .then(() => nextTick())
        .then(openPending, () => {
          pending = undefined
          Tips({ title: NETWORK_ERROR_TEXT })
        })
    },
  }

  return {
    /**
     * Places the launcher and the show without opening them (the box detail page mounts them, and
     * nothing there opens them); a failed load leaves them unplaced.
     */
    place(): void {
      load().catch(() => undefined)
    },
    /** What the tab choice opens after a paid bundle. */
    launcher: shallowRef<DrawLauncherHandle | null>(handle),
    MutipleMiddlePage: computed(() => components.value?.MutipleMiddlePage),
    MultiplePumping: computed(() => components.value?.MultiplePumping),
    mutipleMiddlePage,
    multiplePumping,
  }
}
