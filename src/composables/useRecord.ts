// A record page's load (an order, its invoice, its courier): `useFirstLoad` with the loading
// indicator ("正在加载中") up while the record is asked for (unless `indicator` is false), and
// failures told in a toast: a failure
// after the record came always, the first one too when `toast` is 'always' (a page that shows it
// as a line), not when the page shows it with "重新加载" (the default). A page that leaves on a
// failure gives `onError`: every failure, the first one too, goes there once the indicator is down.
//
//   const order = useRecord(() => getOrderDetail(id.value).then((res) => res.data), (data) => (orderInfo.value = data))
//   onShow(() => void order.load())
//   <div v-if="order.failed.value">{{ order.errorText.value }}</div>
import { computed, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { rejectionText } from '@/utils/rejectionText'
import { Tips } from '@/utils/tips'
import { useFirstLoad, type FirstLoad } from './useFirstLoad'

export const RECORD_LOADING_TEXT = '正在加载中'

export interface RecordOptions {
  /** Show the loading indicator while asking (default true; a page that draws its own waiting leaves it out). */
  indicator?: boolean
  /** Toast the first failure too ('always'), or only a failure after the record came ('later', the default). */
  toast?: 'always' | 'later'
  /** A failure after the record came (default: a toast of its reason). */
  onLaterError?: (err: unknown) => void
  /** Every failure, first or later, in place of the toasts, after the indicator is taken down. */
  onError?: (err: unknown) => void
}

export interface RecordLoad extends FirstLoad {
  /** The text of the failure the page shows; empty while none. */
  errorText: ComputedRef<string>
}

export function useRecord<T>(fetch: () => Promise<T>, apply: (value: T) => void, opts: RecordOptions = {}): RecordLoad {
  const tell = (err: unknown): void => Tips({ title: err })
  const { onError } = opts
  /** The failure of the newest load after the record came, kept for `onError`. */
  let laterFailure: { err: unknown } | undefined
  const onLaterError = onError ? (err: unknown) => void (laterFailure = { err }) : opts.onLaterError ?? tell
  const record = useFirstLoad(fetch, apply, { onLaterError })
  // the indicator is one for the page: it stays up until the newest load has settled
  let pending = 0
  let seq = 0
  async function load(): Promise<boolean> {
    const mine = ++seq
    const indicator = opts.indicator ?? true
    if (indicator) {
      pending += 1
      platform.ui.showLoading({ title: RECORD_LOADING_TEXT })
    }
    let came: boolean
    try {
      came = await record.load()
      if (!came && mine === seq && !onError && opts.toast === 'always' && record.failed.value) tell(record.error.value)
    } finally {
      if (indicator) {
        pending -= 1
        if (pending === 0) platform.ui.hideLoading()
      }
    }
    const later = laterFailure
    laterFailure = undefined
    if (!came && mine === seq && onError) {
      if (later) onError(later.err)
      else if (record.failed.value) onError(record.error.value)
    }
    return came
  }
  return {
    ...record,
    errorText: computed(() => (record.failed.value ? rejectionText(record.error.value) : '')),
    load,
  }
}
