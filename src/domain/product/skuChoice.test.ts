/*
 * Checks how a SKU is picked when a page opens and how the choice changes on a later tap, using
 * small maps keyed by attribute values joined with a comma. The first group watches two results at
 * once, the returned key and the `index` written into the rows. The second passes its own small
 * `SkuKind`, so the shared rules are tested apart from any page's fields.
 */
import { describe, expect, it } from 'vitest'
import type { AttrRow } from './attrState'
import { changeChoice, pickDefaultSku, type SkuKind, type SkuMap } from './skuChoice'

/**
 * 白 is preset so that clearing and leaving alone differ: with SKUs but no stock under
 * 'firstInStock' both indexes become undefined, while an empty map leaves 白 in place.
 */
const rows = (): AttrRow[] => [
  { attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '白' }], attr_values: ['黑', '白'], index: '白' },
  { attr_name: '尺码', attr_value: [{ attr: 'M' }, { attr: 'L' }], attr_values: ['M', 'L'] },
]
const sku = (stock: number, unique: string) => ({ stock, unique, price: '9.00', image: '/' + unique + '.png' })

describe('pickDefaultSku', () => {
  it.each([
    ['the first with stock, either rule', 'firstInStock', { '黑,M': sku(0, 'a'), '黑,L': sku(2, 'b') }, '黑,L', ['黑', 'L']],
    ['the first with stock, either rule (else-first)', 'firstInStockElseFirst', { '黑,M': sku(0, 'a'), '黑,L': sku(2, 'b') }, '黑,L', ['黑', 'L']],
    ['none with stock: nothing chosen', 'firstInStock', { '黑,M': sku(0, 'a') }, '', [undefined, undefined]],
    ['none with stock: the first one', 'firstInStockElseFirst', { '黑,M': sku(0, 'a'), '白,L': sku(0, 'c') }, '黑,M', ['黑', 'M']],
    ['no SKU at all: the rows keep their values', 'firstInStockElseFirst', {}, '', ['白', undefined]],
  ] as const)('%s', (_name, rule, map: SkuMap, key, indexes) => {
    const attrs = rows()
    const picked = pickDefaultSku(map, attrs, rule)
    expect(picked.key).toBe(key)
    expect(picked.record).toBe(map[key])
    expect(attrs.map((r) => r.index)).toEqual(indexes)
  })

  it('should take the SKU under the empty key for a product without attributes', () => {
    const own = sku(5, 'x')
    expect(pickDefaultSku({ '': own }, [], 'firstInStock')).toEqual({ key: '', record: own })
  })
})

describe('changeChoice', () => {
  // `of` gives no quantity and no `product_id`, so in the results below those come from
  // `changeChoice` and the current selection.
  const kind: SkuKind<object> = {
    of: (_p, record) => ({ unique: record?.unique, stock: record?.stock }),
    none: (_p, current) => ({ ...current, unique: '', stock: 0, cart_num: 0 }),
  }
  const map: SkuMap = { '黑,M': sku(3, 'a'), '黑,L': sku(0, 'b') }

  // `keep` matters only for a SKU that exists without stock; '白,M' has no record and clears the
  // choice even with it on. A taken SKU resets the quantity from 2 to 1.
  it.each([
    ['a SKU with stock is taken, keeping the page fields', '黑,M', false, { unique: 'a', stock: 3, cart_num: 1, product_id: 7 }, '黑,M'],
    ['a SKU without stock stays when kept', '黑,L', true, { unique: 'b', stock: 0, cart_num: 0, product_id: 7 }, '黑,L'],
    ['a SKU without stock clears the choice otherwise', '黑,L', false, { unique: '', stock: 0, cart_num: 0, product_id: 7 }, ''],
    ['a combination that does not exist clears it either way', '白,M', true, { unique: '', stock: 0, cart_num: 0, product_id: 7 }, ''],
  ] as const)('%s', (_name, key, keep, select, attrValue) => {
    const chosen = changeChoice({}, map, key, { unique: 'z', stock: 9, cart_num: 2, product_id: 7 }, keep, kind)
    expect(chosen.select).toEqual(select)
    expect(chosen.attrValue).toBe(attrValue)
    // A cleared choice returns no record, even for '黑,L', which is in the map.
    expect(chosen.record).toBe(attrValue ? map[key] : undefined)
  })
})
