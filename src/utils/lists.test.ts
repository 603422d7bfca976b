/*
 * Checks the list helpers, including that appending leaves the given list alone.
 */
import { describe, expect, it } from 'vitest'
import { ArrayRemove, SplitArray, getRandomArrayElements } from './lists'

describe('lists', () => {
  it('should append new rows to a copy of the list', () => {
    const list = [1, 2]
    expect(SplitArray([3, 4], list)).toEqual([1, 2, 3, 4])
    expect(list).toEqual([1, 2])
    expect(SplitArray(undefined, list)).toEqual([1, 2])
  })

  it('should remove the rows whose field equals the value', () => {
    // The comparison is strict, so the row with the text '1' survives the removal of the number 1.
    const rows = [{ id: 1 }, { id: 2 }, { id: 1 }, { id: '1' }]
    expect(ArrayRemove(rows, 'id', 1)).toEqual([{ id: 2 }, { id: '1' }])
  })

  it('should pick n distinct elements, or all when the list is shorter', () => {
    const list = [1, 2, 3, 4, 5, 6]
    const picked = getRandomArrayElements(list, 4)
    expect(picked).toHaveLength(4)
    expect(new Set(picked).size).toBe(4)
    expect(picked.every((x) => list.includes(x))).toBe(true)
    // A count of 3 is cut to the length 2; sorting removes the random order before comparing.
    expect(getRandomArrayElements([1, 2], 3).sort()).toEqual([1, 2])
    expect(getRandomArrayElements([], 3)).toEqual([])
  })
})
