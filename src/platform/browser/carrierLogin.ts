// Carrier one-click login: a browser has no carrier provider, so every step fails as the phone
// does when the provider is missing.
import { CARRIER_NO_PROVIDER, type CarrierLoginFacility } from '../types'

const missing = (op: string): Promise<never> => Promise.reject({ errMsg: op + ':fail no provider', errCode: CARRIER_NO_PROVIDER })

export const browserCarrierLogin: CarrierLoginFacility = {
  getProvider: () => missing('getProvider'),
  preLogin: () => missing('preLogin'),
  login: () => missing('login'),
  close: () => undefined,
}
