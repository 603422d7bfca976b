// Copying a text for the user: the platform's clipboard, then a toast that says whether it worked
// ("复制成功", or the page's own word for what was copied).
import { platform } from '@/platform'
import { Tips } from './tips'

export const COPY_DONE_TEXT = '复制成功'
export const COPY_FAILED_TEXT = '复制失败'

export function copyText(text: string, done: string = COPY_DONE_TEXT): Promise<void> {
  return platform.runtime.setClipboardData(text).then(
    () => Tips({ title: done }),
    () => Tips({ title: COPY_FAILED_TEXT }),
  )
}
