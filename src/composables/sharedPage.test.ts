/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { onLoad, onShow, PAGE_KEY } from '@/platform'
import type { PageInstance } from '@/platform/pageStack'
import { parseUrl } from '@/platform/pageStack'
import { currentFakes, fakeRuntime, fakeShare, fakeShareProvider, fakeSystem, installFakePlatform } from '@/test/platform'
import { MP_APP_ID, UNIVERSAL_LINK_HOST, DEV_RUNTIME_APPID } from '@/config/app'
import { Cache } from '@/utils/cache'
import { useAppStore } from '@/store/app'
import { mountPage } from '@/test/mountPage'
import {
  allGetLocation, checkArguments, navTo, redDotKey, sharedShowStep, switchTo, toMpOnlineService, updateRedDot, useMixin,
} from './sharedPage'

/**
 * The path is a route without a login flag, so the login need never holds this page back. The
 * state is reactive because useMixin computes the dot from it, and a plain object would not
 * trigger an update.
 */
const newPage = () => ({ path: '/pages/news_list/index', state: reactive<Record<string, unknown>>({}) })
const ANDROID = `app://${UNIVERSAL_LINK_HOST}/open`
const IOS = 'tovlaquay://a.b.c'

/**
 * Leave appid out to test the choice by operating system: deepLinkPrefix compares the app id
 * first, and a match with the development runtime wins over os.
 */
function launch(args: string, os: 'android' | 'ios' = 'android', appid?: string) {
  const fakes = installFakePlatform({ runtime: fakeRuntime({ arguments: args, launcher: 'scheme' }), system: fakeSystem({ platform: os }) })
  if (appid) fakes.runtime.appid = appid
  return fakes
}

/**
 * Reads the addresses of navigateTo calls alone, so a switchTab or a reLaunch does not show up in
 * this list.
 */
const pushes = () => currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
/**
 * checkArguments, navTo and switchTo return nothing to await, so tests wait one macrotask for the
 * pending promise callbacks. It needs real timers: under fake ones the promise would stay pending
 * until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('redDotKey', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  // 1704038400 is 2023-12-31T16:00:00Z, which is midnight of 1 January in Shanghai (UTC+8). The
  // same calendar day in UTC starts 28800 seconds later, at 1704067200.
  it('should key the day by the epoch seconds of its local midnight', () => {
    process.env.TZ = 'Asia/Shanghai'
    expect(redDotKey(new Date('2024-01-01T10:00:00+08:00'))).toBe('redDot1704038400')
    // Exactly local midnight already belongs to the new day. One second earlier gives the previous
    // day's key, 86400 lower.
    expect(redDotKey(new Date('2023-12-31T16:00:00Z'))).toBe('redDot1704038400')
    expect(redDotKey(new Date('2023-12-31T15:59:59Z'))).toBe('redDot1703952000')
    process.env.TZ = 'UTC'
    expect(redDotKey(new Date('2024-01-01T10:00:00Z'))).toBe('redDot1704067200')
  })

  it('should name a local midnight in the time zone of the test run', () => {
    // Months count from 0, so 6 is July. The expected fields are read back in local time, which
    // lets the check hold without fixing a time zone.
    const now = new Date(2024, 6, 15, 13, 45, 10)
    const seconds = Number(redDotKey(now).slice('redDot'.length))
    const midnight = new Date(seconds * 1000)
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours(), midnight.getMinutes()]).toEqual([2024, 6, 15, 0, 0])
  })
})

describe('daily red dot', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Two seconds before local midnight, so a test can cross into the next day by advancing the
    // clock. The faked timers also hold back the delayed checkArguments that each sharedShowStep
    // schedules.
    vi.setSystemTime(new Date(2024, 0, 1, 23, 59, 58))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Columns: case name, stored value, whether the dot is due, and the value left in the cache.
  // Only a missing value is written (as 2); 'x' counts as due yet stays 'x'.
  it.each<[string, unknown, boolean, unknown]>([
    ['missing', undefined, true, 2],
    ['1', 1, false, 1],
    ['2', 2, true, 2],
    ['any other', 'x', true, 'x'],
  ])('should set the dot when the value is %s', (_name, stored, due, after) => {
    // Undefined stands for an absent key, so nothing is stored for that row.
    if (stored !== undefined) Cache.set(redDotKey(), stored)
    const page = newPage()
    updateRedDot(page)
    expect(page.state.redDot).toBe(due)
    expect(Cache.get(redDotKey())).toBe(after)
    // 4 is RED_DOT_TAB. The tab bar must agree with the page's own state, since updateRedDot sets
    // both from the same result.
    expect(currentFakes().tabBar.redDots.has(4)).toBe(due)
  })

  it('should show the dot on a new day, hide it once put out, and bring it back the next day', () => {
    const page = newPage()
    sharedShowStep(page)
    expect(page.state.redDot).toBe(true)
    const today = redDotKey()
    Cache.set(today, 1) // the message centre was shown
    sharedShowStep(page)
    expect(page.state.redDot).toBe(false)
    expect(currentFakes().tabBar.redDots.has(4)).toBe(false)
    // 23:59:58 plus 3 seconds is 00:00:01 of the next day. This also fires the two link checks
    // still waiting from the earlier shows.
    vi.advanceTimersByTime(3000) // past midnight
    sharedShowStep(page)
    expect(redDotKey()).not.toBe(today)
    expect(page.state.redDot).toBe(true)
    expect(Cache.get(redDotKey())).toBe(2)
    // Yesterday's entry is left alone: the dot comes back because the key has changed, not because
    // the old value was reset.
    expect(Cache.get(today)).toBe(1)
  })

  // The cached value is shared by the whole app, but updateRedDot writes only to the page being
  // shown. Page a therefore keeps true until its own next show, even though the day's value is now
  // 1.
  it('should keep each page its own dot', () => {
    const a = newPage()
    const b = newPage()
    sharedShowStep(a)
    Cache.set(redDotKey(), 1)
    sharedShowStep(b)
    expect([a.state.redDot, b.state.redDot]).toEqual([true, false])
  })

  it('should ignore a tab bar that refuses the dot', () => {
    currentFakes().tabBar.refuseRedDots = true
    const page = newPage()
    expect(() => sharedShowStep(page)).not.toThrow()
    // The page state is written before the tab bar is asked, and tabBarDot swallows a throw as
    // well as a rejection.
    expect(page.state.redDot).toBe(true)
  })

  it('should check the launch arguments 100 ms after the show', () => {
    launch(`${ANDROID}/pages/users/user_store/index?status=2`)
    sharedShowStep(newPage())
    // One millisecond short of CHECK_ARGUMENTS_DELAY, so the check must not have run yet.
    vi.advanceTimersByTime(99)
    expect(pushes()).toEqual([])
    vi.advanceTimersByTime(1)
    // Read without settling, so this also requires checkArguments to reach navigateTo
    // synchronously once the timer fires.
    expect(pushes()).toEqual(['/pages/users/user_store/index?status=2'])
  })
})

describe('login need of the route', () => {
  const NEEDS_LOGIN_ON_LOAD = '/pages/users/user_info/index'
  const NEEDS_LOGIN_ON_SHOW = '/pages/users/order_list/index'
  const OPEN_TO_ALL = '/pages/news_list/index'
  let ran: string[]
  /** A page that writes down which of its own handlers ran. */
  const Probe = defineComponent({
    // These handlers run only if the shared load or show step returned true, so the list shows
    // which step held the page back.
    setup() {
      onLoad(() => ran.push('load'))
      onShow(() => ran.push('show'))
      return () => h('div')
    },
  })
  // The time is in epoch seconds, one hour ahead of now.
  const logIn = () => useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  const sentToLogin = () => currentFakes().nav.calls.filter((c) => c.op === 'reLaunch').map((c) => c.args[0])

  beforeEach(() => {
    ran = []
  })

  // loginGate compares the route's flag with the current moment, so a logged-out user loses only
  // the handler of the named moment. With the flag 'load' the load handler is held but the show
  // handler still runs; without a flag requireLogin is not even asked.
  it.each<[string, string, boolean, string[]]>([
    ['load', NEEDS_LOGIN_ON_LOAD, true, ['load', 'show']],
    ['load', NEEDS_LOGIN_ON_LOAD, false, ['show']],
    ['show', NEEDS_LOGIN_ON_SHOW, true, ['load', 'show']],
    ['show', NEEDS_LOGIN_ON_SHOW, false, ['load']],
    ['none', OPEN_TO_ALL, true, ['load', 'show']],
    ['none', OPEN_TO_ALL, false, ['load', 'show']],
  ])('should, for a route needing a login at %s (%s), logged in %s, run the handlers %j', async (_flag, path, loggedIn, handlers) => {
    if (loggedIn) logIn()
    const view = await mountPage(Probe, path)
    expect(ran).toEqual(handlers)
    // Fewer than two handlers means one step refused, and that must lead to exactly one reLaunch.
    const held = handlers.length < 2
    expect(sentToLogin()).toEqual(held ? [{ url: '/pages/users/login/index' }] : [])
    // the shared show step still puts up the day's dot before the login need is checked
    expect(view.page.state.redDot).toBe(true)
    view.unload()
  })

  it('should check a login needed at every show again, and one needed at the load only then', async () => {
    logIn()
    const onShowPage = await mountPage(Probe, NEEDS_LOGIN_ON_SHOW)
    const onLoadPage = await mountPage(Probe, NEEDS_LOGIN_ON_LOAD)
    useAppStore().LOGOUT() // logged out elsewhere while both stay
    // Both mounts have already recorded their load and show, so the list is emptied to see only
    // the shows that follow.
    ran = []
    await onLoadPage.show()
    expect(ran).toEqual(['show'])
    expect(sentToLogin()).toEqual([])
    await onShowPage.show()
    // The single 'show' is still the one from onLoadPage; the second page's handler was held back
    // and added nothing.
    expect(ran).toEqual(['show'])
    expect(sentToLogin()).toEqual([{ url: '/pages/users/login/index' }])
    onShowPage.unload()
    onLoadPage.unload()
  })
})

describe('deep links', () => {
  // In the development runtime row the os value plays no part, because the app id decides first.
  // In the last row the prefix is found at index 2 and the "x=" before it is dropped.
  it.each<[string, string, 'android' | 'ios', string | undefined]>([
    ['Android', `${ANDROID}/pages/goods_details/index?id=7`, 'android', undefined],
    ['iOS', `${IOS}/pages/goods_details/index?id=7`, 'ios', undefined],
    ['the development runtime', `${DEV_RUNTIME_APPID.toLowerCase()}://${UNIVERSAL_LINK_HOST}/pages/goods_details/index?id=7`, 'android', DEV_RUNTIME_APPID],
    ['text before the prefix', `x=${IOS}/pages/goods_details/index?id=7`, 'ios', undefined],
  ])('should push the page of a %s link once and clear the arguments', async (_name, args, os, appid) => {
    const { runtime, ui } = launch(args, os, appid)
    checkArguments()
    // Checked before anything is awaited: the arguments are cleared ahead of the push, so the
    // second checkArguments finds an empty string and returns.
    expect(runtime.getLaunchInfo()).toMatchObject({ arguments: '', launcher: '' })
    checkArguments()
    await settle()
    expect(pushes()).toEqual(['/pages/goods_details/index?id=7'])
    // One clearing comes before the push and one after it settles. The repeated check adds none.
    expect(runtime.calls.filter((c) => c.op === 'setLaunchInfo')).toHaveLength(2)
    expect(ui.calls.map((c) => c.op)).toContain('hideLoading')
  })

  it('should take the text after the first occurrence of the prefix', async () => {
    launch(`${IOS}/pages/goods_details/index?back=${IOS}/pages/user/index`, 'ios')
    checkArguments()
    await settle()
    expect(pushes()).toHaveLength(1)
    // Compared after parsing, because buildUrl may encode the nested link. The second prefix has
    // to survive as an ordinary query value.
    expect(parseUrl(pushes()[0])).toEqual({ path: '/pages/goods_details/index', query: { back: `${IOS}/pages/user/index` } })
  })

  it('should push a path without a query with an empty query', async () => {
    launch(`${ANDROID}/pages/users/user_store/index`)
    checkArguments()
    await settle()
    expect(pushes()).toEqual(['/pages/users/user_store/index'])
  })

  it('should hand query values to the page decoded once, as plain text', async () => {
    // "%2541" must become "%41" and not "A", which a second decoding would give. "%E0%A4%A" is a
    // cut-off escape that cannot be decoded, so it has to arrive unchanged.
    const raw = "%2541&x=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&u=javascript%3Aalert('1')&b=%E0%A4%A"
    launch(`${ANDROID}/pages/news_details/index?id=${raw}`)
    checkArguments()
    await settle()
    expect(parseUrl(pushes()[0])).toEqual({
      path: '/pages/news_details/index',
      query: { id: '%41', x: '<img src=x onerror=alert(1)>', u: "javascript:alert('1')", b: '%E0%A4%A' },
    })
  })

  // An empty rest becomes "/", which matches no route. The text starting with two slashes is
  // looked up as it stands and finds none either.
  it.each([
    ['a path outside the route table', '/pages/evil/index?id=1'],
    ['a tab page', '/pages/user/index?giftid=3'],
    ['an address of another site', '//evil.example.com/pages/goods_details/index'],
    ['nothing after the prefix', ''],
  ])('should open nothing for %s but clear the arguments', async (_name, rest) => {
    const { runtime } = launch(ANDROID + rest)
    checkArguments()
    await settle()
    expect(pushes()).toEqual([])
    // The prefix matched, so the arguments are cleared before the target is worked out; a link
    // that leads nowhere is not tried again on the next show.
    expect(runtime.getLaunchInfo().arguments).toBe('')
  })

  it('should clear the arguments and hide the loading also when the push fails', async () => {
    const { runtime, nav, ui } = launch(`${ANDROID}/pages/goods_details/index?id=7`)
    nav.failNext('navigateTo:fail stack full')
    ui.showLoading({ title: '加载中' })
    checkArguments()
    await settle()
    // The second clearing and hideLoading sit in a then without a catch, so they depend on go.url
    // resolving even when the navigation fails.
    expect(runtime.calls.filter((c) => c.op === 'setLaunchInfo')).toHaveLength(2)
    expect(ui.loading).toBe(false)
  })

  // A prefix that does not match makes checkArguments return before it clears anything, unlike a
  // matching link with an unusable path.
  it.each<[string, string, 'android' | 'ios']>([
    ['an Android link on iOS', `${ANDROID}/pages/goods_details/index?id=7`, 'ios'],
    ['an iOS link on Android', `${IOS}/pages/goods_details/index?id=7`, 'android'],
    ['a link of another scheme', 'other://x/pages/goods_details/index', 'android'],
  ])('should open nothing for %s and keep the arguments for the next show', async (_name, args, os) => {
    const { runtime } = launch(args, os)
    checkArguments()
    await settle()
    expect(pushes()).toEqual([])
    expect(runtime.getLaunchInfo().arguments).toBe(args)
  })

  it('should do nothing without launch arguments', () => {
    const { runtime } = launch('')
    checkArguments()
    expect(pushes()).toEqual([])
    expect(runtime.calls).toEqual([])
  })
})

describe('toMpOnlineService', () => {
  it('should launch the released mini program at its user page', async () => {
    const weixin = fakeShareProvider('weixin')
    // The other provider comes first, so the lookup has to go by id and not take the first entry.
    const { ui } = installFakePlatform({ share: fakeShare([fakeShareProvider('qq'), weixin]) })
    await toMpOnlineService()
    expect(weixin.launches).toEqual([{ id: MP_APP_ID, path: 'pages/user/index', type: 0 }])
    expect(ui.modals).toEqual([])
  })

  it('should alert when the messaging platform is missing', async () => {
    await toMpOnlineService()
    expect(currentFakes().ui.modals).toEqual([{ content: '当前环境不支持微信操作!', showCancel: false }])
  })

  // An unreadable list is not the same as a list without the service: the first ends silently,
  // only the second raises the alert.
  it('should show nothing when the service list cannot be read', async () => {
    currentFakes().share.listFailure = { errMsg: 'getProvider:fail' }
    await toMpOnlineService()
    expect(currentFakes().ui.modals).toEqual([])
  })
})

describe('allGetLocation', () => {
  it('should store the position', async () => {
    currentFakes().runtime.location = { latitude: 31.2, longitude: 121.5 }
    await allGetLocation()
    expect(currentFakes().storage.dump()).toEqual({ user_latitude: 31.2, user_longitude: 121.5 })
    expect(currentFakes().runtime.calls[0]).toEqual({ op: 'getLocation', args: [{ type: 'wgs84' }] })
  })

  // The rows hold functions because the fakes must be changed inside the test, after its seed
  // value is stored.
  it.each([
    ['no position', () => void (currentFakes().runtime.location = undefined)],
    ['a storage error', () => void (currentFakes().storage.failWrites = true)],
  ])('should leave the storage as it was on %s', async (_name, arrange) => {
    currentFakes().storage.setStorageSync('user_latitude', 1)
    currentFakes().runtime.location = { latitude: 31.2, longitude: 121.5 }
    arrange()
    await expect(allGetLocation()).resolves.toBeUndefined()
    // Without a position nothing is written. When writes fail, the first write throws, the attempt
    // to put 1 back throws too and is swallowed, and the old latitude is still there.
    expect(currentFakes().storage.dump()).toEqual({ user_latitude: 1 })
  })
})

describe('shared page state and helpers', () => {
  it('should open a page and switch to a tab through the page stack', async () => {
    navTo('/pages/goods_details/index?id=1')
    switchTo('/pages/user/index')
    await settle()
    expect(currentFakes().nav.calls.map((c) => c.op)).toEqual(['navigateTo', 'switchTab'])
  })

  it('should give <script setup> the dot of its page through useMixin, and follow it', async () => {
    const page = newPage()
    const Setup = defineComponent({
      setup() {
        const m = useMixin()
        return () => h('i', String(m.redDot.value))
      },
    })
    // Providing PAGE_KEY is what lets usePage find this page. Its state has no redDot yet, and
    // anything other than false counts as due, hence 'true'.
    const w = mount(Setup, { global: { provide: { [PAGE_KEY as symbol]: page as unknown as PageInstance } } })
    expect(w.text()).toBe('true')
    page.state.redDot = false
    await nextTick()
    expect(w.text()).toBe('false')
  })

  it('should show the dot outside a page', () => {
    const Setup = defineComponent({
      setup() {
        const m = useMixin()
        return () => h('i', String(m.redDot.value))
      },
    })
    expect(mount(Setup).text()).toBe('true')
  })
})
