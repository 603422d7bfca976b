// Fitting the fusion page to the window: the first skin's background is 1623 px tall at a width of
// 750; on a shorter window the page moves up by what is over, at most 25vw.

/** The first skin's top margin before the page has been fitted. */
export const DEFAULT_MARGIN_TOP = '-25vw'
export const BACKGROUND_HEIGHT = 1623
export const MAX_SHIFT_VW = 25

/** The first skin's top margin for a window of `width` × `height` px. */
export function wrapMarginTop(width: number, height: number): string {
  if (!(width > 0) || !Number.isFinite(height)) return DEFAULT_MARGIN_TOP
  const over = (BACKGROUND_HEIGHT * width) / 750 - height
  const shift = over > 0 ? Math.min(MAX_SHIFT_VW, Math.round(over / (width / 100))) : 0
  return (shift === 0 ? 0 : -shift) + 'vw'
}

/** The height in px of the second skin's back picture for a window of `width` × `height` px. */
export function backDesHeight(width: number, height: number): number {
  return height - (200 * width) / 750 - (200 * width) / 746 - 70
}
