// The short toast of a page with what follows it (a page to open, a step back or a function).
import { platform } from '@/platform'
import { go } from './navigation'
import { rejectionText } from './rejectionText'

/** How long a Tips toast stays; its follow-up starts when it has gone. */
export const TIPS_DURATION = 1500

export interface TipsOptions {
  /** The toast text; any rejection value is accepted and turned into its text. */
  title?: unknown
  icon?: 'success' | 'none'
  /** Called once the toast is showing. */
  success?: () => void
}

/**
 * What follows the toast: a page path opens that page; {tab: 3} (or {tab: 3, url: 1}) goes back one
 * page; {tab: 5, url: path} opens the page at path; a function is called.
 */
export type TipsTarget = string | { tab: number; url?: string | number } | (() => void)

/** The follow-up that goes back one page. */
export const TIPS_BACK = { tab: 3 } as const satisfies TipsTarget

function follow(target: TipsTarget): void {
  if (typeof target === 'function') {
    target()
  } else if (typeof target === 'string') {
    void go.url(target)
  } else if (target.tab === 3) {
    void go.back()
  } else if (target.tab === 5 && typeof target.url === 'string') {
    void go.url(target.url)
  }
}

function topPageId(): number | undefined {
  const pages = platform.nav.getCurrentPages()
  return pages[pages.length - 1]?.id
}

/** Shows a short toast, then follows `target`. Called with a page path alone it opens that page. */
export function Tips(opts: TipsOptions | string, target?: TipsTarget): void {
  if (typeof opts === 'string') {
    void go.url(opts)
    return
  }
  const hasTitle = opts.title !== undefined && opts.title !== null && opts.title !== ''
  if (hasTitle) {
    platform.ui.showToast({
      title: rejectionText(opts.title),
      icon: opts.icon === 'success' ? 'success' : 'none',
      duration: TIPS_DURATION,
    })
    opts.success?.()
  }
  if (target === undefined || target === null) return
  if (!hasTitle) return follow(target)
  // A step back belongs to the page that asked for it: when the user has already left that page
  // while the toast showed, going back once more would take them a page too far.
  const asker = typeof target === 'object' && target.tab === 3 ? topPageId() : undefined
  setTimeout(() => {
    if (asker !== undefined && topPageId() !== asker) return
    follow(target)
  }, TIPS_DURATION)
}

/**
 * Shows a short toast, then goes back one page once it has gone; not when the user has already left
 * the page that asked while the toast showed.
 */
export function tipsThenBack(opts: TipsOptions): void {
  Tips(opts, TIPS_BACK)
}
