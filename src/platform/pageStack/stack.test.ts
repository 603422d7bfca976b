/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import App from '@/App.vue'
import LatePage from '@/test/pages/LatePage.vue'
import { hookLog } from '@/test/pages/hookLog'
import { createPageStack, type PageStack } from './stack'
import type { HistoryAdapter } from './history'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, useBackClose, usePage } from '../lifecycle'
import { openBackLayer } from '../backLayers'
import type { RouteRecord, TabBarConfig } from '../types'

// ---------------------------------------------------------------- a tiny app

const routes: RouteRecord[] = [
  { path: '/pages/home/index', title: '', noTitleBar: true, meta: { isQuit: true, isTabBar: true } },
  { path: '/pages/shop/index', title: '商店', meta: { isQuit: true, isTabBar: true } },
  { path: '/pages/a/index', title: '甲' },
  { path: '/pages/b/index' },
  { path: '/pages/own/index', title: '自绘', ownNavBar: true },
  { path: '/pages/late/index', title: '迟' },
  ...Array.from({ length: 10 }, (_, i) => ({ path: `/pages/p${i}/index`, title: `P${i}` })),
]

/**
 * Two tabs give the indices the tests rely on: 0 is home, 1 is shop, and 2 is the first index out
 * of range. A pagePath has no leading slash, while the paths in `routes` do.
 */
const tabBar: TabBarConfig = {
  color: '#000000',
  selectedColor: '#9560FC',
  backgroundColor: '#ffffff',
  iconWidth: '24px',
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: 'static/images/none.png', selectedIconPath: 'static/images/none.png' },
    { pagePath: 'pages/shop/index', text: '商店', iconPath: 'static/images/none.png', selectedIconPath: 'static/images/none.png' },
  ],
}

/**
 * Handlers read this variable when they run, not the array it held at registration, so a test can
 * drop earlier lines with `log = []` and pages already mounted write to the new array.
 */
let log: string[]
/** The moments whose page handlers the load and show steps hold back, as "name:load" / "name:show". */
let held: Set<string>
/** Pages whose onBackPress cancels a back, by name and `from`. */
let cancelBack: Set<string>
/** Each page's sheet, by name: open while true; a back closes it. */
const sheets = new Map<string, { value: boolean }>()

/**
 * Needs the leading slash: "/pages/a/index" splits into "", "pages", "a", "index", so element 2 is
 * "a". For a route without the slash the same element would be "index".
 */
const nameOf = (path: string) => path.split('/')[2]

/** A page that logs every hook it gets. */
function loggingPage(path: string): Component {
  const name = nameOf(path)
  return defineComponent({
    setup() {
      // The query goes into the log as JSON, so one string comparison checks both the decoding and
      // the moment of the call: `?x=1` gives `a:load {"x":"1"}`.
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(({ from }) => {
        log.push(`${name}:back ${from}`)
        // The key holds the origin too, so "a backbutton" cancels a user back on page a and still
        // lets a navigateBack from code through.
        return cancelBack.has(`${name} ${from}`)
      })
      // One sheet for each setup. The map is not emptied between tests; a page set up again under
      // the same name puts its new ref in place of the old one, so look a sheet up after its page
      // has opened.
      const sheet = ref(false)
      sheets.set(name, sheet)
      // The close callback has to make the ref false: useBackClose watches it synchronously and
      // takes the layer away on that change. If it stayed true, the layer would remain registered
      // and the next back would meet it again.
      useBackClose(sheet, () => {
        log.push(`${name}:sheet closed`)
        sheet.value = false
      })
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/**
 * Stands in for the app's code loading and is unrelated to the loadPage of hooks.ts. LatePage
 * writes to the log through `hookLog.write`; the other paths get a fresh logging component on each
 * request.
 */
function loadPage(path: string): Promise<Component> {
  return Promise.resolve(path === '/pages/late/index' ? LatePage : loggingPage(path))
}

/** Lets page loads, renders and the in-memory history's traversals run. */
async function tick(): Promise<void> {
  // Passes thirty microtask turns and no timers, so it also works while timers are faked and does
  // not set off the address sync's one-second timeout. A longer promise chain than that would need
  // more turns.
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/** Session history in memory; `go` answers asynchronously like a browser's. */
function memoryHistory(initialHash = '', earlier: { state: unknown; url: string }[] = [], state: unknown = null) {
  // The start entry comes after the `earlier` ones and is the current one. With two earlier
  // entries the index starts at 2, as after a reload three entries deep.
  const entries: { state: unknown; url: string }[] = [...earlier, { state, url: initialHash }]
  let index = entries.length - 1
  let listener: ((state: unknown, hash: string) => void) | undefined
  // Reads the entry at the moment of firing, so `index` must be moved first. Before `listen`, or
  // after its removal, the traversal goes unheard.
  const fire = () => listener?.(entries[index].state, entries[index].url)
  const adapter: HistoryAdapter & {
    entries: typeof entries
    readonly index: number
    stall: boolean
    userGo(delta: number): void
    userOpen(hash: string): void
  } = {
    entries,
    // A getter, because a plain property would keep the index from the time the adapter was built.
    get index() {
      return index
    },
    stall: false,
    state: () => entries[index].state,
    location: () => entries[index].url,
    push(state, url) {
      // Pushing drops the forward entries, as pushState does in a browser. Neither push nor
      // replace calls the listener, since popstate belongs to traversals alone.
      entries.splice(index + 1)
      entries.push({ state, url })
      index++
    },
    replace(state, url) {
      entries[index] = { state, url }
    },
    go(delta) {
      // While stalled, the request is dropped: the index stays put and no popstate comes, which
      // leaves the address sync waiting for its timeout.
      if (adapter.stall) return
      // The move is deferred so that code after `go` runs with the traversal still pending, the
      // state in which sync has to hold back. The target is clamped to the list: from index 2, a
      // delta of -5 lands on 0.
      queueMicrotask(() => {
        index = Math.max(0, Math.min(entries.length - 1, index + delta))
        fire()
      })
    },
    listen(cb) {
      listener = cb
      return () => (listener = undefined)
    },
    /** The browser's back/forward buttons. */
    userGo(delta) {
      // Moves and fires within the call, without clamping, so the caller has to stay inside the
      // entries. Unlike `go`, the sync did not ask for this one and takes it as the user's.
      index += delta
      fire()
    },
    /** An address typed into the bar. */
    userOpen(hash) {
      entries.splice(index + 1)
      // The null state is what marks a typed address: depthOf finds no depth in it, so onPopState
      // hands the fragment to openLink instead of treating it as a back.
      entries.push({ state: null, url: hash })
      index++
      fire()
    },
  }
  return adapter
}

/**
 * Shared with afterEach, which cleans up whatever is assigned here. A test that builds its own
 * stack and mounts the app assigns both variables for that reason.
 */
let stack: PageStack
let wrapper: VueWrapper | undefined

async function boot(
  options: { hash?: string; history?: HistoryAdapter; showStep?: boolean; whenIdle?: (work: () => void) => void; asked?: string[] } = {},
) {
  // The steps answer false to hold handlers back, hence the negated lookups in `held`. The sets
  // are consulted at each call, so a test can change them between two shows of the same page.
  stack = createPageStack({
    routes,
    tabBar,
    loadPage: (path) => {
      // Noted before loading starts, so the list shows each request for a page's code, including
      // one that would fail.
      options.asked?.push(path)
      return loadPage(path)
    },
    whenIdle: options.whenIdle,
    loadStep: (page) => !held.has(`${nameOf(page.path)}:load`),
    showStep:
      options.showStep === false
        ? undefined
        : (page) => {
            // The step logs itself, which lets the tests see that it runs before onShow and that
            // it still runs when it holds the handlers back.
            log.push(`${nameOf(page.path)}:step`)
            return !held.has(`${nameOf(page.path)}:show`)
          },
    history: options.history ?? false,
  })
  // the tab bar is a chunk of its own: in before the app mounts
  await import('@/components/common/TabBar.vue')
  // The app is mounted before the start because the logging hooks are registered in the page
  // components' setup: without rendering, no page would report anything.
  wrapper = mount(App, { props: { stack } })
  await stack.start(options.hash)
  await tick()
}

/**
 * Bottom first, so `at(-1)` is the top page. Tab pages kept alive but not in the current stack are
 * missing here; `stack.pages` includes them.
 */
const routesNow = () => stack.nav.getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay in the DOM with display none, so finding an element does not prove that its
 * page is on view; the inline style decides.
 */
const visible = () =>
  wrapper!.findAll('.zx-page').filter((w) => (w.element as HTMLElement).style.display !== 'none').map((w) => w.attributes('data-route'))

beforeEach(() => {
  log = []
  held = new Set()
  // The arrow looks `log` up on each write. Handing over a bound push would tie LatePage to the
  // array of this moment and lose its lines after the first `log = []`.
  hookLog.write = (text) => log.push(text)
  cancelBack = new Set()
  vi.spyOn(console, 'info').mockImplementation(() => undefined) // <Suspense> is experimental
})

afterEach(() => {
  // `stack` is not cleared afterwards, so after a test that assigns none the previous stack is
  // destroyed a second time, and destroy has to bear that. `wrapper` is cleared, so it is
  // unmounted once.
  stack?.destroy()
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
})

// ---------------------------------------------------------------- navigation and lifecycle

describe('page stack', () => {
  // The navigation settles after the new page's onReady, which is why the log can be compared
  // straight after the await. The covered page is hidden before the new one loads, and the query
  // arrives decoded: %E4%B8%AD becomes 中.
  it('should run onLoad, the show step, onShow and onReady in order for a new page', async () => {
    await boot()
    expect(log).toEqual(['home:load {}', 'home:step', 'home:show', 'home:ready'])
    log = []
    await expect(stack.nav.navigateTo({ url: '/pages/a/index?x=1&name=%E4%B8%AD' })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    expect(log).toEqual(['home:hide', 'a:load {"x":"1","name":"中"}', 'a:step', 'a:show', 'a:ready'])
    expect(stack.nav.getCurrentPages()).toMatchObject([
      { route: 'pages/home/index', options: {} },
      { route: 'pages/a/index', options: { x: '1', name: '中' } },
    ])
    expect(visible()).toEqual(['pages/a/index'])
  })

  // A closed page gets unload without a hide before it. With two pages open, a delta of 5 goes no
  // further than the bottom page, and just the top page is asked for onBackPress. A back from the
  // sole remaining page rejects.
  it('should hide a covered page and show it again when uncovered, unloading the closed page', async () => {
    await boot()
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    await stack.nav.navigateTo({ url: '/pages/b/index' })
    log = []
    await stack.nav.navigateBack()
    expect(log).toEqual(['b:back navigateBack', 'b:unload', 'a:step', 'a:show'])
    log = []
    await stack.nav.navigateBack({ delta: 5 })
    expect(log).toEqual(['a:back navigateBack', 'a:unload', 'home:step', 'home:show'])
    expect(routesNow()).toEqual(['pages/home/index'])
    await expect(stack.nav.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    expect(routesNow()).toEqual(['pages/home/index'])
  })

  // Home stays covered while a is exchanged for b, so it logs neither a show nor a hide.
  it('should replace the top page on redirectTo', async () => {
    await boot()
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    log = []
    await expect(stack.nav.redirectTo({ url: '/pages/b/index?k=v' })).resolves.toEqual({ errMsg: 'redirectTo:ok' })
    expect(log).toEqual(['a:unload', 'b:load {"k":"v"}', 'b:step', 'b:show', 'b:ready'])
    expect(routesNow()).toEqual(['pages/home/index', 'pages/b/index'])
  })

  // Home is both closed and opened: the old instance unloads and a new one loads with its own
  // query. Checking `stack.pages` as well shows that shop is not left alive in the background.
  it('should close every page, tab pages included, on reLaunch', async () => {
    await boot()
    await stack.nav.switchTab({ url: '/pages/shop/index' })
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    log = []
    await stack.nav.reLaunch({ url: '/pages/home/index?from=re' })
    expect(log).toEqual(['a:unload', 'shop:unload', 'home:unload', 'home:load {"from":"re"}', 'home:step', 'home:show', 'home:ready'])
    expect(routesNow()).toEqual(['pages/home/index'])
    expect(stack.pages).toHaveLength(1)
  })

  // Home logs no hide on the first switch because page a had already covered it. Later switches
  // give hide and show without a second load or ready, which shows that the instances are reused.
  // A url without its leading slash is accepted too.
  it('should keep tab pages alive across switches and close pushed pages', async () => {
    await boot()
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    log = []
    await stack.nav.switchTab({ url: '/pages/shop/index' })
    expect(log).toEqual(['a:unload', 'shop:load {}', 'shop:step', 'shop:show', 'shop:ready'])
    log = []
    await stack.nav.switchTab({ url: 'pages/home/index' })
    await stack.nav.switchTab({ url: '/pages/shop/index' })
    expect(log).toEqual(['shop:hide', 'home:step', 'home:show', 'home:hide', 'shop:step', 'shop:show'])
    expect(routesNow()).toEqual(['pages/shop/index'])
    expect(stack.pages.map((p) => p.route).sort()).toEqual(['pages/home/index', 'pages/shop/index'])
    expect(visible()).toEqual(['pages/shop/index'])
  })

  it('should go back to the tab page at the bottom of a tab-rooted stack', async () => {
    await boot()
    await stack.nav.switchTab({ url: '/pages/shop/index' })
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    log = []
    await stack.nav.navigateBack()
    expect(log).toEqual(['a:back navigateBack', 'a:unload', 'shop:step', 'shop:show'])
    expect(stack.currentTab.value).toBe(1)
  })

  // Home and p0 to p8 fill the ten places. The next push closes p0, at position 1, because the tab
  // page at position 0 is kept; its unload comes before p8 is hidden.
  it('should open a push onto a full stack by closing the oldest pushed page', async () => {
    const hist = memoryHistory()
    await boot({ history: hist })
    for (let i = 0; i < 9; i++) await stack.nav.navigateTo({ url: `/pages/p${i}/index` })
    expect(routesNow()).toHaveLength(10)
    log = []
    await expect(stack.nav.navigateTo({ url: '/pages/a/index' })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    // the tab page at the bottom stays; the oldest pushed page (p0) gave way
    expect(routesNow()).toEqual(['pages/home/index', ...Array.from({ length: 8 }, (_, i) => `pages/p${i + 1}/index`), 'pages/a/index'])
    expect(log).toEqual(['p0:unload', 'p8:hide', 'a:load {}', 'a:step', 'a:show', 'a:ready'])
    await stack.nav.redirectTo({ url: '/pages/b/index' })
    expect(routesNow()).toHaveLength(10)
    // backs walk down the pages that stayed, the address following them
    await stack.nav.navigateBack()
    // The entries below the top still carry addresses from before p0 was closed: depth 8 held p7,
    // but the page there is now p8. Sync replaces an entry's address once it becomes current, so
    // the traversal must have landed before the location is checked.
    await tick()
    expect(routesNow().at(-1)).toBe('pages/p8/index')
    expect(hist.location()).toBe('#/pages/p8/index')
    hist.userGo(-1)
    await tick()
    expect(routesNow().at(-1)).toBe('pages/p7/index')
    expect(hist.location()).toBe('#/pages/p7/index')
  })

  // With b, no tab page, at the bottom there is nothing to spare: b itself closes and p0 moves
  // down to position 0.
  it('should close the bottom page of a full stack that has no tab page', async () => {
    await boot()
    await stack.nav.reLaunch({ url: '/pages/b/index' })
    for (let i = 0; i < 9; i++) await stack.nav.navigateTo({ url: `/pages/p${i}/index` })
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    expect(routesNow()).toHaveLength(10)
    expect(routesNow()[0]).toBe('pages/p0/index')
    expect(routesNow().at(-1)).toBe('pages/a/index')
  })

  // Besides unknown paths, the cases cover the wrong kind of page: navigateTo and redirectTo
  // refuse a tab page, switchTab refuses any other. The empty log shows that a refusal comes
  // before any page is hidden or closed.
  it.each([
    ['navigateTo', '/pages/nowhere/index'],
    ['navigateTo', '/pages/shop/index'],
    ['redirectTo', '/pages/nowhere/index'],
    ['redirectTo', '/pages/home/index'],
    ['reLaunch', '/pages/nowhere/index?a=1'],
    ['switchTab', '/pages/a/index'],
    ['switchTab', '/pages/nowhere/index'],
  ] as const)('should reject %s to %s and leave the stack as it was', async (op, url) => {
    await boot()
    await stack.nav.navigateTo({ url: '/pages/b/index' })
    log = []
    await expect(stack.nav[op]({ url })).rejects.toMatchObject({ errMsg: expect.stringMatching(new RegExp(`^${op}:fail`)) })
    await tick()
    expect(routesNow()).toEqual(['pages/home/index', 'pages/b/index'])
    expect(log).toEqual([])
  })

  it('should reject a push whose page fails to load', async () => {
    // This stack is local and has no app mounted: the load fails before anything needs rendering.
    // The error's message becomes the tail of errMsg.
    const failing = createPageStack({ routes, tabBar, loadPage: () => Promise.reject(new Error('chunk failed')) })
    await expect(failing.nav.navigateTo({ url: '/pages/a/index' })).rejects.toEqual({ errMsg: 'navigateTo:fail chunk failed' })
    expect(failing.nav.getCurrentPages()).toEqual([])
  })

  it('should hide the top page in the background and show it again in the foreground', async () => {
    await boot()
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    log = []
    // Both calls do their work synchronously, so there is no await before the check. Coming back
    // runs the show step again but no load or ready.
    stack.background()
    stack.foreground()
    expect(log).toEqual(['a:hide', 'a:step', 'a:show'])
  })

  // The child registers after its page has loaded and been shown but before it is ready, so
  // addHook runs its load and show handlers at once. That is why they come after the step.
  it('should give late hooks and hooks of child components to their page', async () => {
    await boot()
    log = []
    await stack.nav.navigateTo({ url: '/pages/late/index?id=7' })
    expect(log).toEqual(['home:hide', 'late:load {"id":"7"}', 'late:step', 'child:load {"id":"7"}', 'child:show'])
    expect(wrapper!.find('.page-late').text()).toBe('pages/late/index')
    const body = wrapper!.findAll('.zx-page__body').at(-1)!.element as HTMLElement
    Object.defineProperties(body, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } })
    log = []
    // With heights 1000 and 600 the bottom zone starts at scrollTop 350. At 360, 40px remain and
    // onReachBottom runs; 380 is still inside, so it does not repeat; 100 leaves the zone and
    // rearms it; at 355, 45px remain and it runs again.
    for (const top of [100, 360, 380, 100, 355]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(log).toEqual(['child:scroll 100', 'child:scroll 360', 'child:bottom', 'child:scroll 380', 'child:scroll 100', 'child:scroll 355', 'child:bottom'])
  })
})

// ---------------------------------------------------------------- back press

describe('steps that hold a page back', () => {
  // A held load still counts as loaded, so show, ready, back and unload follow as usual. The hold
  // lasts for the life of the page: when late is uncovered again, its child gets the show but
  // still no load.
  it('should run none of the onLoad handlers held back by the load step, late and child ones included, and go on with the page', async () => {
    held.add('late:load').add('a:load')
    await boot()
    log = []
    await stack.nav.navigateTo({ url: '/pages/late/index?id=7' })
    expect(log).toEqual(['home:hide', 'late:step', 'child:show'])
    log = []
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    await stack.nav.navigateBack()
    // the held page is shown, hidden and closed as any other
    expect(log).toEqual(['a:step', 'a:show', 'a:ready', 'a:back navigateBack', 'a:unload', 'late:step', 'child:show'])
  })

  // The hold is decided anew on each show. During the first one `showHeld` also stops the child's
  // late handler, while its load runs; once the name is out of `held`, the next show reaches the
  // child.
  it('should hold back only the show whose step answers false, late and child handlers included', async () => {
    held.add('late:show')
    await boot()
    log = []
    await stack.nav.navigateTo({ url: '/pages/late/index?id=7' })
    expect(log).toEqual(['home:hide', 'late:load {"id":"7"}', 'late:step', 'child:load {"id":"7"}'])
    held.delete('late:show')
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    log = []
    await stack.nav.navigateBack()
    expect(log).toEqual(['a:back navigateBack', 'a:unload', 'late:step', 'child:show'])
  })
})

describe('onBackPress', () => {
  // The same handler sees two origins: navigateBack reports its own name, stack.back reports
  // "backbutton" and resolves to true when the page was left.
  it('should tell a back asked by code from a user back', async () => {
    await boot()
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    await stack.nav.navigateTo({ url: '/pages/b/index' })
    log = []
    await stack.nav.navigateBack()
    await expect(stack.back()).resolves.toBe(true)
    expect(log.filter((l) => l.includes(':back'))).toEqual(['b:back navigateBack', 'a:back backbutton'])
  })

  // A cancelled back is answered differently by origin: the call from code rejects, the user back
  // resolves to false. In both cases the page logs the question and no unload.
  it.each(['navigateBack', 'backbutton'])('should keep the page when onBackPress from %s answers true', async (from) => {
    await boot()
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    cancelBack.add(`a ${from}`)
    log = []
    if (from === 'navigateBack') await expect(stack.nav.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^navigateBack:fail/) })
    else await expect(stack.back()).resolves.toBe(false)
    expect(log).toEqual([`a:back ${from}`])
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/index'])
  })

  // The selectors name the route because covered pages stay in the DOM with their own title bars.
  // The click starts an asynchronous back, so the extra tick is needed before reading the log.
  it('should make the title-bar arrow a user back, shown only above another page', async () => {
    await boot()
    await stack.nav.switchTab({ url: '/pages/shop/index' })
    expect(wrapper!.find('[data-route="pages/shop/index"] .zx-page__back').exists()).toBe(false)
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    log = []
    await wrapper!.find('[data-route="pages/a/index"] .zx-page__back').trigger('click')
    await tick()
    expect(log).toEqual(['a:back backbutton', 'a:unload', 'shop:step', 'shop:show'])
  })
})

// ---------------------------------------------------------------- frame, title and tab bar

describe('frame and tab bar', () => {
  /** The tab bar is a chunk of its own: it shows once loaded. */
  const tabBarShown = () => vi.waitFor(() => expect(wrapper!.find('.zx-tabbar').exists()).toBe(true))

  // Each page stands for one case: home has `noTitleBar`, b has no title and falls back to
  // DEFAULT_TITLE, own draws its bar itself. Setting the title changes the top page.
  it('should show the title bar with the route title, the default title, or none', async () => {
    await boot()
    expect(wrapper!.find('[data-route="pages/home/index"] .zx-page__bar').exists()).toBe(false)
    await stack.nav.navigateTo({ url: '/pages/b/index' })
    expect(wrapper!.find('[data-route="pages/b/index"] .zx-page__title').text()).toBe('加载中...')
    stack.nav.setNavigationBarTitle({ title: '新标题' })
    await tick()
    expect(wrapper!.find('[data-route="pages/b/index"] .zx-page__title').text()).toBe('新标题')
    await stack.nav.navigateTo({ url: '/pages/own/index' })
    expect(wrapper!.find('[data-route="pages/own/index"] .zx-page__bar').exists()).toBe(false)
  })

  it('should show the tab bar on tab pages only, with the selected colour, and switch on a tap', async () => {
    await boot()
    await tabBarShown()
    const items = () => wrapper!.findAll('.zx-tabbar__item')
    expect(items().map((w) => w.text())).toEqual(['首页', '商店'])
    // The DOM may give the colour back as written or as rgb; #9560FC is 149, 96, 252, so the
    // pattern takes either form.
    expect((items()[0].element as HTMLElement).style.color).toMatch(/#9560fc|rgb\(149, 96, 252\)/i)
    await items()[1].trigger('click')
    await tick()
    expect(routesNow()).toEqual(['pages/shop/index'])
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    expect(wrapper!.find('.zx-tabbar').exists()).toBe(false)
  })

  // With two tabs, index 2 is refused. Hiding the bar makes dot calls reject but keeps the dots as
  // they were, so the dot on index 1 is still there to be removed once the bar is back.
  it('should set red dots by index and refuse them while the tab bar is hidden', async () => {
    await boot()
    await tabBarShown()
    await stack.tabBar.showTabBarRedDot({ index: 1 })
    await tick()
    expect(stack.tabs.dots).toEqual([false, true])
    expect(wrapper!.findAll('.zx-tabbar__item')[1].find('.van-badge--dot').exists()).toBe(true)
    await expect(stack.tabBar.showTabBarRedDot({ index: 2 })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^showTabBarRedDot:fail/) })
    stack.tabBar.hideTabBar()
    await expect(stack.tabBar.hideTabBarRedDot({ index: 1 })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^hideTabBarRedDot:fail/) })
    await tick()
    expect(wrapper!.find('.zx-tabbar').exists()).toBe(false)
    stack.tabBar.showTabBar()
    await stack.tabBar.hideTabBarRedDot({ index: 1 })
    expect(stack.tabs.dots).toEqual([false, false])
  })

  it('should scroll the top page container on pageScrollTo', async () => {
    await boot()
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    const body = wrapper!.find('[data-route="pages/a/index"] .zx-page__body').element as HTMLElement
    const scrollTo = vi.fn()
    // The stub sits on page a's own body while home's body is also in the DOM, so a call proves
    // that the top page's container was chosen. A duration of 0 becomes the behaviour "auto", a
    // jump.
    body.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
    stack.nav.pageScrollTo({ scrollTop: 240, duration: 0 })
    expect(scrollTo).toHaveBeenCalledWith({ top: 240, behavior: 'auto' })
  })
})

// ---------------------------------------------------------------- the browser address

describe('browser address', () => {
  // Cut at the current entry: going back leaves the later entries in the list, as a browser does,
  // and they are not part of what the stack wants until a push drops them.
  const hashes = (hist: ReturnType<typeof memoryHistory>) => hist.entries.slice(0, hist.index + 1).map((e) => e.url)

  // The address is built again from the decoded query: 中 is written as %E4%B8%AD, and the & inside
  // q comes out as %26. The final tab switch goes back from depth 2 to 0 and replaces that entry
  // with shop's address.
  it('should mirror pushes, redirects and backs in the history', async () => {
    const hist = memoryHistory()
    await boot({ history: hist })
    expect(hashes(hist)).toEqual(['#/pages/home/index'])
    await stack.nav.navigateTo({ url: '/pages/a/index?name=中&q=a%26b' })
    await stack.nav.navigateTo({ url: '/pages/b/index' })
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index?name=%E4%B8%AD&q=a%26b', '#/pages/b/index'])
    await stack.nav.redirectTo({ url: '/pages/p1/index' })
    await stack.nav.navigateBack()
    await tick()
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index?name=%E4%B8%AD&q=a%26b'])
    expect(hist.state()).toEqual({ zx: 1 })
    await stack.nav.navigateTo({ url: '/pages/b/index' })
    await stack.nav.switchTab({ url: '/pages/shop/index' })
    await tick()
    expect(hashes(hist)).toEqual(['#/pages/shop/index'])
  })

  // By the time the page cancels, the browser is already at depth 1 while three pages remain. Sync
  // then finds one entry too few and pushes depth 2 again with b's address.
  it('should treat the browser back button as a user back and restore the address when cancelled', async () => {
    const hist = memoryHistory()
    await boot({ history: hist })
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    await stack.nav.navigateTo({ url: '/pages/b/index' })
    cancelBack.add('b backbutton')
    log = []
    hist.userGo(-1)
    await tick()
    expect(log).toEqual(['b:back backbutton'])
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/index', 'pages/b/index'])
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index', '#/pages/b/index'])
    cancelBack.clear()
    log = []
    hist.userGo(-1)
    await tick()
    expect(log).toEqual(['b:back backbutton', 'b:unload', 'a:step', 'a:show'])
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index'])
  })

  // The first link is an ordinary page and gets the entry tab beneath it; the second is a tab page
  // and stands alone. In both cases just the linked page's code is requested before the idle work
  // runs.
  it.each([
    ['#/pages/a/index?status=2&t=%E4%B8%AD', ['pages/home/index', 'pages/a/index'], { status: '2', t: '中' }, 'a:load {"status":"2","t":"中"}'],
    ['#/pages/shop/index?x=1', ['pages/shop/index'], { x: '1' }, 'shop:load {"x":"1"}'],
  ])('should open the deep link "%s" first and create the entry tab under it once the browser is idle', async (hash, expected, options, linkLoad) => {
    // Idle work is collected instead of run, so the test decides when the browser is idle and can
    // check the state before that.
    const idle: (() => void)[] = []
    const asked: string[] = []
    const hist = memoryHistory(hash)
    await boot({ history: hist, whenIdle: (work) => idle.push(work), asked })
    const name = expected.at(-1)!.split('/')[1]
    expect(log).toEqual([linkLoad, `${name}:step`, `${name}:show`, `${name}:ready`])
    expect(asked).toEqual(['/' + expected.at(-1)])
    expect(routesNow()).toEqual(expected)
    expect(stack.nav.getCurrentPages().at(-1)!.options).toEqual(options)
    expect(hashes(hist)).toEqual(expected.map((r) => (hash.startsWith('#/' + r) ? hash : '#/' + r)))
    expect(visible()).toEqual([expected.at(-1)])

    // idle: the entry tab is created hidden (loaded and drawn, not shown), the linked page stays on top
    log = []
    // `splice(0)` empties the queue while handing over its items, so no work can run twice.
    idle.splice(0).forEach((work) => work())
    await tick()
    expect(log).toEqual(['home:load {}', 'home:ready'])
    expect(visible()).toEqual([expected.at(-1)])
    expect(routesNow()).toEqual(expected)
    await stack.back()
    await stack.nav.switchTab({ url: '/pages/home/index' })
    await tick()
    // Home is shown once in both cases. For page a the back already uncovers it and the switch
    // adds no second show; for shop the switch brings it up. Neither loads it again.
    expect(log.filter((l) => l.startsWith('home:'))).toEqual(['home:load {}', 'home:ready', 'home:step', 'home:show'])
    expect(asked.filter((p) => p === '/pages/home/index')).toHaveLength(1)
  })

  // The idle work is run after home is already open and must then do nothing, hence the count of
  // one load. `arrayContaining` passes over the order and over the lines that the closing page
  // adds.
  it.each([
    ['the arrow', () => stack.back()],
    ['a tab switch', () => stack.nav.switchTab({ url: '/pages/home/index' })],
  ])('should create the entry tab at once when %s brings it on top before the browser is idle', async (_, goHome) => {
    const idle: (() => void)[] = []
    await boot({ hash: '#/pages/a/index', whenIdle: (work) => idle.push(work) })
    log = []
    await goHome()
    await tick()
    expect(log).toEqual(expect.arrayContaining(['home:load {}', 'home:step', 'home:show', 'home:ready']))
    expect(routesNow()).toEqual(['pages/home/index'])
    expect(visible()).toEqual(['pages/home/index'])
    idle.splice(0).forEach((work) => work())
    await tick()
    expect(log.filter((l) => l === 'home:load {}')).toHaveLength(1)
  })

  it('should ask again for the entry tab\'s code when it failed while idle, once the tab comes on top', async () => {
    const idle: (() => void)[] = []
    let homeFails = true
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    stack = createPageStack({
      routes,
      tabBar,
      // `homeFails` is read on each request, so clearing it later makes the next attempt succeed.
      // The other pages load normally throughout.
      loadPage: (path) => (path === '/pages/home/index' && homeFails ? Promise.reject(new Error('offline')) : loadPage(path)),
      whenIdle: (work) => idle.push(work),
    })
    wrapper = mount(App, { props: { stack } })
    await stack.start('#/pages/a/index')
    idle.splice(0).forEach((work) => work())
    await tick()
    expect(log).not.toContain('home:load {}')
    homeFails = false
    await stack.back()
    await tick()
    expect(log).toEqual(expect.arrayContaining(['home:load {}', 'home:show']))
    expect(visible()).toEqual(['pages/home/index'])
  })

  // An unknown path, no address and the entry tab's own address all end in one entry. The replaced
  // address shows that the unknown fragment does not linger in the history.
  it.each([
    ['#/pages/nowhere/index?x=1'],
    [''],
    ['#/pages/home/index'],
  ])('should open the entry tab alone for the start address "%s"', async (hash) => {
    const hist = memoryHistory(hash)
    await boot({ history: hist })
    expect(log).toEqual(['home:load {}', 'home:step', 'home:show', 'home:ready'])
    expect(routesNow()).toEqual(['pages/home/index'])
    expect(hashes(hist)).toEqual(['#/pages/home/index'])
  })

  // The typed entry counts as depth 1, and once a has opened it is stamped with that depth. The
  // unknown address moves the count to 2, but no page opens, so sync goes back one entry to match
  // the two pages.
  it('should open an address typed while the app runs', async () => {
    const hist = memoryHistory()
    await boot({ history: hist })
    hist.userOpen('#/pages/a/index?id=3')
    await tick()
    expect(stack.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/a/index', options: { id: '3' } })
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index?id=3'])
    hist.userOpen('#/pages/nowhere/index')
    await tick()
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index?id=3'])
  })

  it.each([[''], ['#/pages/home/index']])('should keep a page typed while the entry tab of "%s" is still opening', async (hash) => {
    const hist = memoryHistory(hash)
    stack = createPageStack({ routes, tabBar, loadPage, history: hist })
    await import('@/components/common/TabBar.vue')
    wrapper = mount(App, { props: { stack } })
    // Not awaited, so the address below arrives while the entry tab is still opening. The start
    // entry must already carry its depth by then: with a null state, the later back to it would be
    // taken for another typed address.
    const started = stack.start()
    hist.userOpen('#/pages/a/index?id=3')
    await started
    await tick()
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(hist.location()).toBe('#/pages/a/index?id=3')
    hist.userGo(-1)
    await tick()
    expect(routesNow()).toEqual(['pages/home/index'])
    expect(hashes(hist)).toEqual(['#/pages/home/index'])
  })

  it('should go on syncing when a traversal it asked for never reports back', async () => {
    // Timers are faked before the boot so that the traversal timeout is set on the fake clock.
    vi.useFakeTimers()
    const hist = memoryHistory()
    await boot({ history: hist })
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    hist.stall = true
    await stack.nav.navigateBack()
    await stack.nav.navigateTo({ url: '/pages/b/index' })
    // the address waits for the traversal, then gives up waiting and catches up
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index'])
    // The dropped `go` left the index at 1. After 1000 ms sync reads depth 1 from the state, finds
    // that home and b want just that depth, and replaces a's address with b's.
    await vi.advanceTimersByTimeAsync(1000)
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/b/index'])
    expect(hist.state()).toEqual({ zx: 1 })
  })

  it('should collapse the entries of a reload at a deeper page', async () => {
    const earlier = [
      { state: { zx: 0 }, url: '#/pages/home/index' },
      { state: { zx: 1 }, url: '#/pages/a/index' },
    ]
    // The reload starts at depth 2, but the link opens two pages, home and b, whose top is depth
    // 1. Sync therefore goes back one entry and writes b's address over a's.
    const hist = memoryHistory('#/pages/b/index?k=1', earlier, { zx: 2 })
    await boot({ history: hist })
    await tick()
    expect(routesNow()).toEqual(['pages/home/index', 'pages/b/index'])
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/b/index?k=1'])
    log = []
    hist.userGo(-1)
    await tick()
    expect(log).toEqual(['b:back backbutton', 'b:unload', 'home:step', 'home:show'])
  })
})

describe('a back with a layer open', () => {
  const hashes = (hist: ReturnType<typeof memoryHistory>) => hist.entries.slice(0, hist.index + 1).map((e) => e.url)

  // Opening the sheet raises the wanted depth from 1 to 2. A browser back uses up that extra
  // entry; the arrow closes the sheet first, and sync then goes back over the entry. `back`
  // resolves to false because the page stays.
  it('should close the sheet of the top page first, on the browser back and on the arrow, and keep the page', async () => {
    const hist = memoryHistory()
    await boot({ history: hist })
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    sheets.get('a')!.value = true
    await tick()
    // one entry above the page's while the sheet is open
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index', '#/pages/a/index'])
    log = []
    hist.userGo(-1)
    await tick()
    expect(log).toEqual(['a:sheet closed'])
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index'])
    sheets.get('a')!.value = true
    await tick()
    log = []
    await expect(stack.back()).resolves.toBe(false)
    await tick()
    expect(log).toEqual(['a:sheet closed'])
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index'])
    // with nothing open the next back leaves the page
    hist.userGo(-1)
    await tick()
    expect(routesNow()).toEqual(['pages/home/index'])
  })

  // The first page sits at depth 0, so without the extra entry a browser back would have no step
  // of ours to take. When the sheet closes without a back, the wanted depth falls from 1 to 0 and
  // sync goes back by itself.
  it('should give the first page a step back to close its sheet, and drop the step when the sheet closes by itself', async () => {
    const hist = memoryHistory()
    await boot({ history: hist })
    sheets.get('home')!.value = true
    await tick()
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/home/index'])
    hist.userGo(-1)
    await tick()
    expect(log).toContain('home:sheet closed')
    expect(routesNow()).toEqual(['pages/home/index'])
    sheets.get('home')!.value = true
    await tick()
    sheets.get('home')!.value = false
    await tick()
    expect(hashes(hist)).toEqual(['#/pages/home/index'])
  })

  // Only the top page's layer counts. Covering a, depth 2 changes from the sheet's entry to b's;
  // after b closes, a's sheet is still open and depth 2 is pushed again with a's address, ready
  // for the next back.
  it("should leave a covered page's sheet alone and find it again on coming back", async () => {
    const hist = memoryHistory()
    await boot({ history: hist })
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    sheets.get('a')!.value = true
    await stack.nav.navigateTo({ url: '/pages/b/index' })
    await tick()
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index', '#/pages/b/index'])
    log = []
    hist.userGo(-1)
    await tick()
    expect(log).not.toContain('a:sheet closed')
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/index'])
    expect(hashes(hist)).toEqual(['#/pages/home/index', '#/pages/a/index', '#/pages/a/index'])
    hist.userGo(-1)
    await tick()
    expect(log).toContain('a:sheet closed')
    expect(routesNow()).toEqual(['pages/home/index', 'pages/a/index'])
  })

  it("should close the platform's dialog before a sheet, and leave a back asked by code alone", async () => {
    await boot()
    await stack.nav.navigateTo({ url: '/pages/a/index' })
    sheets.get('a')!.value = true
    await tick()
    // Opened without a page, unlike the sheet. The callback can use `remove` although it is
    // declared by this same statement, because it runs on a later back, after the assignment.
    const remove = openBackLayer(() => {
      log.push('dialog closed')
      remove()
    })
    log = []
    await stack.back()
    await stack.back()
    expect(log).toEqual(['dialog closed', 'a:sheet closed'])
    sheets.get('a')!.value = true
    await tick()
    // The sheet is open again, yet the page closes: navigateBack does not stop at layers as a user
    // back does.
    await stack.nav.navigateBack()
    expect(routesNow()).toEqual(['pages/home/index'])
  })
})

describe('usePage', () => {
  it('should be undefined outside a page', () => {
    // The initial "unset" tells a setup that ran and got undefined from one that did not run. The
    // component has an instance but no page provider above it, so inject falls back to its
    // default.
    const seen = ref<unknown>('unset')
    mount(defineComponent({ setup: () => ((seen.value = usePage()), () => h('i')) }))
    expect(seen.value).toBeUndefined()
  })
})
