/*
 * Takes one picture through the whole upload on the fake platform: the album supplies the file,
 * the fake server answers, and the outcome is the callback, one toast or nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentFakes, fakeHttp, installFakePlatform, respond } from '@/test/platform'
import { uploadImageOne } from './upload'

describe('uploadImageOne', () => {
  it('should upload the chosen picture with the token and hand over the answer', async () => {
    const { album, http } = installFakePlatform({
      http: fakeHttp({ 'POST /api/upload/image': { status: 200, message: 'ok', data: { url: 'https://x/1.png', path: '/1.png' } } }),
    })
    album.images = ['blob:pic/1']
    const cb = vi.fn()
    await uploadImageOne('upload/image', 'tok', cb)
    expect(http.uploads).toHaveLength(1)
    // The caller passes the bare token 'tok'; the 'Bearer ' prefix is added inside. A partial
    // match leaves room for the platform and version headers.
    expect(http.uploads[0]).toMatchObject({ filePath: 'blob:pic/1', name: 'file', header: { 'X-Token': 'Bearer tok' } })
    expect(http.uploads[0].url).toMatch(/\/api\/upload\/image$/)
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ data: { url: 'https://x/1.png', path: '/1.png' } }))
  })

  // Whether the 500 rejects the upload or arrives as the bare text 'oops', no `message` can be
  // read from it, so the fixed failure text shows.
  it.each<[string, unknown, string]>([
    ['a refusal shows its message', { status: 400, message: '图片过大' }, '图片过大'],
    ['a server error shows the upload failure', respond('oops', 500), '上传失败'],
  ])('should toast when the upload fails: %s', async (_name, answer, text) => {
    const { album, ui } = installFakePlatform({ http: fakeHttp({ 'POST /api/upload/image': answer }) })
    album.images = ['blob:pic/1']
    const cb = vi.fn()
    await uploadImageOne('upload/image', '', cb)
    expect(cb).not.toHaveBeenCalled()
    expect(ui.toasts.map((t) => t.title)).toEqual([text])
    expect(ui.loading).toBe(false)
  })

  // No picture is put in the album, so the function returns before it reaches the upload.
  it('should do nothing when the user cancels the choice', async () => {
    const cb = vi.fn()
    await uploadImageOne('upload/image', '', cb)
    expect(currentFakes().http.uploads).toEqual([])
    expect(currentFakes().ui.toasts).toEqual([])
  })
})
