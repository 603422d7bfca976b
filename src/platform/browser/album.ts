// The photo album. Saving to it is not possible from a browser; picking pictures goes through a
// file chooser and answers object URLs of the chosen files.
import type { AlbumFacility } from '../types'

function chooseImage(opts: { count: number }): Promise<{ tempFilePaths: string[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    input.style.display = 'none'
    let settled = false
    const done = (): void => {
      settled = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (settled) return
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, opts.count))
      done()
      if (!files.length) reject({ errMsg: 'chooseImage:fail cancel' })
      else resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export const browserAlbum: AlbumFacility = {
  saveImageToPhotosAlbum: () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail not supported' }),
  chooseImage,
}
