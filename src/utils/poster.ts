// The share poster of a product (goods, prize or group product): the poster background, the
// product's picture, its name and price, and a code that opens the product's page in this app.
import QRCode from 'qrcode'
import { PosterCanvas } from './posterCanvas'
import { appImage } from './images'

export interface PosterProduct {
  image?: string
  store_name?: string
  /** The price printed; empty prints none. */
  price?: number | string
}

/** Draws the poster with a code of `link`; answers its picture as a PNG data address. */
export async function drawPoster(product: PosterProduct, link: string): Promise<string> {
  const code = await QRCode.toDataURL(link, { margin: 1, width: 180 })
  return new Promise((resolve, reject) => {
    PosterCanvas([appImage('posterbackgd.png'), product.image ?? '', code], product.store_name ?? '', product.price ?? '', resolve, reject)
  })
}
