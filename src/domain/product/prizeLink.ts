// The address the share poster of a prize opens (the poster itself is drawn by utils/poster).
import { buildUrl } from '@/utils/url'
import { PAGE } from '@/router/routes'


/** The address the code carries: this app's page of the prize. */
export function prizeLink(id: string, location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  return location.origin + location.pathname + '#' + buildUrl(PAGE.prizeView, { id })
}
