// The server configuration the app fetches at launch, and the switch type its fields use.

/** A server switch: "0" / "1" as text or number; compare loosely. */
export type ConfigSwitch = number | string

/** The message-template ids of the configuration, by notice name. */
export type TemplateIds = Record<string, string>

/** The server configuration fetched at launch (the `data` of `getconfig`). */
export interface SystemConfig {
  balance_func_status?: ConfigSwitch
  recharge_switch?: ConfigSwitch
  routine_logo?: string
  site_logo?: string
  site_name?: string
  login_logo?: string
  store_user_min_recharge?: number | string
  yue_pay_status?: ConfigSwitch
  sys_intention_agree?: string
  mer_intention_open?: ConfigSwitch
  alipay_open?: ConfigSwitch
  weixin_open?: ConfigSwitch
  hide_mer_status?: ConfigSwitch
  mer_location?: ConfigSwitch
  /** Arrival notices are on (copied as `arrival_notice`). */
  procudt_increase_status?: ConfigSwitch
  /** Cash-outs arrive automatically (copied as `auto_arrival`). */
  sys_extension_type?: ConfigSwitch
  /** Ids of products that may not be exchanged for Zorvex币, joined by ",". */
  not_sell_product_id?: string
  not_mp_show_product_id?: Array<number | string>
  is_in_check_ad?: ConfigSwitch
  kj_wxWap_open?: ConfigSwitch
  kj_wxPub_open?: ConfigSwitch
  kj_wxApp_open?: ConfigSwitch
  kj_aliWap_open?: ConfigSwitch
  kj_aliApp_open?: ConfigSwitch
  kj_wxJs_open?: ConfigSwitch
  sxy_wxJs_open?: ConfigSwitch
  sxy_wxApp_open?: ConfigSwitch
  sxy_aliLife_open?: ConfigSwitch
  /** The tracking statistics are on. */
  is_3d_static_open?: ConfigSwitch
  tempid?: TemplateIds
  /** Product id of the surprise box; absent or not a number reads as 245. */
  surprise_manghe_id?: number | string
  /** Notice texts by key; "PTTIP" holds the group-buy notice (HTML). */
  mall_system_tip?: Record<string, string> | string
  /** 1 = show the native version alert on iOS. */
  ios_is_show_ver?: ConfigSwitch
  ios_version_code?: string
  share_info?: string
  share_title?: string
  share_pic?: string
}

