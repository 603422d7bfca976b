// The share tasks: the daily share (a mini-program card of the blind-box home, reported once per
// share for the day's surprise box), the invitation share, and the invite task's reward box with
// its 3000 ms guard against repeated claims. Until the tasks have come once, a failed load (or an
// answer that is no list of tasks) is kept for the page to show with "重新加载"; a failure after
// they came leaves the tasks shown.
import { ref } from 'vue'
import { drawEncourageCom, userTask } from '@/api/task'
import type { ShareTask } from '@/api/types'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { requireRows } from '@/utils/answers'
import { notice, useHomeShare, type SharePicture } from '@/domain/box/home/homeShare'

export const INVITED_TEXT = '发送邀请成功,赶紧通知好友注册账号吧！'
export const REPEAT_TEXT = '请不要重复点击！'
export const NOTHING_TEXT = '没有可领取奖励！'
export const REWARD_TEXT = '领取奖励成功！'
export const REWARD_GUARD_MS = 3000
export const INVITE_SLOTS = 10

/** The explanation as HTML: every "\n" a line break. */
export function explainHtml(text: unknown): string {
  return typeof text === 'string' && text ? text.replace(/\n/g, '<br/>') : ''
}

export interface ShareTasksOptions {
  uid: () => unknown
  /** The share pictures of the page. */
  shareData: () => readonly SharePicture[]
  random?: () => number
  now?: () => number
}

export function useShareTasks(opts: ShareTasksOptions) {
  const now = opts.now ?? Date.now
  const dailyShareData = ref<Partial<ShareTask>>({})
  const invitationNewPeople = ref<Partial<ShareTask>>({})
  const spreadUserList = ref<{ avatar?: string }[]>([])
  const noRequest = ref(false)
  const share = useHomeShare({ pictures: opts.shareData, uid: opts.uid, random: opts.random, now })
  let openTime = 0

  const tasks = useFirstLoad(
    () => userTask().then((res) => requireRows<ShareTask>(res.data)),
    (rows) => {
      for (const task of rows) {
        if (task.task_type === 'circulate') dailyShareData.value = task
        else if (task.task_type === 'one') {
          invitationNewPeople.value = task
          const list = task.spreadUserList?.list
          if (Array.isArray(list) && list.length) spreadUserList.value = list
        }
      }
    },
  )

  function getTasks(): void {
    void tasks.load()
  }

  async function goFreePackage(invite: boolean): Promise<void> {
    noRequest.value = invite
    if (await share.send()) await shareCallBack()
  }

  /** A share succeeded: acted on once per share, while its start time is noted. */
  async function shareCallBack(): Promise<void> {
    const began = share.take()
    if (!began) return
    if (noRequest.value) {
      await notice(INVITED_TEXT)
      getTasks()
      return
    }
    // a refused report leaves the tasks as they are
    if ((await share.report(began)) !== undefined) getTasks()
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

  return { dailyShareData, invitationNewPeople, spreadUserList, noRequest, failed: tasks.failed, error: tasks.error, shareBeginTimestemp: share.shareBeginTimestemp, getTasks, goFreePackage, shareCallBack, drawReward }
}
