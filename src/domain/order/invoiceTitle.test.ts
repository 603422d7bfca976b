/*
 * Checks the two conversions between a kept invoice title and its form: formToTitle on the way
 * out, titleToForm on the way in. The loaded form then goes through invoiceFault, so a kept title
 * must satisfy the checkout's own checks.
 */
import { describe, expect, it } from 'vitest'
import { invoiceFault } from '@/domain/order/invoice'
import { emptyTitle, formToTitle, titleToForm } from './invoiceTitle'

describe('invoice title form', () => {
  it('should send a person title without a tax number and a company one in capitals', () => {
    expect(formToTitle({ ...emptyTitle(), receipt_title: ' 张三 ', duty_paragraph: 'stale', is_default: true })).toEqual({
      receipt_type: 1,
      receipt_title_type: 1,
      receipt_title: '张三',
      duty_paragraph: '',
      email: '',
      is_default: 1,
    })
    expect(formToTitle({ ...emptyTitle(), receipt_title_type: 2, receipt_title: '某公司', duty_paragraph: ' 91310115ma1k4xyz8b ' }).duty_paragraph).toBe('91310115MA1K4XYZ8B')
  })

  it('should read a kept title whatever the types of its fields', () => {
    // The text '2' must pass through Number(); compared strictly with 2 it would load as a
    // personal title.
    const form = titleToForm({ user_receipt_id: 2, receipt_type: 1, receipt_title_type: '2' as unknown as 2, receipt_title: '某公司', duty_paragraph: '91310115MA1K4XYZ8B', email: '', is_default: '1' as unknown as number })
    expect(form).toMatchObject({ receipt_title_type: 2, is_default: true })
    expect(invoiceFault(form)).toBe('')
  })
})
