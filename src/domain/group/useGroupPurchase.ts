// A group purchase as the group pages make it (the group product page opens a group, the group
// status page joins one): the SKU choice of the group product, the login and stock checks, the
// server's group-buy notice confirmed once per show, and the purchase handed to order confirmation.
//
//   const group = useGroupPurchase({ product: () => storeInfo.value, order: () => ({ productGroupId, isFastGroup }) })
//   group.sku.load(attrRowsOf(product), skuMapOf(product.sku))   // once the product has loaded
//   group.purchase()                                              // the footer's tap
import { computed, ref } from 'vue'
import { useBackClose } from '@/platform'
import type { GroupProductRecord } from '@/api/types'
import { useProductSku } from '@/domain/product/useProductSku'
import { requireLogin } from '@/domain/user/login'
import { Tips } from '@/utils/tips'
import { GROUP_SKU_RULES, NO_STOCK_TEXT, attrTxtOf, groupConfirmUrl, groupData, groupQuantity, groupSku, selectionBuyable } from './selection'
import { go } from '@/utils/navigation'

export interface GroupOrder {
  productGroupId: number | string
  /** The group joined. */
  groupBuyingId?: number | string
  /** The one-click group ("一键成团"): only on the product page's road. */
  isFastGroup?: number
}

export interface GroupPurchaseOptions {
  product: () => GroupProductRecord
  /** The price a product without attributes is charged (the group price). */
  groupPrice?: () => number | string | undefined
  /** The per-person limit (`self_count`) of the quantity steppers. */
  selfCount?: () => unknown
  order: () => GroupOrder
  /** Runs as the notice opens (the page reads the notice's text). */
  beforeNotice?: () => void
}

export function useGroupPurchase(options: GroupPurchaseOptions) {
  const sku = useProductSku(options.product, {
    ...GROUP_SKU_RULES,
    kind: groupSku(options.groupPrice),
    quantity: groupQuantity(options.selfCount ?? (() => undefined)),
    tip: (title) => Tips({ title }),
  })
  const attrTxt = computed(() => attrTxtOf(sku.chosen.value))
  /** The notice was confirmed: a further purchase goes straight on. */
  const agreeGopay = ref(false)
  const noticeOpen = ref(false)

  function goOrder(): void {
    const { productGroupId, groupBuyingId, isFastGroup } = options.order()
    const data = groupData(sku.productValue.value, sku.attrValue.value, sku.attr.productSelect, productGroupId, groupBuyingId)
    go.url(groupConfirmUrl(data, isFastGroup))
  }

  /** The purchase: to login, refused without stock, else through the notice (once confirmed, straight on). */
  function purchase(): void {
    if (!requireLogin()) return
    if (!selectionBuyable(sku.attr.productSelect)) {
      Tips({ title: NO_STOCK_TEXT })
      return
    }
    if (agreeGopay.value) {
      goOrder()
      return
    }
    options.beforeNotice?.()
    noticeOpen.value = true
  }

  function confirm(): void {
    if (!noticeOpen.value) return
    noticeOpen.value = false
    agreeGopay.value = true
    goOrder()
  }

  function close(): void {
    agreeGopay.value = false
    noticeOpen.value = false
  }
  useBackClose(noticeOpen, close)

  return { sku, attr: sku.attr, attrTxt, agreeGopay, noticeOpen, purchase, confirm, close, goOrder }
}
