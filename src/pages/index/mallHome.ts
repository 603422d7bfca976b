// The mall tab's rules beside its layout: the tabs (the front page first, then the top categories),
// the sub-categories of a tab, and where a banner or a menu entry leads.
import { platform } from '@/platform'
import { SECURE_PROTOCOLS, checkAddress } from '@/platform/address'
import type { Category } from '@/api/mall'
import type { NavTab } from '@/components/mall/CategoryTabNav/tabs'
import { go } from '@/utils/navigation'

export const FRONT_TAB: NavTab = { cate_name: '首页', store_category_id: 0, pid: 0 }

/** The front page's entry, then one tab per top category. */
export function navTopOf(tree: readonly Category[]): NavTab[] {
  return [FRONT_TAB, ...tree.map((c) => ({ cate_name: c.cate_name, store_category_id: c.store_category_id, pid: c.pid ?? 0 }))]
}

/** The sub-categories shown for a tab: the second level under its top category. */
export function sortListOf(tree: readonly Category[], id: number): Category[] {
  return (tree.find((c) => c.store_category_id === id)?.children ?? []).map(({ children: _c, ...sub }) => sub)
}

/**
 * Opens the target of a banner or a menu entry: an app page ("/pages/…", a tab page by switching),
 * or an https address in the system browser; anything else opens nothing.
 */
export function openLink(url: unknown): void {
  if (typeof url !== 'string') return
  const target = url.trim()
  if (/^\/pages\/[\w/]+(\?.*)?$/.test(target)) void go.url(target)
  else if (checkAddress(target, { protocols: SECURE_PROTOCOLS }) !== undefined) platform.runtime.openURL(target)
}
