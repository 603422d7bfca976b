// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

const sandbox = useSandbox('recommend')

describe('store/product/hot', () => {
  // Pages one to three at ten rows each must come out as 10, 10 and 3, which pins both the total
  // of 23 and the short last page.
  it('should page the 23 recommended products as list rows', async () => {
    const pages = []
    for (const p of [1, 2, 3]) {
      const res = await sandbox.send<{ list: Record<string, unknown>[]; count: number }>('s1', 'GET', `api/store/product/hot?page=${p}&limit=10`)
      pages.push(res.data?.list ?? [])
    }
    expect(pages.map((l) => l.length)).toEqual([10, 10, 3])
    expect(pages[0][0]).toMatchObject({ product_id: 1101, store_name: expect.any(String), price: expect.any(String), ot_price: expect.any(String), product_type: 0 })
    // Joins the pages first, so the type 4 product may sit on whichever page.
    expect(pages.flat().some((r) => r.product_type === 4)).toBe(true)
  })
})
