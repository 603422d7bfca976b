// Where the login page leads: the agreement articles, and the page the user lands on after a login.
import { HOME_PATH, LOGIN_PATH } from '@/router/routes'

/** Article ids of the agreement links. */
export const USER_AGREEMENT_ID = 159
export const PRIVACY_POLICY_ID = 160

export const HOME_PAGE = HOME_PATH
export const LOGIN_PAGE = LOGIN_PATH

/** The url up to any "?". */
export function getPath(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? url : url.slice(0, at)
}

export interface LoginRoute {
  method: 'switchTab' | 'navigateTo'
  url: string
}

/**
 * Where an SMS or password login lands: the remembered page (cache "login_back_url"), or the home
 * tab when none is remembered, when it names no page, or when it is the login page itself. Tab
 * pages are switched to; other pages are pushed with their query.
 */
export function routeAfterLogin(backUrl: unknown, isTabPath: (path: string) => boolean): LoginRoute {
  const url = typeof backUrl === 'string' && backUrl.includes('pages') ? backUrl : HOME_PAGE
  const path = getPath(url)
  if (path === LOGIN_PAGE) return { method: 'switchTab', url: HOME_PAGE }
  if (isTabPath(path)) return { method: 'switchTab', url: path }
  return { method: 'navigateTo', url }
}
