/*
 * Runs the save flow through `savePosterPath`, with the permission services scripted by
 * `setAlbumAccess` and the platform, dialogs and album faked. Each case picks a platform and its
 * answers, then reads the toasts, the dialogs or the saved paths to see which branch was taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentFakes } from '@/test/platform'
import { PERMISSION_TEXT, STORAGE_PERMISSION, savePosterPath, setAlbumAccess } from './albumAccess'

// The services sit in a module-level variable, so without this reset one case's answers would
// carry over into the next.
afterEach(() => setAlbumAccess())

const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

describe('saving the QR picture', () => {
  it('should save on Android only when the storage permission answers 1', async () => {
    const request = vi.fn(() => Promise.resolve(1))
    setAlbumAccess({ requestAndroidPermission: request })
    currentFakes().system.info.platform = 'android'
    currentFakes().album.canSave = true
    await savePosterPath('/tmp/qr.png')
    expect(request).toHaveBeenCalledWith(STORAGE_PERMISSION)
    expect(currentFakes().album.saved).toEqual(['/tmp/qr.png'])
    expect(currentFakes().ui.toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })])
  })

  // The grant is compared with exactly 1, so all three answers lead to the dialog; 2 would get
  // through a mere check for a positive number.
  it.each([
    ['not granted', 0],
    ['permanently refused', -1],
    ['an unknown answer', 2],
  ])('should ask for the settings when Android answers %s, and never try to save', async (_name, answer) => {
    const openAppSettings = vi.fn()
    setAlbumAccess({ requestAndroidPermission: () => Promise.resolve(answer), openAppSettings })
    currentFakes().system.info.platform = 'android'
    // The album would accept a picture here, so the empty `saved` list shows that no save was
    // tried.
    currentFakes().album.canSave = true
    currentFakes().ui.answerModals(true)
    await savePosterPath('/tmp/qr.png')
    expect(currentFakes().ui.modals).toEqual([expect.objectContaining({ title: '提示', content: PERMISSION_TEXT })])
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    expect(currentFakes().album.saved).toEqual([])
  })

  it('should say "授权失败" when the settings dialog is cancelled on iOS', async () => {
    const openAppSettings = vi.fn()
    setAlbumAccess({ checkIosPhotoLibrary: () => Promise.resolve(false), openAppSettings })
    currentFakes().system.info.platform = 'ios'
    currentFakes().ui.answerModals(false)
    await savePosterPath('/tmp/qr.png')
    expect(openAppSettings).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['授权失败'])
  })

  it('should say "保存失败" when the album refuses the picture', async () => {
    // No service is scripted, so the default iOS check grants and the flow reaches the album. Its
    // refusal is caught inside `savePosters`, which is why the awaited call resolves and leaves
    // only the toast.
    currentFakes().system.info.platform = 'ios'
    await savePosterPath('/tmp/qr.png')
    expect(toasts()).toEqual(['保存失败'])
  })
})
