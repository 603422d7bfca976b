/*
 * Drives the purchase sheet through the mounted home page: a tap on a series with nothing held
 * opens it, the stepper and the confirm buttons act on it, and the fake server and navigation
 * record what follows. The later blocks are about single flight, meaning that a confirmed purchase
 * sends one cart add however often it is tapped, and that the latch opens again after success,
 * failure or a reopening of the sheet. Timers are faked before the page is mounted, so the tests
 * decide when delayed work runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { useAppStore } from '@/store/app'
import { Cache } from '@/utils/cache'
import type { Query } from '@/platform'
import NewSelectProduct from '@/components/product/NewSelectProduct/index.vue'
import { answerOf, asked, mountHome, pending, server, tapOpen, useHomeTesting, type Home } from '@/test/homeTab'

let home: Home | undefined

useHomeTesting()

describe('purchase sheet', () => {
  async function openSheet(query: Query = { product_id: '103' }): Promise<void> {
    vi.useFakeTimers()
    home = await mountHome(query)
    await tapOpen(home)
  }

  // Looks in the whole document, and gives undefined when no sheet is there.
  const sheetQuantity = () => (document.body.querySelector('.nsp input') as HTMLInputElement | null)?.value

  it('should open the sheet for a series with nothing held, starting at one box', async () => {
    await openSheet()
    expect(document.body.querySelector('.nsp__name')?.textContent).toBe('series 103')
    expect(sheetQuantity()).toBe('1')
  })

  // Boxes of series 101 are held, so the tap has a box to open and the purchase sheet stays out of
  // the document.
  it('should open nothing for a series whose boxes are held', async () => {
    await openSheet({ product_id: '101' })
    expect(document.body.querySelector('.nsp')).toBeNull()
  })

  it('should send a logged-out tap to login and open nothing', async () => {
    useAppStore().LOGOUT()
    await openSheet()
    expect(document.body.querySelector('.nsp')).toBeNull()
    // Navigation calls need not carry an address, so a missing one is read as empty text instead
    // of breaking the search.
    expect(currentFakes().nav.calls.some((c) => String((c.args[0] as { url?: string })?.url ?? '').includes('login'))).toBe(true)
  })

  it('should step the quantity up to once_count with its toast and down to one', async () => {
    await openSheet()
    const tap = async (which: 'plus' | 'minus') => {
      ;(document.body.querySelector(`.nsp .van-stepper__${which}`) as HTMLElement).click()
      await flushPromises()
    }
    // Two taps take the quantity from 1 to 3, the `once_count` limit; the third changes nothing
    // and brings the toast.
    await tap('plus')
    await tap('plus')
    expect(sheetQuantity()).toBe('3')
    await tap('plus')
    expect(sheetQuantity()).toBe('3')
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('单次购买件数不能超过3件！')
    // Three taps down from 3 are one more than needed: 2, 1, and then still 1, which shows the
    // lower bound.
    for (let i = 0; i < 3; i++) await tap('minus')
    expect(sheetQuantity()).toBe('1')
  })

  it('should add the confirmed boxes to the cart and open the order confirmation', async () => {
    await openSheet()
    ;(document.body.querySelector('.nsp [data-kind="five"]') as HTMLElement).click()
    await flushPromises()
    // The clock is faked, so anything the confirm left on a timer runs only when pushed here; the
    // flushes before and after settle the promises on each side of it.
    vi.runOnlyPendingTimers()
    await flushPromises()
    // The sheet opened at one box, so the 5 comes from the button that was pressed, not from the
    // stepper.
    expect(asked('user/cart/create')[0]?.data).toEqual({ is_new: 1, product_id: 103, cart_num: 5, product_attr_unique: 'sku-103', product_type: 0 })
    expect(Cache.get('isLianChou')).toBe(1)
    const pushed = currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
    expect(pushed).toContain('/pages/users/order_confirm/index?is_manghe=1&cartId=77')
  })

  it('should set isLianChou only once the checks have passed', async () => {
    await openSheet()
    // untick the buyer's notice, then ask for five boxes
    ;(document.body.querySelector('.nsp__agree .van-checkbox') as HTMLElement).click()
    await flushPromises()
    ;(document.body.querySelector('.nsp [data-kind="five"]') as HTMLElement).click()
    await flushPromises()
    vi.runOnlyPendingTimers()
    await flushPromises()
    expect(currentFakes().ui.toasts.at(-1)?.title).toBe('请阅读并同意买家须知')
    expect(Cache.get('isLianChou')).toBe(false)
    // The refused confirm must stop before the cart as well as before the flag.
    expect(asked('user/cart/create')).toHaveLength(0)
  })
})

describe('checkout latch', () => {
  // Emits the sheet's confirm event directly, bypassing its buttons and its own checks, so that
  // only the latch behind the event can stop a repeat.
  const confirm = (h: Home) => h.wrapper.findComponent(NewSelectProduct).vm.$emit('goCat', { ten_free_id: '1111' })
  /** The home page of a series with nothing held, its purchase sheet placed by a first tap. */
  async function homeWithSheet(): Promise<Home> {
    vi.useFakeTimers()
    const h = await mountHome({ product_id: '103' })
    await tapOpen(h)
    return h
  }

  // The sheet component is imported by the first opening, so before that there is nothing to
  // place.
  it('should place no purchase sheet before the first tap', async () => {
    home = await mountHome({ product_id: '103' })
    expect(home.wrapper.findComponent(NewSelectProduct).exists()).toBe(false)
  })

  it('should ignore a second checkout while a cart add is under way', async () => {
    const added = pending()
    // Holds back the cart add's answer alone, which keeps the purchase under way for as long as
    // the test needs.
    server.override = (path) => (path === 'user/cart/create' ? added.promise : undefined)
    home = await homeWithSheet()
    confirm(home)
    confirm(home)
    await flushPromises()
    expect(asked('user/cart/create')).toHaveLength(1)
    // Answering completes the purchase and frees the latch, so the third confirm is sent and the
    // count goes from 1 to 2.
    added.resolve(answerOf({ cart_id: 9 }))
    await flushPromises()
    confirm(home)
    await flushPromises()
    expect(asked('user/cart/create')).toHaveLength(2)
  })

  it('should reopen the latch when the order confirmation cannot be opened', async () => {
    home = await homeWithSheet()
    // Set after the page is mounted and the sheet placed, so no earlier navigation can use up the
    // failure. The cart add itself succeeds; only the step to the confirmation page fails, and
    // that must clear the loading indicator and free the latch too.
    currentFakes().nav.failNext('navigateTo:fail page stack is full')
    confirm(home)
    await flushPromises()
    expect(asked('user/cart/create')).toHaveLength(1)
    expect(currentFakes().ui.loading).toBe(false)
    confirm(home)
    await flushPromises()
    expect(asked('user/cart/create')).toHaveLength(2)
    const pushed = currentFakes().nav.calls.filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)
    expect(pushed.at(-1)).toBe('/pages/users/order_confirm/index?is_manghe=1&cartId=77')
  })
})

describe('one tap, one cart add', () => {
  // Counts the confirmation pages on the stack, so a page opened twice would show up as two.
  const confirmPages = () => currentFakes().nav.pages.filter((p) => p.route === 'pages/users/order_confirm/index')

  it.each<[string, 'one' | 'five', number]>([
    ['two taps on one box', 'one', 2],
    ['five taps on one box', 'one', 5],
    ['two taps on five boxes', 'five', 2],
    ['five taps on five boxes', 'five', 5],
  ])('should send one cart add and open one confirmation page for %s', async (_case, kind, taps) => {
    vi.useFakeTimers()
    home = await mountHome({ product_id: '103' })
    await tapOpen(home)
    // the button as the user sees it while the sheet slides away: taps before the answer, and after
    // the confirmation page has opened
    const button = document.body.querySelector(`.nsp [data-kind="${kind}"]`) as HTMLElement
    // The same button element is tapped throughout, even after its sheet has begun to close.
    for (let i = 0; i < taps; i++) {
      button.click()
      // Advancing by 0 runs what is already due without letting the closing time pass, so the
      // second tap still arrives early.
      if (i === 0) await vi.advanceTimersByTimeAsync(0)
      else await flushPromises()
      // Lets a second pass about halfway. With five taps that is after index 2, so the taps at 3
      // and 4 come late, once the purchase has gone through; with two taps it is after index 1, so
      // both come early.
      if (i === Math.floor(taps / 2)) await vi.advanceTimersByTimeAsync(1000)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked('user/cart/create')).toHaveLength(1)
    expect(confirmPages()).toHaveLength(1)
    expect(currentFakes().ui.loading).toBe(false)
  })

  it('should take the next purchase once the sheet is opened again', async () => {
    vi.useFakeTimers()
    home = await mountHome({ product_id: '103' })
    await tapOpen(home)
    ;(document.body.querySelector('.nsp [data-kind="one"]') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(1000)
    // Brings the home page back to the front, as on return from the confirmation page, before the
    // sheet is opened again.
    await home.show()
    await tapOpen(home)
    ;(document.body.querySelector('.nsp [data-kind="five"]') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(1000)
    // The quantities in order, 1 and then 5, show that the second purchase was sent with its own
    // count and not as a repeat of the first.
    expect(asked('user/cart/create').map((r) => (r.data as { cart_num: number }).cart_num)).toEqual([1, 5])
    expect(confirmPages()).toHaveLength(2)
  })
})
