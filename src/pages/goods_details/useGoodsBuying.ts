// The goods details page's footer acts: buying ("立即购买" → order confirmation), buying with
// Zorvex币 and exchanging for pieces (→ the exchange result page), each on the chosen SKU.
import type { ComputedRef, Ref } from 'vue'
import { platform } from '@/platform'
import { buyStoreItem, exchangePiece as exchangePieceApi } from '@/api/store'
import type { ProductDetail } from '@/api/types'
import { handExchange } from '@/domain/payment/resultNotes'
import type { useProductSku } from '@/domain/product/useProductSku'
import { useSkuPurchase } from '@/domain/product/useSkuPurchase'
import {
  EXCHANGING_TEXT,
  buyLine,
  exchangeResultUrl,
  selectionRefusal,
  type ExchangeButton,
  type footerButtons,
} from '@/domain/product/goodsDetail'
import { useSubmit } from '@/composables/useSubmit'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/navigation'

export interface GoodsBuyingContext {
  id: Ref<string>
  storeInfo: Ref<Partial<ProductDetail>>
  attr: ReturnType<typeof useProductSku>['attr']
  footer: ComputedRef<ReturnType<typeof footerButtons>>
  /** Sends a logged-out user to login; true when the user may go on. */
  loggedIn: () => boolean
  /** Reloads the user's points after an exchange took some. */
  refreshPoints: () => void
}

export function useGoodsBuying({ id, storeInfo, attr, footer, loggedIn, refreshPoints }: GoodsBuyingContext) {
  // the footer acts on the chosen SKU: a first tap opens the SKU window to choose it
  const { cart, chosenInWindow, buy } = useSkuPurchase(attr)

  function goBuy(): void {
    if (loggedIn()) buy(() => buyLine(storeInfo.value, attr.productSelect))
  }

  /** Exchanging: one request at a time, then the result page. */
  const exchange = useSubmit(
    async (latch, button: ExchangeButton) => {
      platform.ui.showLoading({ title: EXCHANGING_TEXT, mask: true })
      const productId = storeInfo.value.product_id ?? Number(id.value)
      try {
        // the result page shows what the server says the exchange took
        if (button.kind === 'piece') handExchange('piece', (await exchangePieceApi({ product_id: productId })).data?.piece_num)
        else handExchange('point', (await buyStoreItem({ product_id: productId, num: Number(attr.productSelect.cart_num) })).data?.cost)
      } finally {
        platform.ui.hideLoading()
      }
      attr.cartAttr = false
      refreshPoints()
      latch.hold(go.url(exchangeResultUrl(button)))
    },
  )

  function runExchange(kind: ExchangeButton['kind']): void {
    const button = footer.value.exchange
    if (!button || button.kind !== kind || !loggedIn()) return
    // pieces buy one unit; the window is for choosing a quantity of coin goods
    if (kind === 'coin' && !chosenInWindow()) return
    const refusal = selectionRefusal(attr.productSelect, attr.productAttr.length > 0)
    if (refusal) {
      Tips({ title: refusal })
      return
    }
    void exchange.run(button)
  }

  function payPiece(): void {
    runExchange('coin')
  }

  function exchangePiece(): void {
    runExchange('piece')
  }

  return { cart, exchange, goBuy, payPiece, exchangePiece }
}
