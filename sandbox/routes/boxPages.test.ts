// @vitest-environment node
// The sandbox's answers the box detail and box list pages page through: 23 listed series, a series
// of 25 prizes with odds of 50%, 45.5% and 0.5%, and a product with two attributes and its SKUs.
import { describe, expect, it } from 'vitest'
import { useSandbox, type Envelope } from '../testKit'

const sandbox = useSandbox('box-pages-test')

/**
 * The calls share one session and send no token, which is enough because the tests only read.
 */
function get<T>(path: string): Promise<Envelope<T>> {
  return sandbox.send<T>('box-pages', 'GET', 'api/' + path)
}

type Rows<T> = { list: T[]; count: number }

describe('the box pages in the sandbox', () => {
  it('should page the 23 listed series 10, 10 and 3 at a time, then answer none', async () => {
    const sizes: number[] = []
    // A failed answer without data is recorded as -1, so it cannot pass for the empty fourth page.
    for (let page = 1; page <= 4; page++) sizes.push((await get<Rows<unknown>>(`store/product/manghe/list?page=${page}&limit=10`)).data?.list.length ?? -1)
    expect(sizes).toEqual([10, 10, 3, 0])
  })

  it('should page the 25 prizes of 星空乐园 10, 10 and 5, with its one legendary prize on page 2', async () => {
    const pages: { product_id: number; level: number }[][] = []
    for (let page = 1; page <= 3; page++) pages.push((await get<Rows<{ product_id: number; level: number }>>(`store/product/manghe/detail/104?page=${page}&limit=10`)).data?.list ?? [])
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5])
    // Counts the level 4 prizes on each page: none, one, none. The next check adds that page 1
    // goes no higher than level 3.
    expect(pages.map((p) => p.filter((row) => row.level === 4).length)).toEqual([0, 1, 0])
    expect(Math.max(...pages[0].map((row) => row.level))).toBe(3)
  })

  it('should give 星空乐园 the odds 500, 455, 30, 10 and 5 per mille', async () => {
    const res = await get<{ manghe_rate: { level: { id: number; probability: number }[] } }>('store/product/detail/104')
    // Rows run from level 5 down to level 1, and the shares add up to the full 1000: 5 + 10 + 30 +
    // 455 + 500.
    expect(res.data?.manghe_rate.level.map((row) => [row.id, row.probability])).toEqual([[5, 5], [4, 10], [3, 30], [2, 455], [1, 500]])
  })

  it('should answer a product with two attributes with its rows and one SKU per combination', async () => {
    const res = await get<{ attr: { attr_name: string; attr_values: string[]; attr_value: { attr: string }[] }[]; sku: Record<string, { stock: number; unique: string }> }>('store/product/detail/1601')
    expect(res.data?.attr.map((row) => [row.attr_name, row.attr_values])).toEqual([['颜色', ['星空蓝', '月光白']], ['尺码', ['M', 'L', 'XL']]])
    expect(res.data?.attr[1].attr_value).toEqual([{ attr: 'M' }, { attr: 'L' }, { attr: 'XL' }])
    const sku = res.data?.sku ?? {}
    // Two colours times three sizes make six SKUs, keyed by their values joined with a comma in
    // the order of the attributes.
    expect(Object.keys(sku)).toHaveLength(6)
    expect(sku['星空蓝,M']).toMatchObject({ stock: 12, unique: 'sku-1601-1' })
    // A sold-out combination stays in the map with stock 0, so the page can still show it.
    expect(sku['月光白,XL'].stock).toBe(0)
    // The answer carries `attr`; a field named `attrs` must not appear in it.
    expect(res.data).not.toHaveProperty('attrs')
  })
})
