/*
 * Checks which page address a tapped row leads to, by reading the navigateTo calls that the fake
 * platform records. The goShopDetail tests cover the strict matching and its return value, which
 * tells a caller whether a page was chosen. The goProductDetail tests cover the second attempt
 * made for rows that goShopDetail hands back.
 */
import { describe, expect, it } from 'vitest'
import { currentFakes } from '@/test/platform'
import { goProductDetail, goShopDetail, type ShopDetailRow } from './goShopDetail'

/**
 * Addresses pushed so far, in call order. The tests compare the whole list, so a second push fails
 * them too, and the log has to start empty for each test.
 */
function pushed(): string[] {
  return currentFakes()
    .nav.calls.filter((c) => c.op === 'navigateTo')
    .map((c) => (c.args[0] as { url: string }).url)
}

describe('goShopDetail', () => {
  // Several rows match more than one rule and so pin the order: the box has product_type 0, which
  // would open the goods details page if the kind were read before is_manghe. In the last row &
  // and # are encoded, so the text stays one id and adds no payType parameter.
  it.each<[string, ShopDetailRow, string]>([
    ['a box before its goods kind', { is_manghe: 1, product_type: 0, product_id: 7 }, '/pages/manghe/mergePieceList/mangheDetail?id=7'],
    ['a prize of a box detail page', { isFromMangheDetail: true, product_type: 0, product_id: 8 }, '/pages/manghe/goodsDetail/singleImg?id=8'],
    [
      'a revealed prize with its hand-on fields in order',
      { isFromMangheOpen: true, product_id: 9, isCheck: 1, payType: 'storeItem', product_key: 'k1', sell_price: '12.5', manghe_id: 3 },
      '/pages/manghe/goodsDetail/singleSlide?id=9&isCheck=1&payType=storeItem&product_key=k1&sell_price=12.5&manghe_id=3',
    ],
    ['a seckill product with its stop time', { product_type: 1, product_id: 5, stop_time: 1700000000 }, '/pages/activity/goods_seckill_details/index?id=5&time=1700000000'],
    ['a pre-sale by its activity', { product_type: 2, product_id: 5, activity_id: 44 }, '/pages/activity/presell_details/index?id=44'],
    ['ordinary goods', { product_type: 0, product_id: 12 }, '/pages/goods_details/index?id=12'],
    ['a group product by its group id', { product_type: 4, product_group_id: 21, activity_id: 3 }, '/pages/activity/combination_details/index?id=21'],
    ['a revealed prize without hand-on fields keeps every key', { isFromMangheOpen: true, product_id: 1 }, '/pages/manghe/goodsDetail/singleSlide?id=1&isCheck=&payType=&product_key=&sell_price=&manghe_id='],
    ['values that would change the address stay values', { product_type: 0, product_id: '1&payType=x#top' }, '/pages/goods_details/index?id=1%26payType%3Dx%23top'],
  ])('should push the page of %s and resolve with nothing', async (_name, row, url) => {
    await expect(goShopDetail(row, 'uid')).resolves.toBeUndefined()
    expect(pushed()).toEqual([url])
  })

  // The switch and the is_manghe test use strict equality, so '0' and '1' match nothing and fall
  // to the default.
  it.each<[string, ShopDetailRow]>([
    ['a kind without a page (3)', { product_type: 3, product_id: 1 }],
    ['a kind given as text', { product_type: '0', product_id: 1 }],
    ['a box flag given as text', { is_manghe: '1', product_id: 1 }],
    ['a row without a kind', { product_id: 1 }],
  ])('should open nothing and resolve with the row for %s', async (_name, row) => {
    // toBe asks for the very same object, not a copy, since the caller goes on routing with it.
    await expect(goShopDetail(row)).resolves.toBe(row)
    expect(pushed()).toEqual([])
  })

  it('should open a group product without a group id by its activity id and keep that id on the row', async () => {
    const row: ShopDetailRow = { product_type: 4, product_group_id: '', activity_id: 66 }
    await goShopDetail(row)
    expect(pushed()).toEqual(['/pages/activity/combination_details/index?id=66'])
    // The fallback writes to the caller's row, so code that reads the row afterwards sees 66
    // instead of the empty text.
    expect(row.product_group_id).toBe(66)
  })

  it('should resolve with nothing when the push is refused', async () => {
    currentFakes().nav.failNext('navigateTo:fail page limit exceeded')
    // Handing the row back here would read as "no page fits" and make goProductDetail route it
    // again.
    await expect(goShopDetail({ product_type: 0, product_id: 2 })).resolves.toBeUndefined()
  })
})

describe('goProductDetail', () => {
  // For '0' the first goShopDetail call returns the row, Number gives 0, and a copy with the
  // numeric kind goes through again. 'x' becomes NaN and stops there; 9 is unchanged by the
  // conversion, so no second call is made. The box is routed by the first call, and its single
  // address shows that the text kind does not cause another push.
  it.each<[string, ShopDetailRow, string[]]>([
    ['a kind given as text by its number', { product_type: '0', product_id: 3 }, ['/pages/goods_details/index?id=3']],
    ['a group product given as text', { product_type: '4', product_group_id: 9 }, ['/pages/activity/combination_details/index?id=9']],
    ['an assist product on the goods details page', { product_type: 3, product_id: 4 }, ['/pages/goods_details/index?id=4']],
    ['an assist product given as text', { product_type: '3', product_id: 6 }, ['/pages/goods_details/index?id=6']],
    ['a box before its kind', { is_manghe: 1, product_type: '0', product_id: 7 }, ['/pages/manghe/mergePieceList/mangheDetail?id=7']],
    ['an unknown kind nowhere', { product_type: 'x', product_id: 8 }, []],
    ['a kind of 9 nowhere', { product_type: 9, product_id: 8 }, []],
  ])('should open %s', async (_name, row, urls) => {
    await goProductDetail(row)
    expect(pushed()).toEqual(urls)
  })
})
