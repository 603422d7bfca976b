// Sending a group to a chat of the messaging platform: through its share service "weixin", which
// fails where the phone has none.
import { platform } from '@/platform'

export const SHARE_FAILED_TEXT = '分享失败'

/** Shares `message` to a chat; rejects when there is no messaging platform or the share fails. */
export async function shareToChat(message: Record<string, unknown>): Promise<void> {
  const services = await platform.share.getServices()
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) throw new Error('no provider')
  await weixin.send({ provider: 'weixin', scene: 'WXSceneSession', ...message })
}
