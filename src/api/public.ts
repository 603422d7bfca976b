// Configuration, articles and common services, and the activation report.
import { platform } from '@/platform'
import type { PayChannel } from '@/config/app'
import type { SystemConfig } from '@/types/systemConfig'
import { getDeviceId, getImei, getOaid, getUuid } from '@/native/nativeBridge'
import { pathId, request } from './request'
import type { ActivationQuery, ArticleDetail, ListData, PageQuery } from './types'

/** A category of the article list. */
export interface ArticleCategory {
  article_category_id: number
  title: string
}

/** An article as the article lists and the banner deliver it. */
export interface ArticleRow extends ArticleDetail {
  article_id: number
  /** On banner entries, the id the slide opens. */
  id?: number
  create_time?: string
  /** Picture addresses; the first is shown. */
  image_input?: string[] | string
}

/** The server configuration. */
export function getconfig() {
  return request.get<SystemConfig>('config', {}, { noAuth: true })
}

/** The pay channels the server offers; callers switch them on themselves. */
export function getconfigPayChannel() {
  return request.get<PayChannel[]>('config/pay_channel', {}, { noAuth: true })
}

/** The articles of a category. */
export function getArticleList(cid: number | string, query: PageQuery) {
  return request.get<ListData<ArticleRow>>('article/list/' + pathId(cid), query, { noAuth: true })
}

/** The article categories. */
export function getArticleCategoryList() {
  return request.get<ArticleCategory[]>('article/category/list', {}, { noAuth: true })
}

/** The hot articles. */
export function getArticleHotList() {
  return request.get<ArticleRow[]>('article/hot/list', {}, { noAuth: true })
}

/** The banner entries of the article list. */
export function getArticleBannerList() {
  return request.get<ArticleRow[]>('article/banner/list', {}, { noAuth: true })
}

/** One article: its title and HTML content. */
export function getArticleDetails(id: number | string) {
  return request.get<ArticleDetail>('article/detail/' + pathId(id), {}, { noAuth: true })
}

/** A picture as base64. */
export function imgToBase(body: { image: string }) {
  return request.post<{ image: string }>('common/base64', body)
}

/** The start-up advert pictures (no page calls it). */
export function getOpenAd() {
  return request.get<{ open_ad?: unknown }>('common/open_ad', {}, { noAuth: true })
}

/** MD5 as 32 upper-case hexadecimal digits; the MD5 code is loaded with the first report that needs it. */
async function md5Upper(): Promise<(text: string) => string> {
  const { md5 } = await import('js-md5')
  return (text) => md5(text).toUpperCase()
}

/** The query of the activation report for the running platform; undefined where none is made. */
export async function activationQuery(): Promise<ActivationQuery | undefined> {
  const os: string = platform.system.getSystemInfoSync().platform
  if (os === 'ios') return { RY_CAID: getDeviceId() }
  if (os === 'android') {
    const hash = await md5Upper()
    return {
      imei_md5: hash(getImei().toLowerCase()),
      oaid: getOaid(),
      androidid_MD5: hash(getUuid()),
    }
  }
  return undefined
}

/** Reports the app's activation for ad attribution; on platforms other than iOS and Android nothing is sent. */
export async function weiboAVDActivaty() {
  const query = await activationQuery()
  if (!query) return undefined
  return request.get('monitor/activation', { ...query }, { noAuth: true })
}
