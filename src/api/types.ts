// Shared types of the request layer and the server API catalogue.
import type { ApiError } from '@/utils/failure'
import type { UserInfo } from '@/types/userInfo'

export type { ApiResponse } from '@/types/apiResponse'

/** Per-call options of the request layer. */
export interface RequestOptions {
  /** The call may go without a login: the login pre-check is skipped. */
  noAuth?: boolean
  /** Every answer is handed back as it came, whatever its status; no redirects. */
  noVerify?: boolean
}

/** Data of a call: the query of a GET, the JSON body of every other method. */
export type RequestData = Record<string, unknown>

/** What a caller's failure handler receives from the request layer (utils/failure). */
export type Rejection = ApiError

/** The paid-or-not answer for an order group (`groupOrderCheck`). */
export interface GroupOrderCheck {
  /** 1 = paid; any other value = not paid yet. */
  paid: number
  pay_price?: number | string
  /** Date-time text of the payment. */
  pay_time?: string
  pay_type?: string | number
  collageOrder?: { is_manghe?: number | boolean | string; [key: string]: unknown }
  product_id?: number
  total_num?: number
}

/** The answer of `checkRecharge`. */
export interface RechargeCheck {
  paid: number
  pay_time?: string
  pay_price?: number | string
  pay_type?: string | number
  price?: number | string
  recharge_id?: number | string
}

/** `data` of every login answer (password, SMS, registration, one-click, account switch). */
export interface LoginAnswer {
  token: string
  /** Absolute expiry of the token in epoch seconds. */
  exp: number
  user: UserInfo
}

/** A paged list query. */
export interface PageQuery {
  page: number
  limit: number
  [key: string]: unknown
}

/** A list payload `{list}` with an optional total. */
export interface ListData<T> {
  list?: T[]
  count?: number
  [key: string]: unknown
}

// ---- Records of the blind-box and warehouse screens (minimal; the owning screens refine them) ----

/** One blind-box series, a row of `getMangheList`. To be refined by the home page. */
export interface MangheBox {
  product_id: number
  store_name: string
  image?: string
  open_image?: string
  store_category_id?: number | string
  pid?: number | string
  cate_name?: string
  [key: string]: unknown
}

/** One prize of a series (`getMangheDetail`). To be refined by the box pages. */
export interface PrizeItem {
  product_id: number
  image?: string
  store_name?: string
  price?: number | string
  level?: number
  is_piece?: number
  is_prop?: number
  [key: string]: unknown
}

/** One SKU of a product record. */
export interface ProductSku {
  unique: string
  image?: string
  price?: number | string
  stock?: number
  sell_price?: number | string
  [key: string]: unknown
}

/** The product record (`getProductDetail`). To be refined by the goods and box pages. */
export interface ProductDetail {
  product_id: number
  store_name?: string
  image?: string
  price?: number | string
  is_manghe?: number
  product_type?: number
  attr?: unknown[]
  sku?: Record<string, ProductSku>
  [key: string]: unknown
}

/** The result of one open or free try (`openManghe`, `tryOpenManghe`). */
export type { MangheGotProduct } from '@/types/mangheGotProduct'

/** One warehouse row as the server delivers it (`getStoreList`); `parseStoreItem` in
 * `@/types/storeItem` turns it into the `StoreItem` the pages use. */
export interface StoreRow {
  product_id: number
  num: number
  product_key?: string | null
  update_time?: unknown
  product: {
    product_id: number
    is_manghe?: number
    is_piece?: number
    is_prop?: number
    image?: string
    store_name?: string
    [key: string]: unknown
  }
  [key: string]: unknown
}

/** Body of the warehouse actions (exchange, recycle, gift). */
export interface StoreActionBody {
  id: number | string
  num: number
  product_key?: string | null
  [key: string]: unknown
}

/** Body of `postCartAdd`. */
export interface CartAddRequest {
  is_new: number
  product_id: number | string
  cart_num: number
  product_attr_unique?: string
  product_type: number
  source?: unknown
  is_store?: number | boolean
  product_key?: string
  is_fast_group?: number | string
  group_buying_id?: number | string
  [key: string]: unknown
}

/** `data` of `postCartAdd`. */
export interface CartAddAnswer {
  cart_id: number | string
  product_key?: string
}

/** A coupon record. To be refined by the coupon screens. */
export interface Coupon {
  id?: number
  coupon_id?: number
  coupon_price?: number | string
  use_min_price?: number | string
  title?: string
  coupon_title?: string
  product?: { product_id: number; [key: string]: unknown }[]
  coupon_user_id?: number
  [key: string]: unknown
}

/** A coupon on offer (the claim page). */
export interface CouponOffer {
  id: number
  title: string
  coupon_price: number | string
  use_min_price: number | string
  /** 0 general, 1 category, any other value product. */
  type: number
  start_time?: string
  end_time: string
  /** 0 claimable, 1 already claimed by the user, 2 none left. */
  is_use: number
}

/** A pickup store. */
export interface PickupStore {
  id: number
  name: string
  image?: string
  address: string
  detailed_address?: string
  phone?: string
  latitude?: number | string
  longitude?: number | string
  /** Distance in km, when known. */
  range?: number | string
}

/** The report of a completed share. */
export interface ShareCallbackRequest {
  buried_point: string
  share_time: number
  share_apply: 'android' | 'apple' | 'h5'
}

/** The fusion request. */
export interface PieceMergeRequest {
  piece_id: number
  from_num: number
  to_num: number
  use_prop: number
}

/** The pay answer of `orderPay` / `presellOrderPay` / `rechargeWechat`: the hand-off to `payUnion`. */
export interface PayResult {
  paytype?: string
  order_id?: string | number
  config?: unknown
  payurl?: string
  referer?: string
  mp_payurl?: string
  args?: Record<string, unknown>
  token?: string
  [key: string]: unknown
}

/** `data` of `orderPay`. */
export interface OrderPayAnswer {
  status: string
  result: PayResult
}

/** The order counters of `orderData`. */
export interface OrderCounters {
  noPay?: number
  noPostage?: number
  noDeliver?: number
  noComment?: number
  refund?: number
  unpaid_count?: number
  piece_num?: number
  manghe_num?: number
  prop_num?: number
  [key: string]: unknown
}

/** A delivery address. */
export interface Address {
  address_id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  city_id?: number
  is_default: number
  [key: string]: unknown
}

/** An account of the same person (`userAcc`). */
export interface LinkedAccount {
  uid: number
  nickname?: string
  avatar?: string
}

/** `data` of `getCaptcha`. */
export interface CaptchaAnswer {
  captcha: string
  key: string
  code?: string
}

/** First form of `registerVerify`. */
export interface RegisterVerifyRequest {
  phone: string
  type: 'login' | 'change_pwd' | 'accountCancel' | string
  key?: string
  code?: string
}

/** An article record (`getArticleDetails`). */
export interface ArticleDetail {
  title: string
  content?: { content?: string }
  store_info?: unknown
  [key: string]: unknown
}

/** A server-side menu entry of the user centre. */
export interface MenuEntry {
  key?: string
  url: string
  pic?: string
  name: string
}

/** Query of the activation report. */
export type ActivationQuery = { RY_CAID: string } | { imei_md5: string; oaid: string; androidid_MD5: string }

// ---- Group buying ----

/** One attribute of a group product as the server sends it. */
export interface GroupAttr {
  attr_name: string
  attr_value: { attr: string }[]
  attr_values: string[]
  index?: string
}

/** The product record inside a group product or a group. */
export interface GroupProductRecord {
  store_name?: string
  image?: string
  price?: number | string
  ot_price?: number | string
  unit_name?: string
  slider_image?: string[]
  video_link?: string
  attr?: GroupAttr[]
  sku?: Record<string, ProductSku> | unknown[]
  stock?: number | string
  unique?: string
  content?: { content?: string } | string
  merchant?: { type_name?: string; is_trader?: number | boolean }
  temp?: { name?: string; info?: string }
  guaranteeTemplate?: { guarantee_name: string }[]
  priceName?: string | number
  max_extension?: string | number
  min_extension?: string | number
  [key: string]: unknown
}

/** One group (`getCombinationPink`, and the open groups of a group product). */
export interface GroupBuying {
  group_buying_id: number
  product_group_id?: number
  buying_count_num?: number
  yet_buying_num?: number
  /** 0 running, 10 drawn, -1 failed. */
  status?: number
  /** Unix seconds. */
  end_time?: number
  create_status?: number
  subsidy_money?: number | string
  agent_service_fee?: number | string
  is_agent_group_self?: number
  initiator?: { avatar?: string; nickname?: string }
  groupUser?: { avatar?: string }[]
  self?: { order_id?: number; status?: number; is_win?: number }
  product?: GroupProductRecord
  [key: string]: unknown
}

/** A group product (`getCombinationDetail`, and the rows of `getCombinationList`). */
export interface ProductGroup {
  product_group_id: number
  product_id?: number
  price?: number | string
  buying_count_num?: number
  stock?: number
  sales?: number
  group_doing_count?: number
  subsidy_money?: number | string
  self_count?: number
  agent_group_ticket_num?: number
  successUser?: { nickname: string }[]
  groupBuying?: GroupBuying[]
  product?: GroupProductRecord
  [key: string]: unknown
}

/** One user's place in one group: the row of the hub's record lists. */
export interface GroupMemberRecord {
  id: number
  status?: number
  is_win?: number
  is_receive_subsidy?: number
  subsidy_money?: number | string
  group_buying_id?: number
  groupBuying?: { end_time?: number }
  productGroup?: ProductGroup
  [key: string]: unknown
}

/** The answer of the hub's record lists. */
export interface GroupRecordList {
  list?: GroupMemberRecord[]
  taotal_subsidy?: number | string
  total_subsidy?: number | string
  agent_group_ticket_num?: number
  count?: number
}

/** One movement of the group subsidy. */
export interface SubsidyMovement {
  title: string
  create_time: string
  pm: number
  number: number | string
}

/** One share task (`userTask`). */
export interface ShareTask {
  task_type: string
  task_name?: string
  task_explain?: string
  task_code?: string
  spreadUserList?: { list?: { avatar?: string }[] }
  [key: string]: unknown
}
