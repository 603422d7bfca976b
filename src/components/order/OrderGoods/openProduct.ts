// Opening the product of a goods row: the detail page that fits it, else the goods details page.
import type { OrderProductRow } from '@/api/order'
import { goShopDetail } from '@/utils/goShopDetail'
import { go } from '@/utils/navigation'
import { PAGE } from '@/router/routes'

/** A group-buy row takes its group product's id as `activity_id`; a row no detail page fits opens the goods details. */
export async function goProduct(row: OrderProductRow & { activity_id?: number | string }): Promise<void> {
  const group = row.cart_info?.activeSku?.product_group_id
  const target = group !== undefined && group !== null && group !== '' ? { ...row, activity_id: group } : { ...row }
  const left = await goShopDetail(target)
  if (!left) return
  await go(PAGE.goodsDetails, { id: row.product_id })
}
