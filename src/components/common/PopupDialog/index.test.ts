/*
 * Mounts the dialog with different props and reads what it draws or emits, then runs the two
 * invoice helpers as plain functions. Dialog cases compare the body text, the tip's markup and the
 * recorded events. Invoice cases spread a few fields over a new emptyInvoice(), so a row names
 * just what differs from the blank form and leans on that form's defaults.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PopupDialog from './index.vue'
import { cleanInvoice, emptyInvoice, invoiceFault } from '@/domain/order/invoice'

describe('popupDialog', () => {
  it.each([
    ['the content for special 0', { special: 0, content: '成功消息' }, '成功消息'],
    ['the group-buy notice for special 1', { special: 1 }, '拼团时您需要预先支付,参与本商品的拼抢。若未拼抢到该商品,预付金将退还,可在主界面[个人中心]-[点券]查看，并且瓜分补贴。您确认已知晓本活动规则。'],
    ['an empty body for an empty tip', { special: 2, mall_system_tip: '' }, ''],
  ])('should show %s', (_name, props, body) => {
    const w = mount(PopupDialog, { props: { title: '温馨提醒', mode: 'base', ...props } })
    // Whitespace is stripped on both sides, so template indentation cannot fail a case; the other
    // characters must match exactly.
    expect(w.find('.popup-dialog__body').text().replace(/\s/g, '')).toBe(body.replace(/\s/g, ''))
  })

  it('should keep the line breaks of the tip and drop its scripts', () => {
    const w = mount(PopupDialog, { props: { mode: 'base', special: 2, mall_system_tip: '第一行\n第二行\r第三行<img src="x" onerror="alert(1)"><script>alert(1)</script>' } })
    const tip = w.find('.popup-dialog__tip')
    // One \n and one \r stand in the tip, and each becomes its own break, hence 2.
    expect(tip.findAll('br')).toHaveLength(2)
    expect(tip.text()).toBe('第一行第二行第三行')
    expect(tip.html()).not.toContain('script')
    expect(tip.html()).not.toContain('onerror')
  })

  it('should show an input in another mode and hand its text over on "确定"; "取消" closes', async () => {
    const w = mount(PopupDialog, { props: { mode: 'input', placeholder: '请输入' } })
    await w.find('input').setValue('123')
    // Buttons are found by position: index 1 confirms and index 0 cancels, so swapping them in the
    // template breaks this test.
    await w.findAll('button')[1].trigger('click')
    await w.findAll('button')[0].trigger('click')
    expect(w.emitted('confirm')).toEqual([['123']])
    // A single close after both clicks also shows that confirming emits no close of its own.
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('invoice form', () => {
  it.each([
    ['no title', { receipt_title: ' ' }, '请填写发票抬头'],
    ['a company without a tax number', { receipt_title_type: 2 as const, receipt_title: '公司', duty_paragraph: '123' }, '请填写正确的纳税人识别号'],
    ['a bad email', { receipt_title: '张三', email: 'a@b' }, '请填写正确的邮箱'],
    ['a person', { receipt_title: '张三' }, ''],
    ['a company', { receipt_title_type: 2 as const, receipt_title: '公司', duty_paragraph: '91310000ma1k000000' }, ''],
  ])('should check %s', (_name, fields, fault) => {
    expect(invoiceFault({ ...emptyInvoice(), ...fields })).toBe(fault)
  })

  it('should keep no tax number for a person and the tax number in capitals for a company', () => {
    // No title type is set here, so the blank form must count as a person for 'x' to be dropped.
    expect(cleanInvoice({ ...emptyInvoice(), receipt_title: ' 张三 ', duty_paragraph: 'x' })).toMatchObject({ receipt_title: '张三', duty_paragraph: '' })
    expect(cleanInvoice({ ...emptyInvoice(), receipt_title_type: 2, receipt_title: '公司', duty_paragraph: '91310000ma1k000000' }).duty_paragraph).toBe('91310000MA1K000000')
  })
})
