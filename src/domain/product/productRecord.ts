// A product page's record load, in the two ways the product pages take a failure:
// - `useProductRecord`: the record is kept; while there is none, the page shows the failure with
//   "重新加载" (a later failure leaves the record shown);
// - `loadRecordOrBack`: under the loading indicator "加载中"; a failure is told in a toast and the
//   page goes back to the page below.
// Either way an answer that is no product record fails the load like a refusal.
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import type { ApiResponse } from '@/types/apiResponse'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'
import { tipsThenBack } from '@/utils/tips'
import { LOADING_TEXT, LOAD_FAILED_TEXT } from './goodsDetail'

/** The answer's record, when it is one (an object, not a list). */
function recordOf<T extends object>(res: ApiResponse<T>): T | undefined {
  const data: unknown = res.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : undefined
}

export function useProductRecord<T extends object>(fetch: () => Promise<ApiResponse<T>>, applied: (record: T) => void) {
  const record = shallowRef<T | null>(null)
  /** The failure of the newest load; undefined while none. */
  const loadError = shallowRef<unknown>(undefined)

  function load(): void {
    loadError.value = undefined
    fetch().then(
      (res) => {
        const data = recordOf(res)
        if (!data) {
          loadError.value = LOAD_FAILED_TEXT
          return
        }
        record.value = data
        applied(data)
      },
      (err: unknown) => {
        loadError.value = err
      },
    )
  }

  return { record, loadError, load }
}

export function loadRecordOrBack<T extends object>(fetch: () => Promise<ApiResponse<T>>, applied: (record: T) => void): void {
  platform.ui.showLoading({ title: LOADING_TEXT, mask: true })
  fetch().then(
    (res) => {
      platform.ui.hideLoading()
      const data = recordOf(res)
      if (data) applied(data)
      else tipsThenBack({ title: DEFAULT_ERROR_TEXT })
    },
    (err: unknown) => {
      platform.ui.hideLoading()
      tipsThenBack({ title: err })
    },
  )
}
