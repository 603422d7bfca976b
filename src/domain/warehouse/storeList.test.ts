/*
 * Checks how warehouse rows are filed into tabs and into the resale list, and how the lists are
 * sorted, counted and drawn. Filing folds after every box row, then a final merge drops absorbed
 * variants and repeated products from the box list and writes the merged count onto the row that
 * stays. Filing does not sort, so a case that depends on newest-first order calls sortKey
 * beforehand. Rows are changed in place, which is why the cases build fresh ones.
 */
import { describe, expect, it } from 'vitest'
import { parseStoreList } from '@/types/storeItem'
import { TAB, checkEmpty, initSaleList, initStoreList, sortKey, tabKind, tabRows, type WarehouseRow } from './storeList'

function box(id: number, num: number, coupon: number | string = '', ten: number | string = '', update = '2024-06-01 00:00:00'): WarehouseRow {
  return parseStoreList([{ product_id: id, num, update_time: update, product: { product_id: id, is_manghe: 1, coupon_product_id: coupon, ten_free_id: ten } }])[0]
}

/**
 * The product fields decide the tab: is_piece or is_prop files the row there, and with neither it
 * counts as goods, keyed or not.
 */
function item(id: number, num: number, fields: Record<string, unknown> = {}, key: string | null = null): WarehouseRow {
  return parseStoreList([{ product_id: id, num, product_key: key, product: { product_id: id, ...fields } }])[0]
}

const ids = (rows: WarehouseRow[]) => rows.map((r) => r.product_id)

describe('initStoreList', () => {
  it('should fold a series held as 3 own, 2 special-price and 1 ten-pull bonus boxes into one row of 6', () => {
    const filed = initStoreList([box(101, 3, 201, 301), box(201, 2), box(301, 1)])
    expect(filed.mangheList.map((r) => [r.product_id, r.num])).toEqual([[101, 6]])
    // The tab count adds the raw rows, 3 + 2 + 1, and so agrees with the single merged row.
    expect(filed.mangheNum).toBe(6)
    expect(filed.current_sum[101]).toMatchObject({ num: 6, coupon_product_id_num: 2, ten_free_id_num: 1 })
  })

  it('should fold the variants whatever their place in the list', () => {
    // Neither variant can be claimed until 101 arrives last. Their rows are already in the list by
    // then, and the final merge takes them out.
    const filed = initStoreList([box(301, 1), box(201, 2), box(101, 3, 201, 301)])
    expect(filed.mangheList.map((r) => [r.product_id, r.num])).toEqual([[101, 6]])
  })

  it('should keep special-price boxes whose series is used up as a row of their own', () => {
    // No held row names 201, so nothing absorbs it; 102 names 202 and 302, which are not held.
    const filed = initStoreList([box(201, 2), box(102, 1, 202, 302)])
    expect(filed.mangheList.map((r) => [r.product_id, r.num])).toEqual([[201, 2], [102, 1]])
  })

  it('should fold a variant named by two series into one of them only, the lowest id met so far', () => {
    // 20 is met with 15 only: it goes to 15, and 10 (met later) finds it taken
    const filed = initStoreList([box(15, 1, 20), box(20, 2), box(10, 3, 20)])
    // Series 15 reads 1 + 2 = 3 and series 10 keeps its own 3, so the drawn counts still add up to
    // the 6 boxes held.
    expect(filed.mangheList.map((r) => [r.product_id, r.num])).toEqual([[15, 3], [10, 3]])
    expect(filed.mangheNum).toBe(6)
  })

  it('should list a box product held on two rows once, at its newest row, with the whole count', () => {
    // Sorting moves the row of 2 boxes to the front, so that row survives the merge and shows 2 +
    // 3 = 5; the older row of 104 is dropped.
    const filed = initStoreList(sortKey([box(104, 3, '', '', '2024-06-01 00:00:00'), box(101, 1), box(104, 2, '', '', '2024-06-02 00:00:00')]))
    expect(filed.mangheList.map((r) => [r.product_id, r.num, r.update_time])).toEqual([
      [104, 5, '2024-06-02 00:00:00'],
      [101, 1, '2024-06-01 00:00:00'],
    ])
    expect(filed.mangheNum).toBe(6)
  })

  it('should count a used-up box row without changing the counts', () => {
    const filed = initStoreList([box(101, 0), box(102, 2)])
    expect(filed.mangheNum).toBe(2)
    // The row with 0 boxes stays in mangheList; tabRows is what leaves it out when drawing.
    expect(ids(filed.mangheList)).toEqual([101, 102])
  })

  it('should file pieces, props and goods, fresh for the batch, with their counts', () => {
    const piece = item(5001, 12, { is_piece: 1 })
    // A tick and quantity left from earlier use must not carry over, so filing resets them to
    // false and 1.
    piece.check = true
    piece.cart_num = 5
    const filed = initStoreList([piece, item(6001, 2, { is_prop: 1 }), item(1103, 1), item(1401, 1, { product_type: 4 }), item(1302, 1, {}, 'k')])
    expect([filed.pieceNum, filed.propNum, filed.goodsNum]).toEqual([12, 2, 3])
    expect(filed.pieceList[0]).toMatchObject({ check: false, cart_num: 1 })
    expect(ids(filed.goodsList)).toEqual([1103, 1401, 1302])
  })

  it('should keep the series last opened only while a row of it remains', () => {
    expect(initStoreList([box(101, 1)], 101).curProduct_id).toBe(101)
    // Box 101 has no row any more, so the current series falls back to 0 rather than to another
    // series.
    expect(initStoreList([box(102, 1)], 101).curProduct_id).toBe(0)
  })
})

describe('sortKey', () => {
  it('should put the newest rows first and keep the server order of equal times', () => {
    const rows = [box(1, 1, '', '', '2024-06-08 10:00:00'), box(2, 1, '', '', '2024-06-10 10:00:00'), box(3, 1, '', '', '2024-06-08 10:00:00'), box(4, 1, '', '', '2024-06-09 10:00:00')]
    // Rows 1 and 3 share a time and keep their order because the sort is stable. The texts sort by
    // date since they run from year to second with fixed widths.
    expect(ids(sortKey(rows))).toEqual([2, 4, 1, 3])
  })

  it('should compare numbers as numbers', () => {
    // Compared as text, 9 would come before 20 and 100.
    const rows = [{ update_time: 9 }, { update_time: 100 }, { update_time: 20 }]
    expect(sortKey(rows).map((r) => r.update_time)).toEqual([100, 20, 9])
  })
})

describe('initSaleList', () => {
  it('should list pieces and exchangeable goods in the server order, counting only them', () => {
    const filed = initSaleList([
      item(1103, 2),
      box(101, 3),
      item(5001, 5, { is_piece: 1 }),
      item(6001, 1, { is_prop: 1 }),
      item(1401, 1, { product_type: 4 }),
      item(1131, 4, { not_sell: 1 }),
      item(1302, 1, {}, 'k'),
    ])
    expect(ids(filed.pieceList)).toEqual([1103, 5001, 1302])
    // Sums 2 + 5 + 1 = 8: the group-buy row 1401 and the not_sell row 1131 are neither listed nor
    // counted.
    expect(filed.pieceNum).toBe(8)
    expect(filed.mangheNum).toBe(3)
    // Goods for sale share pieceList with the pieces, so goodsList stays empty on this page.
    expect(filed.goodsList).toEqual([])
    expect(filed.pieceList.every((r) => r.check === false && r.cart_num === 1)).toBe(true)
  })
})

describe('checkEmpty', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [7, 4],
  ])('should read tab %s as count %s', (tab, count) => {
    // An unknown tab such as 7 reads the goods count, whereas tabRows draws nothing for it.
    expect(checkEmpty(tab, { mangheNum: 1, pieceNum: 2, propNum: 3, goodsNum: 4 })).toBe(count)
  })
})

describe('tabRows', () => {
  // One filing serves all the cases, which works because tabRows only reads it.
  const filed = initStoreList([box(101, 0), box(102, 2), item(5001, 3, { is_piece: 1 }), item(6001, 1, { is_prop: 1 }), item(1103, 1)])

  it.each([
    ['boxes, leaving out a used-up one', TAB.manghe, [102], 'manghe'],
    ['pieces', TAB.piece, [5001], 'piece'],
    ['props', TAB.prop, [6001], 'prop'],
    ['goods', TAB.goods, [1103], 'goods'],
    ['nothing for a status that names no tab', 7, [], undefined],
  ] as const)('should draw %s', (_, tab, drawn, kind) => {
    expect(ids(tabRows(tab, filed))).toEqual(drawn)
    expect(tabKind(tab)).toBe(kind)
  })
})
