// Timers of a page or a component, cleared when its page is unloaded or the component unmounts
// (whichever comes first), so nothing it started fires on a screen that is gone.
//
//   const timers = useTimers()
//   timers.setTimeout(() => step(), 400)
//   const id = timers.setInterval(tick, 1000); timers.clearInterval(id)
//
// Outside a page only the unmount (the end of the owning effect scope) clears them. Once cleared for
// good, new timers are not started.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform'

/** The id of a timer started through `useTimers`. */
export type TimerId = number

export interface Timers {
  setTimeout(fn: () => void, ms?: number): TimerId
  setInterval(fn: () => void, ms: number): TimerId
  /** Stops a timeout or an interval; an id that is no longer live (or undefined) is ignored. */
  clearTimeout(id: TimerId | undefined): void
  clearInterval(id: TimerId | undefined): void
  /** Stops every live timer; new ones may still be started. */
  clearAll(): void
  /** How many timers are live. */
  readonly size: number
  /** True once the page was unloaded or the component unmounted. */
  readonly disposed: boolean
}

type Handle = ReturnType<typeof setTimeout>

/** A timer set of its own, cleared by `dispose()`; `useTimers` ties one to the caller. */
export function createTimers(): Timers & { dispose(): void } {
  const live = new Map<TimerId, { handle: Handle; repeat: boolean }>()
  let next = 1
  let disposed = false

  function start(fn: () => void, ms: number | undefined, repeat: boolean): TimerId {
    const id = next++
    if (disposed) return id
    const run = (): void => {
      if (!repeat) live.delete(id)
      fn()
    }
    const handle = repeat ? setInterval(run, ms) : setTimeout(run, ms)
    live.set(id, { handle, repeat })
    return id
  }

  function clear(id: TimerId | undefined): void {
    if (id === undefined) return
    const timer = live.get(id)
    if (!timer) return
    live.delete(id)
    if (timer.repeat) clearInterval(timer.handle)
    else clearTimeout(timer.handle)
  }

  function clearAll(): void {
    for (const id of [...live.keys()]) clear(id)
  }

  return {
    setTimeout: (fn, ms) => start(fn, ms, false),
    setInterval: (fn, ms) => start(fn, ms, true),
    clearTimeout: clear,
    clearInterval: clear,
    clearAll,
    get size() {
      return live.size
    },
    get disposed() {
      return disposed
    },
    dispose() {
      disposed = true
      clearAll()
    },
  }
}

/** Timers cleared on the page's unload or the component's unmount; call in setup. */
export function useTimers(): Timers {
  const timers = createTimers()
  onUnload(timers.dispose)
  if (getCurrentScope()) onScopeDispose(timers.dispose)
  return timers
}
