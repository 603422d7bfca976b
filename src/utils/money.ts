// The rules of the money pages: top-up amount checks and channels, cash-out checks, minimums and
// bodies, review wording, the cash-out record labels, the weekly settleable commission, the
// referral sort bar and the sign-in counters. Amounts are read as numbers (big.js), never compared
// as text.
import Big from 'big.js'
import type { PayChannel } from '@/config/app'

// ---------------------------------------------------------------- review wording

export interface MoneyWords {
  /** The commission word (`awardStr`). */
  award: string
  /** The cash-out word (`getDeposit`). */
  deposit: string
}

/** The money words of a page, in review (`inIosReview`) or not. */
export function moneyWords(review: boolean): MoneyWords {
  return review ? { award: '奖励', deposit: '兑换' } : { award: '佣金', deposit: '提现' }
}

/** A server text shown in review: its first "提现" reads "兑换". */
export function reviewMessage(text: string, review: boolean): string {
  return review ? text.replace('提现', '兑换') : text
}

/** A commission title in review: its first "佣金" reads "奖励". */
export function reviewTitle(text: string, review: boolean): string {
  return review ? text.replace('佣金', '奖励') : text
}

// ---------------------------------------------------------------- numbers

/** The amount as an exact decimal, or undefined when the text is not a plain number. */
export function amountOf(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined
  return new Big(text)
}

// ---------------------------------------------------------------- top-up

export const TOP_UP_ZERO_TEXT = '充值金额金额不能为0！'
export const TOP_UP_EMPTY_TEXT = '请填写充值金额！'
export const TOP_UP_WRONG_TEXT = '请填写正确的金额！'

/**
 * The checks of a typed top-up amount, in order: reads as 0, empty, not a number. A negative amount
 * is not a number a top-up can take: "请填写正确的金额！". Answers '' when the amount may go.
 */
export function topUpTip(money: string): string {
  const text = String(money ?? '').trim()
  const amount = amountOf(text)
  if (amount !== undefined && amount.eq(0)) return TOP_UP_ZERO_TEXT
  if (text === '') return TOP_UP_EMPTY_TEXT
  if (amount === undefined || amount.lt(0)) return TOP_UP_WRONG_TEXT
  return ''
}

/** Channels a top-up never offers: the 点券 balance itself and the warehouse. */
const NOT_FOR_TOP_UP = new Set(['balance', 'storeItem'])

/** The server's switch of a pay channel: 0 only when it marks the channel off (0 or "0"), else 1. */
export function serverSwitch(channel: Pick<PayChannel, 'payStatus'>): 0 | 1 {
  return String(channel.payStatus) === '0' ? 0 : 1
}

/** The server's channels with `payStatus` set for the top-up sheet: those it has on, but for 点券 and the warehouse. */
export function topUpChannels(channels: readonly PayChannel[]): PayChannel[] {
  return channels.map((c) => ({ ...c, payStatus: NOT_FOR_TOP_UP.has(c.value) ? 0 : serverSwitch(c) }))
}

// ---------------------------------------------------------------- cash-out

/** Cash-out target codes. */
export const EXTRACT_TYPE = { bank: 0, wechat: 1, alipay: 2, change: 3, balance: 4 } as const

export const BANK_MIN = 30
export const BALANCE_MIN = 10

export interface CashForm {
  /** 0 the bank tab, 1 the 点券 tab. */
  tab: number
  /** 0 normal (commission), 1 subsidy. */
  mode: number
  real_name: string
  bank_code: string
  bank_mobile: string
  extract_price: string
}

const blank = (value: unknown): boolean => String(value ?? '').trim() === ''

/** The first failing check of a cash-out, or ''. `word` is the cash-out word. */
export function cashTip(form: CashForm, word: string): string {
  if (form.tab === 0) {
    if (blank(form.real_name)) return '请填写持卡人姓名'
    if (blank(form.bank_mobile)) return '请填写银行预留手机号'
    if (blank(form.bank_code)) return '请填写卡号'
  }
  const text = String(form.extract_price ?? '').trim()
  if (text === '') return '请填写' + word + '金额'
  const amount = amountOf(text)
  if (amount === undefined || amount.lte(0)) return '请填写正确的' + word + '金额'
  if (form.mode === 0) {
    if (form.tab === 1 && amount.lt(BALANCE_MIN)) return '提现金额不能低于' + BALANCE_MIN
    if (form.tab === 0 && amount.lt(BANK_MIN)) return '提现金额不能低于' + BANK_MIN
  }
  return ''
}

export type CashBody = Record<string, string | number>

/** The body of `extractCash` for the form, the picked bank's name and the automatic-arrival switch. */
export function cashBody(form: CashForm, bankName: string, autoArrival: unknown): CashBody {
  if (form.tab === 0) {
    return {
      real_name: form.real_name,
      bank_code: form.bank_code,
      bank_mobile: form.bank_mobile,
      bank_address: bankName,
      extract_price: form.extract_price,
      extract_type: EXTRACT_TYPE.bank,
      extract_apply_type: form.mode,
    }
  }
  const auto = autoArrival !== undefined && autoArrival !== null && autoArrival !== '' && Number(autoArrival) !== 0
  return { extract_price: form.extract_price, extract_type: auto ? EXTRACT_TYPE.change : EXTRACT_TYPE.balance, extract_apply_type: form.mode }
}

// ---------------------------------------------------------------- records

export interface StatusWord {
  text: string
  tone: 'red' | 'green' | 'plain'
}

const STATUS_WORDS: Record<string, StatusWord> = {
  '0': { text: '审核中', tone: 'red' },
  '1': { text: '已提现', tone: 'green' },
  '2': { text: '打款中', tone: 'plain' },
  '-1': { text: '未通过', tone: 'red' },
}

export function statusWord(status: unknown): StatusWord | undefined {
  return STATUS_WORDS[String(status)]
}

export interface ExtractRecord {
  extract_type?: number | string
  status?: number | string
  fail_msg?: string
  create_time?: string
  extract_price?: number | string
}

/** The label of a cash-out record with the cash-out word `w`. */
export function extractLabel(row: ExtractRecord, w: string): string {
  if (Number(row.status) < 0) return w + '失败' + '(' + (row.fail_msg ?? '') + ')'
  switch (Number(row.extract_type)) {
    case 0:
      return '银行卡' + w
    case 1:
      return '微信' + w
    case 2:
      return '支付宝' + w
    case 3:
      return w + '到零钱'
    case 4:
      return '点券' + w
    default:
      return ''
  }
}

/** The amount of a cash-out record: "-" for a request, "+" for a refused one (the money came back). */
export function extractAmount(row: ExtractRecord): { text: string; credited: boolean } {
  const credited = Number(row.status) < 0
  return { text: (credited ? '+' : '-') + String(row.extract_price ?? ''), credited }
}

// ---------------------------------------------------------------- commission

export const DIRECT_RATE = '0.04'
export const TOP_RATE = '0.02'

/** Spending that gives a settleable amount: present and neither the number 0 nor the empty text. */
export function hasSpending(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** Rate × spending with two decimals, halves rounded up; '' when there is no spending or it is no number. */
export function settleable(spending: unknown, rate: string): string {
  if (!hasSpending(spending)) return ''
  const amount = amountOf(spending)
  if (amount === undefined) return ''
  return amount.times(rate).round(2, Big.roundHalfUp).toFixed(2)
}

// ---------------------------------------------------------------- promoter list sort bar

export type SortValue = '' | 'pay_price DESC' | 'pay_price ASC' | 'pay_count DESC' | 'pay_count ASC'
export type SortPicture = 'sort1.png' | 'sort2.png' | 'sort3.png'

/** What each sort control shows and sets next, by the sort now. */
const SORT_BAR: Record<SortValue, { money: [SortPicture, SortValue]; count: [SortPicture, SortValue] }> = {
  'pay_price DESC': { money: ['sort1.png', 'pay_price ASC'], count: ['sort2.png', 'pay_count DESC'] },
  'pay_price ASC': { money: ['sort3.png', ''], count: ['sort2.png', 'pay_count DESC'] },
  'pay_count DESC': { money: ['sort2.png', 'pay_price DESC'], count: ['sort1.png', 'pay_count ASC'] },
  'pay_count ASC': { money: ['sort2.png', 'pay_price DESC'], count: ['sort3.png', ''] },
  '': { money: ['sort2.png', 'pay_price DESC'], count: ['sort2.png', 'pay_count DESC'] },
}

export function sortPicture(sort: SortValue, control: 'money' | 'count'): SortPicture {
  return SORT_BAR[sort][control][0]
}

export function nextSort(sort: SortValue, control: 'money' | 'count'): SortValue {
  return SORT_BAR[sort][control][1]
}

// ---------------------------------------------------------------- sign-in

/** n in decimal after w - 1 zeros, the last w characters, one per box. */
export function PrefixInteger(n: number | string, w: number): string[] {
  return (Array(w).join('0') + String(n)).slice(-w).split('')
}

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** Each decimal digit of n as a Chinese numeral, from the left. */
export function Rp(n: number): string {
  return String(Math.trunc(Math.abs(n)))
    .split('')
    .map((d) => NUMERALS[Number(d)])
    .join('')
}

/** The position in the cycle after a sign-in: one on, back to 1 past the cycle's length. */
export function nextCyclePosition(position: number, length: number): number {
  const next = (Number(position) || 0) + 1
  return next > length ? 1 : next
}
