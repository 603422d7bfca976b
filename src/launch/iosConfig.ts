// The configuration the iOS build applies in place of the server's (the app always runs in review
// mode there). Values are deployment settings; the template ids are the messaging platform's ids
// of this deployment's notice templates.
import { ASSET_BASE } from '@/config/app'
import type { SystemConfig, TemplateIds } from '@/globalData'

/** Logo picture on the asset server, shown on the login pages and in shares. */
export const IOS_LOGO = ASSET_BASE + 'logo.png'

export const IOS_TEMPLATE_IDS: TemplateIds = {
  ORDER_DELIVER_SUCCESS: 'zx_tpl_order_deliver_success',
  ORDER_PAY_SUCCESS: 'zx_tpl_order_pay_success',
  ORDER_POSTAGE_SUCCESS: 'zx_tpl_order_postage_success',
  ORDER_REFUND_NOTICE: 'zx_tpl_order_refund_notice',
  PRODUCT_INCREASE: 'zx_tpl_product_increase',
  RECHARGE_SUCCESS: 'zx_tpl_recharge_success',
  USER_EXTRACT: 'zx_tpl_user_extract',
}

export function iosFixedConfig(): SystemConfig {
  return {
    alipay_open: '0',
    balance_func_status: '1',
    hide_mer_status: '0',
    is_3d_static_open: '1',
    is_in_check_ad: '0',
    login_logo: IOS_LOGO,
    share_pic: IOS_LOGO,
    mer_intention_open: '1',
    mer_location: '',
    procudt_increase_status: '',
    routine_logo: '',
    site_logo: '',
    sys_intention_agree: '',
    not_mp_show_product_id: [],
    not_sell_product_id: '1131,1132,1133,1134,1469,1514,1515,1516,1517,1518,1519,1520',
    recharge_switch: '1',
    yue_pay_status: '1',
    sxy_wxJs_open: '1',
    share_info: 'Zorvex',
    share_title: 'Zorvex',
    site_name: 'Zorvex',
    store_user_min_recharge: 18,
    sys_extension_type: 0,
    weixin_open: '0',
    tempid: { ...IOS_TEMPLATE_IDS },
  }
}
