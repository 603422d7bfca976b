/*
 * Mounts the contact page under fake timers and taps its buttons: saving the QR picture, with the
 * lookup succeeding or failing, and opening the chat. The picture cases script the album services
 * before mounting, then move the clock to see whether the permission step runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentFakes } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { setAlbumAccess } from './albumAccess'
import CustomOnLine from './customOnLine.vue'

let page: MountedPage | undefined

beforeEach(() => {
  // The fake clock has to be in place before the page mounts, or timers the page sets would run on
  // the real one.
  vi.useFakeTimers()
})

afterEach(() => {
  page?.unload()
  page = undefined
  setAlbumAccess()
  vi.useRealTimers()
})

describe('contact page', () => {
  it('should look the QR picture up and run the permission step 300 ms later', async () => {
    const request = vi.fn(() => Promise.resolve(1))
    // The prefix makes the looked-up path differ from the image's `src`, so the saved list proves
    // that the lookup's result is what gets saved.
    setAlbumAccess({ getImageInfo: (src) => Promise.resolve({ path: 'local:' + src }), requestAndroidPermission: request })
    currentFakes().system.info.platform = 'android'
    currentFakes().album.canSave = true
    page = await mountPage(CustomOnLine, '/pages/news_list/customOnLine')
    const qr = page.wrapper.find('img.contact__qr').attributes('src') ?? ''
    expect(qr).toContain('qrCode')
    await page.wrapper.findAll('button').find((b) => b.text() === '保存二维码')!.trigger('click')
    // Stopping at 299 ms and then adding 1 pins the wait to 300 ms. The async form also lets
    // promises settle between timers, which the lookup needs before its follow-up timer exists.
    await vi.advanceTimersByTimeAsync(299)
    expect(request).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(currentFakes().album.saved).toEqual(['local:' + qr])
  })

  it('should only log a failed lookup', async () => {
    const request = vi.fn(() => Promise.resolve(1))
    setAlbumAccess({ getImageInfo: () => Promise.reject(new Error('gone')), requestAndroidPermission: request })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    page = await mountPage(CustomOnLine, '/pages/news_list/customOnLine')
    await page.wrapper.findAll('button').find((b) => b.text() === '保存二维码')!.trigger('click')
    // 1000 ms is well past the 300 ms wait, so a permission step still pending would have run by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(request).not.toHaveBeenCalled()
    expect(currentFakes().ui.toasts).toEqual([])
  })

  it('should open the chat with the app\'s own service', async () => {
    page = await mountPage(CustomOnLine, '/pages/news_list/customOnLine')
    await page.wrapper.findAll('button').find((b) => b.text() === '在线沟通')!.trigger('click')
    expect(currentFakes().nav.calls.at(-1)?.args[0]).toEqual({ url: '/pages/chat/customer_list/chat?mer_id=65' })
  })
})
