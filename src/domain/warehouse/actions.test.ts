import { describe, expect, it } from 'vitest'
import { parseStoreItem, type StoreProduct } from '@/types/storeItem'
import { splitUrl } from '@/utils/url'
import {
  GIFT_BONUS_TEXT,
  GIFT_SPECIAL_TEXT,
  batchBody,
  giftRefusal,
  giftUrl,
  prizeSellBody,
  sheetSelection,
  stepRowQuantity,
  stepSheetQuantity,
  surpriseId,
  takeUrl,
  totalPriceSum,
  viewRoute,
  wholeQuantity,
} from './actions'
import type { WarehouseRow } from './storeList'
import type { HoldingsTable } from '@/domain/warehouse/holdings'

function row(id: number, num: number, product: Record<string, unknown> = {}, key: string | null = null): WarehouseRow {
  return parseStoreItem({ product_id: id, num, product_key: key, product: { product_id: id, ...product } }) as WarehouseRow
}


describe('giftRefusal', () => {
  const holdings: HoldingsTable = {
    101: { num: 6, coupon_product_id: 201, ten_free_id: 301, coupon_product_id_num: 2, ten_free_id_num: 1 },
    102: { num: 2, coupon_product_id: 202, ten_free_id: 302, ten_free_id_num: 1 },
    103: { num: 1, coupon_product_id: '', ten_free_id: 303 },
  }

  it.each<[string, number, number, string | undefined]>([
    ['a series with special-price boxes', 0, 101, GIFT_SPECIAL_TEXT],
    ['a series with only a ten-pull bonus box', 0, 102, GIFT_BONUS_TEXT],
    ['a series with its own boxes only', 0, 103, undefined],
    ['a box without a holding', 0, 999, undefined],
    ['anything on another tab', 1, 101, undefined],
  ])('should judge the gift of %s', (_case, tab, id, refusal) => {
    expect(giftRefusal(tab, id, holdings)).toBe(refusal)
  })
})

describe('batchBody and totalPriceSum', () => {
  const piece = (id: number, num: number, cart: number | string, check = true) => Object.assign(row(id, num, { is_piece: 1, sell_price: 10, recycle_price: 8 }), { check, cart_num: cart })

  it('should send the ticked rows in list order with whole quantities within their counts', () => {
    const list = [piece(5001, 12, 3), piece(5002, 3, 1, false), piece(5003, 4, '9'), piece(5004, 5, 'x')]
    expect(batchBody(list)).toEqual({ ids: [5001, 5003, 5004], nums: [3, 4, 1] })
    expect(totalPriceSum(list)).toBe(8 * 3 + 8 * 4 + 8 * 1)
  })

  it('should leave time-limited rows out of the batch and its total', () => {
    const keyed = Object.assign(row(1302, 1, { sell_price: 2330 }, 'tk'), { check: true, cart_num: 1 })
    expect(batchBody([keyed])).toBeUndefined()
    expect(totalPriceSum([keyed, piece(5001, 2, 2)])).toBe(16)
  })

  it('should answer nothing when no row is ticked', () => {
    expect(batchBody([piece(5001, 12, 3, false)])).toBeUndefined()
  })
})

describe('quantities', () => {
  it.each<[unknown, number]>([
    ['3', 3],
    [2.7, 2],
    ['0', 1],
    [-4, 1],
    ['', 1],
    ['abc', 1],
    [99, 12],
  ])('should read %j as %s within 1 and 12', (value, n) => {
    expect(wholeQuantity(value, 12)).toBe(n)
  })

  it('should step the sheet numerically and keep it within 1 and the stock', () => {
    expect(stepSheetQuantity('3', true, 10)).toBe(4)
    expect(stepSheetQuantity(10, true, 10)).toBe(10)
    expect(stepSheetQuantity(1, false, 10)).toBe(1)
    expect(stepSheetQuantity('5', false, '10')).toBe(4)
  })

  it('should step a row within 1 and its count', () => {
    expect(stepRowQuantity({ cart_num: '3', num: 12 }, true)).toBe(4)
    expect(stepRowQuantity({ cart_num: 12, num: 12 }, true)).toBe(12)
    expect(stepRowQuantity({ cart_num: 1, num: 12 }, false)).toBe(1)
  })
})

describe('sheetSelection', () => {
  const product = (fields: Record<string, unknown>) => row(1, 2, fields).product as StoreProduct

  it('should fill a plain item with its value ÷ 1.2 and show the value line', () => {
    const select = sheetSelection(product({ sell_price: 1790, store_name: '键盘', image: '/k.png', sell_money: '120.00' }), 2, null)
    expect(select).toMatchObject({ stock: 2, cart_num: 1, sell_price: 1491, is_show_value: true, store_name: '键盘', image: '/k.png' })
    expect('product_key' in select).toBe(false)
  })

  it('should fill a keyed item with its whole price, its key and no value line', () => {
    expect(sheetSelection(product({ sell_price: 2330 }), 1, 'tk-1')).toMatchObject({ sell_price: 2330, product_key: 'tk-1', is_show_value: false })
  })

  it('should show no value line for a piece', () => {
    expect(sheetSelection(product({ is_piece: 1, sell_price: 10 }), 1, null).is_show_value).toBe(false)
  })
})

describe('page addresses', () => {
  it('should encode every value of the gift page', () => {
    const url = giftUrl({ image: 'https://cdn.x/a b.png?x=1&y=2', store_name: '星河&碎片' }, 3, '9001&status=9', 1)
    const { path, query } = splitUrl(url)
    expect(path).toBe('/pages/manghe/mergePieceList/agreeGive')
    expect(query).toEqual({ image: 'https://cdn.x/a b.png?x=1&y=2', store_name: '星河&碎片', cart_num: '3', giftid: '9001&status=9', status: '1' })
  })

  it('should take out a plain item with the key "no" and a keyed one with its key', () => {
    const plain = splitUrl(takeUrl(row(1103, 1, { sell_price: 1790 }))).query
    expect(plain).toEqual({ id: '1103', isCheck: '1', payType: 'storeItem', stock: '1', product_key: 'no', sell_price: '1790', product_type: '0', product_group_id: '0' })
    const keyed = splitUrl(takeUrl(row(1401, 2, { sell_price: 0, product_type: 4, product_group_id: 71 }, 'k&1'))).query
    expect(keyed).toMatchObject({ stock: '2', product_key: 'k&1', product_type: '4', product_group_id: '71' })
  })
})

describe('the surprise box id', () => {
  it.each<[unknown, number]>([
    [300, 300],
    ['246', 246],
    [undefined, 245],
    ['abc', 245],
    [0, 245],
  ])('should read %j as %s', (value, id) => {
    expect(surpriseId(value)).toBe(id)
  })
})

describe('where the reveal leads', () => {
  it.each<[string, Parameters<typeof viewRoute>, ReturnType<typeof viewRoute>['kind'], string | undefined]>([
    ['a Zorvex币 prize', [{ store_name: '100Zorvex币' }, true], 'home', '/pages/manghe/index'],
    ['a piece', [{ is_piece: 1 }, false], 'page', '/pages/users/user_store/index?status=1'],
    ['a coupon prop', [{ is_prop: 1, store_name: '满10减5优惠券' }, false], 'page', '/pages/users/user_coupon/index'],
    ['another prop', [{ is_prop: '1', store_name: '幸运护符' }, false], 'page', '/pages/users/user_store/index?status=2'],
    ['goods', [{ product_id: 9, product_key: 'tk' }, false], 'detail', undefined],
  ])('should lead from %s', (_case, args, kind, url) => {
    const route = viewRoute(...args)
    expect(route.kind).toBe(kind)
    if (route.kind === 'detail') expect(route.record).toMatchObject({ isFromMangheOpen: true, isCheck: 1, payType: 'storeItem', product_key: 'tk' })
    else expect(route.url).toBe(url)
  })

  it('should exchange a prize at once under its key, or "no" for a plain one', () => {
    expect(prizeSellBody({ product_id: 1205, product_key: null })).toEqual({ id: 1205, num: 1, product_key: 'no' })
    expect(prizeSellBody({ product_id: 1302, product_key: '' })).toEqual({ id: 1302, num: 1, product_key: 'no' })
    expect(prizeSellBody({ product_id: 1302, product_key: 'tk' })).toEqual({ id: 1302, num: 1, product_key: 'tk' })
  })

  it('should hand plain goods on with the key "no"', () => {
    const route = viewRoute({ product_id: 9, product_key: null }, false)
    expect(route.kind === 'detail' && route.record.product_key).toBe('no')
  })
})
