// Which address the official-article page shows: one of the public-account articles by id, or an
// address handed over in the query. An outside address is shown only when it is an https page on
// one of the hosts the deployment allows (`ARTICLE_HOSTS`), so a link cannot put an arbitrary site
// inside the app's frame; any other address falls back to the default article.
import { settings } from '@/settings'
import { SECURE_PROTOCOLS, checkAddress, hostList } from '@/platform/address'

/** The public-account articles the page knows, by id. */
export const OFFICIAL_ARTICLES: Readonly<Record<string, string>> = Object.freeze({
  '249': 'https://mp.weixin.qq.com/s/zorvex-article-249',
  '250': 'https://mp.weixin.qq.com/s/zorvex-article-250',
  '277': 'https://mp.weixin.qq.com/s/zorvex-article-277',
  '244': 'https://mp.weixin.qq.com/s/zorvex-article-244',
})

/** The article shown when the query names none (or names one the page does not know). */
export const DEFAULT_ARTICLE = 'https://mp.weixin.qq.com/s/zorvex-article-default'

/** The allowed hosts of a comma-separated setting, in lower case. */
export const allowedHosts = hostList

/** True for an https address whose host is an allowed host or one of its subdomains. */
export function isAllowedArticleUrl(address: string, hosts: readonly string[]): boolean {
  return checkAddress(address, { protocols: SECURE_PROTOCOLS, hosts }) !== undefined
}

/**
 * The address for the page's query: the default article, or the article of `id` (compared as
 * text), or `webSrc` whatever the id — but a `webSrc` that is not allowed shows the default article.
 */
export function articleAddress(query: { id?: string; webSrc?: string }, hostsSetting: string = settings.ARTICLE_HOSTS): string {
  const webSrc = query.webSrc ?? ''
  if (webSrc !== '') return isAllowedArticleUrl(webSrc, allowedHosts(hostsSetting)) ? webSrc : DEFAULT_ARTICLE
  const id = query.id === undefined ? '' : String(query.id)
  return Object.prototype.hasOwnProperty.call(OFFICIAL_ARTICLES, id) ? OFFICIAL_ARTICLES[id] : DEFAULT_ARTICLE
}
