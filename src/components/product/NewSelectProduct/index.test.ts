/*
 * Checks the purchase pop-up from two sides: the pure button list made by buyButtons, and the
 * mounted component driven through its clicks and exposed methods. Mounted tests share one
 * reactive attr between test and component, so a quantity written by either side is seen by the
 * other. Results are read as emitted events, toasts and the stored isLianChou value. Most flows
 * start from opened(), because openPop sets the quantity to 1 and ticks the agreement, which the
 * confirm needs when open_manghe_time is passed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { currentFakes } from '@/test/platform'
import type { AttrState, ProductSelect } from '@/domain/product/attrState'
import NewSelectProduct from './index.vue'
import { buyButtons } from './purchase'

/**
 * The fakes are fetched on each call, not kept from load time, so the helpers below read the set
 * that is current when a test asks.
 */
const fakes = () => currentFakes()
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const lianChou = () => fakes().storage.getStorageSync('isLianChou')

/**
 * Mounts the pop-up still closed. The quantity starts at 4, not 1, so that the reset done by
 * openPop can be seen; open_manghe_time defaults to 0, which counts as passed and brings the
 * agreement row.
 */
function place(select: ProductSelect = {}, props: { open_manghe_time?: number | null } = { open_manghe_time: 0 }) {
  const attr = reactive<AttrState>({
    cartAttr: false,
    productAttr: [],
    productSelect: { store_name: '星河系列', image: 'http://img/box.png', price: 9.9, stock: 20, cart_num: 4, ...select },
  })
  const w = mount(NewSelectProduct, { props: { attr, ...props } })
  return { w, attr }
}

/**
 * Leaving props out passes undefined on, so place() uses its default of 0; an explicit empty
 * object is what mounts the pop-up without open_manghe_time.
 */
async function opened(select: ProductSelect = {}, props?: { open_manghe_time?: number | null }) {
  const placed = place(select, props)
  await placed.w.vm.openPop()
  await flushPromises()
  return placed
}

const button = (w: ReturnType<typeof place>['w'], kind: string) => w.find(`[data-kind="${kind}"]`)
/**
 * The click toggles the tick, so this unticks only after openPop has ticked it.
 */
const untick = async (w: ReturnType<typeof place>['w']) => {
  await w.find('.nsp__check').trigger('click')
}

describe('buyButtons', () => {
  // The price is cut to its whole part before it is multiplied: 9.9 becomes 9, and 5 × 9 = 45, 10
  // × 9 = 90. Multiplying first would draw 49 and 99.
  it('should draw the whole part of the price: 9.9 gives 9, 45 and 90', () => {
    const [one, five, ten] = buyButtons({ price: 9.9 })
    expect([one.digits, five.digits, ten.digits]).toEqual([['9'], ['4', '5'], ['9', '0']])
    expect([one.urlType, five.urlType, ten.urlType]).toEqual([1, 2, 3])
    expect(ten.picture).toBe('btn_hqsl.png')
  })

  // 0, an empty text and undefined all mean that the series has no ten-pull pack, so the third
  // button stays the plain one: 10 × 1000 gives five digits.
  it.each([0, '', undefined])('should offer ten boxes at 10 × price when ten_free_id is %j', (tenFree) => {
    expect(buyButtons({ price: 1000, ten_free_id: tenFree })[2]).toMatchObject({ kind: 'ten', digits: ['1', '0', '0', '0', '0'] })
  })

  it('should offer the ten-pull picture without digits when ten_free_id is positive', () => {
    expect(buyButtons({ price: 88, ten_free_id: 31 })[2]).toEqual({ kind: 'tenFree', picture: 'newope_btn2.png', digits: [], urlType: 3 })
  })
})

describe('newSelectProduct: opening and closing', () => {
  it('should stay closed until openPop, then show the box with quantity 1 and the agreement ticked', async () => {
    const { w, attr } = place()
    expect(w.find('.nsp').exists()).toBe(false)
    await w.vm.openPop()
    await flushPromises()
    expect(w.find('.nsp').isVisible()).toBe(true)
    expect(w.find('.nsp__name').text()).toBe('星河系列')
    expect(attr.productSelect.cart_num).toBe(1)
    expect(w.find('.nsp__tick--on').exists()).toBe(true)
    expect(w.text()).toContain('《Zorvex买家须知》')
  })

  // The popup's show prop is read instead of its visibility, since the prop changes at once while
  // the closing slide may still keep the element on screen.
  it('should close on its close picture and on closePop', async () => {
    const { w } = await opened()
    await w.find('.nsp__close').trigger('click')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    await w.vm.openPop()
    w.vm.closePop()
    await flushPromises()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  // Without the prop there is no row to tick, so the confirm must go through without asking for
  // consent.
  it('should leave out the agreement row and never ask for it when open_manghe_time is not passed', async () => {
    const { w } = await opened({}, {})
    expect(w.find('.nsp__agree').exists()).toBe(false)
    await button(w, 'one').trigger('click')
    expect(w.emitted('goCat')).toEqual([[{ ten_free_id: '1111' }]])
  })

  // The link stands inside the agreement row, so its tap must lead to the notice and nothing else:
  // one navigation, no confirm.
  it('should open the buyer\'s notice from the link without buying', async () => {
    const { w } = await opened()
    await w.find('.nsp__agree-link').trigger('click')
    expect(fakes().nav.calls).toEqual([{ op: 'navigateTo', args: [{ url: '/pages/news_details/index?id=158' }] }])
    expect(w.emitted('goCat')).toBeUndefined()
  })

  // The tick follows a change of the prop, not its value: 0 to 2 ticks it, 0 to 1 does not, and 5
  // set to 5 again is no change, so the agreement stays unticked although 5 is more than 1.
  it.each([
    ['tick the agreement when open_manghe_time changes to more than 1', 0, 2, true],
    ['leave it unticked when open_manghe_time changes to 1', 0, 1, false],
    ['not count the value given at creation', 5, 5, false],
  ])('should %s', async (_name, atStart, later, ticked) => {
    // without openPop (which ticks it anyway) the tick shows in whether a confirm is refused
    const { w } = place({}, { open_manghe_time: atStart })
    await w.setProps({ open_manghe_time: later })
    // numberToCat works while the pop-up is closed, and its confirm shows the refusal toast when
    // the agreement is not ticked.
    await w.vm.numberToCat(5)
    expect(toasts()).toEqual(ticked ? [] : ['请阅读并同意买家须知'])
  })
})

describe('newSelectProduct: confirm', () => {
  // A refusal must leave the buyer where they were: the pop-up open and the quantity kept, so that
  // ticking the agreement and tapping again is enough.
  it('should emit nothing and stay open when a confirm fails its checks', async () => {
    const { w, attr } = await opened()
    await untick(w)
    await button(w, 'one').trigger('click')
    expect(toasts()).toEqual(['请阅读并同意买家须知'])
    expect(w.emitted('goCat')).toBeUndefined()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    expect(attr.productSelect.cart_num).toBe(1)
  })

  it('should confirm the stepper quantity from the one-box button and close itself', async () => {
    const { w } = await opened()
    await button(w, 'one').trigger('click')
    expect(w.emitted('goCat')).toEqual([[{ ten_free_id: '1111' }]])
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    // The one-box button does not go through numberToCat, so its confirm leaves isLianChou unset.
    expect(lianChou()).toBe('')
  })

  it('should send the ten-pull marker and set isLianChou from the ten-pull picture', async () => {
    const { w } = await opened({ ten_free_id: 31 })
    await button(w, 'tenFree').trigger('click')
    // The marker is the literal text "ten_free_id", not the pack's number 31; the other buttons
    // send "1111" in the same field.
    expect(w.emitted('goCat')).toEqual([[{ ten_free_id: 'ten_free_id' }]])
    expect(lianChou()).toBe(1)
  })

  // The field's text goes into cart_num as typed, neither rounded nor replaced, and the page hears
  // the same text. The confirm then refuses it, with one toast for a fraction and another for an
  // empty field.
  it.each([
    ['typed "2.5"', '2.5', '对不起,数量必须是整数'],
    ['an emptied field', '', '对不起,数量需大于0'],
  ])('should refuse %s typed into the number field', async (_name, text, toast) => {
    const { w, attr } = await opened()
    const input = w.find('input.van-stepper__input')
    ;(input.element as HTMLInputElement).value = text
    // An input event is enough to store the text; no blur or change event is needed before the
    // confirm reads it.
    await input.trigger('input')
    expect(attr.productSelect.cart_num).toBe(text)
    expect(w.emitted('iptCartNum')).toEqual([[text]])
    await button(w, 'one').trigger('click')
    expect(toasts()).toEqual([toast])
    expect(w.emitted('goCat')).toBeUndefined()
  })
})

describe('newSelectProduct: one confirm per opening', () => {
  // The first tap wins and locks the confirm until openPop runs again. Without the lock, the taps
  // that land during the closing slide would each send a purchase.
  it('should send one confirm for many fast taps on its buttons while it closes, and the next after openPop', async () => {
    const { w, attr } = await opened()
    // five taps on one box, five on five boxes, within the closing slide
    for (let i = 0; i < 5; i++) {
      await button(w, 'one').trigger('click')
      await button(w, 'five').trigger('click')
    }
    await flushPromises()
    // Ten taps give one event, from the first tap on the one-box button.
    expect(w.emitted('goCat')).toEqual([[{ ten_free_id: '1111' }]])
    // the purchase under way keeps its quantity
    expect(attr.productSelect.cart_num).toBe(1)
    expect(toasts()).toEqual([])
    await w.vm.openPop()
    await flushPromises()
    await button(w, 'five').trigger('click')
    await flushPromises()
    // Emitted events add up over the life of the wrapper, so 2 means one confirm for each opening.
    expect(w.emitted('goCat')).toHaveLength(2)
  })
})

describe('newSelectProduct: numberToCat', () => {
  // The columns are the boxes bought, whether the agreement is ticked, the goCat events, the
  // stored isLianChou and the toasts. The flag is written after the checks pass, so a refused row
  // keeps it empty.
  it.each([
    ['five boxes, ticked', 5, true, [[{ ten_free_id: '1111' }]], 1, []],
    ['ten boxes, ticked', 10, true, [[{ ten_free_id: '1111' }]], 1, []],
    ['five boxes, unticked: refused, no stale isLianChou', 5, false, undefined, '', ['请阅读并同意买家须知']],
    ['ten boxes, unticked', 10, false, undefined, '', ['请阅读并同意买家须知']],
  ])('should buy %s', async (_name, n, ticked, goCat, flag, refusals) => {
    const { w, attr } = await opened()
    if (!ticked) await untick(w)
    await button(w, n === 5 ? 'five' : 'ten').trigger('click')
    await flushPromises()
    // The quantity is set and reported before the confirm runs, so even a refused attempt leaves n
    // in cart_num and one iptCartNum event.
    expect(w.emitted('iptCartNum')).toEqual([[n]])
    expect(attr.productSelect.cart_num).toBe(n)
    expect(w.emitted('goCat')).toEqual(goCat)
    expect(lianChou()).toBe(flag)
    expect(toasts()).toEqual(refusals)
  })

  it('should buy 1 by default and answer whether the checks passed', async () => {
    const { w, attr } = await opened()
    expect(await w.vm.numberToCat()).toBe(true)
    expect(attr.productSelect.cart_num).toBe(1)
  })
})

describe('newSelectProduct: stepper', () => {
  // The "+" and "-" buttons only report a direction, true for plus and false for minus; the page
  // decides the new quantity. Dimmed buttons report too: at 20 of 20 in stock the "+" still emits,
  // which leaves the page to answer the tap.
  it.each([
    ['"+" within stock', 3, '.van-stepper__plus', true],
    ['"+" dimmed at the stock', 20, '.van-stepper__plus', true],
    ['"-" dimmed at 1', 1, '.van-stepper__minus', false],
    ['"-" above 1', 3, '.van-stepper__minus', false],
  ])('should report %s to the page and leave the quantity to it', async (_name, qty, selector, plus) => {
    const { w, attr } = await opened()
    attr.productSelect.cart_num = qty
    await flushPromises()
    await w.find(selector).trigger('click')
    expect(w.emitted('ChangeCartNum')).toEqual([[plus]])
    expect(attr.productSelect.cart_num).toBe(qty)
    // The field must show the quantity still held in attr, so the stepper may not count up or down
    // by itself when tapped.
    expect((w.find('input.van-stepper__input').element as HTMLInputElement).value).toBe(String(qty))
  })

  // With a stock of 1 the quantity 1 is both the lowest and the highest, so both buttons are
  // dimmed. Moving to 2 of 5 frees both, which also shows that the limits follow later changes of
  // attr.
  it('should dim "-" at 1 and "+" at the stock', async () => {
    const { w, attr } = await opened({ stock: 1 })
    expect(w.find('.van-stepper__minus--disabled').exists()).toBe(true)
    expect(w.find('.van-stepper__plus--disabled').exists()).toBe(true)
    attr.productSelect.stock = 5
    attr.productSelect.cart_num = 2
    await flushPromises()
    expect(w.find('.van-stepper__minus--disabled').exists()).toBe(false)
    expect(w.find('.van-stepper__plus--disabled').exists()).toBe(false)
  })
})
