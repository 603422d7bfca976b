// Share-for-a-free-box: the share button sends a card of the blind-box home to a chat; a share that
// succeeded is reported once, and when the server granted the surprise box the user is told so and
// led to the warehouse. Also the follow reward, which no control calls.
import { ref, type Ref } from 'vue'
import { wechatPresent as fetchWechatPresent } from '@/api/task'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/navigation'
import { PAGE } from '@/router/routes'
import { notice, useHomeShare, type SharePicture } from './homeShare'

export const FOLLOW_TEXT = '恭喜你获得关注奖励！'
export const FOLLOW_REWARD_ID = 906

function toStore(): void {
  go(PAGE.warehouse)
}

export interface FreeBoxShareOptions {
  shareData: Ref<SharePicture[] | 0>
  uid: () => string | number
}

export function useFreeBoxShare(opts: FreeBoxShareOptions) {
  const share = useHomeShare({ pictures: () => opts.shareData.value, uid: opts.uid })
  const subscribe_status = ref(0)
  const subscribe_gift_status = ref(0)

  async function goFreePackage(): Promise<void> {
    if (await share.send()) await shareCallBack()
  }

  /** Reports the share under way, once. */
  async function shareCallBack(): Promise<void> {
    const began = share.take()
    if (began && (await share.report(began))) toStore()
  }

  async function wechatPresent(kind: 'find' | 'draw' = 'find'): Promise<void> {
    try {
      const res = await fetchWechatPresent({ opt_type: kind })
      const data = res.data ?? {}
      if (Number(data.subscribe_status) >= 0) subscribe_status.value = Number(data.subscribe_status)
      if (Number(data.subscribe_gift_status) >= 0) subscribe_gift_status.value = Number(data.subscribe_gift_status)
      if (kind === 'draw' && Number(data.product_id) === FOLLOW_REWARD_ID) {
        await notice(FOLLOW_TEXT)
        toStore()
      }
    } catch (err) {
      subscribe_gift_status.value = 1
      Tips({ title: err })
    }
  }

  return { shareBeginTimestemp: share.shareBeginTimestemp, subscribe_status, subscribe_gift_status, goFreePackage, shareCallBack, wechatPresent }
}
