// The user record as the server answers it.

/** The user record: the `data` of the user request and the `user` of every login answer. */
export interface UserInfo {
  uid: number
  /** The bound mobile number (11 digits). */
  phone: string
  /** The account name; may be absent. */
  account?: string
  /** Zorvex币 balance. */
  total_point: number
  /** 0 until the user has opened a box for real. */
  open_manghe_time: number
  /** 1 when the server keeps this user in review mode. */
  is_check_version?: number
  nickname?: string
  avatar?: string
  /** 点券 balance. */
  now_money?: number | string
  integral?: number
  is_promoter?: number
  extension_status?: number
  /** Present only for merchant staff. */
  service?: { is_verify?: number; customer?: number; [key: string]: unknown }
  brokerage_price?: number | string
  vip?: number | boolean
  vip_icon?: string
  vip_name?: string
  total_unread?: number
  [key: string]: unknown
}
