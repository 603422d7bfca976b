// Deployment settings, read from the environment when the app is built (and again by the
// sandbox server when it starts, which may override them for the page it serves).
export interface DeploySettings {
  /** API server base; empty means the server that serves the app (the sandbox). */
  HTTP_REQUEST_URL: string
  /** WebSocket base of the customer-service chat, without "?type=user"; empty = derived from the API base. */
  WS_URL: string
  /** Asset base (`httpImage`), ending in "/"; relative values are resolved against the page's origin. */
  ASSET_BASE: string
  /** Edition key naming the edition's image folder. */
  VEST_PACKAGE_NAME: string
  /** Skin: "0" live, "1" second skin. */
  TEMPLATE_TYPE: string
  /** Simulated operating system: "android" or "ios". */
  PLATFORM: 'android' | 'ios'
  /** Id of the messaging platform's mini program. */
  MP_APP_ID: string
  /** Host of the app's universal links (Android deep-link prefix "app://" + host + "/open"). */
  UNIVERSAL_LINK_HOST: string
  /** App id of the build tools' development runtime (its own deep-link scheme is used there). */
  DEV_RUNTIME_APPID: string
  /** Installed app version text and its numeric code as the runtime reports them. */
  APP_VERSION: string
  APP_VERSION_CODE: string
  /** Hosts whose https articles the official-article page may show, comma separated. */
  ARTICLE_HOSTS: string
  /** Hosts (comma separated) whose https pay addresses the web pay and mini-program pay pages accept, beside the API server's own. */
  PAY_HOSTS: string
  /** Hosts (comma separated) whose https update packages and installers the update check accepts, beside the API server's own. */
  UPDATE_HOSTS: string
  /** Android tracking module's app key (32 hexadecimal digits); empty = tracking not initialised. */
  TRACKING_APP_KEY: string
  /** Text the channel-configuration query answers inside the development base app. */
  DEV_BASE_CONFIG_MARK: string
  /** Agreement pages the carrier one-click screen links to. */
  USER_AGREEMENT_URL: string
  PRIVACY_POLICY_URL: string
  /** How long an API call may wait for its answer, in ms (a whole number above 0; anything else = 60000). */
  REQUEST_TIMEOUT: string
}

export const DEFAULT_SETTINGS: DeploySettings = {
  HTTP_REQUEST_URL: '',
  WS_URL: '',
  ASSET_BASE: '/app_asset/',
  VEST_PACKAGE_NAME: 'qzvt',
  TEMPLATE_TYPE: '0',
  PLATFORM: 'android',
  MP_APP_ID: 'gh_zorvex_mp',
  UNIVERSAL_LINK_HOST: 'link.zorvex.app',
  DEV_RUNTIME_APPID: 'zorvex-dev',
  APP_VERSION: '215',
  APP_VERSION_CODE: '215',
  ARTICLE_HOSTS: 'mp.weixin.qq.com',
  PAY_HOSTS: '',
  UPDATE_HOSTS: '',
  TRACKING_APP_KEY: '',
  DEV_BASE_CONFIG_MARK: 'zorvex-dev development base',
  USER_AGREEMENT_URL: '',
  PRIVACY_POLICY_URL: '',
  REQUEST_TIMEOUT: '60000',
}

export function readSettings(env: Record<string, string | undefined>): DeploySettings {
  const out = { ...DEFAULT_SETTINGS }
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof DeploySettings)[]) {
    const value = env[key] ?? env[key === 'ASSET_BASE' ? 'httpImage' : key === 'VEST_PACKAGE_NAME' ? 'vestPackageName' : key]
    if (value !== undefined && value !== '') (out as Record<string, string>)[key] = value
  }
  if (out.PLATFORM !== 'ios') out.PLATFORM = 'android'
  return out
}

export function buildDefines(env: Record<string, string | undefined>): Record<string, string> {
  return { __ZX_BUILD_SETTINGS__: JSON.stringify(readSettings(env)) }
}
