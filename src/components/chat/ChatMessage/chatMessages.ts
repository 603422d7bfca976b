// Rules of the chat's messages: the message kinds, the fixed emoji set and its pages, the chunk
// routine, which picture and avatar addresses may be shown, and merging history with live messages.
import type { ServiceMessage } from '@/api/service'
import { ASSET_BASE, HTTP_REQUEST_URL } from '@/config/app'
import { WEB_PROTOCOLS, checkAddress, parseAddress } from '@/platform/address'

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

export function isEmoji(msn: unknown): boolean {
  return typeof msn === 'string' && EMOJIS.includes(msn)
}

/**
 * The address a picture message may be shown from: an https address, or one of the app's own
 * server (where uploads live), paths ("/…") read against it; '' for anything else.
 */
export function pictureAddress(msn: unknown, serverBase: string = HTTP_REQUEST_URL): string {
  const server = parseAddress(serverBase.endsWith('/') ? serverBase : serverBase + '/')
  if (!server) return ''
  const text = typeof msn === 'string' ? msn.trim() : ''
  // a path of the server starts with "/"; a bare word or number is no address
  if (!text.startsWith('/') && parseAddress(text) === undefined) return ''
  const address = checkAddress(text, { protocols: WEB_PROTOCOLS, base: server.href })
  if (address === undefined) return ''
  return address.startsWith('https:') || new URL(address).origin === server.origin ? address : ''
}

/** A sender's picture: an http(s) address, or a path read against the asset base; '' for anything else. */
export function avatarAddress(value: unknown, assetBase: string = ASSET_BASE): string {
  return checkAddress(typeof value === 'string' ? value.trim() : '', { protocols: WEB_PROTOCOLS, base: assetBase }) ?? ''
}

/** True for a message the server has given its id. */
export function hasId(m: ServiceMessage): boolean {
  return Number.isSafeInteger(m.service_log_id) && m.service_log_id > 0
}

const localKeys = new WeakMap<ServiceMessage, string>()
let nextLocalKey = 1

/** A key that tells messages apart in a list: the id, or for a message without one a key of its own. */
export function messageKey(m: ServiceMessage): string {
  if (hasId(m)) return 'id' + m.service_log_id
  let key = localKeys.get(m)
  if (key === undefined) {
    key = 'local' + nextLocalKey++
    localKeys.set(m, key)
  }
  return key
}

/**
 * History and live messages merged: those with an id each once (the later copy wins), in order of
 * their ids; one without an id keeps its place, after the message that came before it (the highest
 * id seen up to it, over the lists in the order given).
 */
export function mergeMessages(...lists: readonly ServiceMessage[][]): ServiceMessage[] {
  const byId = new Map<number, ServiceMessage>()
  const loose: { after: number; seq: number; m: ServiceMessage }[] = []
  let highest = 0
  for (const list of lists) {
    for (const m of list) {
      if (hasId(m)) {
        byId.set(m.service_log_id, m)
        highest = Math.max(highest, m.service_log_id)
      } else if (!loose.some((l) => l.m === m)) {
        loose.push({ after: highest, seq: loose.length, m })
      }
    }
  }
  const placed = [
    ...[...byId.values()].map((m) => ({ after: m.service_log_id, seq: -1, m })),
    ...loose,
  ]
  return placed.sort((a, b) => a.after - b.after || a.seq - b.seq).map((p) => p.m)
}

/** The id of a product or order card, or 0 when the message does not name one. */
export function cardId(msn: unknown): number {
  const id = Number(msn)
  return Number.isInteger(id) && id > 0 ? id : 0
}
