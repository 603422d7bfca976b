// What the product gallery shows: whether the video slide comes first, and the address it plays.

/** A video is given: set, not empty, and not the bare scheme "https:" an empty address turns into. */
export function hasVideo(videoline: unknown): videoline is string {
  return typeof videoline === 'string' && videoline.trim() !== '' && videoline !== 'https:'
}

/**
 * The address the video slide plays: an http(s) address as given; an address without a scheme
 * ("//host/v.mp4", "host/v.mp4") over https, never over plain http.
 */
export function videoSource(videoline: string): string {
  if (/^https?:/i.test(videoline)) return videoline
  return 'https:' + (videoline.startsWith('//') ? '' : '//') + videoline
}

/** The gallery's pictures: the texts of the list, in order; anything else gives none. */
export function galleryPictures(imgUrls: unknown): string[] {
  return Array.isArray(imgUrls) ? imgUrls.filter((url): url is string => typeof url === 'string' && url !== '') : []
}
