// The query every purchase road enters order confirmation with (`OrderConfirmQuery`), read once.
import type { Query } from '@/platform'
import type { ProductGroup } from '@/api/types'
import { $h } from '@/utils/decimal'

/** The group purchase handed over by the group pages, with the subtotal it shows. */
export interface GroupData {
  image: string
  price: string
  product_group_id: number | string
  store_name: string
  cart_num: number
  group_buying_id?: number | string
  /** The subtotal: the price times the count (the callers do not send it). */
  org_price: string
}

export interface ConfirmQuery {
  cartId: string
  is_manghe: 0 | 1
  noOrderPayment: 0 | 1
  /** "1" 一键成团, "0" 立即开团, "" when not given. */
  is_fast_group: string
  GroupData?: GroupData
  /** "no" for ordinary goods, else the key of a keyed warehouse prize. */
  product_key: string
  /** "storeItem" for a plain warehouse take-out, "balance" for a keyed prize. */
  payType: string
  /** The address chosen on the address list: its id as a number, '' for the default address. */
  addressId: number | ''
  is_address: boolean
  pinkId: string
  couponId: string
  BargainId: string
  combinationId: string
  seckillId: string
}

const one = (value: string | undefined): 0 | 1 => (value === '1' ? 1 : 0)

function record(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const str = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The group purchase of the query's JSON text, or undefined when it is missing or unreadable. */
export function readGroupData(text: string | undefined): GroupData | undefined {
  const r = record(text)
  if (!r) return undefined
  const num = Number(r.cart_num)
  const cart_num = Number.isInteger(num) && num > 0 ? num : 1
  const total = $h.Mul(str(r.price) || 0, cart_num)
  const data: GroupData = {
    image: str(r.image),
    price: str(r.price),
    product_group_id: str(r.product_group_id),
    store_name: str(r.store_name),
    cart_num,
    org_price: Number.isFinite(total) ? total.toFixed(2) : '',
  }
  if (str(r.group_buying_id) !== '') data.group_buying_id = str(r.group_buying_id)
  return data
}

/**
 * The group purchase as the server prices it: the query names the group product, the count and the
 * group joined; the price, name and picture come from the group product's record (a picture the
 * query names is kept only when it is one of the record's own SKU pictures). Undefined when the
 * record carries no price.
 */
export function pricedGroupData(asked: GroupData, record: ProductGroup | undefined): GroupData | undefined {
  const price = str(record?.price)
  if (price === '') return undefined
  const total = $h.Mul(price, asked.cart_num)
  if (!Number.isFinite(total)) return undefined
  const product = record?.product
  const skus = product?.sku && typeof product.sku === 'object' && !Array.isArray(product.sku) ? Object.values(product.sku) : []
  const ownPicture = asked.image !== '' && skus.some((sku) => sku.image === asked.image)
  return {
    ...asked,
    image: ownPicture ? asked.image : str(product?.image),
    price,
    store_name: str(product?.store_name),
    org_price: total.toFixed(2),
  }
}

/** An id of the query as the request sends it: a whole number above 0, else '' (none). */
function wholeId(value: string | undefined): number | '' {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : ''
}

export function readQuery(query: Query): ConfirmQuery {
  const key = (query.product_key ?? '').trim()
  return {
    cartId: query.cartId ?? '',
    is_manghe: one(query.is_manghe),
    noOrderPayment: one(query.noOrderPayment),
    is_fast_group: query.is_fast_group ?? '',
    GroupData: readGroupData(query.GroupData),
    // the box roads send no key: they are ordinary goods
    product_key: key === '' ? 'no' : key,
    payType: query.payType ?? '',
    addressId: wholeId(query.addressId),
    is_address: query.is_address === '1',
    pinkId: query.pinkId ?? '',
    couponId: query.couponId ?? '',
    BargainId: query.BargainId ?? '',
    combinationId: query.combinationId ?? '',
    seckillId: query.seckillId ?? '',
  }
}
