// One conversation of the chat page: its history over HTTP (the newest 20 first, older pages on
// demand), its live messages over the socket while the page is shown, read marks, and sending.
// The viewer is the logged-in user; with `userId` the viewer is a member of merchant `merId`'s
// staff serving that user.
import { computed, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'
import { usePagedPage, type PagedPage } from '@/composables/usePagedPage'
import {
  serviceHistory, serviceRead, serviceUserHistory, serviceUserRead, type ServiceMessage,
} from '@/api/service'
import { APP_WS_URL } from '@/config/app'
import { createChatSocket, readServiceMessage, type ChatStatus } from '@/domain/chat/chatSocket'
import { mergeMessages } from '@/components/chat/ChatMessage/chatMessages'
import { useAppStore } from '@/store/app'
import { listRows } from '@/utils/answers'
import { rejectionText } from '@/utils/rejectionText'
import { Tips } from '@/utils/tips'

export const HISTORY_LIMIT = 20

export interface ChatTarget {
  merId: string
  /** The user a staff member serves; empty on the user side. */
  userId: string
  /** The user's own id as the page that opened the chat gave it; empty when it gave none. */
  uid: string
}

/** The line the page shows for the connection, empty while it is open. */
export function statusText(status: ChatStatus, retryInMs?: number): string {
  switch (status) {
    case 'idle':
    case 'connecting':
      return '正在连接客服…'
    case 'waiting':
      return `连接已断开，${Math.round((retryInMs ?? 0) / 1000)}秒后重新连接`
    case 'refused':
      return '客服连接失败，请重新登录后再试'
    case 'closed':
      return '连接已关闭'
    default:
      return ''
  }
}

export function useChat(target: ChatTarget, onNewMessage: () => void) {
  const store = useAppStore()
  const isStaff = (): boolean => target.userId !== ''
  const status = ref<ChatStatus>('idle')
  const retryIn = ref<number | undefined>(undefined)
  const live = ref<ServiceMessage[]>([])

  const fetchPage = (lastId?: number) =>
    (isStaff() ? serviceUserHistory(target.userId, { limit: HISTORY_LIMIT, last_id: lastId }) : serviceHistory(target.merId, { limit: HISTORY_LIMIT, last_id: lastId })).then(
      (res) => listRows<unknown>(res.data).flatMap((row) => readServiceMessage(row) ?? []),
    )

  // pages come oldest first; the list holds them newest first, so the next page starts below its last row;
  // a failed first page is shown (with "重新加载") where the messages would be, a failed older one told
  const history: PagedPage<ServiceMessage> = usePagedPage<ServiceMessage>(
    ({ page }): Promise<ServiceMessage[]> => {
      const rows = history.list.value
      const oldest: number | undefined = page > 1 ? rows[rows.length - 1]?.service_log_id : undefined
      return fetchPage(oldest).then((rows) => [...rows].reverse())
    },
    { limit: HISTORY_LIMIT, endText: '', onError: (err) => Tips({ title: rejectionText(err) }) },
  )

  const messages = computed(() => mergeMessages([...history.list.value].reverse(), live.value))

  /** The user's own id: the login's; the opener's `uid` only while the app has not got it yet. */
  function ownId(): string {
    const known = String(store.uid ?? '').trim()
    return known !== '' ? known : target.uid
  }

  /** The conversation a live message belongs to is this one. */
  function ours(m: ServiceMessage): boolean {
    if (String(m.mer_id) !== target.merId) return false
    const user = isStaff() ? target.userId : ownId()
    return user !== '' && String(m.uid) === user
  }

  /** The viewer's own messages: the user's on the user side, the service's on the staff side. */
  function mine(m: ServiceMessage): boolean {
    return isStaff() ? m.send_type === 1 : m.send_type === 0
  }

  let reading = false
  async function markRead(): Promise<void> {
    if (reading) return
    reading = true
    try {
      await (isStaff() ? serviceUserRead(target.userId) : serviceRead(target.merId))
    } catch {
      // the next message or the next visit marks them again
    } finally {
      reading = false
    }
  }

  /** After a (re)connection, the newest page fills in what came while the socket was down. */
  async function catchUp(): Promise<void> {
    try {
      const rows = await fetchPage()
      live.value = mergeMessages(live.value, rows)
      onNewMessage()
    } catch {
      // the history already shown stays
    }
  }

  let openedBefore = false
  const socket = createChatSocket({
    url: APP_WS_URL,
    token: () => store.token,
    onStatus(next, retryInMs) {
      // the first login of a visit follows the history just loaded; a later one may have missed messages
      const reconnected = next === 'open' && status.value !== 'open' && openedBefore
      if (next === 'open') openedBefore = true
      status.value = next
      retryIn.value = retryInMs
      if (reconnected) void catchUp()
    },
    onMessage(m) {
      if (!ours(m)) return
      live.value = mergeMessages(live.value, [m])
      if (!mine(m)) void markRead()
      onNewMessage()
    },
    onError(text) {
      if (text) Tips({ title: text })
    },
  })

  /** Sends one message; false (and a toast) while no connection is open. */
  function send(msnType: number, msn: string): boolean {
    const sent = socket.send({ mer_id: target.merId, msn_type: msnType, msn, ...(isStaff() ? { uid: target.userId } : {}) })
    if (!sent) Tips({ title: '连接中，请稍后再试' })
    return sent
  }

  /** Loads the newest page and marks the conversation read. */
  async function start(): Promise<void> {
    await history.load()
    onNewMessage()
    void markRead()
  }

  onShow(() => {
    if (store.isLogin && target.merId) socket.open()
  })
  onHide(() => socket.close())
  onUnload(() => socket.close())

  return {
    get staff() {
      return isStaff()
    },
    status,
    statusLine: computed(() => statusText(status.value, retryIn.value)),
    messages,
    history,
    mine,
    send,
    start,
  }
}
