/*
 * Creates the shared Pinia instance and re-exports the login store.
 */
import { createPinia } from 'pinia'

export const pinia = createPinia()

export { useAppStore } from './app'
export type { AppState, UserInfo } from './types'
