// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testKit'

interface Row {
  product_id: number
  price: string
  sell_price: number
  store_name: string
}
/**
 * Nests to any depth; a category without children may lack the field, so readers fall back to an
 * empty list.
 */
interface Category {
  store_category_id: number
  cate_name: string
  children?: Category[]
}

const sandbox = useSandbox('mall-test')
let sessionNo = 0

/**
 * Each request gets a new session and no login, so the tests see the seed data alone and nothing
 * carries over between two calls.
 */
const get = <T>(path: string) => sandbox.send<T>(`mall-${++sessionNo}`, 'GET', 'api/' + path)
const ids = (rows: Row[] | undefined) => (rows ?? []).map((r) => r.product_id)

describe('mall routes of the sandbox', () => {
  it('should answer the front page blocks with the seckill rows ending at the period end', async () => {
    const res = await get<{ seckill: { datatime: number; list: { stop: number }[] }; banner: unknown[]; assist: { count: number } }>('mall/home')
    expect(res.status).toBe(200)
    expect(res.data?.banner.length).toBeGreaterThan(0)
    const seckill = res.data!.seckill
    // datatime counts seconds, while Date.now() gives milliseconds, hence the division.
    expect(seckill.datatime).toBeGreaterThan(Date.now() / 1000)
    expect(seckill.list.every((r) => r.stop === seckill.datatime)).toBe(true)
  })

  it('should hold a tree whose plain anchors clash: top 1 child 12 and top 11 child 2', async () => {
    const tree = (await get<Category[]>('store/product/category/lst')).data ?? []
    // The indexes are positions in the tree, counted from 0. Joined without a separator, 1 and 12
    // give "112", and so do 11 and 2, so the seed must keep at least 12 top categories in this
    // order.
    expect(tree[1].children?.[12]).toBeDefined()
    expect(tree[11].children?.[2]).toBeDefined()
    expect(tree.some((t) => (t.children ?? []).length === 0)).toBe(true)
  })

  // Each row holds a title, a query and the expected ids. Both price bounds are inclusive, and
  // coin range 3 starts at 2000 with no upper end.
  it.each([
    ['a top category takes the goods of its leaves', 'cate_id=101', [7101, 7102, 7103, 7104, 7105, 565, 940]],
    ['a keyword matches the name', 'keyword=' + encodeURIComponent('星河联名'), [7106, 7107]],
    ['a price range keeps what lies inside it', 'price_on=100&price_off=200', [7101, 7102, 7106, 7111]],
    ['an empty category has no goods', 'cate_id=106', []],
    ['brands filter by id', 'brand_id=5,7', [7108, 7109, 7112]],
    ['a coin range filters by coin price', 'point_range=3', [7108]],
  ])('should list goods: %s', async (_name, query, expected) => {
    const res = await get<{ list: Row[]; count: number }>('store/product/lst?limit=50&' + query)
    // Both sides are sorted because order is not the point here; the copy keeps the table's own
    // array unchanged.
    expect(ids(res.data?.list).sort()).toEqual([...expected].sort())
    expect(res.data?.count).toBe(expected.length)
  })

  it('should sort by price both ways and page the rows', async () => {
    const up = ids((await get<{ list: Row[] }>('store/product/lst?cate_id=101&order=price_asc&limit=50')).data?.list)
    const down = ids((await get<{ list: Row[] }>('store/product/lst?cate_id=101&order=price_desc&limit=50')).data?.list)
    expect(up.slice(0, 2)).toEqual([940, 565])
    // Holds only while no two goods of the category share a price: the sort is stable, so equal
    // prices would keep the same order in both directions.
    expect(down).toEqual([...up].reverse())
    const second = ids((await get<{ list: Row[] }>('store/product/lst?cate_id=101&order=price_asc&page=2&limit=3')).data?.list)
    // Page 2 with 3 rows a page skips the first 3, which leaves positions 3 to 5.
    expect(second).toEqual(up.slice(3, 6))
  })

  it('should find shops by keyword with their recommended goods, and none for an unknown word', async () => {
    const found = (await get<{ list: { mer_id: number; recommend: { product_id: number }[] }[] }>('store/merchant/lst?keyword=' + encodeURIComponent('耳机'))).data?.list ?? []
    expect(found.map((s) => s.mer_id)).toEqual([3])
    // The ids come back in the order the shop lists them; an id without a product would be
    // dropped.
    expect(found[0].recommend.map((r) => r.product_id)).toEqual([7108, 7109])
    expect((await get<{ list: unknown[] }>('store/merchant/lst?keyword=zzz')).data?.list).toEqual([])
  })
})
