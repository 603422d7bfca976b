// The user's warehouse as the fusion hall and the piece shop read it: asked on every show; a request
// that never reached the server is asked again 400 ms later while the page is shown (hiding the page
// pauses it, showing it again asks afresh); other failures keep what was there. An answer of an
// earlier ask is dropped.
import { computed, ref } from 'vue'
import { onHide, onUnload } from '@/platform'
import { useTimers, type TimerId } from '@/composables/useTimers'
import { LIST_RETRY_MS } from '@/composables/usePagedList'
import { getStoreList } from '@/api/store'
import { isNetworkFailure } from '@/utils/failure'
import { storeRows } from '@/domain/warehouse/holdings'
import type { StoreItem } from '@/types/storeItem'

/** How many of each product the rows hold. */
export function holdingsById(rows: readonly StoreItem[]): Map<number, number> {
  const held = new Map<number, number>()
  for (const row of rows) {
    const id = Number(row.product?.product_id ?? row.product_id)
    held.set(id, (held.get(id) ?? 0) + row.num)
  }
  return held
}

/** The pieces of any kind the rows hold. */
export function piecesHeld(rows: readonly StoreItem[]): number {
  return rows.reduce((sum, row) => sum + (row.product?.is_piece === 1 ? row.num : 0), 0)
}

export function useStoreHoldings() {
  const timers = useTimers()
  /** The rows of the last answer; undefined until one has come. */
  const rows = ref<StoreItem[] | undefined>(undefined)
  let seq = 0
  let retry: TimerId | undefined

  function load(): void {
    timers.clearTimeout(retry)
    retry = undefined
    const mine = ++seq
    getStoreList().then(
      (res) => {
        if (mine !== seq) return
        try {
          rows.value = storeRows(res.data)
        } catch {
          // a broken answer keeps what was there
        }
      },
      (err: unknown) => {
        if (mine !== seq || !isNetworkFailure(err)) return
        retry = timers.setTimeout(load, LIST_RETRY_MS)
      },
    )
  }

  /** Stops asking again (the page was hidden or closed); an answer on its way is dropped. */
  function stop(): void {
    seq += 1
    timers.clearTimeout(retry)
    retry = undefined
  }

  onHide(stop)
  onUnload(stop)

  const held = computed(() => (rows.value ? holdingsById(rows.value) : undefined))
  return { rows, held, load, stop }
}
