// The draw show's stage: one value for where the show is (off, intro, reveal, grid), with what each
// stage has on screen, and the transitions between them in one place. The show's timers send the
// events; this module only says what each event makes of the stage, and what a stage shows.
import { INTRO_TIMES, type SoundName } from './drawShow'

/**
 * The intro's phases, in order: the box falls in (shadow and title), the jumping box comes on, the
 * smoke over it, the smoke gone again, and the closing flash (box, smoke, shadow and title gone).
 */
export type IntroPhase = 'fall' | 'jump' | 'smoke' | 'landed' | 'flash'

/** What the reveal stage shows of the current result: nothing yet, the flash before it, or its card. */
export type CardState = 'none' | 'flash' | 'shown'

export type DrawStage =
  | { name: 'off' }
  | { name: 'intro'; phase: IntroPhase }
  /** `index`: the result revealed; `celebrating`: its sun, fireworks and ribbons may show. */
  | { name: 'reveal'; index: number; card: CardState; celebrating: boolean }
  /** `settled`: the cards skip what is left of their entrance; `closing`: closed, leaving the screen. */
  | { name: 'grid'; settled: boolean; closing: boolean }

export type StageName = DrawStage['name']

export type DrawEvent =
  /** `openAll`: a new draw starts its intro, whatever was on screen. */
  | { type: 'open' }
  | { type: 'introPhase'; phase: IntroPhase }
  /** The intro is over: the reveal stage shows its background until the first result. */
  | { type: 'introEnd' }
  /** A reveal step starts: the card, the flash and the celebration go off until the next update. */
  | { type: 'clearCard' }
  /** … then the step itself: an advancing one moves to the next entry behind the flash. */
  | { type: 'step'; advancing: boolean; listLength: number }
  /** The card comes on, celebrating: at once for the first step, after its flash for an advancing one. */
  | { type: 'showCard' }
  | { type: 'celebrationOver' }
  | { type: 'grid' }
  | { type: 'settle' }
  /** `hide`: only a grid can be closed, and only once. */
  | { type: 'close' }
  /** The closed show leaves the screen. */
  | { type: 'off' }

export const OFF: DrawStage = { name: 'off' }

/** The stage after `event`; an event that does not apply to the stage leaves it as it is. */
export function nextStage(stage: DrawStage, event: DrawEvent): DrawStage {
  switch (event.type) {
    case 'open':
      return { name: 'intro', phase: 'fall' }
    case 'off':
      return OFF
    case 'introPhase':
      return stage.name === 'intro' ? { name: 'intro', phase: event.phase } : stage
    case 'introEnd':
      return stage.name === 'intro' ? { name: 'reveal', index: 0, card: 'none', celebrating: false } : stage
    case 'clearCard':
      return stage.name === 'reveal' ? { ...stage, card: 'none', celebrating: false } : stage
    case 'step': {
      if (stage.name !== 'reveal') return stage
      if (!event.advancing) return stage
      // past the last entry the index stays on it
      const index = Math.min(stage.index + 1, Math.max(0, event.listLength - 1))
      return { ...stage, index, card: 'flash', celebrating: false }
    }
    case 'showCard':
      return stage.name === 'reveal' ? { ...stage, card: 'shown', celebrating: true } : stage
    case 'celebrationOver':
      return stage.name === 'reveal' ? { ...stage, celebrating: false } : stage
    case 'grid':
      return stage.name === 'reveal' ? { name: 'grid', settled: false, closing: false } : stage
    case 'settle':
      return stage.name === 'grid' ? { ...stage, settled: true } : stage
    case 'close':
      return stage.name === 'grid' && !stage.closing ? { ...stage, closing: true } : stage
  }
}

/** The show may be closed: its grid has come and it is not closing already. */
export function canClose(stage: DrawStage): boolean {
  return stage.name === 'grid' && !stage.closing
}

/** What the intro draws in a phase. */
export function introView(phase: IntroPhase): { shadow: boolean; jumpBox: boolean; smoke: boolean; title: boolean } {
  const flash = phase === 'flash'
  return { shadow: !flash, jumpBox: phase === 'jump' || phase === 'smoke' || phase === 'landed', smoke: phase === 'smoke', title: !flash }
}

/** The flash layer over every stage: the intro's closing flash and each advancing step's. */
export function flashOn(stage: DrawStage): boolean {
  return (stage.name === 'intro' && stage.phase === 'flash') || (stage.name === 'reveal' && stage.card === 'flash')
}

/** What the intro's timers do, at their times from its start, in order. */
export type IntroCue = { at: number; phase: IntroPhase } | { at: number; sound: SoundName } | { at: number; end: true }

export const INTRO_CUES: readonly IntroCue[] = [
  { at: 0, sound: 'multipleFall' },
  { at: INTRO_TIMES.jumpBox, phase: 'jump' },
  { at: INTRO_TIMES.smokeOn, phase: 'smoke' },
  { at: INTRO_TIMES.huang, sound: 'multipleHuang' },
  { at: INTRO_TIMES.smokeOff, phase: 'landed' },
  { at: INTRO_TIMES.flash, phase: 'flash' },
  { at: INTRO_TIMES.end, end: true },
]
