// The user's account and own data: login and registration, SMS codes and passwords, the user
// record and profile, menus, referral, notices, addresses, points and sign-in, and top-ups.
import { pathId, request } from './request'
import type {
  Address,
  CaptchaAnswer,
  LinkedAccount,
  ListData,
  LoginAnswer,
  MenuEntry,
  PageQuery,
  PayResult,
  PickupStore,
  RechargeCheck,
  RegisterVerifyRequest,
  RequestData,
} from './types'
import type { UserInfo } from '@/types/userInfo'

// ---- Login and account ----

/** Answer of the mini-program authorisation login: a key to go on with, or the login itself. */
export interface AuthAnswer {
  key?: string
  token?: string
  /** Expiry of the token, epoch seconds. */
  expires_time?: number | string
  userInfo?: Partial<UserInfo>
  [key: string]: unknown
}

/** Mini-program authorisation login: the profile record with the platform's login code. */
export function mpAuthLogin(record: Record<string, unknown>) {
  return request.post<AuthAnswer>('auth/mp_auth', record, { noAuth: true })
}

/** Password login. */
export function loginH5(body: { account: string; password: string; spread?: string }) {
  return request.post<LoginAnswer>('auth/login', body, { noAuth: true })
}

/** SMS-code login. */
export function loginMobile(body: { phone: string; sms_code: string; spread?: string }) {
  return request.post<LoginAnswer>('auth/smsLogin', body, { noAuth: true })
}

/** Registration with an SMS code. */
export function register(body: { phone: string; sms_code: string; pwd: string; spread?: string }) {
  return request.post<LoginAnswer>('auth/register', body, { noAuth: true })
}

/** Carrier one-click login. */
export function phoneLogin(body: { openid: string; access_token: string; spread: string }) {
  return request.post<LoginAnswer>('auth/phoneLogin', body, { noAuth: true })
}

/**
 * Asks the server to send an SMS code. The first form names the purpose (`type`) and answers an
 * image captcha (`key`, `code`); the second form takes the phone number alone.
 */
export function registerVerify(form: RegisterVerifyRequest | string) {
  const body = typeof form === 'string' ? { phone: form } : { ...form }
  return request.post('auth/verify', body, { noAuth: true })
}

/** An image captcha. */
export function getCaptcha() {
  return request.get<CaptchaAnswer>('captcha', {}, { noAuth: true })
}

/** Resets a forgotten password with an SMS code; the caller shows `msg`. */
export function registerForget(body: { phone: string; sms_code: string; pwd: string; confirm_pwd: string }) {
  return request.post('user/register/reset', body, { noAuth: true })
}

/** Changes the logged-in user's password with an SMS code; the caller shows `msg`. */
export function phoneRegisterReset(body: { account: string; captcha: string; password: string }) {
  return request.post('user/change/pwd', body)
}

/** Logs in as another account of the same person. */
export function switchH5Login(body: { uid: number | string }) {
  return request.post<LoginAnswer>('user/switch', body)
}

/** Ends the login on the server. */
export function getLogout() {
  return request.get('logout')
}

/** Binds a phone number to the logged-in account. */
export function bindingPhone(body: { phone: string; sms_code: string }) {
  return request.post('user/binding', body)
}

/** Closes the account. */
export function delAccount(body: { phone: string; sms_code: string }) {
  return request.post('delAccount', body, { noAuth: true })
}

/** The phone number of the mini program's phone-number grant. */
export function getPhone(body: { code: string; encryptedData: string; iv: string }) {
  return request.post<{ phoneNumber: string }>('auth/mp_phone', body, { noAuth: true })
}

// ---- The user record and own data ----

/** The logged-in user's record. Its path is "user": the request layer reports the tracking login from it. */
export function getUserInfo() {
  return request.get<UserInfo>('user')
}

/** Saves profile fields; the caller shows `msg`. */
export function userEdit(body: RequestData) {
  return request.post('user/edit', body)
}

/** The accounts the server groups with the logged-in user (the user's own included). */
export function userAcc() {
  return request.get<LinkedAccount[]>('user/account')
}

/** The user-centre menu entries and banner. */
export function getMenuList() {
  return request.get<{ menu?: MenuEntry[]; banner?: { url: string; pic: string }[] }>('menus', {}, { noAuth: true })
}

/** Records a page visit. */
export function setVisit(body: { url: string }) {
  return request.post('user/set_visit', body)
}

/** A product the user looked at ("浏览记录"). */
export interface HistoryRow {
  product_id: number
  product_type: number
  store_name: string
  image: string
  price: string | number
  visit_time: string
}

/** The products the user looked at, latest first. */
export function history(query: PageQuery) {
  return request.get<ListData<HistoryRow>>('user/history', query)
}

/**
 * Binds the visitor to the promoter whose id came in the page query. Sent only while logged in and
 * with a positive promoter id; it never fails its caller.
 */
export async function bindSpreadRelation(spid: number | string | null | undefined, isLogin: boolean): Promise<void> {
  const id = Number(spid)
  if (!isLogin || !Number.isInteger(id) || id <= 0) return
  try {
    await request.post('user/spread/bind', { spid: id })
  } catch {
    // the binding is best effort; the page reads nothing from it
  }
}

/** Notices. */
export function getMessageDetail(query: PageQuery) {
  return request.get<ListData<Record<string, unknown>>>('user/message/lst', query, { noAuth: true })
}

/** The user's delivery addresses. */
export function getAddressList(query: PageQuery) {
  return request.get<ListData<Address>>('user/address/lst', query)
}

/** One address. */
export function getAddressDetail(id: number | string) {
  return request.get<Address>('user/address/detail/' + pathId(id))
}

/** Creates the address when `address_id` is 0, else updates it. */
export function editAddress(body: Address) {
  return request.post('user/address/edit', body)
}

/** Deletes an address. */
export function delAddress(id: number | string) {
  return request.post('user/address/delete/' + pathId(id))
}

/** Makes an address the user's only default. */
export function setAddressDefault(id: number | string) {
  return request.post('user/address/default/' + pathId(id))
}

export interface CityNode {
  name: string
  city_id?: number
  children?: CityNode[]
}

/** The region tree: provinces, cities, districts. */
export function getCity() {
  return request.get<CityNode[]>('city/lst', {}, { noAuth: true })
}

/** The pickup stores. */
export function getPickupStores(query: PageQuery) {
  return request.get<ListData<PickupStore>>('store/pickup/lst', query, { noAuth: true })
}

/** The user's points records. */
export function getIntegralList(query: PageQuery) {
  return request.get<Record<string, unknown>[]>('user/integral/lst', query)
}

/** The days of the sign-in cycle. */
export function getSignConfig() {
  return request.get<Record<string, unknown>[]>('user/sign/config')
}

/** The latest sign-ins. */
export function getSignList(query: PageQuery) {
  return request.get<Record<string, unknown>[]>('user/sign/lst', query)
}

/** Sign-ins grouped by month; the limit counts month groups. */
export function getSignMonthList(query: PageQuery) {
  return request.get<{ month: string; list: Record<string, unknown>[] }[]>('user/sign/month', query)
}

/** The sign-in summary; each flag 1 includes that part. */
export function postSignUser(body: { sign?: number; integral?: number; all?: number }) {
  return request.post<Record<string, unknown>>('user/sign/user', body)
}

/** Signs the user in for today; `data.integral` holds the points won. */
export function setSignIntegral() {
  return request.post<{ integral: number }>('user/sign/integral')
}

// ---- Top-up ----

/** Paid or not, for a top-up; an order the server no longer knows fails with "订单不存在". */
export function checkRecharge(query: { orderId: number | string }) {
  return request.get<RechargeCheck>('user/check_recharge', query)
}

/** The top-up options and notes. */
export function getRechargeApi() {
  return request.get<{ recharge_quota?: { id: number; data: { price: number | string; give: number | string } }[]; recharge_attention?: string[] }>(
    'user/recharge/config',
  )
}

/** Creates a top-up order; `data.result` is the pay hand-off. */
export function rechargeWechat(body: { price: number | string; type: string; recharge_id: number | string }) {
  return request.post<{ result: PayResult & { recharge?: { order_id: string; price: number | string; create_time: string } }; data?: unknown }>(
    'user/recharge',
    body,
  )
}

/** Turns commission into 点券. */
export function rechargeBrokerage(body: { brokerage: number | string }) {
  return request.post('user/recharge/brokerage', body)
}

/** The user's bills: none for all, `type` 1 for spending, 2 for top-ups. */
/** One line of the bill. */
export interface BillRow {
  title: string
  number: number | string
  pm: number
  add_time: string
}

export function getUserBill(query: PageQuery & { type?: number | string }) {
  return request.get<ListData<BillRow>>('user/bill', query)
}

// ---- Ranks, feedback and invoice titles ----

export type RankPeriod = 'week' | 'month'

export interface RankRow {
  uid: number
  nickname: string
  avatar: string
  spread_count?: number
  brokerage_price?: string | number
}

/** The promoters with the most referrals in the week or month. */
export function getSpreadRank(query: PageQuery & { type: RankPeriod }) {
  return request.get<ListData<RankRow>>('user/spread/rank', query)
}

/** The promoters with the most commission in the week or month; `position` is the user's place (0: not ranked). */
export function getBrokerageRank(query: PageQuery & { type: RankPeriod }) {
  return request.get<ListData<RankRow> & { position?: number }>('user/brokerage/rank', query)
}

export interface FeedbackType {
  feedback_category_id: number
  cate_name: string
}

export interface FeedbackForm {
  type: number
  content: string
  realname: string
  contact: string
}

export interface FeedbackRecord extends FeedbackForm {
  feedback_id: number
  category: string
  create_time: string
  /** 0 waiting, 1 answered. */
  status: number
  reply: string
}

export function getFeedbackTypes() {
  return request.get<FeedbackType[]>('feedback/type', {}, { noAuth: true })
}

export function sendFeedback(form: FeedbackForm) {
  return request.post<{ feedback_id: number }>('feedback', { ...form })
}

export function getFeedbackList(query: PageQuery) {
  return request.get<ListData<FeedbackRecord>>('feedback/lst', query)
}

export function getFeedbackDetail(id: number | string) {
  return request.get<FeedbackRecord>('feedback/detail/' + pathId(id))
}

/** An invoice title the user keeps for its orders. */
export interface ReceiptTitle {
  user_receipt_id: number
  receipt_type: 1
  /** 1 a person, 2 a company. */
  receipt_title_type: 1 | 2
  receipt_title: string
  duty_paragraph: string
  email: string
  is_default: number
}

export type ReceiptTitleForm = Omit<ReceiptTitle, 'user_receipt_id'>

export function getReceiptTitles() {
  return request.get<ReceiptTitle[]>('user/receipt/lst')
}

export function getReceiptTitle(id: number | string) {
  return request.get<ReceiptTitle>('user/receipt/detail/' + pathId(id))
}

/** Adds a title, or changes the one of `id`. */
export function saveReceiptTitle(form: ReceiptTitleForm, id?: number | string) {
  return id ? request.post<ReceiptTitle>('user/receipt/update/' + pathId(id), { ...form }) : request.post<ReceiptTitle>('user/receipt/create', { ...form })
}

export function deleteReceiptTitle(id: number | string) {
  return request.post('user/receipt/delete/' + pathId(id), {})
}
