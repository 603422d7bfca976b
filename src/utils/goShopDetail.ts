// Opens the detail page that fits a tapped product. The first matching rule wins; every value goes
// into the address encoded, so a field of the record can never change which page opens.
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'
import { go } from '@/utils/navigation'

type Id = number | string

/** The fields of a tapped row (prize, warehouse product, box, mall product, order line) read here. */
export interface ShopDetailRow {
  is_manghe?: unknown
  isFromMangheDetail?: unknown
  isFromMangheOpen?: unknown
  product_type?: unknown
  product_id?: Id
  activity_id?: Id
  product_group_id?: Id
  stop_time?: Id
  isCheck?: unknown
  payType?: unknown
  product_key?: unknown
  sell_price?: unknown
  manghe_id?: unknown
  [key: string]: unknown
}


/** An absent field is written as an empty value, so the receiving page still finds its key. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/**
 * The address for `row`, or undefined when no detail page fits. Kinds are compared strictly: the
 * text "1" is not the number 1. A group product without `product_group_id` takes its `activity_id`,
 * which is written into the row.
 */
export function shopDetailUrl(row: ShopDetailRow): string | undefined {
  if (row.is_manghe === 1) return buildUrl(PAGE.boxDetail, { id: text(row.product_id) })
  if (row.isFromMangheDetail) return buildUrl(PAGE.prizeView, { id: text(row.product_id) })
  if (row.isFromMangheOpen) {
    return buildUrl(PAGE.prizeGoods, {
      id: text(row.product_id),
      isCheck: text(row.isCheck),
      payType: text(row.payType),
      product_key: text(row.product_key),
      sell_price: text(row.sell_price),
      manghe_id: text(row.manghe_id),
    })
  }
  switch (row.product_type) {
    case 1:
      return buildUrl(PAGE.seckillDetail, { id: text(row.product_id), time: text(row.stop_time) })
    case 2:
      return buildUrl(PAGE.presellDetail, { id: text(row.activity_id) })
    case 0:
      return buildUrl(PAGE.goodsDetails, { id: text(row.product_id) })
    case 4:
      if (isEmpty(row.product_group_id)) row.product_group_id = row.activity_id
      return buildUrl(PAGE.groupProduct, { id: text(row.product_group_id) })
    default:
      return undefined
  }
}

/**
 * Pushes the detail page of `row` and resolves with nothing; when no page fits it resolves with the
 * row, and the caller routes it itself. The second value some callers pass is not read.
 */
export async function goShopDetail<T extends ShopDetailRow>(row: T, _unused?: unknown): Promise<T | undefined> {
  const url = shopDetailUrl(row)
  if (url === undefined) return row
  // a refused push (full stack) leaves the user where they are; a page was still chosen
  await go.url(url)
  return undefined
}

/**
 * Opens a tapped product of a mall list: through `goShopDetail`, and for what it leaves unrouted, a
 * kind given as text ("0", "4") by its number and an assist product (3) on the goods details page.
 */
export async function goProductDetail<T extends ShopDetailRow>(row: T): Promise<void> {
  const left = await goShopDetail(row)
  if (!left) return
  const kind = typeof row.product_type === 'string' && row.product_type.trim() !== '' ? Number(row.product_type) : row.product_type
  if (kind === 3) {
    // a refused push leaves the user on the list
    await go(PAGE.goodsDetails, { id: text(row.product_id) })
    return
  }
  if (kind !== row.product_type && Number.isFinite(kind)) await goShopDetail({ ...row, product_type: kind })
}

export default goShopDetail
