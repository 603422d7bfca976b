import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type HttpResponse } from '@/platform'
import { currentFakes, respond } from '@/test/platform'
import { GlobalData, resetGlobalData } from '@/globalData'
import { useAppStore } from '@/store/app'
import { packageDigest, progressTitle, readVersion, runUpdateCheck, updateHosts } from './updateCheck'

const bridge = vi.hoisted(() => ({ setUpdating: vi.fn(), toLogin: vi.fn(), checkPayType: vi.fn() }))
vi.mock('@/native/nativeBridge', () => ({ setUpdating: bridge.setUpdating }))
vi.mock('@/domain/user/login', () => ({ toLogin: bridge.toLogin }))
vi.mock('@/utils/payChannels', () => ({ checkPayType: bridge.checkPayType }))
vi.mock('@/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/settings')>()
  return { ...actual, settings: { ...actual.settings, UPDATE_HOSTS: 'dl.zorvex.test, cdn.zorvex.test' } }
})

const INSTALLER = 'https://dl.zorvex.test/zorvex-3.0.0.apk'
const PACKAGE = 'https://dl.zorvex.test/res/zx 216.pkg?sig=a&b=c'

/** The update endpoint answers `data`; any other address (the package) answers a body. */
function online(
  data: Record<string, unknown>,
  download: () => HttpResponse | Promise<HttpResponse> = () => respond('pkg'),
): void {
  currentFakes().http.setHandler((req) =>
    new URL(req.url, 'http://x').pathname === '/update' ? respond({ status: 200, message: 'ok', data }) : download(),
  )
}

function onlineVersion(code: unknown, extra: Record<string, unknown> = {}): void {
  online({
    version_app_code: code,
    version_android_down_url: INSTALLER,
    versioin_down_asset_url: encodeURIComponent(PACKAGE),
    ...extra,
  })
}

/** Lets every pending promise chain run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  resetGlobalData()
})

describe('readVersion', () => {
  it.each([
    ['215', 215],
    [216, 216],
    ['2.1.5', 2.1],
    ['', 100],
    [undefined, 100],
    ['   ', 100],
  ])('should read %j as %d', (text, value) => {
    expect(readVersion(text)).toBe(value)
  })
})

describe('progressTitle', () => {
  it.each([
    [5, '  正在下载  5%  '],
    [42, '  正在下载 42%  '],
    [100, '  正在下载100%  '],
    [7.9, '  正在下载  7%  '],
  ])('should pad %d to three characters', (percent, title) => {
    expect(progressTitle(percent)).toBe(title)
  })
})

describe('update check', () => {
  it('should ask the update endpoint with the installed version and app name, outside the api root', async () => {
    onlineVersion('215')
    await runUpdateCheck('215', 'Zorvex')
    const [req] = currentFakes().http.requests
    expect(req.method).toBe('GET')
    expect(new URL(req.url, 'http://x').pathname).toBe('/update')
    expect(req.data).toEqual({ version: '215', name: 'Zorvex' })
    expect(req.header?.['X-Token']).toBeUndefined()
  })

  it.each([
    ['an outside host', 'https://evil.example/zorvex.apk'],
    ['plain http', 'http://dl.zorvex.test/zorvex.apk'],
    ['a script address', 'javascript:alert(1)'],
  ])('should not open a full installer from %s, and still quit after the modal', async (_case, address) => {
    onlineVersion('300', { version_android_down_url: address })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await runUpdateCheck('215', 'Zorvex')
    const { ui, runtime } = currentFakes()
    expect(ui.modals).toEqual([{ title: '更新', content: '当前版本215，线上版本300', showCancel: false }])
    expect(runtime.opened).toEqual([])
    expect(runtime.quits).toBe(1)
  })

  it('should force a full update for a new major version and quit after the modal', async () => {
    onlineVersion('300')
    await runUpdateCheck('215', 'Zorvex')
    const { ui, runtime } = currentFakes()
    expect(ui.modals).toEqual([{ title: '更新', content: '当前版本215，线上版本300', showCancel: false }])
    expect(runtime.opened).toEqual([INSTALLER])
    expect(runtime.quits).toBe(1)
    expect(bridge.setUpdating).not.toHaveBeenCalled()
    expect(bridge.toLogin).not.toHaveBeenCalled()
  })

  it('should read an empty installed version as 100', async () => {
    onlineVersion('216')
    await runUpdateCheck('', 'Zorvex')
    expect(currentFakes().ui.modals[0]?.content).toBe('当前版本100，线上版本216')
  })

  it('should install the resource package for a newer version of the same major version and ask for a restart', async () => {
    onlineVersion('216')
    currentFakes().storage.setStorageSync('localeHDifference', 300)
    currentFakes().storage.setStorageSync('sysTemInfo', '{"windowWidth":375}')
    await runUpdateCheck('215', 'Zorvex')
    await settle()
    const { http, runtime, ui, storage } = currentFakes()
    expect(http.downloads.map((d) => d.url)).toEqual([PACKAGE])
    expect(runtime.installs).toEqual([{ filePath: expect.any(String), opts: { force: true } }])
    expect(storage.dump()).not.toHaveProperty('localeHDifference')
    expect(storage.dump()).not.toHaveProperty('sysTemInfo')
    expect(ui.modals).toEqual([{ title: '', content: '更新完毕，请重启应用', showCancel: false }])
    expect(runtime.quits).toBe(1)
    expect(bridge.toLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['equal', '216', '216', false],
    ['ahead', '217', '216', true],
    ['online version empty', '215', '', true],
    ['online version absent', '215', undefined, true],
  ])('should go on and open login once when the installed version is %s', async (_case, installed, code, review) => {
    onlineVersion(code)
    await runUpdateCheck(installed, 'Zorvex')
    expect(bridge.setUpdating).toHaveBeenCalledWith(false)
    expect(bridge.toLogin).toHaveBeenCalledTimes(1)
    expect(GlobalData.is_check_version).toBe(review)
    expect(bridge.checkPayType).toHaveBeenCalledTimes(review ? 1 : 0)
    if (review) expect(bridge.checkPayType).toHaveBeenCalledWith(GlobalData)
    expect(currentFakes().http.downloads).toEqual([])
    expect(currentFakes().runtime.quits).toBe(0)
  })

  it('should not open login for a logged-in user', async () => {
    useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 })
    onlineVersion('216')
    await runUpdateCheck('216', 'Zorvex')
    expect(bridge.setUpdating).toHaveBeenCalledWith(false)
    expect(bridge.toLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['the transport fails', () => Promise.reject({ errMsg: 'request:fail' })],
    ['the HTTP status is not 200', () => respond({ status: 200, data: { version_app_code: '300' } }, 502)],
    ['the body status is not 200', () => respond({ status: 400, message: 'no', data: { version_app_code: '300' } })],
    ['the body is not JSON', () => respond('<html>oops</html>')],
  ])('should carry on as if the versions were equal when %s', async (_case, answer) => {
    currentFakes().http.setHandler(answer)
    await runUpdateCheck('215', 'Zorvex')
    expect(bridge.setUpdating).toHaveBeenCalledWith(false)
    expect(bridge.toLogin).toHaveBeenCalledTimes(1)
    expect(currentFakes().ui.modals).toEqual([])
    expect(GlobalData.is_check_version).toBe(false)
  })
})

describe('resource update', () => {
  it('should title the waiting dialog with the download progress', async () => {
    onlineVersion('216')
    const { http, runtime } = currentFakes()
    http.holdDownloads = true
    const done = runUpdateCheck('215', 'Zorvex')
    await settle()
    const [download] = http.downloads
    download.progress({ progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 100 })
    download.progress({ progress: 5, totalBytesWritten: 5, totalBytesExpectedToWrite: 100 })
    download.progress({ progress: 50, totalBytesWritten: 50, totalBytesExpectedToWrite: 100 })
    download.progress({ progress: 100, totalBytesWritten: 100, totalBytesExpectedToWrite: 100 })
    download.finish(200)
    await done
    expect(runtime.waitings[0].titles).toEqual([
      '  开始下载  ',
      '  正在下载 0%  ',
      '已连接到服务器',
      '  正在下载  5%  ',
      '  正在下载 50%  ',
      '  正在下载100%  ',
      '  安装重启中...  ',
    ])
  })

  it.each([
    ['the issue\'s outside host', 'https://evil.example/any.pkg'],
    ['plain http on an update host', 'http://dl.zorvex.test/res/update.pkg'],
    ['an update host as the user name', 'https://dl.zorvex.test@evil.example/u.pkg'],
    ['an update host as a prefix of another', 'https://dl.zorvex.test.evil.example/u.pkg'],
    ['a host ending in the same letters', 'https://evildl.zorvex.test/u.pkg'],
    ['a relative address', '/app_asset/update/zorvex.pkg'],
    ['a data address', 'data:application/zip;base64,UEsFBgAAAAAAAAAAAAAAAAAAAAAAAA=='],
    ['a scheme split by a tab', 'java\tscript:alert(1)'],
  ])('should refuse a package from %s: nothing downloaded, installed or opened', async (_case, address) => {
    onlineVersion('216', { versioin_down_asset_url: encodeURIComponent(address) })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await runUpdateCheck('215', 'Zorvex')
    const { http, runtime, ui } = currentFakes()
    expect(http.downloads).toEqual([])
    expect(runtime.installs).toEqual([])
    expect(runtime.waitings).toEqual([])
    expect(ui.modals).toEqual([{ title: '温馨提示', content: '自动更新失败，是否手动更新' }])
    expect(runtime.opened).toEqual([])
    expect(bridge.toLogin).not.toHaveBeenCalled()
  })

  it('should take a package from a subdomain of an update host', async () => {
    const sub = 'https://eu.cdn.zorvex.test/u.pkg'
    onlineVersion('216', { versioin_down_asset_url: encodeURIComponent(sub) })
    await runUpdateCheck('215', 'Zorvex')
    await settle()
    expect(currentFakes().http.downloads.map((d) => d.url)).toEqual([sub])
    expect(currentFakes().runtime.installs).toHaveLength(1)
  })

  it.each([
    ['the download answers 404', () => respond('missing', 404), undefined],
    ['the download fails', () => Promise.reject({ errMsg: 'downloadFile:fail' }), undefined],
    ['the install fails', () => respond('pkg'), { errMsg: 'install:fail' }],
  ])('should offer the manual download, decoded, when %s', async (_case, answer, installFailure) => {
    online({ version_app_code: '216', versioin_down_asset_url: encodeURIComponent(PACKAGE) }, answer)
    const { runtime, ui } = currentFakes()
    runtime.installFailure = installFailure
    await runUpdateCheck('215', 'Zorvex')
    await settle()
    expect(ui.modals).toEqual([{ title: '温馨提示', content: '自动更新失败，是否手动更新' }])
    expect(runtime.opened).toEqual([PACKAGE])
    expect(runtime.waitings.every((w) => w.closed)).toBe(true)
    expect(runtime.quits).toBe(0)
    // the update flag stays set and no login opens on this road
    expect(bridge.setUpdating).not.toHaveBeenCalled()
    expect(bridge.toLogin).not.toHaveBeenCalled()
  })

  it('should open nothing when the manual download is declined', async () => {
    onlineVersion('216', { versioin_down_asset_url: encodeURIComponent('http://dl.zorvex.test/u.pkg') })
    currentFakes().ui.answerModals(false)
    await runUpdateCheck('215', 'Zorvex')
    expect(currentFakes().runtime.opened).toEqual([])
  })

  it('should keep a badly encoded address as given instead of failing', async () => {
    const broken = 'https://dl.zorvex.test/res/%E0%A4%A.pkg'
    online({ version_app_code: '216', versioin_down_asset_url: broken }, () => respond('missing', 404))
    await runUpdateCheck('215', 'Zorvex')
    await settle()
    expect(currentFakes().http.downloads.map((d) => d.url)).toEqual([broken])
    expect(currentFakes().runtime.opened).toEqual([broken])
  })

  it('should not open a manual address that is not a web address', async () => {
    onlineVersion('216', { versioin_down_asset_url: encodeURIComponent('javascript:alert(1)') })
    await runUpdateCheck('215', 'Zorvex')
    expect(currentFakes().ui.modals).toHaveLength(1)
    expect(currentFakes().runtime.opened).toEqual([])
  })
})

describe('package digest', () => {
  const sha256 = async (text: string): Promise<string> =>
    [...new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))].map((b) => b.toString(16).padStart(2, '0')).join('')

  it.each([
    ['no digest', undefined, ''],
    ['an empty digest', '', ''],
    ['a digest in capitals', 'AB'.repeat(32), 'ab'.repeat(32)],
    ['a short digest', 'abc', null],
    ['a digest that is not hex', 'zz'.repeat(32), null],
    ['a number', 12, null],
  ])('should read %s', (_case, given, expected) => {
    expect(packageDigest({ asset_sha256: given as string })).toBe(expected)
  })

  it('should install a package whose digest matches the answer', async () => {
    // the fake download answers the body "pkg"
    onlineVersion('216', { asset_sha256: (await sha256('pkg')).toUpperCase() })
    await runUpdateCheck('215', 'Zorvex')
    await settle()
    expect(currentFakes().runtime.installs).toHaveLength(1)
    expect(currentFakes().ui.modals).toEqual([{ title: '', content: '更新完毕，请重启应用', showCancel: false }])
  })

  it('should not install a package whose digest differs and offer the manual download', async () => {
    onlineVersion('216', { asset_sha256: await sha256('another package') })
    await runUpdateCheck('215', 'Zorvex')
    await settle()
    const { http, runtime, ui } = currentFakes()
    expect(http.downloads).toHaveLength(1)
    expect(runtime.installs).toEqual([])
    expect(ui.modals).toEqual([{ title: '温馨提示', content: '自动更新失败，是否手动更新' }])
    expect(runtime.opened).toEqual([PACKAGE])
  })

  it('should download nothing when the answer carries a digest it cannot read', async () => {
    onlineVersion('216', { asset_sha256: 'not a digest' })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await runUpdateCheck('215', 'Zorvex')
    expect(currentFakes().http.downloads).toEqual([])
    expect(currentFakes().runtime.installs).toEqual([])
  })
})

describe('update hosts', () => {
  it.each([
    ['the setting alone with an http server', 'a.example, B.example', 'http://localhost:8080', ['a.example', 'b.example']],
    ['the https server beside the setting', 'a.example', 'https://api.zorvex.test', ['a.example', 'api.zorvex.test']],
    ['nothing by default on the sandbox', '', 'http://127.0.0.1:5103', []],
  ])('should allow %s', (_case, setting, base, hosts) => {
    expect(updateHosts(setting, base)).toEqual(hosts)
  })
})

it('should hand install and quit to the runtime stand-in', async () => {
  const calls: string[] = []
  const runtime = currentFakes().runtime
  installPlatform({
    runtime: {
      ...runtime,
      install: (path, opts) => {
        calls.push('install')
        return runtime.install(path, opts)
      },
      quit: () => calls.push('quit'),
    },
  })
  onlineVersion('216')
  await runUpdateCheck('215', 'Zorvex')
  await settle()
  expect(calls).toEqual(['install', 'quit'])
})
