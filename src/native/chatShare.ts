// Sending something to a chat of the messaging platform: through the phone's share service
// "weixin", which a phone without the messaging app does not have. What is sent is a web link or a
// card of the platform's mini program that opens one of the app's pages there.
import { platform } from '@/platform'
import { MP_APP_ID, UNIVERSAL_LINK_HOST } from '@/config/app'

export const SHARE_FAILED_TEXT = '分享失败'

/** The share of a phone that has no messaging app to send to. */
export class NoChatService extends Error {
  constructor() {
    super('no provider')
  }
}

/**
 * A card of the mini program (share type 5): its picture and title, and the page it opens; `webUrl`
 * is where it falls back to where the mini program cannot open (by default the app's link host).
 */
export function miniProgramCard(
  card: { imageUrl: string; title: string; path: string },
  webUrl: string = UNIVERSAL_LINK_HOST ? 'https://' + UNIVERSAL_LINK_HOST : '',
) {
  return { type: 5, imageUrl: card.imageUrl, title: card.title, miniProgram: { id: MP_APP_ID, path: card.path, type: 0, webUrl } }
}

/**
 * Shares `message` to a chat. Rejects with NoChatService when the phone has no messaging app,
 * and with the service's failure when the list of services cannot be read or the share fails.
 */
export async function shareToChat(message: Record<string, unknown>): Promise<void> {
  const services = await platform.share.getServices()
  const weixin = services.find((s) => s.id === 'weixin')
  if (!weixin) throw new NoChatService()
  await weixin.send({ provider: 'weixin', scene: 'WXSceneSession', ...message })
}
