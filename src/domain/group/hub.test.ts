/*
 * Checks how many steps back lead to the nearest hub, on hand-built page stacks.
 */
import { describe, expect, it } from 'vitest'
import { hubDelta } from './hub'

const pages = (...routes: string[]) => routes.map((route) => ({ route }))
const HUB = 'pages/combination/index'
const PRODUCT = 'pages/activity/combination_details/index'

describe('hubDelta', () => {
  // With two hubs the top is index 4 and the nearer hub index 2, so the delta is 5 - 1 - 2 = 2.
  it.each([
    ['the hub right below', pages('pages/user/index', HUB, PRODUCT), 1],
    ['the nearest of two hubs', pages(HUB, PRODUCT, HUB, 'pages/activity/combination_status/index', PRODUCT), 2],
    ['no hub on the stack', pages('pages/index/index', PRODUCT), undefined],
    ['the hub on top only', pages('pages/index/index', HUB), undefined],
  ])('should answer the back to %s', (_name, stack, delta) => {
    expect(hubDelta(stack)).toBe(delta)
  })
})
