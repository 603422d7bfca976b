// The share poster of a page: drawn on a tap (the loading mark shown, one drawing at a time), shown
// over the page, saved to the photo album or closed. The page supplies the drawing; its markup binds
// the state.
//
//   const { posterImageStatus, posterImage, canvasStatus, goPoster, savePosterPath, posterImageClose } = usePoster({
//     draw: () => drawPoster(storeInfo.value, prizeLink(id.value)),
//     opening: () => (posters.value = false),       // the share sheet closes as the drawing starts
//   })
//   <button @click="goPoster">生成海报</button>
//   <van-overlay :show="posterImageStatus"> <img :src="posterImage" /> <button @click="savePosterPath"> …
//
// - `goPoster()`: draws the picture and shows it; a tap while a drawing runs is ignored. With
//   `keep`, a picture drawn before is shown again rather than drawn anew. A failed drawing shows
//   the failure text and leaves the poster closed.
// - `savePosterPath()`: saves the picture to the album, then closes it with the saved text; a refused
//   save shows the failure text and keeps the poster open. One save at a time.
// - `posterImageClose()`: closes the poster (the picture is kept).
import { ref } from 'vue'
import { platform } from '@/platform'
import { Tips } from '@/utils/tips'
import { useSubmit } from './useSubmit'

export interface PosterTexts {
  /** The loading mark while the picture is drawn. */
  drawing: string
  /** The toast of a failed drawing. */
  failed: string
  /** The toast once the picture is in the album. */
  saved: string
  /** The toast of a refused save. */
  saveFailed: string
}

export const POSTER_TEXTS: Readonly<PosterTexts> = {
  drawing: '海报生成中',
  failed: '海报生成失败',
  saved: '保存成功',
  saveFailed: '保存失败',
}

export interface PosterOptions {
  /** Draws the poster; answers the picture's address. */
  draw(): Promise<string>
  /** Runs on each tap that builds or shows the poster, before anything else (a page closes its share sheet). */
  opening?(): void
  /** A picture drawn before is shown again without drawing it anew. */
  keep?: boolean
  /** The texts shown; the usual ones where absent. */
  texts?: Partial<PosterTexts>
}

export function usePoster(opts: PosterOptions) {
  const texts: PosterTexts = { ...POSTER_TEXTS, ...opts.texts }
  const posterImageStatus = ref(false)
  const posterImage = ref('')
  /** True while the picture is being drawn (the page's drawing surface is there). */
  const canvasStatus = ref(false)

  const build = useSubmit(
    async () => {
      opts.opening?.()
      if (opts.keep && posterImage.value) {
        posterImageStatus.value = true
        return
      }
      canvasStatus.value = true
      platform.ui.showLoading({ title: texts.drawing, mask: true })
      try {
        posterImage.value = await opts.draw()
        posterImageStatus.value = true
      } finally {
        canvasStatus.value = false
        platform.ui.hideLoading()
      }
    },
    { onError: () => Tips({ title: texts.failed }) },
  )

  const save = useSubmit(
    async () => {
      await platform.album.saveImageToPhotosAlbum({ filePath: posterImage.value })
      posterImageStatus.value = false
      Tips({ title: texts.saved, icon: 'success' })
    },
    { onError: () => Tips({ title: texts.saveFailed }) },
  )

  async function goPoster(): Promise<void> {
    await build.run()
  }

  async function savePosterPath(): Promise<void> {
    await save.run()
  }

  function posterImageClose(): void {
    posterImageStatus.value = false
  }

  return { posterImageStatus, posterImage, canvasStatus, goPoster, savePosterPath, posterImageClose }
}
