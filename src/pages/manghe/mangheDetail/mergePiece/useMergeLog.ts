// The fusion log's ticker entries: loaded at every show and after each fusion, and every 5000 ms while
// the page is shown; a failed load keeps the entries it had.
import { ref } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '@/platform'
import { useTimers, type TimerId } from '@/composables/useTimers'
import { getPieceMergeLogInfo } from '@/api/piece'
import { parseMergeLog, type MergeLogEntry } from './mergeLog'

export const LOG_POLL_MS = 5000

export function useMergeLog() {
  const timers = useTimers()
  const rollList = ref<MergeLogEntry[]>([])
  let interval: TimerId | undefined

  function get_PieceMergeLog_List(): void {
    getPieceMergeLogInfo().then(
      (res) => {
        rollList.value = parseMergeLog(res.data)
      },
      () => undefined,
    )
  }

  function startPoll(): void {
    if (interval !== undefined) return
    interval = timers.setInterval(get_PieceMergeLog_List, LOG_POLL_MS)
  }

  function stopPoll(): void {
    timers.clearInterval(interval)
    interval = undefined
  }

  onLoad(startPoll)
  onShow(() => {
    get_PieceMergeLog_List()
    startPoll()
  })
  onHide(stopPoll)
  onUnload(stopPoll)

  return { rollList, get_PieceMergeLog_List, polling: () => interval !== undefined }
}
