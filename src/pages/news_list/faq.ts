// The text rules of the frequently asked questions.

/** The answer's HTML with every "<br/>" removed, in any letter case; "<br>" and "<br />" stay. */
export function removeBr(html: string | null | undefined): string {
  return (html ?? '').replace(/<br\/>/gi, '')
}
