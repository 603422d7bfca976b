// Shares and share tasks: share pictures and domain, the share report, follow reward and tasks.
import { request } from './request'
import type { ShareCallbackRequest, ShareTask } from './types'

/** Share pictures: `data.share_image` [{image, title}]. */
export function getShareImage() {
  return request.get<{ share_image?: { image: string; title: string }[] }>('common/share_image', {}, { noAuth: true })
}

/** The share web page's address, carried in `message`. */
export function getShareDomain() {
  return request.get('auth/shareDomain', {}, { noAuth: true })
}

/** Reports a completed share, which grants the daily share reward. */
export function getShareCallback(body: ShareCallbackRequest) {
  return request.post<{ give_manghe?: number }>('user/share/callback', { ...body })
}

/** The follow reward: "find" asks for its state, "draw" claims it. */
export function wechatPresent(body: { opt_type: 'find' | 'draw' }) {
  return request.post<{ subscribe_status?: number; subscribe_gift_status?: number; product_id?: number }>(
    'user/cart/wechatPresent',
    body,
    { noAuth: true },
  )
}

/** The user's share tasks. */
export function userTask() {
  return request.get<ShareTask[]>('userTask/lst')
}

/** Claims a task's reward; `data.status` 0 means there was nothing to claim. */
export function drawEncourageCom(body: { taskCode: string } & Record<string, unknown>) {
  return request.post<{ status: number }>('userTask/drawEncourageCom', body)
}
