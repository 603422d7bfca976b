// Uploading one picture the user picks, as the form field "file", with the login token.
import { platform } from '@/platform'
import { HEADER, HTTP_REQUEST_URL, TOKENNAME, VERSION } from '@/config/app'
import { Tips } from './tips'

export interface UploadAnswer {
  status: number
  message?: string
  data?: { url?: string; path?: string; [key: string]: unknown }
}

export const UPLOAD_FAILED_TEXT = '上传失败'

/**
 * Lets the user pick one picture, uploads it as the form field "file" to the server path
 * (e.g. "upload/image") with the login token `token` (none when empty), and hands the server's answer
 * to `callback`.
 * A refusal or a failed upload is shown as a toast; a cancelled choice does nothing.
 */
export async function uploadImageOne(path: string, token: string, callback: (answer: UploadAnswer) => void): Promise<void> {
  let file: string | undefined
  try {
    file = (await platform.album.chooseImage({ count: 1 })).tempFilePaths[0]
  } catch {
    return
  }
  if (!file) return
  const header: Record<string, string> = { 'X-Platform': HEADER['X-Platform'], 'X-Version': VERSION.version }
  if (token) header[TOKENNAME] = 'Bearer ' + token
  platform.ui.showLoading({ title: '图片上传中', mask: true })
  try {
    const res = await platform.http.uploadFile({
      url: `${HTTP_REQUEST_URL}/api/${path.replace(/^\/+/, '')}`,
      filePath: file,
      name: 'file',
      header,
    })
    platform.ui.hideLoading()
    const answer = res.data as UploadAnswer | undefined
    if (answer && typeof answer === 'object' && answer.status === 200) callback(answer)
    else Tips({ title: (answer && typeof answer === 'object' && answer.message) || UPLOAD_FAILED_TEXT })
  } catch {
    platform.ui.hideLoading()
    Tips({ title: UPLOAD_FAILED_TEXT })
  }
}
