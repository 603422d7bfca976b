/*
 * Exercises the cart functions on one small server list, without a page or a server. `fromList`
 * builds the state, and each change returns a new cart that the next call takes, so a case must
 * carry the returned value on. The checks cover ticks and totals, the stepper's limits and the
 * removal of rows.
 */
import { describe, expect, it } from 'vitest'
import type { CartList, CartRow } from '@/api/cart'
import {
  cartCount,
  cartIdParam,
  cartTotalCount,
  fromList,
  isAllSelect,
  removeRows,
  selectCountPrice,
  setNum,
  steppedNum,
  toggleAll,
  toggleGroup,
  toggleRow,
} from './cartState'

const row = (cart_id: number, price: string, cart_num: number, stock: number): CartRow => ({
  cart_id,
  cart_num,
  product: { product_id: 1700 + cart_id },
  productAttr: { price, stock },
})

/**
 * Row 1 sits between its limits (3 of 5), row 2 is at both ends (1 of 1), row 3 is alone in its
 * group, and the last group is empty so that `fromList` has one to drop.
 */
const list: CartList = {
  valid: [
    { mer_id: 0, hasCoupon: 2, list: [row(1, '0.1', 3, 5), row(2, '0.2', 1, 1)] },
    { mer_id: 3, hasCoupon: 0, list: [row(3, '19.90', 2, 10)] },
    { mer_id: 4, list: [] },
  ],
  invalid: [row(9, '9.00', 1, 0)],
}

describe('cart ticks', () => {
  it('should start unticked, keep the rows the user ticked across a reload, and drop empty groups', () => {
    const cart = fromList(list)
    expect(cart.valid).toHaveLength(2)
    expect(cartCount(cart)).toBe(0)
    expect(isAllSelect(cart)).toBe(false)
    // The set holds cart ids. Id 3 is the only row of the second group, so its tick also makes the
    // group's `allCheck` true.
    const again = fromList(list, new Set([3]))
    expect(again.valid[1].allCheck).toBe(true)
    expect(cartCount(again)).toBe(1)
  })

  it('should follow row, group and all ticks with the group ticks, isAllSelect, the count and the ids', () => {
    let cart = toggleRow(fromList(list), 1)
    expect(cart.valid[0].allCheck).toBe(false)
    cart = toggleRow(cart, 2)
    expect(cart.valid[0].allCheck).toBe(true)
    expect(isAllSelect(cart)).toBe(false)
    // The argument is the group's index in `cart.valid`, after empty groups were dropped, and not
    // its `mer_id`.
    cart = toggleGroup(cart, 1)
    expect(isAllSelect(cart)).toBe(true)
    expect(cartCount(cart)).toBe(3)
    expect(cartIdParam(cart)).toBe('1,2,3')
    cart = toggleGroup(cart, 0)
    expect(cartIdParam(cart)).toBe('3')
    // Only row 3 is ticked at this point, so the first call ticks all three rows; the next finds
    // all ticked and clears them.
    cart = toggleAll(cart)
    expect(cartCount(cart)).toBe(3)
    cart = toggleAll(cart)
    expect(cartCount(cart)).toBe(0)
    // `every` is true for an empty array, so an empty cart needs the separate length check to
    // count as not all selected.
    expect(isAllSelect(fromList({ valid: [], invalid: [] }))).toBe(false)
  })

  it('should total the ticked rows in exact decimals', () => {
    const cart = toggleAll(fromList(list))
    // 0.1 × 3 + 0.2 × 1 + 19.90 × 2
    expect(selectCountPrice(cart)).toBe('40.30')
    expect(selectCountPrice(toggleRow(fromList(list), 1))).toBe('0.30')
    expect(selectCountPrice(fromList(list))).toBe('0.00')
  })
})

describe('cart stepper', () => {
  it('should step from 1 to the stock and mark the ends', () => {
    const cart = fromList(list)
    const [first, single] = cart.valid[0].list
    expect(steppedNum(first, true)).toBe(4)
    expect(steppedNum(first, false)).toBe(2)
    expect(single.numSub).toBe(true)
    expect(single.numAdd).toBe(true)
    // Undefined means there is no step to take, so a caller can tell the end of the range from a
    // new quantity.
    expect(steppedNum(single, true)).toBeUndefined()
    expect(steppedNum(single, false)).toBeUndefined()
    // `setNum` works out both end flags again: 5 has reached the stock of 5, and it is above 1.
    const atStock = setNum(cart, 1, 5).valid[0].list[0]
    expect(atStock).toMatchObject({ cart_num: 5, numAdd: true, numSub: false })
    expect(steppedNum(atStock, true)).toBeUndefined()
  })

  it('should put a refused change back and keep a number within 1 and the stock', () => {
    const ticked = toggleRow(fromList(list), 1)
    const changed = setNum(ticked, 1, 4)
    expect(selectCountPrice(changed)).toBe('0.40')
    // Putting a quantity back is just another `setNum` with the old number. The tick survives both
    // calls, so the total goes from 0.1 × 4 = 0.40 back to 0.1 × 3 = 0.30.
    const putBack = setNum(changed, 1, 3)
    expect(putBack.valid[0].list[0]).toMatchObject({ cart_num: 3, check: true })
    expect(selectCountPrice(putBack)).toBe('0.30')
    // 99 is cut to the stock, min(99, 5) = 5, and 0 falls back to 1.
    expect(setNum(ticked, 1, 99).valid[0].list[0].cart_num).toBe(5)
    expect(setNum(ticked, 1, 0).valid[0].list[0].cart_num).toBe(1)
  })
})

describe('cart rows leaving', () => {
  it('should drop deleted rows, a group left empty and invalid rows, and count what stays', () => {
    const cart = fromList(list)
    expect(cartTotalCount(cart)).toBe(4)
    // Id 3 is valid and id 9 invalid, and one call removes both. The group of `mer_id` 3 loses its
    // only row and goes with it, so the count falls from 3 + 1 = 4 to the two rows of the first
    // group.
    const after = removeRows(cart, [3, 9])
    expect(after.valid.map((g) => g.mer_id)).toEqual([0])
    expect(after.invalid).toEqual([])
    expect(cartTotalCount(after)).toBe(2)
  })
})
