/*
 * Checks with tables of inputs where a login leads, without mounting a page. The path cutter is
 * tested alone first, because the routing function relies on it to compare urls with the login
 * page and the tabs. The routing cases then pass their own tab predicate, so the choice between
 * switching and pushing depends on the list below.
 */
import { describe, expect, it } from 'vitest'
import { getPath, routeAfterLogin } from './afterLogin'

describe('getPath', () => {
  it.each([
    ['/pages/a/index?x=1&y=2', '/pages/a/index'],
    ['/pages/a/index', '/pages/a/index'],
    ['/pages/a/index?', '/pages/a/index'],
  ])('should cut %j to %j', (url, path) => {
    expect(getPath(url)).toBe(path)
  })
})

describe('routeAfterLogin', () => {
  // Paths without a query: '/pages/user/index?giftid=3' counts as a tab because routeAfterLogin
  // cuts it to '/pages/user/index' before it asks the predicate.
  const tabs = ['/pages/manghe/index', '/pages/index/index', '/pages/manghe/mangheDetail/mergeHall', '/pages/manghe/pieceList', '/pages/user/index']
  const isTab = (p: string) => tabs.includes(p)

  it.each<[string, unknown, string, string]>([
    ['no back url', undefined, 'switchTab', '/pages/manghe/index'],
    ['a false cache value', false, 'switchTab', '/pages/manghe/index'],
    ['an empty back url', '', 'switchTab', '/pages/manghe/index'],
    ['a url without "pages"', '/foo/bar', 'switchTab', '/pages/manghe/index'],
    ['the mall tab', '/pages/index/index', 'switchTab', '/pages/index/index'],
    ['a tab with a query', '/pages/user/index?giftid=3', 'switchTab', '/pages/user/index'],
    ['the fusion-hall tab', '/pages/manghe/mangheDetail/mergeHall', 'switchTab', '/pages/manghe/mangheDetail/mergeHall'],
    ['a deeper page with its query', '/pages/users/user_store/index?status=3', 'navigateTo', '/pages/users/user_store/index?status=3'],
    ['the login page itself', '/pages/users/login/index', 'switchTab', '/pages/manghe/index'],
    ['the login page with a query', '/pages/users/login/index?a=1', 'switchTab', '/pages/manghe/index'],
  ])('should route %s', (_case, back, method, url) => {
    expect(routeAfterLogin(back, isTab)).toEqual({ method, url })
  })
})
