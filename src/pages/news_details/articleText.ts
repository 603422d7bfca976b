// The article page's title rule.

/** The navigation-bar title: the first 20 characters of the article's title. */
export function articleTitle(title: unknown): string {
  return Array.from(typeof title === 'string' ? title : '').slice(0, 20).join('')
}
