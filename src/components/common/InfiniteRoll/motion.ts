// The motion of the generic ticker: three blocks of three rows move up 1 rpx a tick through a window
// three rows high; a block that has left the window at the top goes to the bottom and is refilled
// from the host's list at the ticker's read position. Blocks that were never filled are filled, top
// first, as soon as the list has entries, so the window shows rows from the start instead of
// waiting for the first block to come round.

export interface RollEntry {
  name: string
  prize: string
  time: string
  level?: number
}

export interface RollBlock {
  /** rpx below the top of the window */
  top: number
  rows: (RollEntry | null)[]
}

export interface RollMotion {
  blocks: RollBlock[]
  read: number
}

export const ROLL_TICK = 30
const ROWS_PER_BLOCK = 3
const BLANK: RollEntry = { name: '', prize: '', time: '' }

export function startMotion(h: number): RollMotion {
  return {
    blocks: [-2 * h, h, 4 * h].map((top) => ({ top, rows: Array<RollEntry | null>(ROWS_PER_BLOCK).fill(null) })),
    read: 0,
  }
}

/** The host's list with blank entries padded to three when it holds one or two. */
export function padList(list: readonly RollEntry[]): RollEntry[] {
  const padded = [...list]
  if (padded.length > 0) while (padded.length < ROWS_PER_BLOCK) padded.push({ ...BLANK })
  return padded
}

function refill(block: RollBlock, list: readonly RollEntry[], read: number): number {
  for (let i = 0; i < ROWS_PER_BLOCK; i++) {
    const entry = list[read]
    if (!entry) continue
    block.rows[i] = entry
    read = read + 1 >= list.length ? 0 : read + 1
  }
  return read
}

/** Fills the blocks that hold no row yet, the highest first, from the read position on. */
function fillEmpty(motion: RollMotion, list: readonly RollEntry[]): void {
  if (!list.length) return
  const empty = motion.blocks.filter((b) => b.rows.every((r) => r === null)).sort((a, b) => a.top - b.top)
  for (const block of empty) motion.read = refill(block, list, motion.read)
}

/**
 * One tick: empty blocks are filled; every block goes up 1 rpx; one that went above −3h moves to
 * 6h and is refilled.
 */
export function stepMotion(motion: RollMotion, h: number, list: readonly RollEntry[]): void {
  fillEmpty(motion, list)
  for (const block of motion.blocks) {
    block.top -= 1
    if (block.top < -3 * h) {
      block.top = 6 * h
      motion.read = refill(block, list, motion.read)
    }
  }
}
