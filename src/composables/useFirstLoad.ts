// The record a page is about (a user record, a category tree): until it has come once, a failed
// load is kept in `error`, and the page shows it with "重新加载" (`load`) in place of the record,
// so a failure never reads as an empty or zero record. A failure after it has come leaves what is
// shown, silently (the next show asks again), unless `onLaterError` says otherwise. A load asked
// for while another is on its way supersedes it: the older answer, or failure, is dropped.
//
//   const user = useFirstLoad(() => getUserInfo().then((res) => res.data ?? {}), (data) => (userInfo.value = data))
//   onShow(() => void user.load())
//   <LoadFailed v-if="user.failed.value" :error="user.error.value" @retry="user.load" />
//
// A record page that also shows the loading indicator and toasts its failures uses `useRecord`.
import { computed, ref, type ComputedRef, type Ref } from 'vue'

export interface FirstLoad {
  /** Why the record has not come; undefined while it has not failed (or once it came). */
  error: Ref<unknown>
  /** The record has come once. */
  loaded: Readonly<Ref<boolean>>
  /** It failed and has never come: the page shows `error` with its retry. */
  failed: ComputedRef<boolean>
  /** Asks for the record; answers whether it came (false too for an answer a newer load superseded). */
  load(): Promise<boolean>
}

export interface FirstLoadOptions {
  onLaterError?: (err: unknown) => void
}

export function useFirstLoad<T>(fetch: () => Promise<T>, apply: (value: T) => void, opts: FirstLoadOptions = {}): FirstLoad {
  const error = ref<unknown>(undefined)
  const loaded = ref(false)
  let seq = 0
  async function load(): Promise<boolean> {
    const mine = ++seq
    try {
      const value = await fetch()
      if (mine !== seq) return false
      apply(value)
      loaded.value = true
      error.value = undefined
      return true
    } catch (err) {
      if (mine !== seq) return false
      if (!loaded.value) error.value = err
      else opts.onLaterError?.(err)
      return false
    }
  }
  return { error, loaded, failed: computed(() => error.value !== undefined && !loaded.value), load }
}
