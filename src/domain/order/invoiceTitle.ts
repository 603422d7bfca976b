// An invoice title as its form holds it, and the texts of the titles list.
import type { ReceiptTitle, ReceiptTitleForm } from '@/api/user'
import { cleanInvoice, emptyInvoice, type InvoiceData } from '@/domain/order/invoice'


export interface TitleForm extends InvoiceData {
  is_default: boolean
}

export function emptyTitle(): TitleForm {
  return { ...emptyInvoice(), is_default: false }
}

/** A kept title in the form. */
export function titleToForm(title: ReceiptTitle): TitleForm {
  return {
    receipt_type: 1,
    receipt_title_type: Number(title.receipt_title_type) === 2 ? 2 : 1,
    receipt_title: String(title.receipt_title ?? ''),
    duty_paragraph: String(title.duty_paragraph ?? ''),
    email: String(title.email ?? ''),
    is_default: Number(title.is_default) === 1,
  }
}

/** The form as it is sent: cleaned as the checkout's invoice is. */
export function formToTitle(form: TitleForm): ReceiptTitleForm {
  return { ...cleanInvoice(form), is_default: form.is_default ? 1 : 0 }
}

export function titleTypeText(type: unknown): string {
  return Number(type) === 2 ? '企业' : '个人'
}
