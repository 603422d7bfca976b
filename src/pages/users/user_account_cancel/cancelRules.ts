// Rules of the close-account page: its conditions, its texts and the open-order test (its form
// checks are with the other account forms').

export const CLAUSE_LIST = [
  '自愿放弃在Zorvex的资产和虚拟权益',
  '账户内无未完成的订单和服务',
  '无正在进行中的投诉举报或被投诉举报',
  '账户当前为有效账户，非冻结状态',
  '实名账户已解除实名信息',
] as const

/** The conditions are numbered from 0. */
export function clauseLabel(index: number, text: string): string {
  return '(' + index + ') ' + text
}

/** Id of the article "账号注销须知". */
export const CANCEL_NOTICE_ARTICLE_ID = 154

export const OPEN_ORDERS_TIP = '账户内有未完成的订单,请前往仓库查看'
export const CANCEL_FAILED_TIP = '账号异常,请联系官方处理'
export const CANCEL_DONE_TIP = '注销成功'
export const CANCEL_MODAL = {
  title: '温馨提醒',
  content: '同一个手机号/微信号注销2次之后，将不能再重新注册!请您谨慎使用注销行为!',
  confirmColor: '#50B933',
} as const

/** `count` of an order-list answer; absent counts as 0. */
export type OrderCount = (status: 0 | 1) => Promise<number>

/**
 * Whether orders waiting to be shipped (status 0) or shipped and not received (status 1) remain.
 * Status 1 is asked only when status 0 has none. A failed request rejects.
 */
export async function hasOpenOrders(count: OrderCount): Promise<boolean> {
  if ((await count(0)) > 0) return true
  return (await count(1)) > 0
}
