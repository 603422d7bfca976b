// The share poster of a group product: the poster background, the product's picture, its name and
// normal price, and a code that opens the group product page.
import QRCode from 'qrcode'
import { PosterCanvas } from '@/utils/util'
import { appImage } from '@/utils/images'

export async function drawGroupPoster(product: { image?: string; store_name?: string; price?: number | string }, link: string): Promise<string> {
  const code = await QRCode.toDataURL(link, { margin: 1, width: 180 })
  return new Promise((resolve, reject) => {
    PosterCanvas([appImage('posterbackgd.png'), product.image ?? '', code], product.store_name ?? '', product.price ?? '', resolve, reject)
  })
}
