// Rules of the chat's messages: the message kinds, the fixed emoji set and its pages, the chunk
// routine, which picture addresses may be shown, and merging history with live messages.
import type { ServiceMessage } from '@/api/service'
import { HTTP_REQUEST_URL } from '@/config/app'

export const MSN_TEXT = 1
export const MSN_EMOJI = 2
export const MSN_PICTURE = 3
export const MSN_PRODUCT = 4
export const MSN_ORDER = 5
export const MSN_REFUND_ORDER = 6
export const MSN_PRIZE_PRODUCT = 7

/** How a message is drawn. */
export type MessageKind = 'text' | 'emoji' | 'picture' | 'product' | 'order'

export function messageKind(msnType: number | string): MessageKind {
  switch (Number(msnType)) {
    case MSN_EMOJI:
      return 'emoji'
    case MSN_PICTURE:
      return 'picture'
    case MSN_PRODUCT:
    case MSN_PRIZE_PRODUCT:
      return 'product'
    case MSN_ORDER:
    case MSN_REFUND_ORDER:
      return 'order'
    default:
      return 'text'
  }
}

/** Splits a list into consecutive groups of n; an n that is missing, zero or not a number counts as 1. */
export function chunk<T>(list: readonly T[], n?: number): T[][] {
  const size = Number.isFinite(n) && (n as number) >= 1 ? Math.floor(n as number) : 1
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** The app's own emoji; an emoji message carries one of them. */
export const EMOJIS: readonly string[] = [
  '😀', '😁', '😂', '😃', '😄', '😅', '😆', '😉', '😊', '😋', '😎', '😍',
  '😘', '😗', '😙', '😚', '😐', '😑', '😶', '😏', '😣', '😥', '😮', '😯',
  '😪', '😫', '😴', '😌', '😛', '😜', '😝', '😒', '😓', '😔', '😕', '😲',
  '😖', '😞', '😟', '😤', '😢', '😭', '😦', '😧', '😨', '😩', '😬', '😰',
  '😱', '😳', '😵', '😡', '😠', '😷', '👍', '👏', '🙏', '💪', '👌', '🎉',
  '💔', '🎁', '🌹', '🔥', '🌟', '🍀', '🎈', '🍰', '☕', '🌈', '👀', '💯',
]
export const EMOJI_PAGE_SIZE = 24

export function isEmoji(msn: string): boolean {
  return EMOJIS.includes(msn)
}

/**
 * The address a picture message may be shown from: an https address, or one of the app's own
 * server (where uploads live), relative ones read against it; '' for anything else.
 */
export function pictureAddress(msn: string, serverBase: string = HTTP_REQUEST_URL): string {
  const text = (msn ?? '').trim()
  if (!text) return ''
  let server: URL
  try {
    server = new URL(serverBase.endsWith('/') ? serverBase : serverBase + '/')
  } catch {
    return ''
  }
  let url: URL
  try {
    url = new URL(text, server)
  } catch {
    return ''
  }
  return url.protocol === 'https:' || url.origin === server.origin ? url.href : ''
}

/** The messages in order of their ids, each once: history and live messages merged. */
export function mergeMessages(...lists: readonly ServiceMessage[][]): ServiceMessage[] {
  const byId = new Map<number, ServiceMessage>()
  for (const list of lists) for (const m of list) byId.set(m.service_log_id, m)
  return [...byId.values()].sort((a, b) => a.service_log_id - b.service_log_id)
}

/** The id of a product or order card, or 0 when the message does not name one. */
export function cardId(msn: string): number {
  const id = Number(msn)
  return Number.isInteger(id) && id > 0 ? id : 0
}
