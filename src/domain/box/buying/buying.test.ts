/*
 * Checks the home page's screen-free buying rules as plain functions: table rows of holdings,
 * flags and prize records go in, and the chosen box, action or address comes out. The prize routes
 * are compared as final addresses, so those rows also cover the step from a marked record to its
 * detail page. The last block checks the ticket counter that tells a late answer from a current
 * one. No state is shared between tests apart from constant sample records.
 */
import { describe, expect, it } from 'vitest'
import type { HoldingsTable } from '@/domain/warehouse/holdings'
import { shopDetailUrl } from '@/utils/goShopDetail'
import type { MangheGotProduct } from '@/types/mangheGotProduct'
import { againAction, boxToOpen, openSequence, viewRoute } from './buying'

/**
 * Leaves both `_num` counts out unless `extra` gives them; a missing count reads as 0, so the ids
 * 20 and 30 alone do not make a variant eligible.
 */
const holding = (num: number, extra: Partial<HoldingsTable[number]> = {}) => ({ num, coupon_product_id: 20, ten_free_id: 30, ...extra })

describe('boxToOpen', () => {
  // Every row asks for series 10, with the holdings table first and the own counts second. A
  // variant needs both a count above 0 and a usable id: with `coupon_product_id_num` 0 and
  // `ten_free_id_num` 1, id 20 is passed over and 30 is opened. In the last row only key 20
  // exists, so the lookup of 10 finds nothing.
  it.each<[string, HoldingsTable, Record<number, number>, number | undefined]>([
    ['only special-price variant boxes: the variant', { 10: holding(2, { coupon_product_id_num: 2 }), 20: holding(2) }, {}, 20],
    ['own and special-price boxes: the special-price ones first', { 10: holding(5, { coupon_product_id_num: 2 }) }, { 10: 3 }, 20],
    ['own, special-price and bonus boxes: the special-price ones first', { 10: holding(6, { coupon_product_id_num: 2, ten_free_id_num: 1 }) }, { 10: 3 }, 20],
    ['own and ten-pull bonus boxes: the bonus box', { 10: holding(4, { ten_free_id_num: 1 }) }, { 10: 3 }, 30],
    ['special-price boxes used up (count 0): the bonus box', { 10: holding(1, { coupon_product_id_num: 0, ten_free_id_num: 1 }) }, {}, 30],
    ['own boxes only', { 10: holding(3) }, { 10: 3 }, 10],
    ['nothing held: the purchase sheet', {}, {}, undefined],
    ['an entry without boxes: the purchase sheet', { 10: holding(0) }, { 10: 0 }, undefined],
    ['a variant held apart from its series, which holds nothing: the purchase sheet', { 20: holding(2, { coupon_product_id: '', ten_free_id: '' }) }, { 20: 2 }, undefined],
  ])('should open %s', (_case, table, own, expected) => {
    expect(boxToOpen(10, table, own)).toBe(expected)
  })
})

describe('againAction', () => {
  // The opened time goes through `Number`, so the text '0' counts as never opened, just like the
  // number 0, while any other number will do, even a small one such as 3.
  it.each<[boolean, unknown, string]>([
    [true, 1714000000, 'goBuy'],
    [true, 3, 'goBuy'],
    [true, 0, 'goBuyFake'],
    [true, '0', 'goBuyFake'],
    [false, 5, 'goBuyFake'],
    [false, 0, 'goBuyFake'],
  ])('should play again in paid mode %s with open_manghe_time %j by %s', (isCheck, opened, action) => {
    expect(againAction(isCheck, opened)).toBe(action)
  })
})

describe('viewRoute', () => {
  const goods: MangheGotProduct = { product_id: 1103, store_name: '星图机械键盘', sell_price: 1790, manghe_id: 201, is_piece: 0, is_prop: 0 }

  // The coin row is decided by the flag passed in, not by the prize's name, which `viewRoute`
  // never reads.
  it.each<[string, MangheGotProduct, boolean, boolean, string]>([
    ['a Zorvex币 prize stays on the home tab', { ...goods, store_name: '100Zorvex币' }, true, true, '/pages/manghe/index'],
    ['a piece opens the pieces tab of the warehouse', { ...goods, is_piece: 1 }, false, true, '/pages/users/user_store/index?status=1'],
    ['a prop opens the props tab of the warehouse', { ...goods, is_prop: 1 }, false, true, '/pages/users/user_store/index?status=2'],
    [
      'goods in paid mode open the prize page with isCheck 1',
      goods,
      false,
      true,
      '/pages/manghe/goodsDetail/singleSlide?id=1103&isCheck=1&payType=storeItem&product_key=no&sell_price=1790&manghe_id=201',
    ],
    [
      'goods of a free try open the prize page with isCheck 0',
      goods,
      false,
      false,
      '/pages/manghe/goodsDetail/singleSlide?id=1103&isCheck=0&payType=storeItem&product_key=no&sell_price=1790&manghe_id=201',
    ],
    ['a box prize opens its box detail page', { ...goods, is_manghe: 1 }, false, true, '/pages/manghe/mergePieceList/mangheDetail?id=1103'],
  ])('should lead where the prize lies: %s', (_case, record, coin, isCheck, url) => {
    const route = viewRoute(record, coin, isCheck)
    // A detail route carries a record instead of an address, so it is turned into one here;
    // `isCheck`, `payType` and `product_key` in the expected query come from the fields
    // `viewRoute` adds.
    expect(route.kind === 'detail' ? shopDetailUrl(route.record) : route.url).toBe(url)
  })

  it('should hand on a marked copy and leave the page record as it was', () => {
    const record: MangheGotProduct = { ...goods }
    viewRoute(record, false, true)
    // Marks written onto the page's own record would show up here as extra keys.
    expect(record).toEqual(goods)
  })
})

describe('openSequence', () => {
  it('should keep only the latest ticket current, and none after a drop', () => {
    const opens = openSequence()
    const first = opens.next()
    const second = opens.next()
    expect([opens.isCurrent(first), opens.isCurrent(second)]).toEqual([false, true])
    // The tickets were 1 and 2; dropping moves the latest number to 3, which nobody holds, so
    // ticket 2 stops matching.
    opens.drop()
    expect(opens.isCurrent(second)).toBe(false)
  })
})
