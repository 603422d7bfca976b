// Mini-program authorisation (login code, user profile): only inside the mini program, never in a browser.
import type { MiniProgramAuthFacility } from '../types'

export const browserMpAuth: MiniProgramAuthFacility = {
  available: false,
  login: () => Promise.reject({ errMsg: 'login:fail not supported' }),
  getUserProfile: () => Promise.reject({ errMsg: 'getUserProfile:fail not supported' }),
}
