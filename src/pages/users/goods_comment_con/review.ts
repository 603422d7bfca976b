// The review form of one goods row of a received order and its checks.

export const COMMENT_MAX = 200

export interface ReviewForm {
  /** 1 to 5, 0 when not chosen. */
  product_score: number
  service_score: number
  comment: string
}

/** The first fault of the form, or '' when it may be sent. */
export function reviewFault(form: ReviewForm): string {
  if (form.product_score < 1 || form.product_score > 5) return '请为商品质量打分'
  if (form.service_score < 1 || form.service_score > 5) return '请为服务态度打分'
  const comment = form.comment.trim()
  if (comment === '') return '请填写评价内容'
  if (comment.length > COMMENT_MAX) return '评价内容不能超过200个字'
  return ''
}
