/*
 * Checks how `mergeSettings` lays start-time overrides over the build defaults.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS } from '../build/settings'
import { mergeSettings } from './settings'

describe('deployment settings', () => {
  it('should let start-time overrides replace known settings only', () => {
    // The number 5 is skipped because it is not text, and BOGUS because just the keys of
    // `DEFAULT_SETTINGS` are looked up.
    const merged = mergeSettings(DEFAULT_SETTINGS, { HTTP_REQUEST_URL: 'https://x', PLATFORM: 'ios', BOGUS: 'y', MP_APP_ID: 5 })
    expect(merged.HTTP_REQUEST_URL).toBe('https://x')
    expect(merged.PLATFORM).toBe('ios')
    expect(merged.MP_APP_ID).toBe(DEFAULT_SETTINGS.MP_APP_ID)
    expect(merged).not.toHaveProperty('BOGUS')
    expect(mergeSettings(DEFAULT_SETTINGS, { PLATFORM: 'windows' }).PLATFORM).toBe('android')
  })
})
