// A record a page reloads again and again (the warehouse holdings, the user record) and whose
// figures must never be shown as known when they are not: until its first answer it is unknown; a
// failed reload keeps the last known figures, tells the user once and asks again a few times; only
// the newest reload's answer is applied, so a slow earlier answer never overwrites a later one.
import { ref, type Ref } from 'vue'
import { rejectionText } from '@/utils/rejectionText'
import type { Timers } from '@/composables/useTimers'
import { askWithRetry, tellFailure } from './retry'

export interface Reloadable {
  /** Figures from an answer are in (since the last reset). */
  readonly known: Readonly<Ref<boolean>>
  /** The text of the last reload's failure; empty once a reload answered. */
  readonly failure: Readonly<Ref<string>>
  /** Asks again; answers whether figures are known once it is over. */
  reload(): Promise<boolean>
  /** Known figures now, or once the reload under way (or a new one) is over. */
  whenKnown(): Promise<boolean>
  /** Back to unknown (and nothing of a reload under way is applied). */
  reset(): void
}

export interface ReloadableOptions<T> {
  /** One attempt; rejects on a failure or a malformed answer. */
  request(): Promise<T>
  /** Puts an answer's figures in place. */
  apply(answer: T): void
  timers: Pick<Timers, 'setTimeout'>
}

export function reloadable<T>(opts: ReloadableOptions<T>): Reloadable {
  const known = ref(false)
  const failure = ref('')
  let seq = 0
  let running: Promise<boolean> | undefined

  function reload(): Promise<boolean> {
    const mine = ++seq
    const current = () => mine === seq
    const done = askWithRetry(opts.request, {
      timers: opts.timers,
      wanted: current,
      firstFailure: (err) => {
        if (current()) tellFailure(err)
      },
    }).then(
      (answer) => {
        if (!current()) return known.value
        opts.apply(answer)
        known.value = true
        failure.value = ''
        return true
      },
      (err: unknown) => {
        if (current()) failure.value = rejectionText(err)
        return known.value
      },
    )
    running = done
    void done.finally(() => {
      if (running === done) running = undefined
    })
    return done
  }

  function whenKnown(): Promise<boolean> {
    if (known.value) return Promise.resolve(true)
    return running ?? reload()
  }

  function reset(): void {
    seq++
    running = undefined
    known.value = false
    failure.value = ''
  }

  return { known, failure, reload, whenKnown, reset }
}
