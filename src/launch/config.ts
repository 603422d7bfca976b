// Brings a configuration record into GlobalData, stores it, and tells the open pages.
import { platform } from '@/platform'
import { appEvents } from '@/composables/appEvents'
import { GlobalData, PAY_CHANNEL_SWITCHES, type GlobalDataShape, type SystemConfig, type TemplateIds } from '@/globalData'
import { set3dStaticOpen } from '@/native/nativeBridge'
import { checkPayType } from '@/utils/payChannels'

/** Storage key of the applied configuration record (written once per start). */
export const GLOBAL_DATA_KEY = 'GLOBAL_DATA'
/** Storage key of the message-template ids. */
export const SUBSCRIBE_MESSAGE_KEY = 'SUBSCRIBE_MESSAGE'

/** Reads a switch as an integer; anything unreadable counts as off. */
function toInt(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

/** Copies one field; a field the record lacks keeps its current value. */
function put<K extends keyof GlobalDataShape>(key: K, value: GlobalDataShape[K] | undefined): void {
  if (value !== undefined) GlobalData[key] = value
}

function copySwitches(config: SystemConfig): void {
  put('balance_func_status', config.balance_func_status)
  put('recharge_switch', config.recharge_switch)
  put('routine_logo', config.routine_logo)
  put('site_logo', config.site_logo)
  put('login_logo', config.login_logo)
  put('site_name', config.site_name)
  put('store_user_min_recharge', config.store_user_min_recharge)
  put('yue_pay_status', config.yue_pay_status)
  put('sys_intention_agree', config.sys_intention_agree)
  put('mer_intention_open', config.mer_intention_open)
  put('alipay_open', config.alipay_open)
  put('weixin_open', config.weixin_open)
  put('hide_mer_status', config.hide_mer_status)
  put('mer_location', config.mer_location)
  put('arrival_notice', config.procudt_increase_status)
  put('auto_arrival', config.sys_extension_type)
  put('not_sell_product_id', config.not_sell_product_id)
}

function storeTemplateIds(ids: TemplateIds | undefined): void {
  if (ids === undefined) return
  try {
    platform.storage.setStorageSync(SUBSCRIBE_MESSAGE_KEY, ids)
  } catch {
    // the user centre stores them again from its own fetch
  }
}

/** Hands the applied record to the pages that listen; a failing listener never undoes the copy. */
function announce(config: SystemConfig): void {
  try {
    appEvents().$emit('update', config)
  } catch (err) {
    console.error('an "update" listener failed', err)
  }
}

/** The server configuration (Android). Throws when the record cannot be applied. */
export function applyServerConfig(config: SystemConfig): void {
  platform.storage.setStorageSync(GLOBAL_DATA_KEY, config)
  copySwitches(config)
  GlobalData.not_mp_show_product_id = []
  put('is_in_check_ad', config.is_in_check_ad)
  for (const key of PAY_CHANNEL_SWITCHES) GlobalData[key] = toInt(config[key])
  set3dStaticOpen(config.is_3d_static_open)
  checkPayType(GlobalData)
  storeTemplateIds(config.tempid)
  announce(config)
}

/** The fixed configuration of the iOS build; review mode is always on there. */
export function applyFixedConfig(config: SystemConfig): void {
  platform.storage.setStorageSync(GLOBAL_DATA_KEY, config)
  copySwitches(config)
  GlobalData.not_mp_show_product_id = config.not_mp_show_product_id ?? []
  put('is_in_check_ad', config.is_in_check_ad)
  GlobalData.is_check_version = true
  set3dStaticOpen(config.is_3d_static_open)
  storeTemplateIds(config.tempid)
  announce(config)
}
