// The refund application form of the return and refund pages: the order in the after-sale form,
// the reasons with the chosen one, the note (at most 100 characters), the proof pictures (at most
// three, uploaded one at a time) and one submission at a time.
import { computed, ref } from 'vue'
import { applyRefund, type OrderInfo } from '@/api/order'
import { loadRefundOrder, loadRefundReasons } from '@/domain/order/orderReads'
import { useSubmit } from '@/composables/useSubmit'
import { useRecord } from '@/composables/useRecord'
import { Tips } from '@/utils/tips'
import { uploadImageOne } from '@/utils/upload'
import { useAppStore } from '@/store/app'
import { buildUrl } from '@/utils/url'
import { go } from '@/utils/navigation'
import { PAGE } from '@/router/routes'

export const NOTE_MAX = 100
export const PICTURES_MAX = 3
export const UPLOAD_PATH = 'upload/image'

export interface RefundFormOptions {
  /** 1 money only, 2 goods returned. */
  refundType: 1 | 2
}

export function useRefundForm(opts: RefundFormOptions) {
  const orderId = ref('')
  /** The goods rows chosen on the batch refund page ("" = all that can still be refunded). */
  const ids = ref('')
  const orderInfo = ref<OrderInfo & { refund_price?: number | string }>()
  const RefundArray = ref<string[]>([])
  const index = ref(0)
  const refund_reason_wap_img = ref<string[]>([])
  const refund_reason_wap_explain = ref('')
  const canAddPicture = computed(() => refund_reason_wap_img.value.length < PICTURES_MAX)
  /** What the refund of the chosen rows gives back, as the server works it out ('' when it does not say). */
  const refundPrice = computed(() => {
    const price = orderInfo.value?.refund_price
    return price === undefined || price === null ? '' : String(price)
  })

  // the order and the reasons: until they have come, a failure shows why with "重新加载" in place of the form
  const first = useRecord(
    () => Promise.all([loadRefundOrder(orderId.value, ids.value), loadRefundReasons()]),
    ([order, reasons]) => {
      orderInfo.value = order
      RefundArray.value = reasons
      index.value = 0
    },
    { indicator: false },
  )

  async function load(): Promise<void> {
    await first.load()
  }

  function bindPickerChange(value: number | string): void {
    const n = Number(value)
    if (Number.isInteger(n) && n >= 0 && n < RefundArray.value.length) index.value = n
  }

  function DelPic(position: number): void {
    refund_reason_wap_img.value = refund_reason_wap_img.value.filter((_url, i) => i !== position)
  }

  /** Adds a proof picture; never more than three, even with several uploads on their way. */
  function uploadpic(): void {
    if (!canAddPicture.value) {
      Tips({ title: `最多可上传${PICTURES_MAX}张` })
      return
    }
    void uploadImageOne(UPLOAD_PATH, useAppStore().token, (answer) => {
      const url = answer.data?.url
      if (!url) return
      if (refund_reason_wap_img.value.length >= PICTURES_MAX) {
        Tips({ title: `最多可上传${PICTURES_MAX}张` })
        return
      }
      refund_reason_wap_img.value = [...refund_reason_wap_img.value, url]
    })
  }

  /** The note as typed, cut at 100 characters. */
  function setNote(value: string): void {
    refund_reason_wap_explain.value = [...value].slice(0, NOTE_MAX).join('')
  }

  const submit = useSubmit(
    async (latch, form: { refund_reason_wap_explain?: string }) => {
      const res = await applyRefund(orderId.value, {
        text: RefundArray.value[index.value] ?? '',
        refund_reason_wap_explain: [...(form.refund_reason_wap_explain ?? '')].slice(0, NOTE_MAX).join(''),
        refund_reason_wap_img: [...refund_reason_wap_img.value],
        refund_type: opts.refundType,
        ids: ids.value,
      })
      const next = opts.refundType === 2 ? PAGE.returnList : buildUrl(PAGE.refundDetail, { order_id: orderId.value })
      // the form is left for good: going back does not reopen it
      latch.tips({ title: res.message || '申请成功', icon: 'success' }, () => {
        go.url(next, 'redirect')
      })
    },
    { check: () => (RefundArray.value[index.value] ? '' : '请选择退款原因') },
  )

  function subRefund(form: { refund_reason_wap_explain?: string } = { refund_reason_wap_explain: refund_reason_wap_explain.value }): void {
    void submit.run(form)
  }

  /** The reason row's further tap: the picker opens by itself. */
  function toggleTab(_name: string): void {}

  return {
    orderId,
    ids,
    orderInfo,
    first,
    RefundArray,
    index,
    refund_reason_wap_img,
    refund_reason_wap_explain,
    canAddPicture,
    refundPrice,
    busy: submit.busy,
    load,
    bindPickerChange,
    DelPic,
    uploadpic,
    setNote,
    subRefund,
    toggleTab,
  }
}
