// Sharing the blind-box home: a mini-program card of the home page, with the sharer as the referrer
// and one of the share pictures, sent to a chat. A share that went is reported once (while its start
// time is noted), and the report's answer is told in a dialog: the day's surprise box when the server
// granted one, otherwise the server's own word, or the rejection.
import { ref } from 'vue'
import { platform } from '@/platform'
import { getShareCallback } from '@/api/task'
import type { ShareCallbackRequest } from '@/api/types'
import { Tips } from '@/utils/tips'
import { rejectionText } from '@/utils/rejectionText'
import { SHARE_FAILED_TEXT, miniProgramCard, shareToChat } from '@/native/chatShare'
import { PAGE, routeOf } from '@/router/routes'
import { buildUrl } from '@/utils/url'

export const SURPRISE_TEXT = '恭喜获得惊喜盲盒！'
export const SHARE_POINT = 'manghe_index'

export interface SharePicture {
  image?: string
  title?: string
}

/** One of the pictures picked at random, each equally likely; {} when there are none. */
export function pickPicture(list: readonly SharePicture[] | 0, random: () => number = Math.random): SharePicture {
  if (!Array.isArray(list) || list.length === 0) return {}
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))] ?? {}
}

/** The card that opens the blind-box home with the sharer as the referrer. */
export function homeCard(picture: SharePicture, sharerUid: unknown) {
  return miniProgramCard({ imageUrl: picture.image ?? '', title: picture.title ?? '', path: buildUrl(routeOf(PAGE.home), { spid: String(sharerUid ?? '') }) })
}

function shareApply(): ShareCallbackRequest['share_apply'] {
  try {
    const os = platform.system.getSystemInfoSync().platform
    return os === 'ios' ? 'apple' : os === 'android' ? 'android' : 'h5'
  } catch {
    return 'h5'
  }
}

/** Whether the report granted a surprise box (the server answers how many, `give_manghe`). */
function granted(data: unknown): boolean {
  const n = data && typeof data === 'object' ? Number((data as { give_manghe?: unknown }).give_manghe) : 0
  return Number.isFinite(n) && n > 0
}

/** A dialog without title and without a cancel button; resolves once it is closed. */
export async function notice(content: string): Promise<void> {
  await platform.ui.showModal({ title: '', content, showCancel: false }).catch(() => undefined)
}

export interface HomeShareOptions {
  /** The share pictures (0 while they have not come). */
  pictures: () => readonly SharePicture[] | 0
  uid: () => unknown
  random?: () => number
  now?: () => number
}

export function useHomeShare(opts: HomeShareOptions) {
  const random = opts.random ?? Math.random
  const now = opts.now ?? Date.now
  /** The start of the share under way, ms; 0 when none. */
  const shareBeginTimestemp = ref(0)

  /** Notes the start and sends the card; false (after "分享失败") when it did not go. */
  async function send(): Promise<boolean> {
    shareBeginTimestemp.value = now()
    try {
      await shareToChat(homeCard(pickPicture(opts.pictures(), random), opts.uid()))
      return true
    } catch {
      shareBeginTimestemp.value = 0
      Tips({ title: SHARE_FAILED_TEXT })
      return false
    }
  }

  /** Takes the share under way, once: its start, or 0 when there is none (or it was taken). */
  function take(): number {
    const began = shareBeginTimestemp.value
    shareBeginTimestemp.value = 0
    return began
  }

  /**
   * Reports a share that began at `began` and tells the answer once its dialog is closed: true when
   * a surprise box was granted, false when not, undefined when the report was refused.
   */
  async function report(began: number): Promise<boolean | undefined> {
    const body: ShareCallbackRequest = { buried_point: SHARE_POINT, share_time: now() - began, share_apply: shareApply() }
    let box: boolean
    let message: string
    try {
      const res = await getShareCallback(body)
      box = granted(res.data)
      message = res.message ?? ''
    } catch (err) {
      await notice(rejectionText(err))
      return undefined
    }
    // only a box the server granted is announced; otherwise its own word (the day's box already given)
    if (box) await notice(SURPRISE_TEXT)
    else if (message) await notice(message)
    return box
  }

  return { shareBeginTimestemp, send, take, report }
}
