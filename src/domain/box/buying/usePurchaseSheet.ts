// The purchase pop-up of a blind box (`newSelectProduct`) as the home page and the box detail page
// place it: loaded and placed with its first opening (so the first screen does not carry it), its
// selector state `attr`, the quantity rules (by default the home page's: stock and `once_count`, a
// typed quantity read as a whole number), and the cart add of a confirmed purchase on to the order
// confirmation page, single-flight from the tap until that page is open.
import { nextTick, reactive, ref, shallowRef, type Component, type Ref } from 'vue'
import { Tips } from '@/utils/tips'
import { NETWORK_ERROR_TEXT } from '@/utils/rejectionText'
import { buildUrl } from '@/utils/url'
import { useCartAdd, type CartLine } from '@/composables/useCartAdd'
import type { ProductDetail, ProductSku } from '@/api/types'
import { emptyAttrState, type AttrState } from '@/domain/product/attrState'
import type { NewSelectProductExpose } from '@/components/product/NewSelectProduct/types'
import { applyCartStep, changeCartNum, readCartNum, stockSource, type CartStep } from '@/domain/product/cartNum'
import type { AttrValPayload, GoCatPayload } from '@/domain/product/useSelectorSheet'
import { boxCartRequest, defaultSelection } from '../home/homeState'
import { PAGE } from '@/router/routes'

export const ZERO_QUANTITY_TEXT = '购买个数不能为0！'
export const CART_LOADING_TEXT = '订单生成中'

/** The order confirmation page of a box purchase. */
export function boxConfirmUrl(cartId: number | string): string {
  return buildUrl(PAGE.orderConfirm, { is_manghe: 1, cartId })
}

export interface PurchaseSheetOptions {
  /** The selected series' record (its once_count bounds the quantity). */
  item: Readonly<Ref<Partial<ProductDetail>>>
  /** The record's SKU map. */
  productValue: Readonly<Ref<Record<string, ProductSku>>>
  /** The selected series' product id, or undefined (with the user told why) when its record is not in. */
  seriesToBuy(): number | undefined
  /** A stepper tap from quantity `current`; by default bounded by the stock and `once_count`. */
  step?(plus: boolean, current: unknown): CartStep | undefined
  /** The quantity a typed text becomes; by default its whole-number reading. */
  typed?(value: unknown): number | string
  /** The loading indicator of the cart add ("订单生成中" by default; empty: none). */
  loadingText?: string
}

export function usePurchaseSheet(opts: PurchaseSheetOptions) {
  const attr = reactive<AttrState>(emptyAttrState())
  /** The chosen attribute values (a blind box has none: the empty key). */
  const attrValue = ref('')
  /** The page's starting quantity; a bound hit by the stepper moves it. */
  const cart_num = ref(1)
  const newSelectProduct = ref<NewSelectProductExpose | null>(null)
  const PurchaseSheet = shallowRef<Component | null>(null)
  let sheetPlacing: Promise<void> | undefined

  const cart = useCartAdd({
    loadingText: opts.loadingText ?? CART_LOADING_TEXT,
    added: () => {
      attr.cartAttr = false
    },
  })

  function placeSheet(): Promise<void> {
    sheetPlacing ??= import('@/components/product/NewSelectProduct/index.vue').then(
      async (m) => {
        PurchaseSheet.value = m.default
        await nextTick()
      },
      (err: unknown) => {
        // the next tap loads it afresh
        sheetPlacing = undefined
        throw err
      },
    )
    return sheetPlacing
  }

  /** Opens the pop-up (quantity 1, agreement ticked). */
  function selectGoodNum(): void {
    placeSheet().then(
      () => newSelectProduct.value?.openPop(),
      () => Tips({ title: NETWORK_ERROR_TEXT }),
    )
  }

  /** The purchase selection of the series whose record just arrived. */
  function DefaultSelect(record: Partial<ProductDetail>): void {
    attr.productAttr = Array.isArray(record.attr) ? (record.attr as AttrState['productAttr']) : []
    if (record.product_id === undefined) return
    attr.productSelect = defaultSelection(record as ProductDetail, cart_num.value)
    attr.cartAttr = !attr.cartAttr
  }

  function ChangeCartNum(plus: boolean): void {
    const current = attr.productSelect.cart_num
    const step = opts.step
      ? opts.step(plus, current)
      : changeCartNum(plus, current, stockSource(opts.productValue.value, attrValue.value, attr), opts.item.value.once_count)
    applyCartStep(step, attr.productSelect, (n) => {
      cart_num.value = n
    })
  }

  function iptCartNum(value: unknown): void {
    attr.productSelect.cart_num = opts.typed ? opts.typed(value) : readCartNum(value)
  }

  function attrVal({ indexw, indexn }: AttrValPayload): void {
    const row = attr.productAttr[indexw]
    if (row) row.index = row.attr_values[indexn]
  }

  function onMyEvent(): void {
    attr.cartAttr = false
  }

  /** The cart line of the confirmed purchase, or why there is none. */
  function cartLine(payload: GoCatPayload): CartLine {
    const seriesId = opts.seriesToBuy()
    if (seriesId === undefined) return undefined
    const selection = attr.productSelect
    if (Number(selection.cart_num) === 0) return ZERO_QUANTITY_TEXT
    return boxCartRequest(seriesId, selection, payload.ten_free_id)
  }

  /** The sheet's confirm passed its checks: the boxes go to the cart and on to the order confirmation. */
  function goCat(payload: GoCatPayload): Promise<boolean> {
    return cart.goCat(() => cartLine(payload), boxConfirmUrl)
  }

  return {
    attr,
    attrValue,
    cart_num,
    canClick: cart.canClick,
    newSelectProduct,
    PurchaseSheet,
    selectGoodNum,
    DefaultSelect,
    ChangeCartNum,
    iptCartNum,
    attrVal,
    onMyEvent,
    goCat,
  }
}

export type PurchaseSheet = ReturnType<typeof usePurchaseSheet>
