// Vant's toast: a chunk of its own (see toastLoader.ts); its styles stay with the main script (ui.ts).
export { Toast, closeToast, showLoadingToast, showToast } from 'vant'
