// What the product pages share: the record of a visit, so "浏览记录" lists the products looked at.
import { platform, type PageInfo } from '@/platform'
import { setVisit } from '@/api/user'
import { buildUrl } from '@/utils/url'

function pageUrl(page: PageInfo): string {
  return buildUrl('/' + page.route.replace(/^\/+/, ''), page.options ?? {})
}

/**
 * Records the visit of the product page on top (its address names the product). Called on load
 * while a user is logged in; nothing is done with its outcome, and a failure is not shown.
 */
export function getHistory(): void {
  const pages = platform.nav.getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return
  setVisit({ url: pageUrl(top) }).catch(() => undefined)
}
