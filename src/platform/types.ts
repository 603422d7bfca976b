// The phone platform as the app sees it. `src/platform/browser/*` implements every facility for a
// browser; tests replace any facility with a fake through `installPlatform`.
export type Query = Record<string, string>

/** Settled result of a navigation call; rejects with `{ errMsg }` on failure. */
export interface NavResult {
  errMsg: string
}

export interface PageInfo {
  /** Route without the leading "/", e.g. "pages/manghe/index" (as the platform reports it). */
  route: string
  /** Decoded query of the page. */
  options: Query
  /** Unique id of this page instance. */
  id: number
}

export interface BackPressEvent {
  /** "backbutton" for a user back (browser back, on-screen back), "navigateBack" when asked by code. */
  from: 'backbutton' | 'navigateBack'
}

export interface NavigationFacility {
  navigateTo(opts: { url: string }): Promise<NavResult>
  redirectTo(opts: { url: string }): Promise<NavResult>
  reLaunch(opts: { url: string }): Promise<NavResult>
  switchTab(opts: { url: string }): Promise<NavResult>
  navigateBack(opts?: { delta?: number }): Promise<NavResult>
  getCurrentPages(): PageInfo[]
  setNavigationBarTitle(opts: { title: string }): void
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
}

export interface TabBarFacility {
  showTabBarRedDot(opts: { index: number }): Promise<void>
  hideTabBarRedDot(opts: { index: number }): Promise<void>
  showTabBar(): void
  hideTabBar(): void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button text, e.g. "#50B933"; the dialog's own colour when absent. */
  confirmColor?: string
  cancelColor?: string
}

export interface UiFacility {
  showToast(opts: { title: string; icon?: 'success' | 'error' | 'none' | 'loading'; duration?: number; mask?: boolean }): void
  hideToast(): void
  showLoading(opts: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }>
  previewImage(opts: { urls: string[]; current?: string | number }): void
}

export interface StorageFacility {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'TRACE' | 'CONNECT'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON body, or the raw text when the body is not JSON. */
  data: unknown
  header: Record<string, string>
}

/** What a request that does not complete rejects with. */
export interface RequestFailure {
  errMsg: string
}

export interface DownloadTask {
  onProgressUpdate(cb: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
  abort(): void
}

/** A file upload as a multipart form: the file under `name`, beside the text fields of `formData`. */
export interface UploadRequest {
  url: string
  /** Address of the file, as `chooseImage` answers it. */
  filePath: string
  /** Form field of the file. */
  name: string
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, unknown>
  timeout?: number
}

export interface HttpFacility {
  request(opts: HttpRequest): Promise<HttpResponse>
  /**
   * A file download. Progress is first reported with 0 bytes written once the server has answered
   * (connected), then as data arrives. Fails with `{ errMsg: "downloadFile:fail …" }`.
   */
  downloadFile(opts: { url: string; timeout?: number }): { task: DownloadTask; result: Promise<{ statusCode: number; tempFilePath: string }> }
  /** Answers like `request` (JSON body parsed); fails with `{ errMsg: "uploadFile:fail …" }`. */
  uploadFile(opts: UploadRequest): Promise<HttpResponse>
  /** SHA-256 of a downloaded file (`tempFilePath`), in lower-case hex; fails when the file cannot be read. */
  fileDigest(filePath: string): Promise<string>
}

/** An event map: event name → the arguments of its listeners. The app names its own events. */
export type EventMap = { [name: string]: unknown[] }

/** A listener of the event `K` of the map `M`. */
export type EventHandler<K extends keyof M, M extends EventMap> = (...args: M[K]) => void

/** The app-wide event channel, typed by an event map (any name with any arguments by default). */
export interface EventsFacility<M extends EventMap = EventMap> {
  $on<K extends keyof M & string>(name: K, handler: EventHandler<K, M>): void
  $once<K extends keyof M & string>(name: K, handler: EventHandler<K, M>): void
  $off<K extends keyof M & string>(name: K, handler?: EventHandler<K, M>): void
  $emit<K extends keyof M & string>(name: K, ...args: M[K]): void
}

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  destroy(): void
  onEnded(cb: () => void): void
  onError(cb: (err: unknown) => void): void
}

export interface AudioFacility {
  /** Creates a fresh player. */
  createInnerAudioContext(): AudioPlayer
  /** Plays a sound on a fresh player; the previous one made through `playSound` is destroyed first. */
  playSound(src: string): AudioPlayer
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  deviceId: string
}

export interface LaunchInfo {
  /** Text of the launch arguments (a deep link), or empty. */
  arguments: string
  /** Where the app was started from: "scheme", "miniProgram", "default" … */
  launcher: string
}

export interface RuntimeFacility {
  /** Version text and numeric code of the installed app. */
  version: string
  versionCode: string
  appid: string
  appName: string
  getLaunchInfo(): LaunchInfo
  setLaunchInfo(info: Partial<LaunchInfo>): void
  openURL(url: string): void
  install(filePath: string, opts: { force: boolean }): Promise<void>
  restart(): void
  quit(): void
  onForeground(cb: () => void): () => void
  onBackground(cb: () => void): () => void
  /** Another app brought this one back to the front with new launch info ("newintent"); the info is already set. */
  onNewIntent(cb: (info: LaunchInfo) => void): () => void
  /** A native waiting dialog whose title can change; a new one replaces the one showing. */
  showWaiting(title: string): { setTitle(title: string): void; close(): void }
  /** Closes the waiting dialog that is showing, if any. */
  closeWaiting(): void
  setClipboardData(data: string): Promise<void>
  getLocation(opts: { type: 'wgs84' }): Promise<{ latitude: number; longitude: number }>
  /** Runs `work` once the app is idle (no input or drawing waiting), or after `timeout` ms at the latest. */
  whenIdle(work: () => void, timeout?: number): void
}

export interface ShareProvider {
  id: string
  launchMiniProgram(opts: { id: string; path: string; type: number }): Promise<void>
  send(opts: Record<string, unknown>): Promise<void>
}

export interface ShareFacility {
  /** Share services of the phone; rejects when the list cannot be read. */
  getServices(): Promise<ShareProvider[]>
}

export interface PaymentFacility {
  /** Providers installed on the phone ("alipay", "wxpay"); empty in a browser. */
  getProviders(): Promise<string[]>
  requestPayment(opts: { provider: 'alipay' | 'wxpay'; orderInfo: unknown }): Promise<void>
}

/** The `errCode` of a carrier-login step that finds no carrier provider on the phone. */
export const CARRIER_NO_PROVIDER = 'no-provider'

/** The carrier's one-click login. A failing step rejects with `{ errMsg, errCode }`. */
export interface CarrierLoginFacility {
  /** Carrier one-click login providers; rejects when there is none. */
  getProvider(): Promise<string[]>
  preLogin(opts: Record<string, unknown>): Promise<void>
  login(opts: Record<string, unknown>): Promise<{ authResult: { openid: string; access_token: string } }>
  close(): void
}

export interface NativeModulesFacility {
  /** A named closed native module, or undefined when the platform has none. */
  requireNativePlugin(name: string): Record<string, unknown> | undefined
}

export interface AlbumFacility {
  saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void>
  chooseImage(opts: { count: number }): Promise<{ tempFilePaths: string[] }>
}

export interface WebviewFacility {
  /** Opens an address in a web view inside the app, with optional headers. */
  open(opts: { url: string; header?: Record<string, string> }): void
}

export interface MiniProgramAuthFacility {
  /** Mini-program authorisation (login code, user profile); absent in a browser. */
  available: boolean
  login(): Promise<{ code: string }>
  getUserProfile(opts: { desc: string }): Promise<Record<string, unknown>>
}

/** The platform's facilities; `M` types the event channel by the app's event map. */
export interface Platform<M extends EventMap = EventMap> {
  nav: NavigationFacility
  tabBar: TabBarFacility
  ui: UiFacility
  storage: StorageFacility
  http: HttpFacility
  events: EventsFacility<M>
  audio: AudioFacility
  system: { getSystemInfoSync(): SystemInfo }
  runtime: RuntimeFacility
  share: ShareFacility
  payment: PaymentFacility
  carrierLogin: CarrierLoginFacility
  native: NativeModulesFacility
  album: AlbumFacility
  webview: WebviewFacility
  mpAuth: MiniProgramAuthFacility
}

/** One route of the route table (see `src/router/routes.ts`). */
export interface RouteRecord {
  /** "/pages/…/index" */
  path: string
  /** Navigation-bar title; absent = the window default "加载中...". */
  title?: string
  /** The page has no system title bar. */
  noTitleBar?: boolean
  /** The page draws its own navigation bar (also has no system title bar). */
  ownNavBar?: boolean
  /** The page does not scroll. */
  disableScroll?: boolean
  /** Present (both true) on the five tab pages only. */
  meta?: { isQuit: boolean; isTabBar: boolean }
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  iconWidth: string
  list: TabBarItem[]
}
