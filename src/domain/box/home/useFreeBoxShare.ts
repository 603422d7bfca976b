// Share-for-a-free-box: the share button sends a card of the messaging platform's mini program to a
// chat; a share that succeeded is reported once, and when the server granted the surprise box the
// user is told so and led to the warehouse. Also the follow reward, which no control calls.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { getShareCallback, wechatPresent as fetchWechatPresent } from '@/api/task'
import type { ShareCallbackRequest } from '@/api/types'
import { Tips } from '@/utils/tips'
import { rejectionText } from '@/utils/rejectionText'
import { SHARE_FAILED_TEXT, miniProgramCard, shareToChat } from '@/native/chatShare'
import { go } from '@/utils/navigation'
import { PAGE, routeOf } from '@/router/routes'
import { buildUrl } from '@/utils/url'

export const SURPRISE_TEXT = '恭喜获得惊喜盲盒！'
export const FOLLOW_TEXT = '恭喜你获得关注奖励！'
export const FOLLOW_REWARD_ID = 906
export const SHARE_POINT = 'manghe_index'

export interface SharePicture {
  image?: string
  title?: string
}

/** One of the pictures, picked at random; {} when there are none. */
export function pickPicture(list: readonly SharePicture[] | 0, random: () => number = Math.random): SharePicture {
  if (!Array.isArray(list) || list.length === 0) return {}
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))] ?? {}
}

function shareApply(): ShareCallbackRequest['share_apply'] {
  try {
    const os = platform.system.getSystemInfoSync().platform
    return os === 'ios' ? 'apple' : os === 'android' ? 'android' : 'h5'
  } catch {
    return 'h5'
  }
}

/** How many surprise boxes the report granted (the server answers `give_manghe`). */
function granted(data: unknown): boolean {
  const n = data && typeof data === 'object' ? Number((data as { give_manghe?: unknown }).give_manghe) : 0
  return Number.isFinite(n) && n > 0
}

async function dialog(content: string): Promise<void> {
  await platform.ui.showModal({ content, showCancel: false }).catch(() => undefined)
}

function toStore(): void {
  go(PAGE.warehouse)
}

/** The card that opens the blind-box home with the sharer as the referrer. */
export function homeCard(picture: SharePicture, sharerUid: unknown) {
  return miniProgramCard({ imageUrl: picture.image ?? '', title: picture.title ?? '', path: buildUrl(routeOf(PAGE.home), { spid: String(sharerUid ?? '') }) })
}

export interface FreeBoxShareOptions {
  shareData: Ref<SharePicture[] | 0>
  uid: () => string | number
}

export function useFreeBoxShare(opts: FreeBoxShareOptions) {
  const shareBeginTimestemp = ref(0)
  const subscribe_status = ref(0)
  const subscribe_gift_status = ref(0)

  async function goFreePackage(): Promise<void> {
    shareBeginTimestemp.value = Date.now()
    const picture = pickPicture(opts.shareData.value)
    try {
      await shareToChat(homeCard(picture, opts.uid()))
    } catch {
      shareBeginTimestemp.value = 0
      Tips({ title: SHARE_FAILED_TEXT })
      return
    }
    await shareCallBack()
  }

  /** Reports the share under way, once. */
  async function shareCallBack(): Promise<void> {
    if (!shareBeginTimestemp.value) return
    const body: ShareCallbackRequest = { buried_point: SHARE_POINT, share_time: Date.now() - shareBeginTimestemp.value, share_apply: shareApply() }
    shareBeginTimestemp.value = 0
    try {
      const res = await getShareCallback(body)
      if (granted(res.data)) {
        await dialog(SURPRISE_TEXT)
        toStore()
      } else if (res.message) {
        await dialog(res.message)
      }
    } catch (err) {
      await dialog(rejectionText(err))
    }
  }

  async function wechatPresent(kind: 'find' | 'draw' = 'find'): Promise<void> {
    try {
      const res = await fetchWechatPresent({ opt_type: kind })
      const data = res.data ?? {}
      if (Number(data.subscribe_status) >= 0) subscribe_status.value = Number(data.subscribe_status)
      if (Number(data.subscribe_gift_status) >= 0) subscribe_gift_status.value = Number(data.subscribe_gift_status)
      if (kind === 'draw' && Number(data.product_id) === FOLLOW_REWARD_ID) {
        await dialog(FOLLOW_TEXT)
        toStore()
      }
    } catch (err) {
      subscribe_gift_status.value = 1
      Tips({ title: err })
    }
  }

  return { shareBeginTimestemp, subscribe_status, subscribe_gift_status, goFreePackage, shareCallBack, wechatPresent }
}
