// The draw show's stage: the intro's cues at their times, the reveal steps, the grid and its
// closing, a new draw that cuts in, and events that do not apply leaving the stage as it is.
import { describe, expect, it } from 'vitest'
import { INTRO_CUES, OFF, canClose, flashOn, introView, nextStage, type DrawEvent, type DrawStage } from './drawStage'

/**
 * Folds the events left to right through nextStage, each result becoming the next stage. Since
 * nextStage returns a stage without changing the one it gets, the shared constants can serve as
 * starting points in many tests.
 */
const run = (events: DrawEvent[], from: DrawStage = OFF): DrawStage => events.reduce(nextStage, from)

/** The stage `ms` after the intro started, its cues applied as the show's timers apply them. */
function introAt(ms: number): DrawStage {
  // Opening already gives phase 'fall', which is why INTRO_CUES has no cue for that phase.
  let stage = nextStage(OFF, { type: 'open' })
  for (const cue of INTRO_CUES) {
    // Stopping at the first later cue relies on INTRO_CUES being sorted by time. A cue due exactly
    // at `ms` still applies, so 800 already gives 'jump' while 799 stays in 'fall'.
    if (cue.at > ms) break
    // The cue union has no shared tag, so the key that is present tells the kinds apart. Sound
    // cues match neither branch and leave the stage alone.
    if ('phase' in cue) stage = nextStage(stage, { type: 'introPhase', phase: cue.phase })
    else if ('end' in cue) stage = nextStage(stage, { type: 'introEnd' })
  }
  return stage
}

/**
 * Equals what 'introEnd' builds, so tests can start here without running the intro.
 */
const REVEAL: DrawStage = { name: 'reveal', index: 0, card: 'none', celebrating: false }
const GRID: DrawStage = { name: 'grid', settled: false, closing: false }

describe('the intro', () => {
  // Times come in pairs around a cue, the last millisecond before it and the cue itself: 2399
  // still has smoke, 2400 does not. The sound cue at 2000 changes nothing drawn, so it has no row.
  it.each([
    // ms, shadow, jumping box, smoke, title, flash
    [0, true, false, false, true, false],
    [799, true, false, false, true, false],
    [800, true, true, false, true, false],
    [1000, true, true, true, true, false],
    [2399, true, true, true, true, false],
    [2400, true, true, false, true, false],
    [3049, true, true, false, true, false],
    [3050, false, false, false, false, true],
  ])('should at %i ms draw shadow %s, jumping box %s, smoke %s, title %s, flash %s', (ms, shadow, jumpBox, smoke, title, flash) => {
    const stage = introAt(ms)
    // Narrows the union so that `phase` can be read below, and names the actual stage if a cue
    // time moves and the intro ends earlier than a row expects.
    if (stage.name !== 'intro') throw new Error('not in the intro: ' + stage.name)
    expect(introView(stage.phase)).toEqual({ shadow, jumpBox, smoke, title })
    expect(flashOn(stage)).toBe(flash)
  })

  it('should hand over to the reveal stage at 3450 ms, with no card and no flash', () => {
    expect(introAt(3449).name).toBe('intro')
    expect(introAt(3450)).toEqual(REVEAL)
    expect(flashOn(introAt(3450))).toBe(false)
  })

  it('should play the fall at the start and the second sound at 2000 ms', () => {
    // Cues without a sound map to an empty array, which flatMap drops. The extra brackets survive
    // its one level of flattening, leaving [time, sound] pairs in cue order.
    expect(INTRO_CUES.flatMap((cue) => ('sound' in cue ? [[cue.at, cue.sound]] : []))).toEqual([
      [0, 'multipleFall'],
      [2000, 'multipleHuang'],
    ])
  })
})

describe('revealing', () => {
  it('should show the first card at once, celebrating, and end the celebration on its own', () => {
    // A step that is not advancing returns the stage untouched: the index stays 0 and no flash
    // comes before the first card.
    const shown = run([{ type: 'clearCard' }, { type: 'step', advancing: false, listLength: 1 }, { type: 'showCard' }], REVEAL)
    expect(shown).toEqual({ name: 'reveal', index: 0, card: 'shown', celebrating: true })
    expect(nextStage(shown, { type: 'celebrationOver' })).toEqual({ ...shown, celebrating: false })
  })

  it('should clear the card, flash and move to the next entry on an advancing step, then show its card', () => {
    const first: DrawStage = { name: 'reveal', index: 0, card: 'shown', celebrating: true }
    const cleared = nextStage(first, { type: 'clearCard' })
    // Clearing keeps the index, so the entry changes in the step that also raises the flash, not
    // while the old card is being taken away.
    expect(cleared).toEqual({ ...first, card: 'none', celebrating: false })
    // From index 0 with three entries the new index is min(0 + 1, 3 - 1) = 1.
    const flashing = nextStage(cleared, { type: 'step', advancing: true, listLength: 3 })
    expect(flashing).toEqual({ name: 'reveal', index: 1, card: 'flash', celebrating: false })
    expect(flashOn(flashing)).toBe(true)
    const next = nextStage(flashing, { type: 'showCard' })
    expect(next).toEqual({ name: 'reveal', index: 1, card: 'shown', celebrating: true })
    expect(flashOn(next)).toBe(false)
  })

  // The first three rows start on the last entry and stay there: index 2 of 3 gives min(3, 2) = 2.
  // The fourth, 3 of 5, still has room and moves to 4.
  it.each([
    [0, 1, 0],
    [2, 3, 2],
    [4, 5, 4],
    [3, 5, 4],
  ])('should keep an advancing step from index %i over a list of %i entries at index %i at most', (index, listLength, expected) => {
    const stage = nextStage({ name: 'reveal', index, card: 'none', celebrating: false }, { type: 'step', advancing: true, listLength })
    // For any other stage the expression is false, which never equals an expected index, so a
    // wrong stage fails here too.
    expect(stage.name === 'reveal' && stage.index).toBe(expected)
  })
})

describe('the grid and closing', () => {
  it('should come from the reveal, settle its cards, and be closable once', () => {
    // The grid is built afresh: index, card and celebration from the reveal do not carry over,
    // whatever they were.
    const grid = nextStage({ name: 'reveal', index: 4, card: 'shown', celebrating: true }, { type: 'grid' })
    expect(grid).toEqual(GRID)
    expect(canClose(grid)).toBe(true)
    const settled = nextStage(grid, { type: 'settle' })
    expect(settled).toEqual({ ...GRID, settled: true })
    const closing = nextStage(settled, { type: 'close' })
    expect(closing).toEqual({ name: 'grid', settled: true, closing: true })
    expect(canClose(closing)).toBe(false)
    // Identity rather than equality: a second close hands back the very same object instead of an
    // equal copy.
    expect(nextStage(closing, { type: 'close' })).toBe(closing)
    expect(nextStage(closing, { type: 'off' })).toEqual(OFF)
  })

  // The flashing reveal is listed besides the plain one because closing depends on the stage's
  // name, not on what its card is doing.
  it.each([OFF, { name: 'intro', phase: 'smoke' } as DrawStage, REVEAL, { ...REVEAL, card: 'flash' } as DrawStage])(
    'should not be closable before the grid (%j)',
    (stage) => {
      expect(canClose(stage)).toBe(false)
      expect(nextStage(stage, { type: 'close' })).toBe(stage)
    },
  )
})

describe('a new draw and stray events', () => {
  // The closing grid matters here: opening ignores the current stage, so a draw started while the
  // old show is leaving still begins at 'fall', with no flags left over.
  it.each([OFF, { name: 'intro', phase: 'flash' } as DrawStage, { ...REVEAL, index: 3, card: 'shown' } as DrawStage, { ...GRID, settled: true, closing: true } as DrawStage])(
    'should start a new intro from its first phase whatever is on screen (%j)',
    (stage) => {
      expect(nextStage(stage, { type: 'open' })).toEqual({ name: 'intro', phase: 'fall' })
    },
  )

  // a timer of one stage that fires in another changes nothing
  it.each<[DrawStage, DrawEvent]>([
    [OFF, { type: 'introPhase', phase: 'jump' }],
    [OFF, { type: 'introEnd' }],
    [REVEAL, { type: 'introPhase', phase: 'flash' }],
    [REVEAL, { type: 'settle' }],
    [{ name: 'intro', phase: 'jump' }, { type: 'step', advancing: true, listLength: 2 }],
    [{ name: 'intro', phase: 'jump' }, { type: 'showCard' }],
    [{ name: 'intro', phase: 'jump' }, { type: 'grid' }],
    [GRID, { type: 'clearCard' }],
    [GRID, { type: 'step', advancing: true, listLength: 5 }],
    [GRID, { type: 'showCard' }],
    [GRID, { type: 'introEnd' }],
    [OFF, { type: 'grid' }],
  ])('should leave %j as it is on %j', (stage, event) => {
    // A spread copy would satisfy toEqual; toBe demands the same reference, so an event that does
    // not apply yields no new object at all.
    expect(nextStage(stage, event)).toBe(stage)
  })
})
