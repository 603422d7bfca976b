// The catalogue's two columns: which top categories the left column lists, the anchors of the right
// column's blocks, and which top category the right column's scroll position belongs to.
//
// A block is anchored by its top category's position and its own, with a separator, so that top 1 /
// child 12 ("b1_12") and top 11 / child 2 ("b11_2") never share an anchor. A left-column tap hands
// over "b" + position, which names the top category; it is taken to that category's first block.
import type { Category } from '@/api/mall'

export interface LeftEntry {
  /** Position of the top category in the tree. */
  index: number
  cate: Category
}

/** The top categories that have second-level children, with their tree positions. */
export function leftEntries(tree: readonly Category[]): LeftEntry[] {
  return tree.flatMap((cate, index) => ((cate.children ?? []).length > 0 ? [{ index, cate }] : []))
}

export function leftAnchor(index: number): string {
  return 'sort' + index
}

export function blockAnchor(top: number, child: number): string {
  return `b${top}_${child}`
}

/** The first block of the top category named by a tap's anchor ("b" + position); '' for none. */
export function firstBlockOf(tapAnchor: string): string {
  const m = /^b(\d+)$/.exec(tapAnchor)
  return m ? blockAnchor(Number(m[1]), 0) : ''
}

/** The top position a block anchor belongs to, or undefined. */
export function topOfBlock(anchor: string): number | undefined {
  const m = /^b(\d+)_\d+$/.exec(anchor)
  return m ? Number(m[1]) : undefined
}

/**
 * The top category of the block at the top of the right column: the last block whose offset lies at
 * or above `scrollTop` (with a few px of slack); the first block's before any.
 */
export function activeTopAt(blocks: readonly { top: number; offset: number }[], scrollTop: number, slack = 4): number | undefined {
  let found = blocks[0]?.top
  for (const b of blocks) {
    if (b.offset <= scrollTop + slack) found = b.top
    else break
  }
  return found
}
