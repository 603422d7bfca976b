// The dialog, action sheet and picture preview: loaded on first use, so the first screen does not
// carry their code and styles.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import type { ModalOptions } from '../types'

export function openModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const showCancel = opts.showCancel ?? true
  const options = {
    title: opts.title ?? '',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonColor: opts.confirmColor,
    cancelButtonColor: opts.cancelColor,
    // the browser's back must not close a dialog without an answer
    closeOnPopstate: false,
  }
  const shown = showCancel ? showConfirmDialog(options) : showDialog(options)
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let settled = false
    let removed = false
    const remove = (): void => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const close = (): void => {
      show.value = false
      // the sheet is taken away once its closing motion has run; this is the safety net
      setTimeout(remove, 1000)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => {
            if (settled) return
            settled = true
            resolve({ tapIndex: index })
            close()
          },
          'onUpdate:show': (value: boolean) => {
            if (value) return
            if (!settled) {
              settled = true
              reject({ errMsg: 'showActionSheet:fail cancel' })
            }
            close()
          },
          onClosed: remove,
        }),
    })
    app.mount(host)
    show.value = true
  })
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const { urls, current } = opts
  const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(at, urls.length - 1)) })
}
