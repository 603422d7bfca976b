// The share poster of a prize: the poster background, the product's picture, its name and price,
// and a code that opens the prize's page.
import QRCode from 'qrcode'
import { PosterCanvas } from '@/utils/util'
import { appImage } from '@/utils/images'
import { buildUrl } from '@/utils/url'

export const PRIZE_VIEW_PAGE = '/pages/manghe/goodsDetail/singleImg'

/** The address the code carries: this app's page of the prize. */
export function prizeLink(id: string, location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  return location.origin + location.pathname + '#' + buildUrl(PRIZE_VIEW_PAGE, { id })
}

export interface PosterProduct {
  image?: string
  store_name?: string
  price?: number | string
}

/** Draws the poster; answers its picture as a PNG data address. */
export async function drawPoster(product: PosterProduct, link: string): Promise<string> {
  const code = await QRCode.toDataURL(link, { margin: 1, width: 180 })
  return new Promise((resolve, reject) => {
    PosterCanvas([appImage('posterbackgd.png'), product.image ?? '', code], product.store_name ?? '', product.price ?? '', resolve, reject)
  })
}
