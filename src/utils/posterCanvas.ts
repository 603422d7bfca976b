// Drawing the share poster on a canvas: background, product picture, title, price and code picture.

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1190

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image failed: ' + src))
    img.src = src
  })
}

function wrapText(ctx: CanvasRenderingContext2D, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (ctx.measureText(line + ch).width > maxWidth && line) {
      lines.push(line)
      line = ch
      if (lines.length === maxLines) break
    } else {
      line += ch
    }
  }
  if (lines.length < maxLines && line) lines.push(line)
  if (lines.length === maxLines && lines.join('').length < Array.from(text).length) {
    lines[maxLines - 1] = lines[maxLines - 1].slice(0, -1) + '…'
  }
  return lines
}

/**
 * Draws a share poster (750 × 1190): pictures[0] is the background, pictures[1] the product picture,
 * pictures[2] the code picture; under the product the title (two lines at most) and "￥" + price.
 * The poster's PNG data address goes to `success`; any failure (a picture that does not load, no
 * drawing surface, a tainted canvas) goes to `fail`.
 */
export function PosterCanvas(
  pictures: readonly string[],
  title: string,
  price: string | number,
  success: (dataUrl: string) => void,
  fail?: (err: unknown) => void,
): void {
  const draw = async (): Promise<string> => {
    const canvas = document.createElement('canvas')
    canvas.width = POSTER_WIDTH
    canvas.height = POSTER_HEIGHT
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    const [bg, product, code] = await Promise.all(
      [0, 1, 2].map((i) => (pictures[i] ? loadImage(pictures[i]) : Promise.resolve(undefined))),
    )
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
    if (bg) ctx.drawImage(bg, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
    if (product) ctx.drawImage(product, 40, 40, 670, 670)
    ctx.fillStyle = '#333333'
    ctx.font = '32px sans-serif'
    ctx.textBaseline = 'top'
    wrapText(ctx, String(title ?? ''), 440, 2).forEach((line, i) => ctx.fillText(line, 40, 760 + i * 46))
    ctx.fillStyle = '#e93323'
    ctx.font = 'bold 44px sans-serif'
    ctx.fillText('￥' + String(price ?? ''), 40, 880)
    if (code) ctx.drawImage(code, 530, 750, 180, 180)
    return canvas.toDataURL('image/png')
  }
  draw().then(success, (err: unknown) => fail?.(err))
}
