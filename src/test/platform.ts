// Fakes of every platform facility for unit and component tests. Each records what it was asked
// and answers as scripted. Stand-ins for services a browser lacks (share, payment apps, carrier
// login, native modules, album, mini-program authorisation) answer by default as the phone does
// when the service is missing; options switch the service on.
//
//   const { http, ui } = installFakePlatform({ http: fakeHttp({ 'GET /api/user': { status: 200, data: {} } }) })
//   ui.answerModals(false) // the next modal is cancelled
import { installPlatform, platform } from '@/platform'
import { hexOf } from '@/platform/browser/http'
import type {
  AlbumFacility,
  AudioFacility,
  AudioPlayer,
  DownloadTask,
  HttpFacility,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  LaunchInfo,
  MiniProgramAuthFacility,
  ModalOptions,
  NativeModulesFacility,
  NavigationFacility,
  NavResult,
  PageInfo,
  PaymentFacility,
  Platform,
  RuntimeFacility,
  ShareFacility,
  ShareProvider,
  StorageFacility,
  SystemInfo,
  TabBarFacility,
  UiFacility,
  CarrierLoginFacility,
  UploadRequest,
  WebviewFacility,
} from '@/platform/types'
import { CARRIER_NO_PROVIDER } from '@/platform/types'
import { parseUrl } from '@/platform/pageStack'
import { createStorage, memoryBackend } from '@/platform/browser/storage'
import { createEvents, type EventChannel } from '@/platform/browser/events'
import { makePlaySound } from '@/platform/browser/audio'
import { parseBody } from '@/platform/browser/http'
import { settings } from '@/settings'

/** One recorded call: the member's name and its arguments. */
export interface Call {
  op: string
  args: unknown[]
}

function recorder(): { calls: Call[]; rec(op: string, ...args: unknown[]): void } {
  const calls: Call[] = []
  return { calls, rec: (op, ...args) => void calls.push({ op, args }) }
}

// ---------------------------------------------------------------- storage

export type FakeStorage = StorageFacility & {
  /** Every key and its value as the app would read it. */
  dump(): Record<string, unknown>
  /** While true every write throws, as a full or refused storage does. */
  failWrites: boolean
}

/** In-memory storage with the browser storage's rules (types kept, missing key reads ""). */
export function fakeStorage(seed: Record<string, unknown> = {}): FakeStorage {
  const backend = memoryBackend()
  const inner = createStorage(() => backend)
  const fake: FakeStorage = {
    failWrites: false,
    getStorageSync: (key) => inner.getStorageSync(key),
    setStorageSync(key, value) {
      if (fake.failWrites) throw new Error('setStorageSync:fail storage refused')
      inner.setStorageSync(key, value)
    },
    removeStorageSync: (key) => inner.removeStorageSync(key),
    clearStorageSync: () => inner.clearStorageSync(),
    dump: () => Object.fromEntries(backend.keys().map((k) => [k, inner.getStorageSync(k)])),
  }
  for (const [key, value] of Object.entries(seed)) inner.setStorageSync(key, value)
  return fake
}

// ---------------------------------------------------------------- http

/** A request as the fake saw it, with the method filled in. */
export type SeenRequest = HttpRequest & { method: HttpMethod }

export type HttpHandler = (req: SeenRequest) => HttpResponse | Promise<HttpResponse>

/**
 * Routes by "METHOD path" or "path" (any method); the path is matched against the address without
 * origin and query, leading "/" optional. A value is an `HttpResponse`, a handler, or a plain body
 * (answered with status 200).
 */
export type RouteTable = Record<string, unknown>

/** An answer with a body and a status (200 when not given). */
export function respond(data: unknown, statusCode = 200, header: Record<string, string> = {}): HttpResponse {
  return { statusCode, data, header }
}

function isResponse(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && typeof (value as { statusCode?: unknown }).statusCode === 'number'
}

function asResponse(value: unknown): HttpResponse {
  if (!isResponse(value)) return respond(value)
  return { statusCode: value.statusCode, data: value.data, header: value.header ?? {} }
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://fake.local').pathname.replace(/^\/+/, '')
  } catch {
    return url.split('?')[0].replace(/^\/+/, '')
  }
}

function routeHandler(routes: RouteTable): HttpHandler {
  return async (req) => {
    const path = pathOf(req.url)
    const hit = Object.keys(routes).find((key) => {
      const m = /^([A-Z]+)\s+(.*)$/.exec(key)
      const method = m ? m[1] : undefined
      const keyPath = (m ? m[2] : key).trim().replace(/^\/+/, '')
      return (method === undefined || method === req.method) && keyPath === path
    })
    if (hit === undefined) return respond('no route: ' + req.method + ' /' + path, 404)
    const value = routes[hit]
    const answer: unknown = typeof value === 'function' ? await (value as (r: SeenRequest) => unknown)(req) : value
    return asResponse(answer)
  }
}

type Progress = Parameters<Parameters<DownloadTask['onProgressUpdate']>[0]>[0]

export interface FakeDownload {
  url: string
  aborted: boolean
  /** Reports progress to the task's listeners. */
  progress(p: Progress): void
  /** Ends a held download with this status (200 when not given) and body. */
  finish(statusCode?: number, body?: string): void
  /** Fails a held download. */
  fail(reason?: unknown): void
}

export type FakeHttp = HttpFacility & {
  requests: SeenRequest[]
  downloads: FakeDownload[]
  uploads: UploadRequest[]
  /** While true downloads wait for `finish`/`fail`; otherwise they end with the handler's status. */
  holdDownloads: boolean
  /** The body of each finished download by its file path (as text; a record as JSON). */
  files: Map<string, string>
  setHandler(handler: HttpHandler | RouteTable): void
}

/** HTTP answered by a handler or a route table; a handler that throws makes the request fail with that value. */
export function fakeHttp(handler: HttpHandler | RouteTable = {}): FakeHttp {
  let handle: HttpHandler = typeof handler === 'function' ? handler : routeHandler(handler)
  let nextFile = 1
  const fake: FakeHttp = {
    requests: [],
    downloads: [],
    uploads: [],
    holdDownloads: false,
    files: new Map(),
    setHandler(next) {
      handle = typeof next === 'function' ? next : routeHandler(next)
    },
    async request(opts) {
      const req: SeenRequest = { ...opts, method: opts.method ?? 'GET' }
      fake.requests.push(req)
      return asResponse(await handle(req))
    },
    downloadFile(opts) {
      const listeners: ((p: Progress) => void)[] = []
      let settle: { resolve(v: { statusCode: number; tempFilePath: string }): void; reject(e: unknown): void } | undefined
      const result = new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => {
        settle = { resolve, reject }
      })
      let done = false
      const end = (fn: () => void): void => {
        if (done) return
        done = true
        fn()
      }
      const download: FakeDownload = {
        url: opts.url,
        aborted: false,
        progress: (p) => listeners.forEach((cb) => cb(p)),
        finish: (statusCode = 200, body = '') =>
          end(() => {
            const tempFilePath = 'blob:fake/' + nextFile++
            fake.files.set(tempFilePath, body)
            settle?.resolve({ statusCode, tempFilePath })
          }),
        fail: (reason = { errMsg: 'downloadFile:fail' }) => end(() => settle?.reject(reason)),
      }
      fake.downloads.push(download)
      if (!fake.holdDownloads) {
        Promise.resolve()
          .then(() => handle({ url: opts.url, method: 'GET', timeout: opts.timeout }))
          .then(
            (res) => {
              const { statusCode, data } = asResponse(res)
              download.finish(statusCode, typeof data === 'string' ? data : JSON.stringify(data))
            },
            (err: unknown) => download.fail(err),
          )
      }
      return {
        task: {
          onProgressUpdate: (cb) => void listeners.push(cb),
          abort() {
            download.aborted = true
            download.fail({ errMsg: 'downloadFile:fail abort' })
          },
        },
        result,
      }
    },
    async fileDigest(filePath) {
      const body = fake.files.get(filePath)
      if (body === undefined) throw { errMsg: 'fileDigest:fail no such file' }
      return hexOf(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(body)))
    },
    async uploadFile(opts) {
      fake.uploads.push(opts)
      const res = asResponse(await handle({ url: opts.url, method: 'POST', data: opts.formData, header: opts.header }))
      return { ...res, data: typeof res.data === 'string' ? parseBody(res.data) : res.data }
    },
  }
  return fake
}

// ---------------------------------------------------------------- ui

export type ToastOptions = Parameters<UiFacility['showToast']>[0]
export type LoadingOptions = Parameters<UiFacility['showLoading']>[0]

export type FakeUi = UiFacility & {
  calls: Call[]
  toasts: ToastOptions[]
  loadings: LoadingOptions[]
  /** True while a loading indicator is showing. */
  loading: boolean
  modals: ModalOptions[]
  actionSheets: string[][]
  previews: { urls: string[]; current?: string | number }[]
  /** Answers of the next modals, in order (true = confirm); when none is queued a modal is confirmed. */
  answerModals(...answers: boolean[]): void
  /** Answers of the next action sheets: the tapped index or "cancel"; when none is queued the first item is tapped. */
  answerActionSheets(...answers: (number | 'cancel')[]): void
}

export function fakeUi(): FakeUi {
  const { calls, rec } = recorder()
  const modalAnswers: boolean[] = []
  const sheetAnswers: (number | 'cancel')[] = []
  const fake: FakeUi = {
    calls,
    toasts: [],
    loadings: [],
    loading: false,
    modals: [],
    actionSheets: [],
    previews: [],
    answerModals: (...answers) => void modalAnswers.push(...answers),
    answerActionSheets: (...answers) => void sheetAnswers.push(...answers),
    showToast(opts) {
      rec('showToast', opts)
      fake.toasts.push(opts)
    },
    hideToast: () => rec('hideToast'),
    showLoading(opts) {
      rec('showLoading', opts)
      fake.loadings.push(opts)
      fake.loading = true
    },
    hideLoading() {
      rec('hideLoading')
      fake.loading = false
    },
    showModal(opts) {
      rec('showModal', opts)
      fake.modals.push(opts)
      const confirm = modalAnswers.length ? Boolean(modalAnswers.shift()) : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    showActionSheet(opts) {
      rec('showActionSheet', opts)
      fake.actionSheets.push([...opts.itemList])
      const answer = sheetAnswers.length ? sheetAnswers.shift() : 0
      return answer === 'cancel' || answer === undefined
        ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' })
        : Promise.resolve({ tapIndex: answer })
    },
    previewImage(opts) {
      rec('previewImage', opts)
      fake.previews.push(opts)
    },
  }
  return fake
}

// ---------------------------------------------------------------- navigation and tab bar

export type FakeNav = NavigationFacility & {
  calls: Call[]
  /** The page list, bottom first. */
  pages: PageInfo[]
  titles: string[]
  /** The next navigation call fails with this text instead of navigating. */
  failNext(errMsg: string): void
}

/** Navigation over a plain page list (default: the home tab alone); records every call. */
export function fakeNav(start: string[] = ['/pages/manghe/index']): FakeNav {
  const { calls, rec } = recorder()
  let nextId = 1
  let failure: string | undefined
  const page = (url: string): PageInfo => {
    const { path, query } = parseUrl(url)
    return { route: path.slice(1), options: query, id: nextId++ }
  }
  const step = (op: string, opts: unknown, change: () => void): Promise<NavResult> => {
    rec(op, opts)
    if (failure !== undefined) {
      const errMsg = failure
      failure = undefined
      return Promise.reject({ errMsg })
    }
    change()
    return Promise.resolve({ errMsg: op + ':ok' })
  }
  const fake: FakeNav = {
    calls,
    pages: start.map(page),
    titles: [],
    failNext: (errMsg) => void (failure = errMsg),
    navigateTo: (opts) => step('navigateTo', opts, () => fake.pages.push(page(opts.url))),
    redirectTo: (opts) =>
      step('redirectTo', opts, () => {
        fake.pages.pop()
        fake.pages.push(page(opts.url))
      }),
    reLaunch: (opts) => step('reLaunch', opts, () => (fake.pages = [page(opts.url)])),
    switchTab: (opts) => step('switchTab', opts, () => (fake.pages = [page(opts.url)])),
    navigateBack(opts) {
      if (fake.pages.length <= 1 && failure === undefined) {
        rec('navigateBack', opts)
        return Promise.reject({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
      }
      const delta = Math.max(1, opts?.delta ?? 1)
      return step('navigateBack', opts, () => fake.pages.splice(Math.max(1, fake.pages.length - delta)))
    },
    getCurrentPages: () => fake.pages.map((p) => ({ ...p, options: { ...p.options } })),
    setNavigationBarTitle(opts) {
      rec('setNavigationBarTitle', opts)
      fake.titles.push(opts.title)
    },
    pageScrollTo: (opts) => rec('pageScrollTo', opts),
  }
  return fake
}

export type FakeTabBar = TabBarFacility & {
  calls: Call[]
  redDots: Set<number>
  visible: boolean
  /** While true red-dot calls are refused, as while the bar is hidden on the phone. */
  refuseRedDots: boolean
}

export function fakeTabBar(): FakeTabBar {
  const { calls, rec } = recorder()
  const dot = (op: string, index: number, on: boolean): Promise<void> => {
    rec(op, { index })
    if (fake.refuseRedDots) return Promise.reject({ errMsg: op + ':fail' })
    if (on) fake.redDots.add(index)
    else fake.redDots.delete(index)
    return Promise.resolve()
  }
  const fake: FakeTabBar = {
    calls,
    redDots: new Set(),
    visible: true,
    refuseRedDots: false,
    showTabBarRedDot: ({ index }) => dot('showTabBarRedDot', index, true),
    hideTabBarRedDot: ({ index }) => dot('hideTabBarRedDot', index, false),
    showTabBar() {
      rec('showTabBar')
      fake.visible = true
    },
    hideTabBar() {
      rec('hideTabBar')
      fake.visible = false
    },
  }
  return fake
}

// ---------------------------------------------------------------- events and audio

export type FakeEvents = EventChannel & { emitted: { name: string; args: unknown[] }[] }

/** A real event channel that also records what was emitted. */
export function fakeEvents(): FakeEvents {
  const channel = createEvents()
  const fake: FakeEvents = {
    ...channel,
    emitted: [],
    $emit(name, ...args) {
      fake.emitted.push({ name, args })
      channel.$emit(name, ...args)
    },
  }
  return fake
}

export type FakePlayer = AudioPlayer & {
  plays: number
  stops: number
  destroyed: boolean
  /** Plays the end of the sound. */
  end(): void
  /** Plays a failure of the sound. */
  error(err?: unknown): void
}

export type FakeAudio = AudioFacility & { players: FakePlayer[] }

export function fakeAudio(): FakeAudio {
  const players: FakePlayer[] = []
  const create = (): FakePlayer => {
    const ended: (() => void)[] = []
    const errors: ((err: unknown) => void)[] = []
    const player: FakePlayer = {
      src: '',
      plays: 0,
      stops: 0,
      destroyed: false,
      play: () => void (player.destroyed || player.plays++),
      stop: () => void player.stops++,
      destroy: () => void (player.destroyed = true),
      onEnded: (cb) => void ended.push(cb),
      onError: (cb) => void errors.push(cb),
      end: () => ended.forEach((cb) => cb()),
      error: (err = new Error('audio error')) => errors.forEach((cb) => cb(err)),
    }
    players.push(player)
    return player
  }
  return { players, createInnerAudioContext: create, playSound: makePlaySound(create) }
}

// ---------------------------------------------------------------- system and runtime

export type FakeSystem = { getSystemInfoSync(): SystemInfo; info: SystemInfo }

export function fakeSystem(info: Partial<SystemInfo> = {}): FakeSystem {
  const platform = info.platform ?? (settings.PLATFORM === 'ios' ? 'ios' : 'android')
  const fake: FakeSystem = {
    info: {
      platform,
      screenWidth: 375,
      screenHeight: 667,
      windowWidth: 375,
      windowHeight: 667,
      statusBarHeight: platform === 'ios' ? 20 : 24,
      pixelRatio: 2,
      deviceId: 'fake-device-id',
      ...info,
    },
    getSystemInfoSync: () => ({ ...fake.info }),
  }
  return fake
}

export interface FakeWaiting {
  titles: string[]
  closed: boolean
}

export type FakeRuntime = RuntimeFacility & {
  calls: Call[]
  opened: string[]
  installs: { filePath: string; opts: { force: boolean } }[]
  restarts: number
  quits: number
  clipboard: string[]
  waitings: FakeWaiting[]
  /** Position answered by `getLocation`; undefined makes it fail. */
  location: { latitude: number; longitude: number } | undefined
  /** When set, `install` fails with this value. */
  installFailure: unknown
  /** While true, `setClipboardData` fails. */
  clipboardFails: boolean
  /** Work asked for when idle, not run yet. */
  idle: (() => void)[]
  /** Runs the idle work asked for so far. */
  runIdle(): void
  fireForeground(): void
  fireBackground(): void
  /** Sets the launch info and raises the new-intent event. */
  fireNewIntent(info: Partial<LaunchInfo>): void
}

export function fakeRuntime(launch: Partial<LaunchInfo> = {}): FakeRuntime {
  const { calls, rec } = recorder()
  let info: LaunchInfo = { arguments: '', launcher: 'default', ...launch }
  const fg = new Set<() => void>()
  const bg = new Set<() => void>()
  const intents = new Set<(i: LaunchInfo) => void>()
  const fake: FakeRuntime = {
    calls,
    version: settings.APP_VERSION,
    versionCode: settings.APP_VERSION_CODE,
    appid: 'zorvex.app',
    appName: 'Zorvex',
    opened: [],
    installs: [],
    restarts: 0,
    quits: 0,
    clipboard: [],
    waitings: [],
    location: undefined,
    installFailure: undefined,
    clipboardFails: false,
    getLaunchInfo: () => ({ ...info }),
    setLaunchInfo(next) {
      rec('setLaunchInfo', next)
      info = { ...info, ...Object.fromEntries(Object.entries(next).filter(([, v]) => v !== undefined)) }
    },
    openURL(url) {
      rec('openURL', url)
      fake.opened.push(url)
    },
    install(filePath, opts) {
      rec('install', filePath, opts)
      fake.installs.push({ filePath, opts })
      return fake.installFailure === undefined ? Promise.resolve() : Promise.reject(fake.installFailure)
    },
    restart() {
      rec('restart')
      fake.restarts++
    },
    quit() {
      rec('quit')
      fake.quits++
    },
    onForeground(cb) {
      fg.add(cb)
      return () => void fg.delete(cb)
    },
    onBackground(cb) {
      bg.add(cb)
      return () => void bg.delete(cb)
    },
    onNewIntent(cb) {
      intents.add(cb)
      return () => void intents.delete(cb)
    },
    showWaiting(title) {
      rec('showWaiting', title)
      for (const w of fake.waitings) w.closed = true
      const waiting: FakeWaiting = { titles: [title], closed: false }
      fake.waitings.push(waiting)
      return {
        setTitle: (t) => void (waiting.closed || waiting.titles.push(t)),
        close: () => void (waiting.closed = true),
      }
    },
    closeWaiting() {
      rec('closeWaiting')
      for (const w of fake.waitings) w.closed = true
    },
    setClipboardData(data) {
      rec('setClipboardData', data)
      if (fake.clipboardFails) return Promise.reject({ errMsg: 'setClipboardData:fail' })
      fake.clipboard.push(data)
      return Promise.resolve()
    },
    getLocation(opts) {
      rec('getLocation', opts)
      return fake.location ? Promise.resolve({ ...fake.location }) : Promise.reject({ errMsg: 'getLocation:fail' })
    },
    idle: [],
    whenIdle(work) {
      fake.idle.push(work)
    },
    runIdle: () => fake.idle.splice(0).forEach((work) => work()),
    fireForeground: () => [...fg].forEach((cb) => cb()),
    fireBackground: () => [...bg].forEach((cb) => cb()),
    fireNewIntent(next) {
      info = { ...info, ...next }
      const now = { ...info }
      ;[...intents].forEach((cb) => cb(now))
    },
  }
  return fake
}

// ---------------------------------------------------------------- stand-ins

export type FakeShareProvider = ShareProvider & {
  launches: { id: string; path: string; type: number }[]
  sent: Record<string, unknown>[]
}

/** A share provider ("weixin" by default) that records what it was asked; `failure` makes every call fail. */
export function fakeShareProvider(id = 'weixin', failure?: unknown): FakeShareProvider {
  const answer = (): Promise<void> => (failure === undefined ? Promise.resolve() : Promise.reject(failure))
  const provider: FakeShareProvider = {
    id,
    launches: [],
    sent: [],
    launchMiniProgram(opts) {
      provider.launches.push(opts)
      return answer()
    },
    send(opts) {
      provider.sent.push(opts)
      return answer()
    },
  }
  return provider
}

export type FakeShare = ShareFacility & { services: ShareProvider[]; listFailure: unknown }

/** Share services (none by default); `listFailure` makes reading the list fail. */
export function fakeShare(services: ShareProvider[] = []): FakeShare {
  const fake: FakeShare = {
    services,
    listFailure: undefined,
    getServices: () => (fake.listFailure === undefined ? Promise.resolve([...fake.services]) : Promise.reject(fake.listFailure)),
  }
  return fake
}

export type FakePayment = PaymentFacility & {
  providers: string[]
  payments: { provider: 'alipay' | 'wxpay'; orderInfo: unknown }[]
  /** When set, a payment with an installed provider fails with this value. */
  failure: unknown
}

/** Payment apps (none by default): a payment with a provider that is not installed fails as in a browser. */
export function fakePayment(providers: string[] = []): FakePayment {
  const fake: FakePayment = {
    providers,
    payments: [],
    failure: undefined,
    getProviders: () => Promise.resolve([...fake.providers]),
    requestPayment(opts) {
      fake.payments.push(opts)
      if (!fake.providers.includes(opts.provider)) return Promise.reject({ errMsg: 'requestPayment:fail not supported' })
      return fake.failure === undefined ? Promise.resolve() : Promise.reject(fake.failure)
    },
  }
  return fake
}

export type FakeCarrierLogin = CarrierLoginFacility & {
  calls: Call[]
  /** Providers listed; undefined = none, every step fails as in a browser (no provider). */
  providers: string[] | undefined
  preLoginFailure: unknown
  loginFailure: unknown
  authResult: { openid: string; access_token: string }
  closes: number
}

export function fakeCarrierLogin(providers?: string[]): FakeCarrierLogin {
  const { calls, rec } = recorder()
  const missing = (op: string): Promise<never> => Promise.reject({ errMsg: op + ':fail no provider', errCode: CARRIER_NO_PROVIDER })
  const fake: FakeCarrierLogin = {
    calls,
    providers,
    preLoginFailure: undefined,
    loginFailure: undefined,
    authResult: { openid: 'fake-openid', access_token: 'fake-access-token' },
    closes: 0,
    getProvider() {
      rec('getProvider')
      return fake.providers ? Promise.resolve([...fake.providers]) : missing('getProvider')
    },
    preLogin(opts) {
      rec('preLogin', opts)
      if (!fake.providers) return missing('preLogin')
      return fake.preLoginFailure === undefined ? Promise.resolve() : Promise.reject(fake.preLoginFailure)
    },
    login(opts) {
      rec('login', opts)
      if (!fake.providers) return missing('login')
      return fake.loginFailure === undefined ? Promise.resolve({ authResult: { ...fake.authResult } }) : Promise.reject(fake.loginFailure)
    },
    close() {
      rec('close')
      fake.closes++
    },
  }
  return fake
}

export type FakeNative = NativeModulesFacility & { modules: Record<string, Record<string, unknown>>; asked: string[] }

/** Named native modules (none by default). */
export function fakeNative(modules: Record<string, Record<string, unknown>> = {}): FakeNative {
  const fake: FakeNative = {
    modules,
    asked: [],
    requireNativePlugin(name) {
      fake.asked.push(name)
      return Object.prototype.hasOwnProperty.call(fake.modules, name) ? fake.modules[name] : undefined
    },
  }
  return fake
}

export type FakeAlbum = AlbumFacility & {
  saved: string[]
  /** While false saving fails as in a browser ("not supported"). */
  canSave: boolean
  /** Pictures the chooser answers; undefined = the user cancels. */
  images: string[] | undefined
}

export function fakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    saved: [],
    canSave: false,
    images: undefined,
    saveImageToPhotosAlbum({ filePath }) {
      if (!fake.canSave) return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail not supported' })
      fake.saved.push(filePath)
      return Promise.resolve()
    },
    chooseImage({ count }) {
      return fake.images ? Promise.resolve({ tempFilePaths: fake.images.slice(0, count) }) : Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    },
  }
  return fake
}

export type FakeWebview = WebviewFacility & { opened: { url: string; header?: Record<string, string> }[] }

export function fakeWebview(): FakeWebview {
  const fake: FakeWebview = { opened: [], open: (opts) => void fake.opened.push(opts) }
  return fake
}

export type FakeMpAuth = MiniProgramAuthFacility & { code: string; profile: Record<string, unknown> }

/** Mini-program authorisation; absent by default (`available` false, every call fails). */
export function fakeMpAuth(available = false): FakeMpAuth {
  const fake: FakeMpAuth = {
    available,
    code: 'fake-login-code',
    profile: { userInfo: { nickName: 'fake', avatarUrl: '' } },
    login: () => (fake.available ? Promise.resolve({ code: fake.code }) : Promise.reject({ errMsg: 'login:fail not supported' })),
    getUserProfile: () =>
      fake.available ? Promise.resolve({ ...fake.profile }) : Promise.reject({ errMsg: 'getUserProfile:fail not supported' }),
  }
  return fake
}

// ---------------------------------------------------------------- the whole platform

export interface FakePlatform {
  nav: FakeNav
  tabBar: FakeTabBar
  ui: FakeUi
  storage: FakeStorage
  http: FakeHttp
  events: FakeEvents
  audio: FakeAudio
  system: FakeSystem
  runtime: FakeRuntime
  share: FakeShare
  payment: FakePayment
  carrierLogin: FakeCarrierLogin
  native: FakeNative
  album: FakeAlbum
  webview: FakeWebview
  mpAuth: FakeMpAuth
}

/** A fresh fake of every facility. */
export function fakePlatform(): FakePlatform {
  return {
    nav: fakeNav(),
    tabBar: fakeTabBar(),
    ui: fakeUi(),
    storage: fakeStorage(),
    http: fakeHttp(),
    events: fakeEvents(),
    audio: fakeAudio(),
    system: fakeSystem(),
    runtime: fakeRuntime(),
    share: fakeShare(),
    payment: fakePayment(),
    carrierLogin: fakeCarrierLogin(),
    native: fakeNative(),
    album: fakeAlbum(),
    webview: fakeWebview(),
    mpAuth: fakeMpAuth(),
  }
}

/**
 * Installs a fresh fake of every facility, the given ones in their place, and returns them all:
 * `installFakePlatform({ http: fakeHttp(routes) }).http.requests`.
 */
export function installFakePlatform<O extends Partial<Platform> = Record<never, never>>(overrides?: O): Omit<FakePlatform, keyof O> & O {
  const all = { ...fakePlatform(), ...overrides } as Omit<FakePlatform, keyof O> & O
  installPlatform(all as Partial<Platform>)
  return all
}

/** The facilities currently installed, typed as fakes (after `installFakePlatform`, e.g. in the test set-up). */
export function currentFakes(): FakePlatform {
  return platform as unknown as FakePlatform
}
