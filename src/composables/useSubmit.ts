// The submit latch: one request in flight per action, so a double or fivefold tap sends it once.
//
//   const save = useSubmit(async (latch) => {
//     const res = await phoneRegisterReset(body)
//     latch.tipsThenBack({ title: res.msg })                  // held through the toast and the step back
//   })
//   <button :disabled="save.busy.value" @click="save.run()">
//
//   const add = useSubmit(async (latch) => {
//     const res = await postCartAdd(body)
//     latch.hold(go.url(url))                               // held until the next page is open
//   })
//
// - `run(...args)`: runs the action unless it is already running (or held); answers the action's
//   result, or undefined when the tap was absorbed or the action failed.
// - `busy`: true from the tap until the latch is released.
// - The latch is released when the action has finished, unless the action asked to hold it:
//   `latch.hold(promise)` keeps it shut until the promise settles (either way), `latch.hold(ms)` for
//   that long, and `latch.tips(opts, target)` shows the `Tips` toast and keeps it shut through the
//   toast and its follow-up (a step back, a page opened); `latch.tipsThenBack(opts)` is the toast
//   followed by a step back. A page that is gone never reopens it.
// - `latch.settle()` keeps it shut while the screen settles after an action that changed it (a row
//   removed, the rows below moving up under the finger, the outcome's toast): the second tap of a
//   double or fivefold tap lands on nothing instead of on the row that moved in.
// - `check`: the form's checks, run on each tap that is not absorbed; a tip stops the tap with its
//   toast before anything is sent.
// - A failed action releases the latch at once and shows its text as a toast (`onError` replaces
//   that; `onError: false` shows nothing).
import { readonly, ref, type Ref } from 'vue'
import { Tips, TIPS_BACK, TIPS_DURATION, type TipsOptions, type TipsTarget } from '@/utils/tips'
import { useTimers } from './useTimers'

/** How long a changed screen takes to settle for a tap: as long as the outcome's toast shows. */
export const SETTLE_MS = TIPS_DURATION

export interface SubmitLatch {
  /** Keeps the latch shut after the action until the promise settles, or for `ms`. */
  hold(until: Promise<unknown> | number): void
  /** `Tips(opts, target)`, the latch held through the toast and, with a target, its follow-up. */
  tips(opts: TipsOptions, target?: TipsTarget): void
  /** `tipsThenBack(opts)`: the toast, then a step back, the latch held through both. */
  tipsThenBack(opts: TipsOptions): void
  /** Keeps the latch shut while the changed screen settles (as long as a toast shows). */
  settle(): void
}

export interface SubmitOptions {
  /** The form's checks: the toast of the first failure, or '' when the action may run. */
  check?: () => string
  /** What a failure shows: by default its text as a toast; false shows nothing. */
  onError?: ((err: unknown) => void) | false
}

export interface Submit<A extends unknown[], R> {
  busy: Readonly<Ref<boolean>>
  run(...args: A): Promise<R | undefined>
}

export function useSubmit<A extends unknown[], R>(
  action: (latch: SubmitLatch, ...args: A) => Promise<R> | R,
  opts: SubmitOptions = {},
): Submit<A, R> {
  const busy = ref(false)
  const timers = useTimers()
  const onError = opts.onError === undefined ? (err: unknown) => Tips({ title: err }) : opts.onError

  const wait = (ms: number): Promise<void> => new Promise((resolve) => timers.setTimeout(resolve, ms))

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    const tip = opts.check?.()
    if (tip) {
      Tips({ title: tip })
      return undefined
    }
    busy.value = true
    const holds: Promise<unknown>[] = []
    const latch: SubmitLatch = {
      hold(until) {
        holds.push(typeof until === 'number' ? wait(until) : until)
      },
      tips(tipOpts, target) {
        Tips(tipOpts, target)
        // the follow-up runs when the toast has gone; the latch opens after it, if the page is still there
        if (target !== undefined) holds.push(wait(TIPS_DURATION))
      },
      tipsThenBack(tipOpts) {
        latch.tips(tipOpts, TIPS_BACK)
      },
      settle() {
        holds.push(wait(SETTLE_MS))
      },
    }
    let result: R
    try {
      result = await action(latch, ...args)
    } catch (err) {
      busy.value = false
      if (onError) onError(err)
      return undefined
    }
    if (!holds.length) busy.value = false
    else
      void Promise.allSettled(holds).then(() => {
        busy.value = false
      })
    return result
  }

  return { busy: readonly(busy), run }
}
