// A countdown of whole seconds over the library's countdown, for the countdown widget and the
// SMS-code button.
import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { useCountDown } from '@vant/use'

export interface SecondsCountdown {
  /** Whole seconds left, rounded up: what the user reads; 0 only once the time is up. */
  left: ComputedRef<number>
  /** True from `run` until the time is up or `stop`. */
  running: Readonly<Ref<boolean>>
  /** Counts `ms` down from now; 0 or less ends at the next frame. */
  run(ms: number): void
  /** Stops without ending: `left` is 0 and no end is signalled. */
  stop(): void
}

/**
 * A countdown of whole seconds for a component's setup: it reads the clock once a frame, shows a
 * new number when a second has passed, and calls `onEnd` once when no time is left. It stops with
 * the component.
 */
export function useSecondsCountdown(onEnd: () => void): SecondsCountdown {
  const running = ref(false)
  const clock = useCountDown({
    time: 0,
    onFinish: () => {
      running.value = false
      onEnd()
    },
  })
  const left = computed(() => Math.ceil(clock.current.value.total / 1000))
  return {
    left,
    running: readonly(running),
    run(ms) {
      clock.reset(Math.max(0, ms))
      running.value = true
      clock.start()
    },
    stop() {
      clock.reset(0)
      running.value = false
    },
  }
}
