/*
 * Checks the poster's cycle of drawing, showing, closing and saving, with the platform fakes
 * recording loading marks, toasts and saved pictures. `host` mounts a bare component around
 * `usePoster` and returns its state and methods together with the drawing function in use, so a
 * test can count the drawings.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { currentFakes } from '@/test/platform'
import { usePoster, type PosterOptions } from './usePoster'

const PICTURE = 'data:image/png;base64,cG9zdGVy'

function host(opts: Partial<PosterOptions> = {}) {
  const draw = vi.fn(() => Promise.resolve(PICTURE))
  let poster!: ReturnType<typeof usePoster>
  mount(defineComponent({ setup: () => ((poster = usePoster({ draw, ...opts })), () => h('div')) }))
  // Returns the drawing function the composable really got: the spread above lets a test's own
  // `draw` replace the default one.
  return { poster, draw: opts.draw ?? draw }
}

const toasts = () => currentFakes().ui.toasts.map((t) => t.title)

describe('usePoster', () => {
  it('should draw the poster once under the loading mark for fast taps, then show it', async () => {
    let finish!: (picture: string) => void
    const draw = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)))
    const opening = vi.fn()
    const { poster } = host({ draw, opening })
    // The taps are not awaited, so all three come before the drawing can finish. The checks below
    // then see the state while it is running, and `finish` exists only because `draw` has already
    // been called.
    const taps = [poster.goPoster(), poster.goPoster(), poster.goPoster()]
    expect(poster.canvasStatus.value).toBe(true)
    expect(currentFakes().ui.loading).toBe(true)
    expect(currentFakes().ui.loadings.map((l) => l.title)).toEqual(['海报生成中'])
    finish(PICTURE)
    await Promise.all(taps)
    expect(draw).toHaveBeenCalledTimes(1)
    expect(opening).toHaveBeenCalledTimes(1)
    expect(poster.posterImage.value).toBe(PICTURE)
    expect(poster.posterImageStatus.value).toBe(true)
    expect(poster.canvasStatus.value).toBe(false)
    expect(currentFakes().ui.loading).toBe(false)
  })

  // Closing hides the poster but leaves `posterImage` filled. With `keep` the second tap finds
  // that picture and returns before drawing; without it the picture is drawn again.
  it.each([
    ['draws anew by default', false, 2],
    ['shows the kept picture again with keep', true, 1],
  ])('should handle a second tap after closing: %s', async (_name, keep, drawings) => {
    const { poster, draw } = host({ keep })
    await poster.goPoster()
    poster.posterImageClose()
    expect(poster.posterImageStatus.value).toBe(false)
    await poster.goPoster()
    expect(draw).toHaveBeenCalledTimes(drawings)
    expect(poster.posterImageStatus.value).toBe(true)
  })

  it('should tell a failed drawing, leave the poster closed and allow another try', async () => {
    // Fails once, then succeeds, so the second tap shows that a failure doesn't block later
    // drawings. The loading mark is down after the failure too, as it is taken away in a
    // `finally`.
    const draw = vi.fn().mockRejectedValueOnce(new Error('no canvas')).mockResolvedValueOnce(PICTURE)
    const { poster } = host({ draw, texts: { failed: '生成失败了' } })
    await poster.goPoster()
    expect(toasts()).toEqual(['生成失败了'])
    expect(poster.posterImageStatus.value).toBe(false)
    expect(poster.canvasStatus.value).toBe(false)
    expect(currentFakes().ui.loading).toBe(false)
    await poster.goPoster()
    expect(poster.posterImageStatus.value).toBe(true)
  })

  it('should save the picture to the album once and close the poster', async () => {
    currentFakes().album.canSave = true
    const { poster } = host()
    await poster.goPoster()
    // Both saves start before either has finished; one saved picture and one toast show that the
    // second was ignored.
    await Promise.all([poster.savePosterPath(), poster.savePosterPath()])
    expect(currentFakes().album.saved).toEqual([PICTURE])
    expect(poster.posterImageStatus.value).toBe(false)
    expect(currentFakes().ui.toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })])
  })

  it('should tell a refused save and keep the poster shown', async () => {
    // `canSave` is not switched on here, so the fake album refuses. The poster is only closed
    // after the save has succeeded, so a refusal leaves it open.
    const { poster } = host()
    await poster.goPoster()
    await poster.savePosterPath()
    await flushPromises()
    expect(toasts()).toEqual(['保存失败'])
    expect(poster.posterImageStatus.value).toBe(true)
  })
})
