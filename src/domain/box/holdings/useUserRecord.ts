// The user record as the blind-box pages read it (GET "user"): the record itself, the Zorvex币
// balance (`totalPoint`) and the number of boxes opened (`open_manghe_time`, which the purchase sheet
// and "再玩一次" read). Unknown until the first answer; a failed reload keeps the last known record
// and says why.
import { ref } from 'vue'
import { useTimers } from '@/composables/useTimers'
import { getUserInfo as fetchUserInfo } from '@/api/user'
import type { UserInfo } from '@/store/types'
import { reloadable } from '../reloadable'
import { MALFORMED_TEXT } from '../retry'

/** The user record of an answer; anything but a record is malformed. */
export function userRecord(data: unknown): Partial<UserInfo> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw MALFORMED_TEXT
  return data as Partial<UserInfo>
}

export function useUserRecord() {
  const timers = useTimers()
  const userInfo = ref<Partial<UserInfo>>({})
  const totalPoint = ref(0)
  const open_manghe_time = ref(0)

  function show(info: Partial<UserInfo>): void {
    userInfo.value = info
    totalPoint.value = Number(info.total_point) || 0
    open_manghe_time.value = Number(info.open_manghe_time) || 0
  }

  const load = reloadable({
    request: () => fetchUserInfo().then((res) => userRecord(res.data)),
    apply: show,
    timers,
  })

  /** Reloads the user record. */
  function getUserInfo(): Promise<boolean> {
    return load.reload()
  }

  function reset(): void {
    load.reset()
    show({})
  }

  return { userInfo, totalPoint, open_manghe_time, known: load.known, failure: load.failure, getUserInfo, reset }
}

export type UserRecord = ReturnType<typeof useUserRecord>
