// The sharing of a product page: the share reward badge (its state and its float), the share panel
// it opens and the poster drawn from the panel. `ProductShare` draws all three from it.
//
//   const share = useProductShare({ draw: () => drawPoster(…) })
//   <ProductShare :share="share" />
import { computed, reactive, ref } from 'vue'
import { useBackClose } from '@/platform'
import { usePoster, type PosterOptions } from '@/composables/usePoster'
import type { SharePacket } from '@/components/product/ShareRedPackets/index.vue'
import type { ProductDetail } from '@/api/types'
import { figureSet } from '@/utils/figures'

export interface ProductShareOptions extends Pick<PosterOptions, 'draw' | 'keep'> {
  /** The badge's first state (a page may start it folded). */
  packet?: SharePacket
  /** Whether the badge's tap may open the panel (a page may first send the user to login). */
  mayOpen?: () => boolean
}

/** The reward badge floats only while both of its figures are set (neither empty nor 0). */
export function packetShown(packet: Pick<SharePacket, 'max' | 'min'>): boolean {
  return figureSet(packet.max) && figureSet(packet.min)
}

export function useProductShare(options: ProductShareOptions) {
  const sharePacket = ref<SharePacket>(options.packet ?? { isState: false })
  const showAnimate = ref(true)
  const rewardShown = computed(() => packetShown(sharePacket.value))
  /** The share panel is open. */
  const posters = ref(false)

  function listenerActionSheet(): void {
    if (options.mayOpen && !options.mayOpen()) return
    posters.value = true
  }

  function listenerActionClose(): void {
    posters.value = false
  }
  useBackClose(posters, listenerActionClose)

  /** The badge's figures from the product record, the badge unfolded. */
  function takeRecord(record: Partial<ProductDetail>): void {
    sharePacket.value = {
      isState: false,
      priceName: record.priceName as SharePacket['priceName'],
      max: record.max_extension as SharePacket['max'],
      min: record.min_extension as SharePacket['min'],
    }
  }

  function closeChange(): void {
    sharePacket.value = { ...sharePacket.value, isState: true }
  }

  function boxStatus(flag: boolean): void {
    showAnimate.value = flag
  }

  const poster = usePoster({
    draw: options.draw,
    keep: options.keep,
    opening: () => {
      posters.value = false
    },
  })

  return reactive({ sharePacket, rewardShown, showAnimate, posters, listenerActionSheet, listenerActionClose, takeRecord, closeChange, boxStatus, ...poster })
}

export type ProductShareState = ReturnType<typeof useProductShare>
