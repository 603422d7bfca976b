// The fusion page's purchase sheet: buying more of the piece with Zorvex币, then on to the exchange
// result page, whose "前往融合" comes back to a fresh fusion page for the same piece.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { useSubmit } from '@/composables/useSubmit'
import { requireLogin } from '@/domain/user/login'
import { $h } from '@/utils/decimal'
import { Tips } from '@/utils/tips'
import { buildUrl } from '@/utils/url'
import { buyStoreItem } from '@/api/store'
import { handExchange } from '@/domain/payment/resultNotes'
import type { AttrState } from '@/domain/product/attrState'
import { checkNumSp, decimalOf, purchaseRefusal } from './pieceRules'
import type { MergePieceItem } from './useMergePiece'
import { PAGE } from '@/router/routes'
import { go } from '@/utils/navigation'

/** The stock the sheet counts with for a piece: pieces are never sold out. */
export const SHEET_STOCK = 9999

/** The exchange result page of a purchase of `total` coins for the fusion page of `pieceId`. */
export function payStatusUrl(total: number, pieceId: number | string): string {
  return buildUrl(PAGE.pointPayStatus, { payPoint: total, id: pieceId })
}

export function usePieceSheet(attr: AttrState, pieceItem: Ref<MergePieceItem>, pieceId: Ref<number | string>) {
  const capped = (n: number): number => {
    const s = attr.productSelect
    return checkNumSp(n, s.sell_price, attr.totalPoint, s.stock)
  }

  function selectGoodNum(product: MergePieceItem['product']): void {
    attr.productSelect = {
      store_name: product.store_name,
      image: product.image,
      price: product.price,
      stock: product.stock,
      cart_num: 1,
      unique: product.unique,
      sell_price: product.sell_price,
      product_id: product.product_id,
    }
    attr.cartAttr = !attr.cartAttr
  }

  function godDetail(): void {
    if (!requireLogin()) return
    const product = pieceItem.value.product
    product.stock = SHEET_STOCK
    selectGoodNum(product)
  }

  function ChangeCartNum(plus: boolean): void {
    const s = attr.productSelect
    const n = Number(s.cart_num)
    const count = Number.isFinite(n) ? n : 1
    if (plus) {
      let next = capped(count + 1)
      const stock = Number(s.stock)
      if (Number.isFinite(stock) && next > stock) next = stock
      s.cart_num = next
    } else {
      s.cart_num = Math.max(1, count - 1)
    }
  }

  function iptCartNum(text: unknown): void {
    const n = parseInt(String(text ?? ''), 10)
    // letters stay as typed: the sheet's own checks refuse them
    if (Number.isNaN(n)) return
    attr.productSelect.cart_num = capped(n)
  }

  function onMyEvent(): void {
    attr.cartAttr = false
  }

  const purchase = useSubmit(async (latch) => {
    const s = attr.productSelect
    const count = Number(s.cart_num)
    const total = $h.Mul(count, s.sell_price ?? 0)
    const refusal = purchaseRefusal(count, s.sell_price, attr.totalPoint, s.stock)
    if (refusal) {
      Tips({ title: refusal })
      return
    }
    attr.cartAttr = false
    let cost: unknown
    try {
      cost = (await buyStoreItem({ product_id: s.product_id ?? pieceItem.value.product.product_id, num: count })).data?.cost
      handExchange('point', cost)
    } catch (err) {
      platform.ui.hideLoading()
      Tips({ title: err })
      return
    }
    // the coins the server took, as it says; else the count at the piece's price
    latch.hold(go.url(payStatusUrl(decimalOf(cost) ?? total, pieceId.value), 'redirect'))
  })

  function goCat(): void {
    void purchase.run()
  }

  return { godDetail, selectGoodNum, ChangeCartNum, iptCartNum, onMyEvent, goCat, buying: purchase.busy }
}
