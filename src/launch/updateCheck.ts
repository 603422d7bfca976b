// The Android update check: full update for a new major version, a resource package within the
// same major version, review mode when the installed app is ahead of the online one. Installers
// and packages are taken only from https addresses on the update hosts (`updateHosts`).
import { platform } from '@/platform'
import type { DownloadTask } from '@/platform'
import { HTTP_REQUEST_URL } from '@/config/app'
import { settings } from '@/settings'
import { SECURE_PROTOCOLS, checkAddress, hostList, secureHostOf } from '@/platform/address'
import { GlobalData } from '@/globalData'
import { setUpdating } from '@/native/nativeBridge'
import { toLogin } from '@/domain/user/login'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import { checkPayType } from '@/utils/payChannels'

/** The `data` of the update endpoint's answer (the Android fields; the iOS ones are not used). */
export interface UpdateInfo {
  version_app_code?: string | number
  version_android_down_url?: string
  /** URL-encoded address of the resource update package. */
  versioin_down_asset_url?: string
  ios_version_code?: string | number
  version_ios_down_url?: string
  ios_versioin_down_asset_url?: string
  /** SHA-256 of the resource package (hex); when given, the downloaded package must match it. */
  asset_sha256?: string
}

/** A version read as a decimal number from its start ("2.1.5" reads 2.1); empty or unreadable = 100. */
export function readVersion(text: unknown): number {
  if (text === undefined || text === null) return 100
  const value = parseFloat(String(text).trim())
  return Number.isFinite(value) ? value : 100
}

/** Title of the waiting dialog while data arrives: the percentage padded at the front to three characters. */
export function progressTitle(percent: number): string {
  return '  正在下载' + String(Math.floor(percent)).padStart(3, ' ') + '%  '
}

type Progress = Parameters<Parameters<DownloadTask['onProgressUpdate']>[0]>[0]

function titleFor(p: Progress): string {
  if (p.totalBytesWritten === 0) return '已连接到服务器'
  const percent = p.totalBytesExpectedToWrite > 0 ? (100 * p.totalBytesWritten) / p.totalBytesExpectedToWrite : p.progress
  return progressTitle(percent)
}

/** Decodes an address once; a text that is not validly encoded stays as it is. */
export function decodeAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * The hosts an update package or installer may come from: those of `UPDATE_HOSTS`, and the API
 * server's own host when it is https.
 */
export function updateHosts(setting: string = settings.UPDATE_HOSTS, apiBase: string = HTTP_REQUEST_URL): string[] {
  return [...hostList(setting), ...secureHostOf(apiBase)]
}

/** True for an https address on an update host (or one of its subdomains). */
export function isUpdateAddress(address: unknown, hosts: readonly string[] = updateHosts()): boolean {
  return checkAddress(address, { protocols: SECURE_PROTOCOLS, hosts }) !== undefined
}

/**
 * The package's SHA-256 as the answer gives it (`asset_sha256`, hex): '' when it gives none,
 * null when it gives something that is not a digest (the package is then not downloaded).
 */
export function packageDigest(info: UpdateInfo): string | null {
  const given = info.asset_sha256
  if (given === undefined || given === null || given === '') return ''
  return typeof given === 'string' && /^[0-9a-f]{64}$/i.test(given.trim()) ? given.trim().toLowerCase() : null
}

/** Opens an installer or package address in the system browser, only when it is an update address. */
function openInBrowser(address: unknown): void {
  if (typeof address === 'string' && isUpdateAddress(address)) platform.runtime.openURL(address)
  else console.warn('[update] refused to open an address that is not on an update host')
}

function goOn(): void {
  setUpdating(false)
  if (!useAppStore().isLogin) toLogin()
}

async function fullUpdate(v: number, u: number, installerUrl: unknown): Promise<void> {
  try {
    const answer = await platform.ui.showModal({ title: '更新', content: '当前版本' + v + '，线上版本' + u, showCancel: false })
    if (answer.confirm) openInBrowser(installerUrl)
  } finally {
    platform.runtime.quit()
  }
}

async function offerManualDownload(address: string): Promise<void> {
  const answer = await platform.ui.showModal({ title: '温馨提示', content: '自动更新失败，是否手动更新' })
  if (answer.confirm) openInBrowser(address)
}

/**
 * Downloads and installs the resource package, then asks for a restart; any failure offers the
 * manual download. A package from anywhere but an update host is refused before anything is
 * downloaded, and one whose digest differs from the answer's is not installed.
 */
export async function resourceUpdate(encodedAddress: unknown, digest: string | null = ''): Promise<void> {
  const address = decodeAddress(encodedAddress)
  if (!isUpdateAddress(address) || digest === null) {
    console.warn('[update] refused an update package that is not on an update host or has no readable digest')
    await offerManualDownload(address)
    return
  }
  const waiting = platform.runtime.showWaiting('  开始下载  ')
  try {
    const { task, result } = platform.http.downloadFile({ url: address })
    waiting.setTitle('  正在下载 0%  ')
    task.onProgressUpdate((p) => waiting.setTitle(titleFor(p)))
    const file = await result
    if (file.statusCode !== 200) throw new Error('update package download answered ' + file.statusCode)
    if (digest !== '' && (await platform.http.fileDigest(file.tempFilePath)) !== digest) throw new Error('update package digest differs')
    waiting.setTitle('  安装重启中...  ')
    await platform.runtime.install(file.tempFilePath, { force: true })
  } catch {
    waiting.close()
    await offerManualDownload(address)
    return
  }
  for (const key of ['localeHDifference', 'sysTemInfo']) {
    try {
      Cache.clear(key)
    } catch {
      // the layout measures again when the keys are missing
    }
  }
  waiting.close()
  await platform.ui.showModal({ title: '', content: '更新完毕，请重启应用', showCancel: false })
  platform.runtime.quit()
}

async function fetchUpdateInfo(version: string, name: string): Promise<UpdateInfo | undefined> {
  try {
    const res = await platform.http.request({
      url: HTTP_REQUEST_URL + '/update',
      method: 'GET',
      data: { version, name },
      timeout: 60000,
    })
    const body = res.data as { status?: unknown; data?: unknown } | null
    if (res.statusCode !== 200 || typeof body !== 'object' || body === null || Number(body.status) !== 200) return undefined
    return typeof body.data === 'object' && body.data !== null ? (body.data as UpdateInfo) : {}
  } catch {
    return undefined
  }
}

/** Runs the update check with the installed version text and app name. */
export async function runUpdateCheck(version: string, name: string): Promise<void> {
  platform.runtime.closeWaiting()
  const info = await fetchUpdateInfo(version, name)
  if (info === undefined) {
    goOn()
    return
  }
  const v = readVersion(version)
  const u = readVersion(info.version_app_code)
  if (Math.floor(v / 100) < Math.floor(u / 100)) {
    await fullUpdate(v, u, info.version_android_down_url)
    return
  }
  if (v < u) {
    await resourceUpdate(info.versioin_down_asset_url, packageDigest(info))
    return
  }
  goOn()
  if (v > u) {
    GlobalData.is_check_version = true
    checkPayType(GlobalData)
  }
}
