import type { UserInfo } from '@/types/userInfo'

export type { UserInfo } from '@/types/userInfo'

/** Login state of the one user of the phone. */
export interface AppState {
  /** Token issued at login; empty when logged out. */
  token: string
  /** The user's id; empty when logged out. */
  uid: number | ''
  /** The user record of the last login or restore; an empty record when there is none. */
  userInfo: Partial<UserInfo>
  /** The new-user guide's current step. */
  guideStep: number
}
