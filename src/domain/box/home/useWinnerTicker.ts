// The winners ticker of the box pages: loaded as its own chunk once the first screen is drawn, and
// drawn while the page's flag `isShowProductAnimal` is true (the page turns it off and on again to
// rebuild the ticker, which then loads the log afresh).
import { computed, defineAsyncComponent, ref, type Ref } from 'vue'

export function useWinnerTicker(isShowProductAnimal: Ref<boolean>, whenFirstDrawn?: (work: () => void) => void) {
  const ready = ref(!whenFirstDrawn)
  whenFirstDrawn?.(() => (ready.value = true))
  const NewInfiniteRoll = defineAsyncComponent(() => import('@/components/box/NewInfiniteRoll/index.vue'))
  const MangheInfiniteRoll = defineAsyncComponent(() => import('@/components/box/MangheInfiniteRoll.vue'))
  const tickerShown = computed(() => ready.value && isShowProductAnimal.value)
  return { NewInfiniteRoll, MangheInfiniteRoll, tickerShown }
}
