// Names of the persisted keys; every module that persists login data takes them from here.

/** Persisted login token. */
export const LOGIN_STATUS = 'LOGIN_STATUS_TOKEN'
/** Persisted user id; some pages read it straight from storage. */
export const UID = 'UID'
/** Persisted user record, as JSON. */
export const USER_INFO = 'USER_INFO'
/** Expiry of the persisted token, epoch seconds. */
export const EXPIRES_TIME = 'EXPIRES_TIME'
/** Reserved. */
export const WX_AUTH = 'WX_AUTH'
/** Reserved. */
export const STATE_KEY = 'wx_authorize_state'
/** Reserved. */
export const LOGINTYPE = 'loginType'
/** Page to return to after a login. */
export const BACK_URL = 'login_back_url'
/** Cleared together with an expired login. */
export const STATE_R_KEY = 'roution_authorize_state'
/** Reserved. */
export const LOGO_URL = 'LOGO_URL'
/** Message-template ids of the server configuration. */
export const SUBSCRIBE_MESSAGE = 'SUBSCRIBE_MESSAGE'
/** Reserved. */
export const TIPS_KEY = 'TIPS_KEY'
/** Promoter (referral) id: the install channel's agent id; the login requests send it. */
export const SPREAD = 'spread'
/** Reserved. */
export const CACHE_LONGITUDE = 'LONGITUDE'
/** Reserved. */
export const CACHE_LATITUDE = 'LATITUDE'
/** Reserved; nothing uses its value. */
export const IS_OPEN_AD = 'IS_OPEN_AD'

export const CACHE_KEYS = {
  LOGIN_STATUS,
  UID,
  USER_INFO,
  EXPIRES_TIME,
  WX_AUTH,
  STATE_KEY,
  LOGINTYPE,
  BACK_URL,
  STATE_R_KEY,
  LOGO_URL,
  SUBSCRIBE_MESSAGE,
  TIPS_KEY,
  SPREAD,
  CACHE_LONGITUDE,
  CACHE_LATITUDE,
  IS_OPEN_AD,
} as const
