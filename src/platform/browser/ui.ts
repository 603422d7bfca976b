// Toasts, the loading indicator, modal dialogs, the action sheet and the picture preview, on Vant.
//
// The toast and the loading indicator share one place on screen (a new one replaces the one
// showing); `hideToast` closes only a toast and `hideLoading` only a loading indicator, so a message
// shown after a load is not taken down by the load's own clean-up. Modal dialogs are shown one at a
// time: one asked for while another is open waits its turn, and each answers {confirm, cancel}.
// the toast's styles (and the popup, overlay, loading, icon and badge styles they bring, which other
// screens rely on) stay with the main script; its code is a chunk of its own (toastLoader.ts)
import 'vant/es/toast/style'
import type { UiFacility } from '../types'
import { withToasts } from './toastLoader'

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
  withToasts((t) => t.closeToast())
}

const TOAST_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

let modalQueue: Promise<unknown> = Promise.resolve()

const widgets = (): Promise<typeof import('./uiWidgets')> => import('./uiWidgets')

export const browserUi: UiFacility = {
  showToast(opts) {
    const { onClose } = track(opts.icon === 'loading' ? 'loading' : 'toast')
    withToasts((t) =>
      t.showToast({
        type: TOAST_TYPES[opts.icon ?? 'none'],
        message: opts.title,
        duration: opts.duration ?? DEFAULT_TOAST_DURATION,
        forbidClick: Boolean(opts.mask),
        onClose,
      }),
    )
  },
  hideToast() {
    closeIf('toast')
  },
  showLoading(opts) {
    const { onClose } = track('loading')
    withToasts((t) => t.showLoadingToast({ message: opts.title ?? '', forbidClick: Boolean(opts.mask), duration: 0, onClose }))
  },
  hideLoading() {
    closeIf('loading')
  },
  showModal(opts) {
    const answer = modalQueue.then(async () => (await widgets()).openModal(opts))
    // a dialog that could not be shown must not keep every later one from showing
    modalQueue = answer.catch(() => undefined)
    return answer
  },
  async showActionSheet(opts) {
    return (await widgets()).showActionSheet(opts)
  },
  previewImage(opts) {
    widgets().then(
      (w) => w.previewImage(opts),
      (err: unknown) => console.error('image preview could not be loaded', err),
    )
  },
}
