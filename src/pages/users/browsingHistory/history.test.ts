/*
 * Checks that `byDay` groups history rows by day, keeping the order in which days and rows first
 * came.
 */
import { describe, expect, it } from 'vitest'
import { byDay } from './history'

const row = (product_id: number, visit_time: string) => ({ product_id, product_type: 0, store_name: '', image: '', price: '1.00', visit_time })

describe('browsing history by day', () => {
  it('should group the rows under their day, a day seen again joining its group, and a row without a time under "更早"', () => {
    // Row 3 shares its day with row 1 although row 2 lies between them, so grouping neighbours
    // alone would fail.
    const days = byDay([row(1, '2024-06-11 20:00:00'), row(2, '2024-06-10 10:00:00'), row(3, '2024-06-11 08:00:00'), row(4, '')])
    expect(days.map((d) => [d.day, d.rows.map((r) => r.product_id)])).toEqual([
      ['2024-06-11', [1, 3]],
      ['2024-06-10', [2]],
      ['更早', [4]],
    ])
  })
})
