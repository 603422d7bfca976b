// The Android update check: full update for a new major version, a resource package within the
// same major version, review mode when the installed app is ahead of the online one.
import { platform } from '@/platform'
import type { DownloadTask } from '@/platform'
import { HTTP_REQUEST_URL } from '@/config/app'
import { GlobalData } from '@/globalData'
import { setUpdating } from '@/api/nativeBridge'
import { toLogin } from '@/libs/login'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import { checkPayType } from '@/utils/util'

/** The `data` of the update endpoint's answer (the Android fields; the iOS ones are not used). */
export interface UpdateInfo {
  version_app_code?: string | number
  version_android_down_url?: string
  /** URL-encoded address of the resource update package. */
  versioin_down_asset_url?: string
  ios_version_code?: string | number
  version_ios_down_url?: string
  ios_versioin_down_asset_url?: string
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

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens a web address in the system browser; anything that is not http(s) is not opened. */
function openInBrowser(address: unknown): void {
  if (typeof address === 'string' && /^https?:\/\//i.test(address)) platform.runtime.openURL(address)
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

/** Downloads and installs the resource package, then asks for a restart; any failure offers the manual download. */
export async function resourceUpdate(encodedAddress: unknown): Promise<void> {
  const address = decodeAddress(encodedAddress)
  const waiting = platform.runtime.showWaiting('  开始下载  ')
  try {
    // a package is only taken from a secure address
    if (!isHttps(address)) throw new Error('update package address is not https')
    const { task, result } = platform.http.downloadFile({ url: address })
    waiting.setTitle('  正在下载 0%  ')
    task.onProgressUpdate((p) => waiting.setTitle(titleFor(p)))
    const file = await result
    if (file.statusCode !== 200) throw new Error('update package download answered ' + file.statusCode)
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
    await resourceUpdate(info.versioin_down_asset_url)
    return
  }
  goOn()
  if (v > u) {
    GlobalData.is_check_version = true
    checkPayType(GlobalData)
  }
}
