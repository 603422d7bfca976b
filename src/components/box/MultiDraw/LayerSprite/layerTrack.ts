// How a large sprite sheet is stepped as one moving layer: the sheet lies behind a window of the
// frame's size and is translated one frame at a time. Frames lie in rows of `columns` frames, read
// row by row, left to right (one row by default; `columns` 1 stacks them in one column). Across a
// row the sheet steps sideways; from row to row its holder steps upwards, once a row's time is up.
// With `steps(k)` an animation from `from` to `to` shows exactly the positions from … to − one step,
// each for the same time, and never a blend.

export interface LayerSpriteOptions {
  /** The window (one frame), px. */
  width: number
  height: number
  /** Frames in one run. */
  frames: number
  /** Frames in a row of the sheet (default: all of them). */
  columns?: number
  /** One run through all frames, ms. */
  duration: number
  loop?: boolean
  /** Run from the last frame to the first. */
  reverse?: boolean
}

export interface AxisStep {
  /** Offsets in px of the first position and of one step past the last. */
  from: number
  to: number
  steps: number
  /** Time of one pass, ms, and how many passes a run holds. */
  duration: number
  iterations: number
}

export interface LayerTrack {
  columns: number
  rows: number
  /** The sheet's size, px. */
  sheetWidth: number
  sheetHeight: number
  /** Sideways steps across a row; null when a row holds one frame. */
  x: AxisStep | null
  /** Steps from row to row; null when there is one row. */
  y: AxisStep | null
}

const round = (n: number) => Math.round(n * 1000) / 1000

function axis(count: number, size: number, reverse: boolean, duration: number, iterations: number): AxisStep {
  const first = reverse ? -(count - 1) * size : 0
  const past = first + (reverse ? size : -size) * count
  return { from: round(first), to: round(past), steps: count, duration, iterations }
}

export function layerTrack(o: LayerSpriteOptions): LayerTrack {
  const frames = Math.max(1, Math.floor(o.frames))
  const columns = Math.min(frames, Math.max(1, Math.floor(o.columns ?? frames)))
  const rows = Math.ceil(frames / columns)
  const reverse = o.reverse ?? false
  const loop = o.loop ?? false
  const rowTime = o.duration / rows
  return {
    columns,
    rows,
    sheetWidth: round(o.width * columns),
    sheetHeight: round(o.height * rows),
    x: columns > 1 ? axis(columns, o.width, reverse, rowTime, loop ? Infinity : rows) : null,
    y: rows > 1 ? axis(rows, o.height, reverse, o.duration, loop ? Infinity : 1) : null,
  }
}
