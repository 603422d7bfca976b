/*
 * Mounts the cash-out page against canned money answers and drives its form as a user would, on
 * the bank tab and the 点券 tab. Most tests fill the amount, submit, then compare the toasts with
 * the bodies sent to user/extract/create. The platform and the review flag are shared state set
 * before mounting, as they change the tabs and the wording, and the clean-up after each test puts
 * them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentFakes } from '@/test/platform'
import { GlobalData } from '@/globalData'
import { pending } from '@/test/answers'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { okAnswer, refuse, sent, serveMoney, toasts } from '@/test/moneyServer'
import Cash from './index.vue'

const ROUTE = '/pages/users/user_cash/index'
let view: MountedPage | undefined
/**
 * The handler in serve calls this through a closure, so a test can swap the answer after serve has
 * run and the next cash-out request gets the new one.
 */
let cashAnswer: () => unknown

/**
 * The extra entries are spread last, so an entry replaces the default of the same name and the
 * other defaults stay.
 */
function serve(extra: Record<string, unknown> = {}): void {
  serveMoney({
    config: { sys_extension_type: 0 },
    'user/extract/bank': [{ name: '中国工商银行' }, { name: '招商银行' }],
    'user/spread/info': { brokerage_price: '36.80' },
    'user/subsidy': { subsidy: '45.60', list: [] },
    'user/extract/create': () => cashAnswer(),
    ...extra,
  })
}

const w = () => view!.wrapper
const navBacks = () => currentFakes().nav.calls.filter((c) => c.op === 'navigateBack')
const tabs = () => w().findAll('[role="tab"]').map((t) => t.text())

/**
 * The select takes the bank's index as its value, so '1' picks the second bank, 招商银行. The amount
 * field is found by the start of its placeholder because the rest of it carries the minimum, which
 * differs between forms.
 */
async function fillBank(amount: string): Promise<void> {
  await w().find('input[placeholder="请输入持卡人姓名"]').setValue('张三')
  await w().find('input[placeholder="请填写卡号"]').setValue('6222000011112222')
  await w().find('input[placeholder="请填写银行预留手机号"]').setValue('13800138000')
  await w().find('select').setValue('1')
  await w().find('input[placeholder^="最低提现金额"]').setValue(amount)
}
/**
 * Waits for the pending promises after the submit, so toasts and requests can be checked as soon
 * as it returns.
 */
async function submit(): Promise<void> {
  await w().find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  cashAnswer = () => okAnswer(undefined, '提现申请已提交，提现金额将在审核后到账')
  serve()
})

// The review flag and the platform outlive a mounted page; left set, they would give the next test
// the iOS review wording. Real timers come back here too, even when a test with fake ones fails
// halfway.
afterEach(() => {
  view?.unload()
  view = undefined
  GlobalData.is_check_version = false
  currentFakes().system.info.platform = 'android'
  vi.useRealTimers()
})

describe('cash-out page', () => {
  it('should refuse 29.99 on the bank tab, send 30 with the picked bank, and go back 1000 ms after', async () => {
    // Only the timeout functions are faked, so the delay before going back can be stepped by hand
    // while the other clocks run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    view = await mountPage(Cash, ROUTE)
    expect(tabs()).toEqual(['银行卡', '点券'])
    expect(w().find('.cash__balance').text()).toBe('￥36.80')
    await fillBank('29.99')
    await submit()
    expect(toasts()).toEqual(['提现金额不能低于30'])
    expect(sent('user/extract/create')).toHaveLength(0)
    // Only the amount is typed again: the refusal must have left the other fields filled, or the
    // body below would lack them. 29.99 is just under the minimum of 30, and 30 itself is
    // accepted.
    await w().find('input[placeholder^="最低提现金额"]').setValue('30')
    await submit()
    expect(sent('user/extract/create')[0].data).toEqual({
      real_name: '张三',
      bank_code: '6222000011112222',
      bank_mobile: '13800138000',
      bank_address: '招商银行',
      extract_price: '30',
      extract_type: 0,
      extract_apply_type: 0,
    })
    expect(toasts().at(-1)).toBe('提现申请已提交，提现金额将在审核后到账')
    // The balance is asked for once on opening and once more after the accepted cash-out.
    expect(sent('user/spread/info')).toHaveLength(2)
    // Steps to one millisecond short of the delay and then over it, which pins the return at 1000
    // ms and not merely some time later.
    await vi.advanceTimersByTimeAsync(999)
    expect(navBacks()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(navBacks()).toHaveLength(1)
  })

  it('should apply the 点券 minimum, keep the amount across tabs and send the automatic-arrival body', async () => {
    // Serves again with sys_extension_type 1 before mounting. The expected extract_type is 3 here,
    // while the subsidy test, which leaves the setting at 0, expects 4 from the same tab.
    serve({ config: { sys_extension_type: 1 } })
    view = await mountPage(Cash, ROUTE)
    // Typed on the bank tab and read back on the other one, so the amount is shared by both forms.
    // 9.99 misses the minimum of 10 that applies there, and the body sent later has none of the
    // bank fields.
    await w().find('input[placeholder^="最低提现金额"]').setValue('9.99')
    await w().findAll('[role="tab"]')[1].trigger('click')
    const field = w().find('input[placeholder="最低提现金额10"]')
    expect((field.element as HTMLInputElement).value).toBe('9.99')
    await submit()
    expect(toasts()).toEqual(['提现金额不能低于10'])
    await field.setValue('10')
    await submit()
    expect(sent('user/extract/create')[0].data).toEqual({ extract_price: '10', extract_type: 3, extract_apply_type: 0 })
  })

  // Text that is no number and an empty field get different tips, and neither reaches the server.
  it.each([
    ['abc', '请填写正确的提现金额'],
    ['', '请填写提现金额'],
  ])('should refuse the amount %j with %s', async (amount, tip) => {
    view = await mountPage(Cash, ROUTE)
    await w().findAll('[role="tab"]')[1].trigger('click')
    await w().find('input[placeholder="最低提现金额10"]').setValue(amount)
    await submit()
    expect(toasts()).toEqual([tip])
    expect(sent('user/extract/create')).toHaveLength(0)
  })

  it('should send one cash-out for taps while one is on its way, a tab tap included', async () => {
    const answer = pending()
    // Holds the cash-out answer open so that the page stays in its sending state while the test
    // taps on.
    cashAnswer = () => answer.promise
    view = await mountPage(Cash, ROUTE)
    await w().findAll('[role="tab"]')[1].trigger('click')
    await w().find('input[placeholder="最低提现金额10"]').setValue('12')
    await submit()
    // Leaving the tab and coming back must not lift the lock: the button is still disabled, and
    // the second submit, fired on the form itself, sends nothing.
    await w().findAll('[role="tab"]')[0].trigger('click')
    await w().findAll('[role="tab"]')[1].trigger('click')
    expect(w().find('button[type="submit"]').attributes('disabled')).toBeDefined()
    await submit()
    expect(sent('user/extract/create')).toHaveLength(1)
    // A refusal ends the sending state as well; the button works again and the amount 12 is kept
    // for another try.
    answer.resolve(refuse('提现金额超出可提现金额'))
    await flushPromises()
    expect(toasts()).toEqual(['提现金额超出可提现金额'])
    expect(w().find('button[type="submit"]').attributes('disabled')).toBeUndefined()
    expect((w().find('input[placeholder="最低提现金额10"]').element as HTMLInputElement).value).toBe('12')
  })

  it('should offer only the 点券 form under "兑换" on iOS in review, turning the first "提现" of a server text', async () => {
    GlobalData.is_check_version = true
    currentFakes().system.info.platform = 'ios'
    // The text holds "提现" twice and the toast is expected to change the first one only, giving
    // 兑换失败，请稍后再提现.
    cashAnswer = () => refuse('提现失败，请稍后再提现')
    view = await mountPage(Cash, ROUTE)
    expect(currentFakes().nav.titles.at(-1)).toBe('兑换')
    expect(tabs()).toEqual(['点券'])
    expect(w().find('[data-test="balance-form"]').text()).toContain('当前可兑换金额:')
    await w().find('input[placeholder="最低兑换金额10"]').setValue('')
    await submit()
    expect(toasts()).toEqual(['请填写兑换金额'])
    await w().find('input[placeholder="最低兑换金额10"]').setValue('20')
    await submit()
    expect(toasts().at(-1)).toBe('兑换失败，请稍后再提现')
    expect(w().find('button[type="submit"]').text()).toBe('兑换')
  })

  // The flag is set but the platform stays android, so both conditions are needed before the bank
  // tab goes away.
  it('should keep the normal wording on Android in review', async () => {
    GlobalData.is_check_version = true
    view = await mountPage(Cash, ROUTE)
    expect(tabs()).toEqual(['银行卡', '点券'])
  })

  it('should cash out subsidy without a minimum, and fill the whole balance with "最大金额"', async () => {
    // The query's values are text, while the body carries extract_apply_type as the number 1. The
    // brokerage_price of 1 in the query is not what gets filled in: "最大金额" gives 45.60, the
    // balance from user/subsidy.
    view = await mountPage(Cash, ROUTE, { extract_apply_type: '1', brokerage_price: '1' })
    expect(sent('user/subsidy')[0].data).toEqual({ page: 1, limit: 1 })
    expect(sent('user/spread/info')).toHaveLength(0)
    expect(w().find('input[placeholder="最低提现金额大于0"]').exists()).toBe(true)
    await w().findAll('[role="tab"]')[1].trigger('click')
    expect(w().find('input[placeholder="最低提现金额大于0"]').exists()).toBe(true)
    await w().find('.cash__all').trigger('click')
    await flushPromises()
    expect((w().find('input[placeholder="最低提现金额大于0"]').element as HTMLInputElement).value).toBe('45.60')
    // One request came from opening the page and the second followed the tap on "最大金额".
    expect(sent('user/subsidy')).toHaveLength(2)
    // In this mode an amount only has to be above 0, so 0.5 goes out although both brokerage
    // minimums would refuse it.
    await w().find('input[placeholder="最低提现金额大于0"]').setValue('0.5')
    await submit()
    expect(sent('user/extract/create')[0].data).toEqual({ extract_price: '0.5', extract_type: 4, extract_apply_type: 1 })
  })

  it('should hide the bank row without banks and refuse a bank-tab submit with a toast', async () => {
    // Both failures stay silent while the page opens: no toast, just a missing bank row. The
    // config request fails as well, and the form still works up to the submit.
    serve({ 'user/extract/bank': refuse('服务繁忙'), config: refuse('服务繁忙') })
    view = await mountPage(Cash, ROUTE)
    expect(w().find('select').exists()).toBe(false)
    expect(toasts()).toEqual([])
    // Everything but the bank is filled in validly, so the toast can come from the missing bank
    // alone.
    await w().find('input[placeholder="请输入持卡人姓名"]').setValue('张三')
    await w().find('input[placeholder="请填写卡号"]').setValue('6222')
    await w().find('input[placeholder="请填写银行预留手机号"]').setValue('13800138000')
    await w().find('input[placeholder^="最低提现金额"]').setValue('30')
    await submit()
    expect(toasts()).toEqual(['暂无可选银行'])
    expect(sent('user/extract/create')).toHaveLength(0)
  })
})
