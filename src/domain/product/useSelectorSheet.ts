// The behaviour the selector sheets share (selectProduct, newSelectProduct):
// their properties and events, the buyer's-notice tick, the confirm with its checks, the stepper and
// number-field events, the attribute chips, the picture preview and the notice link.
//
// The page that places a sheet owns its `attr` record; the sheet writes the chosen quantity and
// attribute values into it (the record is shared on purpose) and reports everything else as events.
//
// One confirm per opening: a sheet that has closed on a confirm takes no further confirm until it is
// opened again, so taps that land on it while it slides away (a double or fivefold tap) send nothing.
import { ref, watch, type EmitFn, type ExtractPropTypes, type PropType, type Ref } from 'vue'
import { platform, useBackClose } from '@/platform'
import { GlobalData } from '@/globalData'
import { TEMPLATE_TYPE, vestPackageName } from '@/config/app'
import { PRODUCT_NAME } from '@/composables/sharedPage'
import { Cache } from '@/utils/cache'
import { Tips } from '@/utils/tips'
import type { AttrRow, AttrState, ProductSelect } from '@/domain/product/attrState'
import {
  BUYER_NOTICE_URL,
  PLAIN_MARKER,
  TEN_FREE_MARKER,
  agreementShown,
  confirmRefusal,
  toArr,
} from '@/domain/product/confirmChecks'
import { go } from '@/utils/navigation'

/** Cache key the home page reads with the bought quantity: the purchase was a five, ten or ten-pull. */
export const LIAN_CHOU_KEY = 'isLianChou'

/** Properties of every selector sheet. */
export const selectProductBaseProps = {
  /** The page's selector state, shown and edited. */
  attr: { type: Object as PropType<AttrState>, required: true },
  /** 1: the bottom sheet shows the value line instead of the money price. */
  isSell: { type: Number, default: 0 },
  /** Non-zero: "库存: " + stock after the money price. */
  isShow: { type: Number, default: 0 },
  /** Non-zero: "限量: " + quota after the money price. */
  limitNum: { type: Number, default: 0 },
  iSbnt: { type: Number, default: 0 },
  isPresell: { type: Number, default: 0 },
  iSplus: { type: Number, default: 0 },
  destri: { type: Number, default: 0 },
  presell_type: { type: Number, default: 1 },
  /** Fallback picture. */
  image: { type: String, default: '' },
} as const

/** Properties of the purchase sheets: the base ones and the user's number of opened boxes. */
export const selectProductProps = {
  ...selectProductBaseProps,
  /** The user's opened boxes; when passed (0 included) the agreement row is shown and required. */
  open_manghe_time: { type: Number as PropType<number | null>, default: null },
} as const

export interface GoCatPayload {
  /** "ten_free_id" for the ten-pull pack, "1111" for every other confirm. */
  ten_free_id: string
}

export interface AttrValPayload {
  indexw: number
  indexn: number
}

/** Events every sheet sends besides its confirm. */
export const selectSheetEmits = {
  /** Every edit of the number field (a copy of its text), or the preset quantity. */
  iptCartNum: (_value: unknown) => true,
  /** A stepper tap: true for "+", false for "-". */
  ChangeCartNum: (_plus: boolean) => true,
  /** The close icon or the backdrop. */
  myevent: () => true,
  /** A chip tap, before the chip is marked. */
  attrVal: (_payload: AttrValPayload) => true,
  /** A chip tap, after: the selected values of all rows joined with ",". */
  ChangeAttr: (_values: string) => true,
}

/** Events of the purchase sheets: the shared ones and the confirm. */
export const selectProductEmits = {
  ...selectSheetEmits,
  /** The confirm passed the agreement and quantity checks. */
  goCat: (_payload: GoCatPayload) => true,
}

export type SheetProps = Readonly<ExtractPropTypes<typeof selectProductBaseProps>> & {
  readonly open_manghe_time?: number | null
}

export interface SelectProductOptions {
  /** Sends the page the confirm that passed. */
  confirmed(payload: GoCatPayload): void
  /**
   * The sheet's own close (the centred pop-up has one); runs just before the confirm is sent. Such a
   * sheet takes its next confirm once it calls `opened()`; a sheet the page opens through `cartAttr`
   * once `cartAttr` turns true again.
   */
  closePop?: () => void
}

export interface ConfirmOptions {
  /** Several boxes at once: the home page draws them after payment, so it is told ("isLianChou"). */
  lianChou?: boolean
}

/** The selected values of all rows, in row order (a row without a selection adds nothing). */
export function getCheckedValue(rows: readonly AttrRow[]): string[] {
  const values: string[] = []
  for (const row of rows) {
    const hit = row.attr_values.find((v) => v === row.index)
    if (hit !== undefined) values.push(hit)
  }
  return values
}

export function useSelectProduct(props: SheetProps, emit: EmitFn<typeof selectSheetEmits>, options: SelectProductOptions) {
  /** The buyer's-notice tick. */
  const isCheck: Ref<boolean> = ref(false)
  const httpImage = GlobalData.httpImage

  // More than one box opened: the notice counts as read (the value given at creation does not count).
  watch(
    () => props.open_manghe_time,
    (value) => {
      if (typeof value === 'number' && value > 1) isCheck.value = true
    },
  )

  /** A confirm closed the sheet; it takes no other until it is opened again. */
  let confirmedShut = false
  watch(
    () => props.attr.cartAttr,
    (shown) => {
      if (shown === true) confirmedShut = false
    },
  )

  /** False while the sheet is closing on a confirm. */
  function takesConfirm(): boolean {
    return !confirmedShut
  }

  /** The sheet has been opened again (the pop-up's `openPop`): it takes a confirm again. */
  function opened(): void {
    confirmedShut = false
  }

  /**
   * Sends a confirm unless one has already closed this opening of the sheet; answers whether it
   * was sent. A sheet still open after the page had the confirm (the page keeps it) takes the next.
   */
  function sendConfirm(send: () => void): boolean {
    if (confirmedShut) return false
    options.closePop?.()
    send()
    confirmedShut = options.closePop !== undefined || props.attr.cartAttr !== true
    return true
  }

  /** The page's selection; the sheet writes the quantity into it. */
  function selection(): ProductSelect {
    return props.attr.productSelect
  }

  /** Runs the checks; on success closes the sheet (when it has its own close) and sends the confirm. */
  function goCat(marker?: string, opts: ConfirmOptions = {}): boolean {
    // the sheet is closing on a confirm: a tap that still lands on it sends nothing
    if (confirmedShut) return false
    const refusal = confirmRefusal({
      isCheck: isCheck.value,
      openMangheTime: props.open_manghe_time,
      attr: props.attr,
      cartNum: selection().cart_num,
    })
    if (refusal) {
      Tips({ title: refusal })
      return false
    }
    if (marker === TEN_FREE_MARKER || opts.lianChou) Cache.set(LIAN_CHOU_KEY, 1)
    return sendConfirm(() => options.confirmed({ ten_free_id: marker || PLAIN_MARKER }))
  }

  /** The view passes the current tick, so a tap toggles it. */
  function onCheckBox(ticked: boolean): void {
    isCheck.value = !ticked
  }

  function agreeBuy(): void {
    go.url(BUYER_NOTICE_URL)
  }

  function loookImg(): void {
    const image = selection().image || props.image
    if (image) platform.ui.previewImage({ urls: [image], current: image })
  }

  /** The number field: its text goes into the selection and to the page. */
  function bindCode(value: unknown): void {
    const text = typeof value === 'number' ? value : String(value ?? '')
    selection().cart_num = text
    emit('iptCartNum', text)
  }

  function closeAttr(): void {
    emit('myevent')
  }
  // the sheets that rise with `attr.cartAttr` (the pop-up keeps its own open state)
  if (!options.closePop) useBackClose(() => props.attr.cartAttr === true, closeAttr)

  function CartNumDes(): void {
    emit('ChangeCartNum', false)
  }

  function CartNumAdd(): void {
    emit('ChangeCartNum', true)
  }

  function tapAttr(row: number, chip: number): void {
    emit('attrVal', { indexw: row, indexn: chip })
    const rows = props.attr.productAttr
    const target = rows[row]
    if (target) target.index = target.attr_values[chip]
    emit('ChangeAttr', getCheckedValue(rows).join(','))
  }

  return {
    isCheck,
    httpImage,
    productName: PRODUCT_NAME,
    vestPackageName,
    TEMPLATE_TYPE,
    agreementShown: () => agreementShown(props.open_manghe_time),
    selection,
    goCat,
    sendConfirm,
    takesConfirm,
    opened,
    onCheckBox,
    agreeBuy,
    loookImg,
    bindCode,
    closeAttr,
    CartNumDes,
    CartNumAdd,
    tapAttr,
    getCheckedValue: () => getCheckedValue(props.attr.productAttr),
    toArr,
  }
}

export type SelectProduct = ReturnType<typeof useSelectProduct>
