// Which pay addresses the pay pages open: only https addresses on the API server's own host or on
// one of the pay hosts the deployment allows (`PAY_HOSTS`), so a link cannot put an arbitrary site
// (or a script address) in front of a user who is about to pay.
import { HTTP_REQUEST_URL } from '@/config/app'
import { settings } from '@/settings'
import { allowedHosts, isAllowedArticleUrl } from '@/domain/articles/articleSource'

/** The hosts pay addresses may be on: those of the setting, and the API server's when it is https. */
export function payHosts(setting: string = settings.PAY_HOSTS, apiBase: string = HTTP_REQUEST_URL): string[] {
  const hosts = allowedHosts(setting)
  try {
    const api = new URL(apiBase)
    if (api.protocol === 'https:') hosts.push(api.hostname.toLowerCase())
  } catch {
    // no API base to add
  }
  return hosts
}

/** True for an https address on an allowed pay host (or one of its subdomains). */
export function isPayAddress(address: string, hosts: readonly string[] = payHosts()): boolean {
  return isAllowedArticleUrl(address.trim(), hosts)
}

export const BAD_PAY_ADDRESS_TEXT = '支付地址不正确'
