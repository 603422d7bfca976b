// Geometry of the digit pictures drawn over the purchase buttons.
import { editionImage } from '@/utils/images'

/** One digit cell of a sheet, in px; the digits 0–9 lie side by side in the band one cell below the top. */
export const DIGIT_WIDTH = 26.2
export const DIGIT_HEIGHT = 27

export interface DigitLayout {
  scale: number
  /** Distance of the row's right edge from the button's right edge, in rpx before the ratio. */
  offset: number
}

/** The window's shape against a 1:2 phone: (width ÷ height) ÷ 0.5; 0 while the size is unknown. */
export function windowRatio(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 0
  return width / height / 0.5
}

/** Scale and offset by the number of digits; four or more on the ten-box sheet sit further right. */
export function digitLayout(count: number, urlType: number): DigitLayout {
  if (count >= 4) return { scale: 0.45, offset: urlType === 3 ? -10 : -6 }
  if (count === 3) return { scale: 0.45, offset: 15 }
  if (count === 2) return { scale: 0.6, offset: 40 }
  return { scale: 0.6, offset: 50 }
}

/** rpx as the viewport unit the styles are turned into (750 rpx = the screen's width). */
export function rpxToVw(rpx: number): string {
  return Number((rpx / 7.5).toFixed(5)) + 'vw'
}

/** The background of one digit's cell. */
export function digitCellStyle(digit: string, urlType: number): Record<string, string> {
  const d = Number(digit)
  return {
    width: DIGIT_WIDTH + 'px',
    height: DIGIT_HEIGHT + 'px',
    backgroundImage: `url("${editionImage('num3_' + urlType + '.png')}")`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: `${Number((-DIGIT_WIDTH * d).toFixed(2))}px ${-DIGIT_HEIGHT}px`,
  }
}
