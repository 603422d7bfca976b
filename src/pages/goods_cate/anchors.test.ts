/*
 * Checks the anchor and scroll rules that tie the catalogue's left column to the blocks of its
 * right column, using plain data and no page.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/api/mall'
import { activeTopAt, blockAnchor, firstBlockOf, leftEntries, topOfBlock } from './anchors'

const cate = (id: number, children: Category[] = []): Category => ({ store_category_id: id, cate_name: 'c' + id, children })

describe('catalogue anchors', () => {
  it('should give top 1 / child 12 and top 11 / child 2 different anchors', () => {
    // Without the separator both pairs would become "b112".
    expect(blockAnchor(1, 12)).not.toBe(blockAnchor(11, 2))
    expect(topOfBlock(blockAnchor(1, 12))).toBe(1)
    expect(topOfBlock(blockAnchor(11, 2))).toBe(11)
  })

  it.each([
    ['b0', 'b0_0'],
    ['b11', 'b11_0'],
    ['b', ''],
    ['sort3', ''],
  ])('should take the tap anchor %s to the first block %s', (tap, block) => {
    expect(firstBlockOf(tap)).toBe(block)
  })

  it('should leave a top category without second-level children out of the left column, keeping tree positions', () => {
    // The second category has no children and is dropped, yet the third keeps index 2, the
    // position its block anchors are built from.
    const tree = [cate(1, [cate(11)]), cate(2), cate(3, [cate(31)])]
    expect(leftEntries(tree).map((e) => e.index)).toEqual([0, 2])
  })

  it('should name the top category whose block is at the top of the column', () => {
    const blocks = [
      { top: 0, offset: 0 },
      { top: 0, offset: 200 },
      { top: 2, offset: 400 },
      { top: 3, offset: 700 },
    ]
    expect(activeTopAt(blocks, 0)).toBe(0)
    // With the slack of 4, 398 reaches 402 and so takes in the block at 400; 650 reaches only 654,
    // short of 700.
    expect(activeTopAt(blocks, 398)).toBe(2)
    expect(activeTopAt(blocks, 650)).toBe(2)
    expect(activeTopAt(blocks, 5000)).toBe(3)
    expect(activeTopAt([], 10)).toBeUndefined()
  })
})
