// The group-buying hub as the group pages reach it: the hub already on the stack is gone back to
// (it keeps its tab and list, and reads its storage key again when shown), else a new one is pushed.
// So hub → product → back → product … never piles up hubs until the stack is full.
import { platform } from '@/platform'
import { PAGE, routeOf } from '@/router/routes'
import { go } from '@/utils/navigation'


/** How many pages to go back to reach the hub already on `pages`, or undefined when none is below the top. */
export function hubDelta(pages: readonly { route: string }[]): number | undefined {
  const route = routeOf(PAGE.groupHub)
  for (let i = pages.length - 2; i >= 0; i--) if (pages[i].route === route) return pages.length - 1 - i
  return undefined
}

export function openHub(): Promise<unknown> {
  const delta = hubDelta(platform.nav.getCurrentPages())
  return delta === undefined ? go(PAGE.groupHub) : go.back(delta)
}
