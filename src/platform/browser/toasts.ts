// Vant's toast with its styles: a chunk of its own (see toastLoader.ts).
import 'vant/es/toast/style'

export { Toast, closeToast, showLoadingToast, showToast } from 'vant'
