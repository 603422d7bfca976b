import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { UiFacility } from '../types'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

// the test set-up has loaded the platform already; load it again so it sees the mocked toasts
let browserUi: UiFacility
let showToast: ReturnType<typeof vi.fn>
let showLoadingToast: ReturnType<typeof vi.fn>
let closeToast: ReturnType<typeof vi.fn>

beforeAll(async () => {
  vi.resetModules()
  browserUi = (await import('./ui')).browserUi
  // the toasts are a chunk of their own: in before the first toast here
  const { withToasts } = await import('./toastLoader')
  await new Promise<void>((resolve) => withToasts(() => resolve()))
  const vant = await import('vant')
  showToast = vi.mocked(vant.showToast)
  showLoadingToast = vi.mocked(vant.showLoadingToast)
  closeToast = vi.mocked(vant.closeToast)
})

afterEach(() => {
  vi.clearAllMocks()
})

async function settle(): Promise<void> {
  // the dialog and action sheet are loaded on first use
  await import('./uiWidgets')
  await new Promise((resolve) => setTimeout(resolve, 0))
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

function click(selector: string): void {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.offsetParent !== null || e.isConnected)
  if (!el) throw new Error('nothing to click: ' + selector)
  el.click()
}

describe('toast and loading', () => {
  it('should show a plain toast for 1500 ms unless told otherwise', () => {
    browserUi.showToast({ title: '登录成功', icon: 'success' })
    browserUi.showToast({ title: '请填写手机号', duration: 3000, mask: true })
    expect(showToast.mock.calls).toEqual([
      [expect.objectContaining({ type: 'success', message: '登录成功', duration: 1500, forbidClick: false })],
      [expect.objectContaining({ type: 'text', message: '请填写手机号', duration: 3000, forbidClick: true })],
    ])
  })

  it('should keep a loading indicator until it is hidden, blocking taps with a mask', () => {
    browserUi.showLoading({ title: '跳转中...', mask: true })
    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '跳转中...', forbidClick: true, duration: 0 }))
    browserUi.hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('should not take down a toast shown after the loading indicator when the loading is hidden', () => {
    browserUi.showLoading({ title: '加载中' })
    browserUi.showToast({ title: '系统错误' })
    browserUi.hideLoading()
    expect(closeToast).not.toHaveBeenCalled()
    browserUi.hideToast()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('modal', () => {
  it.each([
    ['confirmed', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancelled', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('should answer when %s, never failing', async (_name, button, answer) => {
    const asked = browserUi.showModal({ title: '温馨提示', content: '自动更新失败，是否手动更新' })
    await settle()
    expect(document.body.textContent).toContain('自动更新失败，是否手动更新')
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    click(button)
    await expect(asked).resolves.toEqual(answer)
  })

  it('should show a second modal only after the first is answered, and answer both', async () => {
    const first = browserUi.showModal({ content: '第一个', showCancel: false })
    const second = browserUi.showModal({ content: '第二个', confirmText: '知道了' })
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    click('.van-dialog__confirm')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('知道了')
    click('.van-dialog__cancel')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('action sheet', () => {
  it('should answer the tapped item', async () => {
    const asked = browserUi.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(asked).resolves.toEqual({ tapIndex: 1 })
  })

  it('should fail with cancel when the cancel button is tapped', async () => {
    const asked = browserUi.showActionSheet({ itemList: ['a'] })
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1)?.click()
    await expect(asked).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('a back over the dialogs', () => {
  it('should close a modal with the cancel answer and an action sheet with its cancel, leaving no layer', async () => {
    const { closeTopBackLayer, topBackLayer } = await import('../backLayers')
    const asked = browserUi.showModal({ title: '提示', content: '是否退出', showCancel: false })
    await settle()
    expect(topBackLayer(undefined)).toBeDefined()
    expect(closeTopBackLayer(undefined)).toBe(true)
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    const sheet = browserUi.showActionSheet({ itemList: ['a'] })
    await settle()
    expect(closeTopBackLayer(undefined)).toBe(true)
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(topBackLayer(undefined)).toBeUndefined()
  })
})
