// The selected series' details on the home page: its product record (`item`, `storeInfo`, its SKU
// map `productValue`; the record's picture replaced by the series' open picture) and its first 12
// prizes (`mangheDetail`, for the box decoration). Only the latest load's answers are applied, so a
// series the user has left never fills the screen. A record that cannot be loaded is asked again a
// few times and the user hears why; a tap on the open, try and checkout buttons then asks once more
// (and tells a failure again) instead of doing nothing.
import { ref } from 'vue'
import { useTimers } from '@/composables/useTimers'
import { rejectionText } from '@/utils/rejectionText'
import { getMangheDetail } from '@/api/manghe'
import { getProductDetail } from '@/api/product'
import type { ApiResponse, ListData, PrizeItem, ProductDetail, ProductSku } from '@/api/types'
import type { SeriesRow } from '../home/homeState'
import { MALFORMED_TEXT, askWithRetry, tellFailure } from '../retry'

/** The prize page the home page shows with a series. */
export const PRIZE_PAGE = { page: 1, limit: 12 }

/** The product record of an answer; anything but a record of a product is malformed. */
export function productRecord(data: unknown): ProductDetail {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !('product_id' in data)) throw MALFORMED_TEXT
  return data as ProductDetail
}

export interface SeriesDetailsOptions {
  /** A series' record is on screen (the page fills its purchase selection and coupon). */
  recordIn(record: Partial<ProductDetail>): void
  /** A series' record and prizes are both in (the first time marks the first full draw). */
  detailsIn(): void
}

export function useSeriesDetails(opts: SeriesDetailsOptions) {
  const timers = useTimers()
  /**
   * The selected series' product record (its picture replaced by the series' open picture); empty
   * until a record is in, so no price is shown that the server has not given.
   */
  const item = ref<Partial<ProductDetail>>({})
  const storeInfo = ref<Partial<ProductDetail>>({})
  const productValue = ref<Record<string, ProductSku>>({})
  const mangheDetail = ref<PrizeItem[]>([])

  /** Every details load has a number; an answer of any but the latest load is dropped. */
  let detailsSeq = 0
  /** The series whose product record is on its way. */
  let detailsFor: number | undefined
  /** The series whose record could not be loaded, and why. */
  let failed: { productId: number; text: string } | undefined
  /** While set, a request for details (the tab strip's echo of a choice already on screen) asks nothing. */
  let quiet = false

  /** The product record of series `row` goes on screen. */
  function showProductRecord(row: SeriesRow, data: ProductDetail): void {
    detailsFor = undefined
    const record: Partial<ProductDetail> = { ...data, image: row.open_image || data.image }
    storeInfo.value = record
    item.value = record
    productValue.value = record.sku ?? {}
    opts.recordIn(record)
  }

  /** Loads the record and the prizes of series `row` (nothing when they are on their way already). */
  function getGoodsDetails(row: SeriesRow): void {
    // the tab strip's echo and a swipe to the same series do not ask again
    if (detailsFor === row.product_id || quiet) return
    const seq = ++detailsSeq
    const current = () => seq === detailsSeq
    detailsFor = row.product_id
    failed = undefined
    let pending = 2
    const partIn = () => {
      if (--pending === 0) opts.detailsIn()
    }
    askWithRetry(() => getProductDetail(row.product_id).then((res) => productRecord(res.data)), {
      timers,
      wanted: current,
      firstFailure: (err) => {
        if (current()) tellFailure(err)
      },
    }).then(
      (record) => {
        if (!current()) return
        showProductRecord(row, record)
        partIn()
      },
      (err: unknown) => {
        if (!current()) return
        // the previous series' details stay; a tap on the buttons asks again
        detailsFor = undefined
        failed = { productId: row.product_id, text: rejectionText(err) }
      },
    )
    getMangheDetail(row.product_id, PRIZE_PAGE).then(
      (res) => {
        if (!current()) return
        mangheDetail.value = res.data?.list ?? []
        partIn()
      },
      () => {
        if (current()) partIn()
      },
    )
  }

  /**
   * Series `row`'s record and prizes as the start-up asked for them; false when the record is not
   * usable (the page then loads it itself).
   */
  function showAnswers(row: SeriesRow, record: ApiResponse<ProductDetail>, prizes: ApiResponse<ListData<PrizeItem>>): boolean {
    let data: ProductDetail
    try {
      data = productRecord(record.data)
    } catch {
      return false
    }
    detailsSeq++
    showProductRecord(row, data)
    mangheDetail.value = prizes.data?.list ?? []
    return true
  }

  /** Runs `work` without any details request it makes (the echo of a choice already on screen). */
  function quietly<T>(work: () => T): T {
    quiet = true
    try {
      return work()
    } finally {
      quiet = false
    }
  }

  /**
   * The product id of series `row` once its record is on screen. Otherwise undefined: when its load
   * failed it is asked for once more (and a failure again is told again); while it is on its way,
   * nothing.
   */
  function recordOf(row: SeriesRow): number | undefined {
    const id = item.value.product_id
    if (id !== undefined && id === row.product_id) return id
    if (failed?.productId === row.product_id) getGoodsDetails(row)
    return undefined
  }

  return { item, storeInfo, productValue, mangheDetail, getGoodsDetails, showAnswers, quietly, recordOf }
}

export type SeriesDetails = ReturnType<typeof useSeriesDetails>
