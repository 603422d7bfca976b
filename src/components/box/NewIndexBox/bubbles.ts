// The prize bubbles of a box decoration: three prizes picked at random, a new three every 5 s, and
// the bubbles pop from 1 s to 3 s after each timed pick. A change of the prize list picks a new
// three at once without moving the rhythm.
import { ref, watch, type Ref } from 'vue'
import { useTimers, type TimerId } from '@/composables/useTimers'
import { getRandomArrayElements } from '@/utils/lists'

export const BUBBLE_PERIOD = 5000
export const POP_START = 1000
export const POP_LENGTH = 2000
const COUNT = 3

export function useBubbles<T>(list: () => readonly T[] | undefined) {
  const timers = useTimers()
  const triple = ref<T[]>([]) as Ref<T[]>
  const showBubbleAniRes = ref(false)
  let timer: TimerId | undefined

  const prizes = () => list() ?? []

  function pick(): void {
    if (prizes().length >= COUNT) triple.value = getRandomArrayElements(prizes(), COUNT)
  }

  function step(): void {
    pick()
    timers.setTimeout(() => {
      showBubbleAniRes.value = true
      timers.setTimeout(() => (showBubbleAniRes.value = false), POP_LENGTH)
    }, POP_START)
  }

  watch(
    list,
    () => {
      if (prizes().length < COUNT) return
      pick()
      if (timer !== undefined) return
      step()
      timer = timers.setInterval(step, BUBBLE_PERIOD)
    },
    { immediate: true, deep: true },
  )

  return { triple, showBubbleAniRes }
}
