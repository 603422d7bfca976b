/*
 * Checks both outcomes of `PosterCanvas` with the canvas prototype's methods replaced by stubs, so
 * nothing is really drawn. The picture list is empty, which skips image loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { PosterCanvas } from './posterCanvas'

describe('PosterCanvas', () => {
  it('should hand a failure to the failure callback when there is no drawing surface', async () => {
    const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const ok = vi.fn()
    const fail = vi.fn()
    PosterCanvas([], '盲盒', '9.9', ok, fail)
    // `PosterCanvas` returns nothing and reports later through its callbacks, so the test has to
    // wait for one.
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(ok).not.toHaveBeenCalled()
    spy.mockRestore()
  })

  it('should draw the title and price and hand the picture to the success callback', async () => {
    const texts: string[] = []
    const ctx = {
      fillRect: vi.fn(), drawImage: vi.fn(), fillText: (t: string) => void texts.push(t),
      // At 32 per character and a limit of 440, 13 characters (416) fit on a line. The
      // 27-character title therefore fills two lines and is cut.
      measureText: (t: string) => ({ width: t.length * 32 }), fillStyle: '', font: '', textBaseline: '',
    }
    const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    const url = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAA')
    const ok = vi.fn()
    PosterCanvas([], '超长的盲盒名字一二三四五六七八九十一二三四五六七八九十', 19.9, ok)
    await vi.waitFor(() => expect(ok).toHaveBeenCalledWith('data:image/png;base64,AAA'))
    expect(texts).toContain('￥19.9')
    expect(texts.filter((t) => !t.startsWith('￥'))).toHaveLength(2)
    spy.mockRestore()
    url.mockRestore()
  })
})
