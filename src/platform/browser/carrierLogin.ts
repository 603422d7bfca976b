// Carrier one-click login: a browser has no carrier provider, so every step fails as the phone
// does when the provider is missing (code 30005).
import type { UniverifyFacility } from '../types'

export const NO_PROVIDER_CODE = 30005

const missing = (op: string): Promise<never> => Promise.reject({ errMsg: op + ':fail no provider', code: NO_PROVIDER_CODE })

export const browserUniverify: UniverifyFacility = {
  getProvider: () => missing('getProvider'),
  preLogin: () => missing('preLogin'),
  login: () => missing('login'),
  close: () => undefined,
}
