/*
 * Drives useCartAdd's goCat against the fake HTTP, navigation and UI layers, following a purchase
 * from tap to cart request to confirmation page. The central rule is the latch shown by canClick:
 * while one purchase is under way, further taps send nothing and resolve to false. The failure
 * cases check that the latch opens again, since otherwise the user could not buy until the page
 * was rebuilt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { currentFakes } from '@/test/platform'
import { useAppStore } from '@/store/app'
import type { CartAddRequest } from '@/api/types'
import { useCartAdd, type CartLine } from './useCartAdd'
import { ok } from '@/test/answers'

const LINE: CartAddRequest = { is_new: 1, product_id: 103, cart_num: 5, product_attr_unique: 'sku-103', product_type: 0 }
const confirmUrl = (id: number | string) => '/pages/users/order_confirm/index?cartId=' + id

/**
 * Calls the composable inside a real component's setup and hands its result out; mount runs setup
 * synchronously, so cart is set before the return.
 */
function host(opts: Parameters<typeof useCartAdd>[0] = {}) {
  let cart!: ReturnType<typeof useCartAdd>
  mount(defineComponent({ setup: () => ((cart = useCartAdd(opts)), () => h('div')) }))
  return cart
}

const adds = () => currentFakes().http.requests.filter((r) => r.url.includes('user/cart/create'))
const pushes = () => currentFakes().nav.calls.filter((c) => c.op === 'navigateTo')
const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  useAppStore().LOGIN({ token: 't' })
  currentFakes().http.setHandler(() => ok({ cart_id: 9 }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useCartAdd', () => {
  it.each([2, 5, 20])('should send one cart add and open one confirmation page for %i fast taps', async (taps) => {
    const cart = host({ loadingText: '订单生成中' })
    // The calls are all made in one go, before any request can be answered, so only a latch closed
    // synchronously can stop the later ones.
    const runs = Array.from({ length: taps }, () => cart.goCat(() => LINE, confirmUrl))
    await vi.runAllTimersAsync()
    await flushPromises()
    // With 5 taps this expects one true followed by four false: the first tap wins and the others
    // resolve instead of waiting.
    expect(await Promise.all(runs)).toEqual([true, ...Array<boolean>(taps - 1).fill(false)])
    expect(adds().map((r) => r.data)).toEqual([LINE])
    expect(pushes().map((c) => (c.args[0] as { url: string }).url)).toEqual(['/pages/users/order_confirm/index?cartId=9'])
    expect(currentFakes().ui.loading).toBe(false)
  })

  it('should hold the latch until the confirmation page is open, then take the next purchase', async () => {
    let opened!: () => void
    const nav = currentFakes().nav
    // The original method is bound before the spy replaces it; calling nav.navigateTo from inside
    // the mock would call the mock again.
    const open = nav.navigateTo.bind(nav)
    // Navigation stays pending until the test calls opened(), which holds the purchase between the
    // accepted add and the open page.
    const asked = vi.spyOn(nav, 'navigateTo').mockImplementation((opts) => new Promise((r) => (opened = () => r(open(opts)))))
    const cart = host()
    void cart.goCat(() => LINE, confirmUrl)
    await flushPromises()
    expect(asked).toHaveBeenCalledTimes(1)
    // the cart line is in and the page is on its way: taps now send nothing
    void cart.goCat(() => LINE, confirmUrl)
    await flushPromises()
    expect(adds()).toHaveLength(1)
    expect(cart.canClick.value).toBe(false)
    opened()
    await flushPromises()
    expect(cart.canClick.value).toBe(true)
    void cart.goCat(() => LINE, confirmUrl)
    await flushPromises()
    expect(adds()).toHaveLength(2)
  })

  // The refused add arrives with HTTP status 200, and the refusal is in the body's own status. A
  // line given as a string is the message to show, while undefined ends the purchase without a
  // toast.
  it.each<[string, () => void, CartLine, string[]]>([
    ['a refused add', () => currentFakes().http.setHandler(() => ({ statusCode: 200, data: { status: 400, message: '库存不足' }, header: {} })), LINE, ['库存不足']],
    ['an answer without a cart line', () => currentFakes().http.setHandler(() => ok({})), LINE, ['系统错误']],
    ['a refusal before sending', () => undefined, '购买个数不能为0！', ['购买个数不能为0！']],
    ['a purchase that is off', () => undefined, undefined, []],
  ])('should open the latch and open no page after %s', async (_case, arrange, line, shown) => {
    arrange()
    const cart = host({ loadingText: '订单生成中' })
    expect(await cart.goCat(() => line, confirmUrl)).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(pushes()).toHaveLength(0)
    expect(currentFakes().ui.loading).toBe(false)
    expect(cart.canClick.value).toBe(true)
  })

  it('should open the latch when the confirmation page cannot be opened', async () => {
    // The add itself succeeds here and only the navigation fails, yet goCat must still resolve to
    // false and not reject.
    currentFakes().nav.failNext('navigateTo:fail page stack is full')
    const cart = host()
    expect(await cart.goCat(() => LINE, confirmUrl)).toBe(false)
    expect(cart.canClick.value).toBe(true)
  })
})
