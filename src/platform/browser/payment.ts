// The payment apps (Alipay, WeChat Pay): none is installed in a browser.
import type { PaymentFacility } from '../types'

export const browserPayment: PaymentFacility = {
  getProviders: () => Promise.resolve([]),
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail not supported' }),
}
