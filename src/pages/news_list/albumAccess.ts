// Saving a picture to the photo album: looking the picture up, the album permission by platform
// (iOS: the photo-library check; Android: the storage permission, whose answer is 1 granted, 0 not
// granted, anything else permanently refused), the settings dialog, and the save itself.
//
// The permission services are a stand-in here (a browser has no album permission): it grants, and
// tests script its answers with `setAlbumAccess`.
import { platform } from '@/platform'
import { Tips } from '@/utils/tips'

export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const PERMISSION_TITLE = '提示'
export const PERMISSION_TEXT = '保存图片需要您设置授权，是否授权？'

export interface AlbumAccess {
  /** The picture's local path. */
  getImageInfo(src: string): Promise<{ path: string }>
  /** iOS: whether the photo library may be written. */
  checkIosPhotoLibrary(): Promise<boolean>
  /** Android: asks for a permission; 1 granted, 0 not granted, any other value permanently refused. */
  requestAndroidPermission(name: string): Promise<number>
  /** Opens the app's permission settings. */
  openAppSettings(): void
}

function lookUp(src: string): Promise<{ path: string }> {
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      resolve({ path: src })
      return
    }
    const img = new Image()
    img.onload = () => resolve({ path: img.src })
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = src
  })
}

const standIn: AlbumAccess = {
  getImageInfo: lookUp,
  checkIosPhotoLibrary: () => Promise.resolve(true),
  requestAndroidPermission: () => Promise.resolve(1),
  openAppSettings: () => undefined,
}

let access: AlbumAccess = standIn

/** Replaces services of the stand-in (tests); no argument puts the stand-in back. */
export function setAlbumAccess(partial?: Partial<AlbumAccess>): void {
  access = partial ? { ...standIn, ...partial } : standIn
}

export function albumAccess(): AlbumAccess {
  return access
}

/** Saves the picture; "保存成功" or "保存失败". */
export async function savePosters(tempFile: string): Promise<void> {
  try {
    await platform.album.saveImageToPhotosAlbum({ filePath: tempFile })
    platform.ui.showToast({ title: '保存成功', icon: 'success' })
  } catch {
    Tips({ title: '保存失败' })
  }
}

/** Whether the platform lets the app write the album. */
async function granted(): Promise<boolean> {
  try {
    if (platform.system.getSystemInfoSync().platform === 'ios') return await access.checkIosPhotoLibrary()
    return (await access.requestAndroidPermission(STORAGE_PERMISSION)) === 1
  } catch {
    return false
  }
}

/** The permission step: granted saves; otherwise the settings dialog (confirm opens them, cancel "授权失败"). */
export async function savePosterPath(tempFile: string): Promise<void> {
  if (await granted()) {
    await savePosters(tempFile)
    return
  }
  const answer = await platform.ui.showModal({ title: PERMISSION_TITLE, content: PERMISSION_TEXT })
  if (answer.confirm) access.openAppSettings()
  else Tips({ title: '授权失败' })
}
