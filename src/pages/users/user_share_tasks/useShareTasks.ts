// The share tasks: the daily share (a mini-program card of the blind-box home, reported once per
// share for the day's surprise box), the invitation share, and the invite task's reward box with
// its 3000 ms guard against repeated claims.
import { ref } from 'vue'
import { platform } from '@/platform'
import { drawEncourageCom, getShareCallback, userTask } from '@/api/task'
import type { ShareCallbackRequest, ShareTask } from '@/api/types'
import { rejectionText } from '@/utils/rejectionText'
import { Tips } from '@/utils/tips'
import { SHARE_FAILED_TEXT, shareToChat } from '@/native/chatShare'
import { homeCard } from '@/domain/box/home/useFreeBoxShare'

export const SURPRISE_TEXT = '恭喜获得惊喜盲盒！'
export const INVITED_TEXT = '发送邀请成功,赶紧通知好友注册账号吧！'
export const REPEAT_TEXT = '请不要重复点击！'
export const NOTHING_TEXT = '没有可领取奖励！'
export const REWARD_TEXT = '领取奖励成功！'
export const REWARD_GUARD_MS = 3000
export const SHARE_POINT = 'manghe_index'
export const INVITE_SLOTS = 10

export interface SharePicture {
  image?: string
  title?: string
}

/** One picture picked at random, each equally likely; {} when there is none. */
export function pickPicture(list: readonly SharePicture[], random: () => number): SharePicture {
  if (!list.length) return {}
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))] ?? {}
}

/** The explanation as HTML: every "\n" a line break. */
export function explainHtml(text: unknown): string {
  return typeof text === 'string' && text ? text.replace(/\n/g, '<br/>') : ''
}

function shareApply(): ShareCallbackRequest['share_apply'] {
  const os = platform.system.getSystemInfoSync().platform as string
  return os === 'ios' ? 'apple' : os === 'android' ? 'android' : 'h5'
}

async function notice(content: string): Promise<void> {
  await platform.ui.showModal({ title: '', content, showCancel: false }).catch(() => undefined)
}

export interface ShareTasksOptions {
  uid: () => unknown
  /** The share pictures of the page. */
  shareData: () => readonly SharePicture[]
  random?: () => number
  now?: () => number
}

export function useShareTasks(opts: ShareTasksOptions) {
  const random = opts.random ?? Math.random
  const now = opts.now ?? Date.now
  const dailyShareData = ref<Partial<ShareTask>>({})
  const invitationNewPeople = ref<Partial<ShareTask>>({})
  const spreadUserList = ref<{ avatar?: string }[]>([])
  const noRequest = ref(false)
  const shareBeginTimestemp = ref(0)
  let openTime = 0

  function getTasks(): void {
    userTask().then(
      (res) => {
        for (const task of Array.isArray(res.data) ? res.data : []) {
          if (task.task_type === 'circulate') dailyShareData.value = task
          else if (task.task_type === 'one') {
            invitationNewPeople.value = task
            const list = task.spreadUserList?.list
            if (Array.isArray(list) && list.length) spreadUserList.value = list
          }
        }
      },
      () => undefined,
    )
  }

  async function goFreePackage(invite: boolean): Promise<void> {
    noRequest.value = invite
    shareBeginTimestemp.value = now()
    const picture = pickPicture(opts.shareData(), random)
    try {
      await shareToChat(homeCard(picture, opts.uid()))
    } catch {
      shareBeginTimestemp.value = 0
      Tips({ title: SHARE_FAILED_TEXT })
      return
    }
    await shareCallBack()
  }

  /** A share succeeded: acted on once per share, while its start time is noted. */
  async function shareCallBack(): Promise<void> {
    const began = shareBeginTimestemp.value
    if (!began) return
    shareBeginTimestemp.value = 0
    if (noRequest.value) {
      await notice(INVITED_TEXT)
      getTasks()
      return
    }
    let granted: boolean
    let message: string
    try {
      const res = await getShareCallback({ buried_point: SHARE_POINT, share_time: now() - began, share_apply: shareApply() })
      granted = Number(res.data?.give_manghe) === 1
      message = res.message ?? ''
    } catch (err) {
      await notice(rejectionText(err))
      return
    }
    // only a box the server granted is announced; otherwise its own word (the day's box already given)
    if (granted) await notice(SURPRISE_TEXT)
    else if (message) await notice(message)
    getTasks()
  }

  async function drawReward(): Promise<void> {
    const t = now()
    if (openTime && t - openTime < REWARD_GUARD_MS) {
      await notice(REPEAT_TEXT)
      return
    }
    openTime = t
    let status: number
    try {
      const res = await drawEncourageCom({ taskCode: String(invitationNewPeople.value.task_code ?? '') })
      status = Number(res.data?.status) || 0
    } catch {
      return
    }
    if (status === 0) {
      await notice(NOTHING_TEXT)
      return
    }
    await notice(REWARD_TEXT)
    getTasks()
  }

  return { dailyShareData, invitationNewPeople, spreadUserList, noRequest, shareBeginTimestemp, getTasks, goFreePackage, shareCallBack, drawReward }
}
