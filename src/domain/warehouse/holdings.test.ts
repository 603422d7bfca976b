/*
 * Checks how box rows turn into a holdings table, which series ends up with a shared variant, and
 * which answers count as a warehouse. Small builders pass raw rows through parseStoreList, so the
 * cases also cover variant ids sent as text. The table of cases goes through storeHoldings, which
 * folds once after all rows are in. A later group drives BoxHoldings directly and folds after
 * every row, where list order can change who gets a variant. The last group separates an absent
 * list from a malformed one.
 */
import { describe, expect, it } from 'vitest'
import { parseStoreList, type StoreItem } from '@/types/storeItem'
import { BoxHoldings, storeHoldings, storeRows, type BoxHolding } from './holdings'

/** A box row of product `id` with `num` boxes naming the given variants. */
function box(id: number, num: number, coupon: number | string = '', ten: number | string = ''): StoreItem {
  // An empty string names no variant, because variantId turns it into 0. Text is accepted too, so
  // a case can send '20' or an unreadable 'x'.
  return parseStoreList([{ product_id: id, num, product: { product_id: id, is_manghe: 1, coupon_product_id: coupon, ten_free_id: ten } }])[0]
}

function other(id: number, num: number, kind: 'is_piece' | 'is_prop' | 'goods'): StoreItem {
  // Goods get no flag, since storeKind falls back to goods when none of its three flags is set.
  const flags = kind === 'goods' ? {} : { [kind]: 1 }
  return parseStoreList([{ product_id: id, num, product: { product_id: id, ...flags } }])[0]
}

/**
 * A field written as undefined checks that nothing was folded in under that kind; a field left out
 * is not checked.
 */
type Expect = Record<number, Partial<BoxHolding>>

describe('storeHoldings', () => {
  it.each<[string, StoreItem[], Expect]>([
    [
      'own, special-price and ten-pull boxes fold into the series',
      [box(10, 3, 20, 30), box(20, 2), box(30, 1)],
      { 10: { num: 6, coupon_product_id_num: 2, ten_free_id_num: 1 }, 20: { num: 2 }, 30: { num: 1 } },
    ],
    [
      'a variant whose series has no row stays on its own',
      [box(20, 2), box(30, 1)],
      { 20: { num: 2, coupon_product_id_num: undefined }, 30: { num: 1 } },
    ],
    [
      'a variant named by two series goes to the lower id only',
      [box(15, 1, 20), box(20, 2), box(10, 3, 20)],
      { 10: { num: 5, coupon_product_id_num: 2 }, 15: { num: 1, coupon_product_id_num: undefined }, 20: { num: 2 } },
    ],
    [
      'two rows of the same box add up',
      [box(10, 3, 20), box(20, 2), box(10, 2, 20)],
      { 10: { num: 7, coupon_product_id_num: 2 } },
    ],
    [
      'a box naming itself as its variant is not folded into itself',
      [box(10, 3, 10, 10)],
      { 10: { num: 3, coupon_product_id_num: undefined, ten_free_id_num: undefined } },
    ],
    [
      'a lower-id variant that absorbed its own variant hands on the sum',
      [box(5, 1, 3), box(3, 2, 1), box(1, 4)],
      { 3: { num: 6, coupon_product_id_num: 4 }, 5: { num: 7, coupon_product_id_num: 6 } },
    ],
    [
      'two boxes naming each other count no box twice',
      [box(10, 3, 20), box(20, 2, 10)],
      { 10: { num: 5, coupon_product_id_num: 2 }, 20: { num: 2, coupon_product_id_num: undefined } },
    ],
    [
      'the special-price variant is folded before the ten-pull one and each only once',
      [box(10, 1, 20, 20), box(20, 4)],
      { 10: { num: 5, coupon_product_id_num: 4, ten_free_id_num: undefined } },
    ],
    [
      'a variant named as text and an unreadable one',
      [box(10, 1, '20', 'x'), box(20, 2)],
      { 10: { num: 3, coupon_product_id_num: 2, ten_free_id_num: undefined } },
    ],
  ])('%s', (_case, rows, expected) => {
    const { current_sum } = storeHoldings(rows)
    for (const [id, fields] of Object.entries(expected)) {
      for (const [field, value] of Object.entries(fields)) {
        // An expected undefined would also match a missing entry, so each listed id gives its num
        // too, which fails when the entry is absent.
        expect(current_sum[Number(id)]?.[field as keyof BoxHolding], `${id}.${field}`).toBe(value)
      }
    }
  })

  it('should list every box product in ascending id, variants included', () => {
    const { current_sum } = storeHoldings([box(30, 1), box(10, 3, 20, 30), box(20, 2)])
    expect(Object.keys(current_sum)).toEqual(['10', '20', '30'])
    // Entry 10 reads 3 own + 2 special-price + 1 ten-pull = 6, while 20 and 30 keep entries of
    // their own.
    expect(current_sum[10]).toEqual({ num: 6, coupon_product_id: 20, ten_free_id: 30, coupon_product_id_num: 2, ten_free_id_num: 1 })
  })

  it('should count boxes with variants, pieces, props and goods, and own boxes apart', () => {
    const rows = [box(10, 3, 20), box(20, 2), box(10, 2, 20), other(5001, 12, 'is_piece'), other(6001, 2, 'is_prop'), other(1103, 1, 'goods'), other(1204, 2, 'goods')]
    const h = storeHoldings(rows)
    // Boxes are summed row by row, 3 + 2 + 2 = 7, so the two boxes of 20 count once although entry
    // 10 includes them as well.
    expect([h.mangheNum, h.pieceNum, h.propNum, h.goodsNum]).toEqual([7, 12, 2, 3])
    expect(h.mangheIds).toEqual({ 10: 5, 20: 2 })
    expect([...h.absorbed]).toEqual([20])
  })

  it('should read an empty warehouse as all zero', () => {
    const h = storeHoldings([])
    expect(h).toMatchObject({ mangheNum: 0, pieceNum: 0, propNum: 0, goodsNum: 0, current_sum: {}, mangheIds: {} })
  })
})

describe('BoxHoldings folded after every row', () => {
  function foldEachRow(rows: StoreItem[]) {
    const h = new BoxHoldings()
    for (const row of rows) {
      // Folding inside the loop lets a series claim a variant as soon as both are held, and a
      // claim is not moved afterwards.
      h.addBox(row)
      h.fold()
    }
    return h.table()
  }

  it('should give a shared variant to the first series met with it', () => {
    // After the second row only 15 names 20, so 15 takes it and reads 1 + 2 = 3. When 10 arrives,
    // 20 is already absorbed and 10 stays at 3, although a single pass at the end would have
    // favoured the lower id.
    const t = foldEachRow([box(15, 1, 20), box(20, 2), box(10, 3, 20)])
    expect(t[15]).toMatchObject({ num: 3, coupon_product_id_num: 2 })
    expect(t[10].num).toBe(3)
  })

  it('should count a variant row that comes after its fold', () => {
    // A fold records ids, not counts, so the late row raises 20 to 2 + 1 = 3 and the table then
    // reads 3 + 3 = 6 for box 10.
    const t = foldEachRow([box(10, 3, 20), box(20, 2), box(20, 1)])
    expect(t[10]).toMatchObject({ num: 6, coupon_product_id_num: 3 })
  })
})

describe('storeRows', () => {
  it.each<[string, unknown, number]>([
    ['no list', undefined, 0],
    ['null', null, 0],
    ['an empty list', [], 0],
    ['rows', [{ product_id: 1, num: 2, product: { product_id: 1, is_manghe: 1 } }], 1],
  ])('should read %s as a warehouse', (_case, data, rows) => {
    expect(storeRows(data)).toHaveLength(rows)
  })

  it.each([{ list: [] }, 'rows', 3])('should refuse %j as malformed', (data) => {
    expect(() => storeRows(data)).toThrow()
  })
})
