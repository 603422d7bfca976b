// Page utilities: toasts with a follow-up, list helpers, time texts, pay channels, the share
// poster, price hiding, picture upload and exact decimal arithmetic.
import Big from 'big.js'
import { platform } from '@/platform'
import { HEADER, HTTP_REQUEST_URL, PAY_CHANNEL_SWITCH, PAY_TYPE, TOKENNAME, VERSION, type PayChannel, type PaySwitchName } from '@/config/app'
import { isTabPath, normalizePath } from '@/router/routes'
import { useAppStore } from '@/store/app'
import { rejectionText } from './rejectionText'
import { parseDateTime } from './dateTime'

// ---------------------------------------------------------------- Tips

/** How long a Tips toast stays; its follow-up starts when it has gone. */
export const TIPS_DURATION = 1500

export interface TipsOptions {
  /** The toast text; any rejection value is accepted and turned into its text. */
  title?: unknown
  icon?: 'success' | 'none'
  /** Called once the toast is showing. */
  success?: () => void
}

/**
 * What follows the toast: a page path opens that page; {tab: 3} (or {tab: 3, url: 1}) goes back one
 * page; {tab: 5, url: path} opens the page at path; a function is called.
 */
export type TipsTarget = string | { tab: number; url?: string | number } | (() => void)

/** Pushes a page, or switches to it when it is a tab page; a refused navigation is ignored. */
export function openPage(url: string): void {
  const done = isTabPath(url)
    ? platform.nav.switchTab({ url: normalizePath(url) })
    : platform.nav.navigateTo({ url })
  done.catch(() => undefined)
}

function follow(target: TipsTarget): void {
  if (typeof target === 'function') {
    target()
  } else if (typeof target === 'string') {
    openPage(target)
  } else if (target.tab === 3) {
    platform.nav.navigateBack({ delta: 1 }).catch(() => undefined)
  } else if (target.tab === 5 && typeof target.url === 'string') {
    openPage(target.url)
  }
}

function topPageId(): number | undefined {
  const pages = platform.nav.getCurrentPages()
  return pages[pages.length - 1]?.id
}

/** Shows a short toast, then follows `target`. Called with a page path alone it opens that page. */
export function Tips(opts: TipsOptions | string, target?: TipsTarget): void {
  if (typeof opts === 'string') {
    openPage(opts)
    return
  }
  const hasTitle = opts.title !== undefined && opts.title !== null && opts.title !== ''
  if (hasTitle) {
    platform.ui.showToast({
      title: rejectionText(opts.title),
      icon: opts.icon === 'success' ? 'success' : 'none',
      duration: TIPS_DURATION,
    })
    opts.success?.()
  }
  if (target === undefined || target === null) return
  if (!hasTitle) return follow(target)
  // A step back belongs to the page that asked for it: when the user has already left that page
  // while the toast showed, going back once more would take them a page too far.
  const asker = typeof target === 'object' && target.tab === 3 ? topPageId() : undefined
  setTimeout(() => {
    if (asker !== undefined && topPageId() !== asker) return
    follow(target)
  }, TIPS_DURATION)
}

// ---------------------------------------------------------------- lists

/** `list` with the new rows appended (a new array; callers assign it back). */
export function SplitArray<T>(rows: readonly T[] | null | undefined, list: readonly T[]): T[] {
  return Array.isArray(rows) ? [...list, ...rows] : [...list]
}

/** `list` without the rows whose `field` equals `value`. */
export function ArrayRemove<T extends object>(list: readonly T[], field: string, value: unknown): T[] {
  return list.filter((row) => (row as Record<string, unknown>)[field] !== value)
}

/** `n` distinct elements of `list` in random order (all of them when it has fewer). */
export function getRandomArrayElements<T>(list: readonly T[], n: number): T[] {
  const copy = [...list]
  const count = Math.max(0, Math.min(Math.floor(n) || 0, copy.length))
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(Math.random() * (copy.length - i))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy.slice(0, count)
}

// ---------------------------------------------------------------- time

/**
 * Epoch seconds of a local date-time text (as `parseDateTime` reads it). An unreadable text gives
 * NaN, which compares false with any time, so it never counts as past or future.
 */
export function datetime_to_unix(text: unknown): number {
  const date = parseDateTime(text)
  return date ? Math.floor(date.getTime() / 1000) : NaN
}

function logTimeSeconds(text: unknown): number {
  if (typeof text === 'number') return text > 1e12 ? Math.floor(text / 1000) : text
  if (typeof text !== 'string') return NaN
  const t = text.trim()
  if (/^\d+$/.test(t)) return logTimeSeconds(Number(t))
  return datetime_to_unix(t)
}

/**
 * The relative time shown beside a log entry: "刚刚" under a minute (or in the future), then
 * "N分钟前", "N小时前" and "N天前". The time may be a date-time text or epoch seconds (or ms);
 * a text that cannot be read is shown as it is.
 */
export function compareTimestamp(text: unknown, now: number = Date.now()): string {
  const t = logTimeSeconds(text)
  if (!Number.isFinite(t)) return typeof text === 'string' ? text : ''
  const diff = Math.floor(now / 1000) - t
  if (diff < 60) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`
  return `${Math.floor(diff / 86400)}天前`
}

// ---------------------------------------------------------------- products and pay channels

/** True unless `id` is one of the ids (text "1,2,3" or a list) that may not be exchanged for coins. */
export function goldOkSell(id: unknown, ids: unknown): boolean {
  const list = Array.isArray(ids) ? ids : typeof ids === 'string' || typeof ids === 'number' ? String(ids).split(',') : []
  const key = String(id).trim()
  return !list.some((entry) => String(entry).trim() === key && key !== '')
}

/** Product ids whose money price is never shown. */
export const HIDE_PRICE_PRODUCTS: readonly number[] = [565, 940]

/**
 * The rows to show in place of `rows`: a row whose product (`product_id`, else `id`) is one of
 * HIDE_PRICE_PRODUCTS is copied with its `price`, `ot_price` and `vip_price` set to the empty text;
 * other rows are returned as they are.
 */
export function hideArrPrice<T extends object>(rows: readonly T[]): T[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row) => {
    const r = row as Record<string, unknown>
    const id = Number(r.product_id ?? r.id)
    if (!HIDE_PRICE_PRODUCTS.includes(id)) return row
    const copy: Record<string, unknown> = { ...r, price: '' }
    if ('ot_price' in r) copy.ot_price = ''
    if ('vip_price' in r) copy.vip_price = ''
    return copy as T
  })
}

/** The record `checkPayType` reads the pay switches from and writes the offered channels into (`GlobalData`). */
export type PaySwitches = { [K in PaySwitchName]?: unknown } & {
  is_check_version?: unknown
  /** The local pay channels, `payStatus` 1 for each channel the switches offer. */
  payChannels?: PayChannel[]
}

const on = (value: unknown): boolean => value === true || Number(value) === 1

/**
 * The pay-type check: the local pay channels (a fresh copy of PAY_TYPE), each offered when its
 * configuration switch is on (PAY_CHANNEL_SWITCH); in review mode (`is_check_version`) only the
 * balance channel. The list is put into the record as `payChannels`, where the pay sheets find it,
 * and answered.
 */
export function checkPayType(globalData: PaySwitches): PayChannel[] {
  const review = on(globalData.is_check_version)
  const switches: Readonly<Record<string, PaySwitchName | undefined>> = PAY_CHANNEL_SWITCH
  const channels = PAY_TYPE.map((row): PayChannel => {
    const name = switches[row.value]
    const offered = name !== undefined && on(globalData[name]) && (!review || row.value === 'balance')
    return { ...row, payStatus: offered ? 1 : 0 }
  })
  globalData.payChannels = channels
  return channels
}

// ---------------------------------------------------------------- poster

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

// ---------------------------------------------------------------- upload

export interface UploadAnswer {
  status: number
  message?: string
  data?: { url?: string; path?: string; [key: string]: unknown }
}

export const UPLOAD_FAILED_TEXT = '上传失败'

/**
 * Lets the user pick one picture, uploads it as the form field "file" to the server path
 * (e.g. "upload/image") with the login token, and hands the server's answer to `callback`.
 * A refusal or a failed upload is shown as a toast; a cancelled choice does nothing.
 */
export async function uploadImageOne(path: string, callback: (answer: UploadAnswer) => void): Promise<void> {
  let file: string | undefined
  try {
    file = (await platform.album.chooseImage({ count: 1 })).tempFilePaths[0]
  } catch {
    return
  }
  if (!file) return
  const header: Record<string, string> = { 'X-Platform': HEADER['X-Platform'], 'X-Version': VERSION.version }
  const token = useAppStore().token
  if (token) header[TOKENNAME] = 'Bearer ' + token
  platform.ui.showLoading({ title: '图片上传中', mask: true })
  try {
    const res = await platform.http.uploadFile({
      url: `${HTTP_REQUEST_URL}/api/${path.replace(/^\/+/, '')}`,
      filePath: file,
      name: 'file',
      header,
    })
    platform.ui.hideLoading()
    const answer = res.data as UploadAnswer | undefined
    if (answer && typeof answer === 'object' && answer.status === 200) callback(answer)
    else Tips({ title: (answer && typeof answer === 'object' && answer.message) || UPLOAD_FAILED_TEXT })
  } catch {
    platform.ui.hideLoading()
    Tips({ title: UPLOAD_FAILED_TEXT })
  }
}

// ---------------------------------------------------------------- exact decimals

type Amount = number | string | null | undefined

function big(value: Amount): Big {
  return new Big(value === null || value === undefined || value === '' ? 0 : value)
}

function exact(op: () => Big): number {
  try {
    return op().toNumber()
  } catch {
    return NaN
  }
}

/**
 * Exact decimal arithmetic on money amounts (numbers or numeric texts; empty counts as 0). Results are
 * numbers: Add(0.1, 0.2) === 0.3. An amount that is not a number, or a division by 0, gives NaN.
 */
export const $h = {
  Add: (a: Amount, b: Amount): number => exact(() => big(a).plus(big(b))),
  Sub: (a: Amount, b: Amount): number => exact(() => big(a).minus(big(b))),
  Mul: (a: Amount, b: Amount): number => exact(() => big(a).times(big(b))),
  Div: (a: Amount, b: Amount): number => exact(() => big(a).div(big(b))),
}

export const util = {
  Tips,
  SplitArray,
  ArrayRemove,
  compareTimestamp,
  datetime_to_unix,
  getRandomArrayElements,
  goldOkSell,
  checkPayType,
  PosterCanvas,
  hideArrPrice,
  uploadImageOne,
  $h,
}

export default util
