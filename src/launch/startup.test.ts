/*
 * Plays the app's start on a fake Android phone and checks the order in which things happen. Most
 * of the tests use the real launch sequence and entry warm-up, while page components are plain
 * strings. Native tracking calls and HTTP requests write into one shared list, `seen`, to which
 * tests add a mark when a page is shown, so one comparison covers the order across these sources.
 * Tests about hooks, failures or waiting pass in their own launch hooks instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fakeHttp, fakeNative, fakeSystem, installFakePlatform, respond, type SeenRequest } from '@/test/platform'
import { isUpdating, set3dStaticOpen, setUpdating } from '@/native/nativeBridge'
import { getUserInfo } from '@/api/user'
import { useAppStore } from '@/store/app'
import { resetGlobalData } from '@/globalData'
import { createRequestSharing } from './sharedRequests'
import { warmUpHome } from './entryWarmUp'
import { createStartup, type LaunchHooks } from './startup'

const ENTRY = '/pages/manghe/index'
const SERIES = [101, 102].map((id) => ({ product_id: id, store_name: 'series ' + id }))

/** Everything the phone saw, in order: native calls and requests (with the update flag as they left). */
let seen: string[]

function pathOf(req: SeenRequest): string {
  return new URL(req.url, 'http://x').pathname.replace(/^.*\/api\//, 'api/')
}

function answer(req: SeenRequest) {
  const path = pathOf(req)
  if (path === '/update') return respond({ status: 200, data: { version_app_code: '215' } })
  // The two series listed here lead to the detail requests that follow, such as '.../detail/102';
  // those fall through to the empty record at the end.
  if (path === 'api/store/product/manghe/list') return respond({ status: 200, data: { list: SERIES } })
  if (path === 'api/user') return respond({ status: 200, data: { uid: 7 } })
  if (path === 'api/config') return respond({ status: 200, data: { is_3d_static_open: '1' } })
  return respond({ status: 200, data: {} })
}

/** An Android phone whose tracking module and HTTP record what reaches them. */
function phone(): void {
  const native = (name: string) => () => void seen.push('native ' + name)
  const http = fakeHttp((req) => {
    // The update flag is read as the request arrives, so the suffix proves that the launch had set
    // it by then.
    seen.push(`request ${pathOf(req)}${isUpdating() ? ' (updating)' : ''}`)
    return answer(req)
  })
  installFakePlatform({
    system: fakeSystem({ platform: 'android' }),
    native: fakeNative({
      TrackingModule: { initSdk: native('initSdk'), setRegisterWithAccountID: native('register'), setLoginSuccessBusiness: native('login') },
    }),
    http,
  })
  // The sharing layer goes in front of the same recording fake, which must exist first.
  installPlatform({ http: createRequestSharing(http).http })
}

/** The app's start as main.ts wires it, with the real launch sequence. */
function start(loadLaunch: () => Promise<LaunchHooks> = () => import('./index')) {
  const startup = createStartup<string>({
    entryPath: ENTRY,
    loadLaunch,
    loadComponent: (path) => Promise.resolve('component of ' + path),
    warmUp: () => warmUpHome({ share: (send) => send(), forget: () => undefined }),
  })
  startup.start({ warmUpEntry: true })
  return startup
}

beforeEach(() => {
  seen = []
  // as at a cold start: statistics on, no update check running
  set3dStaticOpen(1)
  // The flag belongs to the bridge module and not to the fake phone, so an earlier test's launch
  // would otherwise leave it set.
  setUpdating(false)
  resetGlobalData()
  useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
  phone()
})

afterEach(() => {
  // The last test switches to fake timers; the others need real ones.
  vi.useRealTimers()
})

describe('start-up order', () => {
  it("should run the launch before the entry page's first requests, and show the page after both", async () => {
    const startup = start()
    // The mark is added when the page's promise resolves, and the comma expression passes the
    // component on unchanged.
    const page = await startup.loadPage(ENTRY).then((c) => (seen.push('entry page shown'), c))
    expect(page).toBe('component of ' + ENTRY)
    const firstEntryRequest = seen.findIndex((s) => s.startsWith('request api/store/'))
    // What precedes the first catalogue request must be exactly the launch's own work, in its
    // order.
    expect(seen.slice(0, firstEntryRequest)).toEqual(['native initSdk', 'request /update (updating)', 'request api/config (updating)'])
    // the update flag was already set when the entry page asked
    expect(seen[firstEntryRequest]).toBe('request api/store/product/manghe/list (updating)')
    // 102 is the second series of the list, so its detail request belongs to the last step of the
    // warm-up.
    expect(seen.indexOf('entry page shown')).toBeGreaterThan(seen.indexOf('request api/store/product/manghe/detail/102 (updating)'))
  })

  it('should have the native tracking initialised before the first tracking report', async () => {
    const startup = start()
    await startup.loadPage(ENTRY)
    // The user record brings the uid that the tracking login reports; 'register' and 'login' must
    // come after the launch's 'initSdk'.
    await getUserInfo()
    expect(seen.filter((s) => s.startsWith('native'))).toEqual(['native initSdk', 'native register', 'native login'])
  })

  it('should show a page opened by a deep link only after the launch, with no entry requests', async () => {
    // Built by hand because `start` always asks for the warm-up. `warmUp` is supplied here too,
    // but with `warmUpEntry: false` no catalogue request may appear.
    const startup = createStartup<string>({
      entryPath: ENTRY,
      loadLaunch: () => import('./index'),
      loadComponent: (path) => Promise.resolve(path),
      warmUp: () => warmUpHome({ share: (send) => send(), forget: () => undefined }),
    })
    startup.start({ warmUpEntry: false })
    await startup.loadPage('/pages/goods_details/index')
    seen.push('page shown')
    expect(seen).toEqual(['native initSdk', 'request /update (updating)', 'request api/config (updating)', 'page shown'])
  })

  it('should run the launch once, with app show and hide after it', async () => {
    const order: string[] = []
    const hooks: LaunchHooks = {
      onLaunch: () => void order.push('launch'),
      onAppShow: () => void order.push('show'),
      onAppHide: () => void order.push('hide'),
    }
    const startup = start(() => Promise.resolve(hooks))
    // Both are called while the launch code is still loading, so their hooks have to wait for it.
    const hidden = startup.background()
    const shown = startup.foreground()
    await Promise.all([startup.loadPage(ENTRY), startup.loadPage('/pages/index/index'), hidden, shown])
    // The first 'show' belongs to the start itself; 'hide' and the second 'show' come from the two
    // calls above, in the order they were made.
    expect(order).toEqual(['launch', 'show', 'hide', 'show'])
  })

  it('should still show the pages when the launch code cannot be loaded or throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Two different failures: here the launch code never arrives, below it arrives and `onLaunch`
    // throws. A page must open in both cases.
    const failing = start(() => Promise.reject(new Error('chunk failed')))
    await expect(failing.loadPage(ENTRY)).resolves.toBe('component of ' + ENTRY)
    const throwing = start(() =>
      Promise.resolve({
        onLaunch: () => {
          throw new Error('launch fault')
        },
        onAppShow: () => undefined,
        onAppHide: () => undefined,
      }),
    )
    await expect(throwing.loadPage(ENTRY)).resolves.toBe('component of ' + ENTRY)
  })

  it('should show the entry page without its answers once the wait is over', async () => {
    vi.useFakeTimers()
    // Requests that never settle leave the time limit as the one way for the page to appear.
    installPlatform({ http: fakeHttp(() => new Promise(() => undefined)) })
    const startup = start(() => Promise.resolve({ onLaunch: () => undefined, onAppShow: () => undefined, onAppHide: () => undefined }))
    let shown = false
    void startup.loadPage(ENTRY).then(() => (shown = true))
    // The limit is 300 ms: nothing at 299, the page at 300. The async form also lets pending
    // promises run between timers, which a plain advance would not.
    await vi.advanceTimersByTimeAsync(299)
    expect(shown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown).toBe(true)
  })
})
