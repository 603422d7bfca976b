/*
 * Checks that copying a text writes it to the platform clipboard and then shows exactly one toast,
 * whose words depend on the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentFakes } from '@/test/platform'
import { copyText } from './clipboard'

describe('copyText', () => {
  afterEach(() => {
    // The failure switch lives on the fake runtime, so it is turned off after each case.
    currentFakes().runtime.clipboardFails = false
  })

  it.each([
    { name: 'the common word', done: undefined, fails: false, clipboard: ['SN1'], toast: '复制成功' },
    { name: "the page's own word", done: '助力链接已复制，快去邀请好友吧', fails: false, clipboard: ['SN1'], toast: '助力链接已复制，快去邀请好友吧' },
    { name: 'the failure', done: '助力链接已复制，快去邀请好友吧', fails: true, clipboard: [], toast: '复制失败' },
  ])('should copy the text and toast $name', async ({ done, fails, clipboard, toast }) => {
    const fakes = currentFakes()
    fakes.runtime.clipboardFails = fails
    // An undefined `done` selects the default word. The promise resolves on failure too, so no
    // catch is needed here.
    await copyText('SN1', done)
    expect(fakes.runtime.clipboard).toEqual(clipboard)
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual([toast])
  })
})
