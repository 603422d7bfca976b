// The three slots of `newInfiniteRoll`: each shows one entry in one role (leaving at the top, arriving
// on its way up, waiting below). At each tick the roles turn, and a moment later the waiting slot
// takes the next entry from the counter.

export type SlotRole = 'firstAni' | 'secondAni' | 'thirdBottom'

export interface RollSlot {
  entry: number
  role: SlotRole
}

export const ROTATION_PERIOD = 2500
export const ROLE_STEP_DELAY = 200
export const ENTRY_STEP_DELAY = 400

const NEXT_ROLE: Record<SlotRole, SlotRole> = { thirdBottom: 'secondAni', secondAni: 'firstAni', firstAni: 'thirdBottom' }

export function initialSlots(): RollSlot[] {
  return [
    { entry: 0, role: 'thirdBottom' },
    { entry: 1, role: 'secondAni' },
    { entry: 2, role: 'firstAni' },
  ]
}

export function turnRoles(slots: readonly RollSlot[]): RollSlot[] {
  return slots.map((s) => ({ ...s, role: NEXT_ROLE[s.role] }))
}

/** The counter's next value: up by one below n − 1, else back to 0. */
export function nextCounter(counter: number, n: number): number {
  return counter < n - 1 ? counter + 1 : 0
}

/** The waiting slot takes `entry`. */
export function refillWaiting(slots: readonly RollSlot[], entry: number): RollSlot[] {
  return slots.map((s) => (s.role === 'thirdBottom' ? { ...s, entry } : s))
}
