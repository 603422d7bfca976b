/*
 * Checks the path of a stepper tap: the record that bounds it is looked up, the new quantity is
 * computed as a plain step object, and that step is then written out. Because the computing part
 * has no side effects, its cases compare returned objects, and just the write-out case needs a
 * page variable and the recorded toasts. Reading typed text is checked separately.
 */
import { describe, expect, it } from 'vitest'
import { currentFakes } from '@/test/platform'
import { ONCE_COUNT_MISSING_TEXT, applyCartStep, changeCartNum, readCartNum, stockSource } from './cartNum'
import type { ProductSelect } from '@/domain/product/attrState'

describe('changeCartNum', () => {
  it.each([
    ['plus within stock and once_count', true, 2, 5, 3, { cartNum: 3 }],
    ['plus from 3 with once_count 3 and stock 5: stays at 3 with the toast', true, 3, 5, 3, { cartNum: 3, pageCartNum: 3, toast: '单次购买件数不能超过3件！' }],
    ['plus from 2 with stock 2 and once_count 3: stays at 2 without a toast', true, 2, 2, 3, { cartNum: 2, pageCartNum: 2 }],
    ['plus with the stock absent: the stock counts as 0', true, 1, undefined, 3, { cartNum: 0, pageCartNum: 0 }],
    ['plus from a typed text', true, '4', '10', 10, { cartNum: 5 }],
    ['minus from 1: stays at 1', false, 1, 5, 3, { cartNum: 1, pageCartNum: 1 }],
    ['minus from 3', false, 3, 5, 3, { cartNum: 2 }],
    ['minus with once_count 0: refused with the toast', false, 3, 5, 0, { toast: ONCE_COUNT_MISSING_TEXT }],
    ['plus with once_count absent: refused with the toast', true, 1, 5, undefined, { toast: ONCE_COUNT_MISSING_TEXT }],
  ])('should handle %s', (_name, plus, current, stock, onceCount, step) => {
    // An unexpected `pageCartNum` or `toast` fails `toEqual`, so `{ cartNum: 3 }` also proves that
    // no bound was hit.
    expect(changeCartNum(plus, current, { stock }, onceCount)).toEqual(step)
  })

  it('should do nothing without a stock source', () => {
    expect(changeCartNum(true, 1, undefined, 3)).toBeUndefined()
  })

  it('should write the step into the selection and the page and toast it', () => {
    const selection: ProductSelect = { cart_num: 3 }
    // Starts at 0 so that the later 3 can come only from the setter.
    let page = 0
    applyCartStep(changeCartNum(true, 3, { stock: 5 }, 3), selection, (n) => (page = n))
    expect(selection.cart_num).toBe(3)
    expect(page).toBe(3)
    expect(currentFakes().ui.toasts.map((t) => t.title)).toEqual(['单次购买件数不能超过3件！'])
  })
})

describe('stockSource', () => {
  const select = { stock: 4 }
  it('should take the SKU under the chosen key', () => {
    expect(stockSource({ '': { stock: 9 } }, '', { productAttr: [], productSelect: select })).toEqual({ stock: 9 })
  })
  it('should fall back to the selection when there is neither SKU nor attribute', () => {
    // `toBe` requires the selection object itself, not an equal copy.
    expect(stockSource({}, '', { productAttr: [], productSelect: select })).toBe(select)
  })
  it('should find nothing when the key is missing from a SKU map', () => {
    // One entry under another key makes the map non-empty, which rules out the selection fallback.
    expect(stockSource({ red: { stock: 9 } }, '', { productAttr: [], productSelect: select })).toBeUndefined()
  })
})

describe('readCartNum', () => {
  it.each([
    [5, 5],
    ['7', 7],
    ['2.5', 2],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [NaN, 0],
  ])('should read %j as %d', (value, n) => {
    // `parseInt` stops at the dot, so '2.5' gives 2 here, whereas `confirmRefusal` rejects that
    // text.
    expect(readCartNum(value)).toBe(n)
  })
})
