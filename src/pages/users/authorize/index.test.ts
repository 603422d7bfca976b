/*
 * Mounts the authorisation page on a fake platform and checks its prompt, its requests and its
 * steps back, first without and then with mini-program authorisation. Each test sets up the fakes
 * it needs, calls `open`, presses buttons by selector and reads the outcome from the recorded
 * toasts, requests and navigation calls. The setup has to come before `open`, because the page
 * starts its work while mounting. The last group changes the login state and emits events from
 * outside the page, then checks that unloading removes the listeners.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes, fakeNav, installFakePlatform } from '@/test/platform'
import { callHooks } from '@/platform/pageStack'
import { useAppStore } from '@/store/app'
import { GlobalData } from '@/globalData'
import { Cache } from '@/utils/cache'
import { mountPage } from '@/test/mountPage'
import AuthorizePage from './index.vue'

const PATH = '/pages/users/authorize/index'
/**
 * Read afresh on each use, because `open` installs a new platform object; one kept from before
 * would still hold the old `nav`.
 */
const fakes = () => currentFakes()
const authRequests = () => fakes().http.requests.filter((r) => r.url.includes('/api/auth/mp_auth'))
const backs = () => fakes().nav.calls.filter((c) => c.op === 'navigateBack')

/**
 * Spreading the current fakes keeps what a test has already set, such as the HTTP handler and
 * `mpAuth`; only the navigation stack is replaced. With two entries in it, a step back has a page
 * to land on.
 */
async function open() {
  // opened over the home tab, as a deep link opens it
  installFakePlatform({ ...currentFakes(), nav: fakeNav(['/pages/manghe/index', PATH]) })
  const view = await mountPage(AuthorizePage, PATH)
  const press = async (selector: string) => {
    await view.wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  return { ...view, press, shows: () => view.wrapper.find('.auth__panel').exists() }
}

describe('authorisation page in a browser (no mini-program authorisation)', () => {
  it('should show the prompt at once and say "登录失败" for the missing login code', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('授权提醒')
    expect(wrapper.text()).toContain('随便逛逛')
    expect(wrapper.text()).toContain('去授权')
    // Comparing the whole list also proves that no second toast appeared.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['登录失败'])
  })

  it('should close the prompt on "去授权", hide the indicator and send nothing', async () => {
    const { press, shows } = await open()
    await press('.auth__btn--go')
    expect(shows()).toBe(false)
    expect(fakes().ui.loading).toBe(false)
    expect(authRequests()).toHaveLength(0)
  })
})

describe('authorisation page with the mini-program authorisation', () => {
  it('should log in by the user-info road with the promoter id and go back', async () => {
    fakes().mpAuth.available = true
    // The cached promoter id 31 should come back as `spread_spid` in the request, while
    // `spread_code` stays 0.
    Cache.set('spread', 31)
    fakes().http.setHandler({
      'POST api/auth/mp_auth': { status: 200, data: { token: 'mp-token', expires_time: Cache.time() + 3600, userInfo: { uid: 8 } } },
    })
    const { press, shows } = await open()
    await press('.auth__btn--go')
    expect(authRequests().map((r) => r.data)).toEqual([
      { nickName: 'fake', avatarUrl: '', code: 'fake-login-code', spread_spid: 31, spread_code: 0 },
    ])
    expect(useAppStore().isLogin).toBe(true)
    expect(shows()).toBe(false)
    // the road's announcement and the store's login both arrive: one back only
    expect(backs()).toHaveLength(1)
    // The stack started with two routes, so a single step back leaves just the home tab.
    expect(fakes().nav.pages.map((p) => p.route)).toEqual(['pages/manghe/index'])
  })

  it('should take the promoter id of the page query when none is cached', async () => {
    fakes().mpAuth.available = true
    // Nothing is put in the cache here, so the 12 in the request can only come from `GlobalData`.
    GlobalData.spid = 12
    fakes().http.setHandler({ 'POST api/auth/mp_auth': { status: 200, data: {} } })
    const { press } = await open()
    await press('.auth__btn--go')
    expect(authRequests()[0].data).toMatchObject({ spread_spid: 12 })
    // `GlobalData` is a module object that `open` does not replace, so the id is put back for the
    // tests that follow.
    GlobalData.spid = 0
  })

  it('should show the refusal text and stay', async () => {
    fakes().mpAuth.available = true
    // The refusal is carried by `status` in the answer's body, together with the text to show.
    fakes().http.setHandler({ 'POST api/auth/mp_auth': { status: 400, message: '授权失败' } })
    const { press } = await open()
    await press('.auth__btn--go')
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '授权失败', icon: 'none', duration: 2000 })
    expect(backs()).toHaveLength(0)
  })

  it('should close on "随便逛逛" and ask for a new code when shown again', async () => {
    fakes().mpAuth.available = true
    const { press, shows, page } = await open()
    // The number of loading indicators stands for the number of code requests: one from mounting,
    // a second after the page is shown again.
    expect(fakes().ui.loadings).toHaveLength(1)
    await press('.auth__btn--skip')
    expect(shows()).toBe(false)
    // Runs the page's show hooks by hand, as when the user returns to a page that was never
    // unloaded.
    callHooks(page, 'show')
    await flushPromises()
    expect(fakes().ui.loadings).toHaveLength(2)
    expect(shows()).toBe(true)
  })
})

describe('authorisation page while open', () => {
  it('should go back when the user logs in elsewhere', async () => {
    await open()
    // The login goes straight to the store, past the page's own buttons, so the page has to notice
    // the change of state.
    useAppStore().LOGIN({ token: 'elsewhere', time: Cache.time() + 100 })
    await flushPromises()
    expect(backs()).toHaveLength(1)
  })

  it('should take the logo of "update" and stop every listener when unloaded', async () => {
    const { wrapper, unload } = await open()
    fakes().events.$emit('update', { login_logo: 'https://cdn.example/l.png' })
    await flushPromises()
    expect(wrapper.find('.auth__logo').attributes('src')).toBe('https://cdn.example/l.png')
    unload()
    // These strings are event keys and have to match the page's subscriptions letter for letter.
    for (const name of ['update', 'onLoadFun', 'authColse'] as const) expect(fakes().events.listenerCount(name)).toBe(0)
  })
})
