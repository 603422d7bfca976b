// The dialog, action sheet and picture preview: loaded on first use, so the first screen does not
// carry their code and styles.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import type { ModalOptions } from '../types'
import { openBackLayer } from '../backLayers'

type ModalAnswer = { confirm: boolean; cancel: boolean }

export function openModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const showCancel = opts.showCancel ?? true
  const options = {
    title: opts.title ?? '',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonColor: opts.confirmColor,
    cancelButtonColor: opts.cancelColor,
    // a back is taken by the page stack, which closes the dialog through its layer (below)
    closeOnPopstate: false,
  }
  return new Promise<ModalAnswer>((resolve) => {
    let answered = false
    const answer = (confirm: boolean): void => {
      if (answered) return
      answered = true
      removeLayer()
      resolve({ confirm, cancel: !confirm })
    }
    // a back closes the dialog with the answer of its cancel button
    const removeLayer = openBackLayer(() => {
      answer(false)
      closeDialog()
    })
    const shown = showCancel ? showConfirmDialog(options) : showDialog(options)
    shown.then(
      () => answer(true),
      () => answer(false),
    )
  })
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
    const cancel = (): void => {
      if (settled) return
      settled = true
      reject({ errMsg: 'showActionSheet:fail cancel' })
    }
    const close = (): void => {
      removeLayer()
      show.value = false
      // the sheet is taken away once its closing motion has run; this is the safety net
      setTimeout(remove, 1000)
    }
    // a back closes the sheet as its cancel button does
    const removeLayer = openBackLayer(() => {
      cancel()
      close()
    })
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
            cancel()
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
  // a back closes the preview (through its layer) and stays on the page
  let removeLayer = (): void => undefined
  const preview = showImagePreview({
    images: urls,
    startPosition: Math.max(0, Math.min(at, urls.length - 1)),
    closeOnPopstate: false,
    onClose: () => removeLayer(),
  }) as { close?: () => void } | undefined
  removeLayer = openBackLayer(() => preview?.close?.())
}
