// A direct purchase: the goods go into the cart (`postCartAdd`) and the order confirmation page opens
// with the new cart line. One tap, one cart add: the latch closes at the tap and opens again only
// once the confirmation page is open, or once the add (or the way to the page) has failed, so taps
// that arrive meanwhile — a double tap, a sheet still tappable while it closes — send nothing. The
// latch is the shared submit latch (`useSubmit`).
//
//   const cart = useCartAdd({ loadingText: '订单生成中' })
//   cart.goCat(() => (quantity ? request : '购买个数不能为0！'), (id) => confirmUrl(id))
import { computed, nextTick } from 'vue'
import { platform } from '@/platform'
import { postCartAdd } from '@/api/cart'
import type { CartAddRequest } from '@/api/types'
import { Tips } from '@/utils/tips'
import { DEFAULT_ERROR_TEXT } from '@/utils/rejectionText'
import { useSubmit } from './useSubmit'
import { go } from '@/utils/navigation'

export interface CartAddOptions {
  /** The loading indicator shown (blocking touches) while the add runs; none when absent. */
  loadingText?: string
  /** Runs once the cart line is in, before the confirmation page opens (a page closes its sheet state). */
  added?(): void
}

/** What a purchase sends: the cart line, a refusal text to show, or nothing (the purchase is off, silently). */
export type CartLine = CartAddRequest | string | undefined

/** The cart id of an answer, or undefined when the answer carries none. */
function cartIdOf(data: unknown): number | string | undefined {
  const id = data && typeof data === 'object' ? (data as { cart_id?: unknown }).cart_id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
}

export function useCartAdd(opts: CartAddOptions = {}) {
  const submit = useSubmit(
    async (_latch, line: () => CartLine, confirmUrl: (cartId: number | string) => string): Promise<boolean> => {
      await nextTick()
      const request = line()
      if (request === undefined) return false
      // a refusal is shown as a failure is, and the latch opens
      if (typeof request === 'string') throw request
      if (opts.loadingText) platform.ui.showLoading({ title: opts.loadingText, mask: true })
      const cartId = cartIdOf((await postCartAdd(request)).data)
      // an answer without a cart line opens no confirmation page
      if (cartId === undefined) throw DEFAULT_ERROR_TEXT
      opts.added?.()
      if (opts.loadingText) platform.ui.hideLoading()
      // false when the confirmation page could not be opened (a full page stack): the purchase can be tried again
      return go.url(confirmUrl(cartId))
    },
    {
      onError: (err) => {
        if (opts.loadingText) platform.ui.hideLoading()
        Tips({ title: err })
      },
    },
  )

  /** The latch: false from a tap until the confirmation page is open or the add has failed. */
  const canClick = computed(() => !submit.busy.value)

  /**
   * Adds what `line()` builds (read after the screen has updated) to the cart and opens
   * `confirmUrl(cartId)`. A call while an add is under way is ignored. Answers whether the
   * confirmation page opened.
   */
  async function goCat(line: () => CartLine, confirmUrl: (cartId: number | string) => string): Promise<boolean> {
    return (await submit.run(line, confirmUrl)) ?? false
  }

  return { canClick, goCat }
}
