// The invoice a checkout asks a merchant for, and the checks of its form.

/** 1 a person, 2 a company. */
export type TitleType = 1 | 2

export interface InvoiceData {
  /** 1 = electronic ordinary invoice. */
  receipt_type: 1
  receipt_title_type: TitleType
  receipt_title: string
  /** The company's taxpayer number. */
  duty_paragraph: string
  email: string
}

/** What the page hands the sheet. */
export interface InvoiceSheet {
  /** The sheet is open. */
  invoice: boolean
  /** The merchant asked. */
  mer_id: number
  /** The invoice chosen so far, null for none. */
  receipt?: InvoiceData | null
}

export function emptyInvoice(): InvoiceData {
  return { receipt_type: 1, receipt_title_type: 1, receipt_title: '', duty_paragraph: '', email: '' }
}

const TAX_NUMBER = /^[0-9A-Z]{15,20}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The first fault of the form, or '' when it may be sent. */
export function invoiceFault(data: InvoiceData): string {
  if (data.receipt_title.trim() === '') return '请填写发票抬头'
  if (data.receipt_title_type === 2 && !TAX_NUMBER.test(data.duty_paragraph.trim().toUpperCase())) return '请填写正确的纳税人识别号'
  if (data.email.trim() !== '' && !EMAIL.test(data.email.trim())) return '请填写正确的邮箱'
  return ''
}

/** The form as it is kept: texts trimmed, the tax number in capitals, no tax number for a person. */
export function cleanInvoice(data: InvoiceData): InvoiceData {
  return {
    receipt_type: 1,
    receipt_title_type: data.receipt_title_type,
    receipt_title: data.receipt_title.trim(),
    duty_paragraph: data.receipt_title_type === 2 ? data.duty_paragraph.trim().toUpperCase() : '',
    email: data.email.trim(),
  }
}
