// The feedback form's checks and the texts of a feedback record.
import type { FeedbackForm } from '@/api/user'

export const CONTENT_MAX = 500

const CONTACT = /^(1[3-9]\d{9}|[^\s@]+@[^\s@]+\.[^\s@]+)$/

export function emptyFeedback(): FeedbackForm {
  return { type: 0, content: '', realname: '', contact: '' }
}

/** The first fault of the form, or '' when it may be sent. */
export function feedbackFault(form: FeedbackForm): string {
  if (!form.type) return '请选择反馈类型'
  const content = form.content.trim()
  if (content === '') return '请填写反馈内容'
  if (content.length > CONTENT_MAX) return '反馈内容不能超过500个字'
  if (!CONTACT.test(form.contact.trim())) return '请填写正确的联系方式'
  return ''
}

/** The form as it is sent: texts trimmed. */
export function cleanFeedback(form: FeedbackForm): FeedbackForm {
  return { type: form.type, content: form.content.trim(), realname: form.realname.trim(), contact: form.contact.trim() }
}

export function feedbackState(status: unknown): string {
  return Number(status) === 1 ? '已回复' : '待回复'
}
