/*
 * Exercises the fakes directly: installing them with an override, answering requests from routes
 * or a handler, and keeping a page list. The HTTP and navigation cases use their fakes without
 * installing them.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fakeHttp, fakeNav, installFakePlatform, respond } from './platform'

describe('fake platform', () => {
  it('should install every fake and the given ones in their place', () => {
    const http = fakeHttp()
    const fakes = installFakePlatform({ http })
    expect(platform.http).toBe(http)
    expect(platform.ui).toBe(fakes.ui)
    expect(platform.storage).toBe(fakes.storage)
  })

  // Origin, query and leading slash don't count in matching, and a key without a method takes any,
  // so PUT finds "/api/config". Plain values and handler results get status 200.
  it.each([
    ['GET', '/api/user', 200, 'user'],
    ['POST', 'http://sandbox.local/api/user?x=1', 200, 'posted'],
    ['GET', '/api/config', 503, 'down'],
    ['PUT', '/api/config', 503, 'down'],
    ['GET', '/api/none', 404, 'no route: GET /api/none'],
  ] as const)('should answer %s %s from the route table', async (method, url, statusCode, data) => {
    const http = fakeHttp({
      'GET api/user': 'user',
      'POST /api/user': () => 'posted',
      '/api/config': respond('down', 503),
    })
    await expect(http.request({ url, method })).resolves.toMatchObject({ statusCode, data })
    // The log keeps the address as it was asked, query included.
    expect(http.requests).toEqual([expect.objectContaining({ url, method })])
  })

  it('should fail a request with what the handler throws', async () => {
    const http = fakeHttp(() => {
      throw { errMsg: 'request:fail' }
    })
    await expect(http.request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail' })
  })

  it('should keep a page list as navigation calls change it', async () => {
    const nav = fakeNav()
    await nav.navigateTo({ url: '/pages/users/user_store/index?status=2&name=%E7%9B%B2' })
    await nav.navigateTo({ url: '/pages/a/index' })
    await nav.redirectTo({ url: '/pages/b/index' })
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/manghe/index', 'pages/users/user_store/index', 'pages/b/index'])
    expect(nav.getCurrentPages()[1].options).toEqual({ status: '2', name: '盲' })
    // With three pages, a delta of 5 is cut off at the bottom one, so the home tab stays.
    await nav.navigateBack({ delta: 5 })
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/manghe/index'])
    await expect(nav.navigateBack()).rejects.toHaveProperty('errMsg')
    // The queued failure is used up by the next call, which leaves the page list alone.
    nav.failNext('navigateTo:fail page not found')
    await expect(nav.navigateTo({ url: '/x' })).rejects.toEqual({ errMsg: 'navigateTo:fail page not found' })
    // Refused calls are recorded too, hence the second navigateBack and the last navigateTo.
    expect(nav.calls.map((c) => c.op)).toEqual(['navigateTo', 'navigateTo', 'redirectTo', 'navigateBack', 'navigateBack', 'navigateTo'])
  })
})
