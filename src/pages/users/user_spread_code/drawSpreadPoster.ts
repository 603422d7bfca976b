// A promotion poster: the server's poster picture with the user's nickname and the QR code of the
// user's invitation link drawn over its foot, as a PNG data address.
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'

export const POSTER_W = 750
export const POSTER_H = 1190

/** The address the code carries: this app's home tab with the promoter id. */
export function spreadLink(uid: number | string, location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  return location.origin + location.pathname + '#' + buildUrl(PAGE.home, { spid: uid })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image failed: ' + src))
    img.src = src
  })
}

export async function drawSpreadPoster(background: string, code: string, nickname: string): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = POSTER_W
  canvas.height = POSTER_H
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  const [bg, qr] = await Promise.all([loadImage(background), loadImage(code)])
  ctx.drawImage(bg, 0, 0, POSTER_W, POSTER_H)
  ctx.fillStyle = 'rgba(255, 255, 255, 0.92)'
  ctx.fillRect(40, POSTER_H - 260, POSTER_W - 80, 220)
  ctx.drawImage(qr, POSTER_W - 240, POSTER_H - 250, 180, 180)
  ctx.fillStyle = '#333333'
  ctx.font = 'bold 34px sans-serif'
  ctx.textBaseline = 'top'
  ctx.fillText(nickname, 80, POSTER_H - 220, 380)
  ctx.fillStyle = '#666666'
  ctx.font = '28px sans-serif'
  ctx.fillText('邀请您加入 Zorvex', 80, POSTER_H - 160, 380)
  ctx.fillText('长按识别二维码', 80, POSTER_H - 110, 380)
  return canvas.toDataURL('image/png')
}
