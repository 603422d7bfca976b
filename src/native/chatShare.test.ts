/*
 * Checks how a message reaches a chat and how the ways to fail are told apart, using the share
 * services of the current fake platform. A case first sets the list of services, or the failure to
 * read it, then shares and looks at what each fake service recorded. The card cases need no
 * service, as they only compare the built object.
 */
import { describe, expect, it } from 'vitest'
import { currentFakes, fakeShareProvider } from '@/test/platform'
import { MP_APP_ID, UNIVERSAL_LINK_HOST } from '@/config/app'
import { NoChatService, miniProgramCard, shareToChat } from './chatShare'

describe('sharing to a chat', () => {
  it('should send the message to a chat through the messaging service only', async () => {
    // Listed first, so that taking the first service instead of looking for the id "weixin" would
    // fail the case.
    const other = fakeShareProvider('qq')
    const weixin = fakeShareProvider('weixin')
    currentFakes().share.services = [other, weixin]
    await shareToChat({ type: 0, href: 'https://s.test/a', title: 'T' })
    expect(weixin.sent).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://s.test/a', title: 'T' }])
    expect(other.sent).toEqual([])
  })

  // The last column is true only where the list could be read but holds no "weixin"; the other
  // rows pass on the service's own failure.
  it.each([
    ['no messaging app', () => (currentFakes().share.services = [fakeShareProvider('qq')]), true],
    ['a share that fails', () => (currentFakes().share.services = [fakeShareProvider('weixin', { errMsg: 'share:fail cancel' })]), false],
    ['a list of services that cannot be read', () => (currentFakes().share.listFailure = { errMsg: 'getServices:fail' }), false],
  ])('should reject on %s, telling a missing messaging app apart', async (_, arrange, missing) => {
    arrange()
    // Turns the outcome into a value: a share that wrongly succeeds gives undefined and fails the
    // next check.
    const failure = await shareToChat({ type: 5 }).then(
      () => undefined,
      (err: unknown) => err,
    )
    expect(failure).toBeDefined()
    expect(failure instanceof NoChatService).toBe(missing)
  })
})

describe('the mini-program card', () => {
  it('should open the page in the mini program, falling back to the link host or to the address given', () => {
    const card = { imageUrl: '/p.png', title: '开盲盒', path: 'pages/user/index?spid=1' }
    expect(miniProgramCard(card)).toEqual({
      type: 5,
      imageUrl: '/p.png',
      title: '开盲盒',
      miniProgram: { id: MP_APP_ID, path: 'pages/user/index?spid=1', type: 0, webUrl: UNIVERSAL_LINK_HOST ? 'https://' + UNIVERSAL_LINK_HOST : '' },
    })
    expect(miniProgramCard(card, 'https://l.test/').miniProgram.webUrl).toBe('https://l.test/')
  })
})
