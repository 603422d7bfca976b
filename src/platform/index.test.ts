/*
 * Checks the shared `platform` record: navigation is rejected while the placeholder is in place,
 * and installing or resetting swaps members without replacing the record. The record is one
 * module-level object, so changes carry over between tests.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, platform, resetPlatform } from './index'
import { browserUi } from './browser/ui'
import { fakeUi } from '@/test/platform'

describe('platform record', () => {
  it('should refuse navigation until the page stack is installed', async () => {
    resetPlatform()
    await expect(platform.nav.navigateTo({ url: '/pages/a/index' })).rejects.toEqual({ errMsg: 'navigateTo:fail page stack not ready' })
    await expect(platform.nav.switchTab({ url: '/pages/manghe/index' })).rejects.toEqual({ errMsg: 'switchTab:fail page stack not ready' })
    expect(platform.nav.getCurrentPages()).toEqual([])
  })

  it('should replace only the given facilities and put the browser ones back on reset', () => {
    const record = platform
    const ui = fakeUi()
    const storage = platform.storage
    installPlatform({ ui })
    expect(platform.ui).toBe(ui)
    expect(platform.storage).toBe(storage)
    resetPlatform()
    // Importers hold this very object, so a reset must assign into it; a new record would leave
    // them with the old members.
    expect(platform).toBe(record)
    expect(platform.ui).toBe(browserUi)
  })
})
