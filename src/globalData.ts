// The app-wide record every page reads its configuration switches from. It is created with the
// defaults below at every start, filled by the launch sequence and never persisted.
import { reactive } from 'vue'
import { ASSET_BASE, PAY_TYPE, type PayChannel } from '@/config/app'
import { platform } from '@/platform'
import type { ConfigSwitch } from '@/types/systemConfig'

export type { ConfigSwitch, SystemConfig, TemplateIds } from '@/types/systemConfig'

/** The nine pay-channel switches, copied into `GlobalData` as integers. */
export const PAY_CHANNEL_SWITCHES = [
  'kj_wxWap_open',
  'kj_wxPub_open',
  'kj_wxApp_open',
  'kj_aliWap_open',
  'kj_aliApp_open',
  'kj_wxJs_open',
  'sxy_wxJs_open',
  'sxy_wxApp_open',
  'sxy_aliLife_open',
] as const

export type PayChannelSwitch = (typeof PAY_CHANNEL_SWITCHES)[number]

export interface GlobalDataShape extends Partial<Record<PayChannelSwitch, number>> {
  /** Advert review switch (pages keep their own field at 0). */
  is_in_check_ad: ConfigSwitch
  /** Asset base of every image and sound, ending in "/". */
  httpImage: string
  /** Promoter id from a page's referral query. */
  spid: number | string
  code: number | string
  isLogin: boolean
  userInfo: Record<string, unknown>
  MyMenus: unknown[]
  balance_func_status: ConfigSwitch
  recharge_switch: ConfigSwitch
  store_user_min_recharge: number | string
  yue_pay_status: ConfigSwitch
  alipay_open: ConfigSwitch
  routine_logo: string
  site_logo: string
  site_name: string
  fid: number | string
  uid: number | string
  hide_mer_status: ConfigSwitch
  arrival_notice: ConfigSwitch
  auto_arrival: ConfigSwitch
  /** Review mode: swaps wording and hides some entries. */
  is_check_version: boolean
  /** The local pay channels as the configuration's pay switches offer them (`payStatus` 1): written
   *  by the pay-type check, read by the pay sheets. None is offered until the check has run. */
  payChannels: PayChannel[]
  // Set during start-up, no default:
  /** Navigation-bar height in the 750-wide layout unit. */
  navHeight?: number
  login_logo?: string
  sys_intention_agree?: string
  mer_intention_open?: ConfigSwitch
  weixin_open?: ConfigSwitch
  mer_location?: ConfigSwitch
  not_sell_product_id?: string
  not_mp_show_product_id?: Array<number | string>
  /** Kept by the group status page for its own use. */
  openPages?: unknown
}

function defaults(): GlobalDataShape {
  return {
    is_in_check_ad: 0,
    httpImage: ASSET_BASE,
    spid: 0,
    code: 0,
    isLogin: false,
    userInfo: {},
    MyMenus: [],
    balance_func_status: 0,
    recharge_switch: 0,
    store_user_min_recharge: 0,
    yue_pay_status: 0,
    alipay_open: 0,
    routine_logo: '',
    site_logo: '',
    site_name: '',
    fid: '',
    uid: '',
    hide_mer_status: 0,
    arrival_notice: 0,
    auto_arrival: 0,
    is_check_version: false,
    payChannels: PAY_TYPE.map((row) => ({ ...row })),
  }
}

export const GlobalData: GlobalDataShape = reactive(defaults())

/** Puts `GlobalData` back to its start-up defaults (the launch sequence starts from them). */
export function resetGlobalData(): void {
  const record = GlobalData as unknown as Record<string, unknown>
  for (const key of Object.keys(record)) delete record[key]
  Object.assign(GlobalData, defaults())
}

/** iOS with the review flag on: the money pages' "佣金" reads "奖励", "提现" reads "兑换". */
export function inIosReview(): boolean {
  return Boolean(GlobalData.is_check_version) && platform.system.getSystemInfoSync().platform === 'ios'
}
