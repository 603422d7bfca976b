// Toasts, the loading indicator, modal dialogs, the action sheet and the picture preview, on Vant.
//
// The toast and the loading indicator share one place on screen (a new one replaces the one
// showing); `hideToast` closes only a toast and `hideLoading` only a loading indicator, so a message
// shown after a load is not taken down by the load's own clean-up. Modal dialogs are shown one at a
// time: one asked for while another is open waits its turn, and each answers {confirm, cancel}.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import type { ModalOptions, UiFacility } from '../types'

export const DEFAULT_TOAST_DURATION = 1500

type ToastKind = 'toast' | 'loading'

let showing: { kind: ToastKind; id: number } | undefined
let nextToastId = 1

function track(kind: ToastKind): { id: number; onClose: () => void } {
  const id = nextToastId++
  showing = { kind, id }
  return {
    id,
    onClose: () => {
      if (showing?.id === id) showing = undefined
    },
  }
}

function closeIf(kind: ToastKind): void {
  if (showing?.kind !== kind) return
  showing = undefined
  closeToast()
}

const TOAST_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

let modalQueue: Promise<unknown> = Promise.resolve()

function openModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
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

function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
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

export const browserUi: UiFacility = {
  showToast(opts) {
    const { onClose } = track(opts.icon === 'loading' ? 'loading' : 'toast')
    showToast({
      type: TOAST_TYPES[opts.icon ?? 'none'],
      message: opts.title,
      duration: opts.duration ?? DEFAULT_TOAST_DURATION,
      forbidClick: Boolean(opts.mask),
      onClose,
    })
  },
  hideToast() {
    closeIf('toast')
  },
  showLoading(opts) {
    const { onClose } = track('loading')
    showLoadingToast({ message: opts.title ?? '', forbidClick: Boolean(opts.mask), duration: 0, onClose })
  },
  hideLoading() {
    closeIf('loading')
  },
  showModal(opts) {
    const answer = modalQueue.then(() => openModal(opts))
    modalQueue = answer
    return answer
  },
  showActionSheet,
  previewImage(opts) {
    const { urls, current } = opts
    const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
    showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(at, urls.length - 1)) })
  },
}
