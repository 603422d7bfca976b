// "立即购买" on the SKU chosen in a product page's SKU window: the first tap opens the window to
// choose the SKU; a tap while it is open checks the choice (a refusal is told) and adds the cart
// line, one add at a time, then closes the window and opens the order confirmation.
//
//   const purchase = useSkuPurchase(sku.attr)
//   purchase.buy(() => buyLine(storeInfo.value, sku.attr.productSelect))
import { useCartAdd } from '@/composables/useCartAdd'
import type { CartAddRequest } from '@/api/types'
import { ORDERING_TEXT, confirmUrl, selectionRefusal, type GoodsSelect } from './goodsDetail'
import type { ProductSkuState } from './useProductSku'

export function useSkuPurchase(attr: ProductSkuState<GoodsSelect>) {
  const cart = useCartAdd({ loadingText: ORDERING_TEXT, added: () => (attr.cartAttr = false) })

  /** True while the window is open (the SKU is chosen in it); else opens it and answers false. */
  function chosenInWindow(): boolean {
    if (attr.cartAttr) return true
    attr.cartAttr = true
    return false
  }

  /** Buys the chosen SKU: `line()` builds its cart line once the choice has passed. */
  function buy(line: () => CartAddRequest): void {
    if (!chosenInWindow()) return
    void cart.goCat(() => selectionRefusal(attr.productSelect, attr.productAttr.length > 0) || line(), confirmUrl)
  }

  return { cart, chosenInWindow, buy }
}
