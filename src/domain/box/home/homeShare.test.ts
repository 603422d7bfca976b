/*
 * Checks how a share picture is picked and how the report of a finished share turns the server's
 * answer into a dialog and a result. Random number and clock are passed in, so picks and durations
 * are exact. The report cases run logged in against a fake HTTP handler and read back the request
 * sent and the dialogs opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform'
import { currentFakes } from '@/test/platform'
import { ok, refuse } from '@/test/answers'
import { useAppStore } from '@/store/app'
import { pickPicture, useHomeShare, type SharePicture } from './homeShare'

const PICTURES: SharePicture[] = [{ image: '/a.png', title: 'A' }, { image: '/b.png', title: 'B' }, { image: '/c.png', title: 'C' }]

describe('share pictures', () => {
  // The index is the floor of r times 3: 0.34 gives 1.02 and so B, 0.99 gives 2.97 and so C.
  it.each([
    [0, 'A'],
    [0.34, 'B'],
    [0.5, 'B'],
    [0.99, 'C'],
  ])('should pick by the random number %d', (r, title) => {
    expect(pickPicture(PICTURES, () => r).title).toBe(title)
  })

  it.each([
    ['not loaded', 0 as const],
    ['empty', []],
  ])('should give an empty picture when the list is %s', (_case, list) => {
    expect(pickPicture(list)).toEqual({})
    expect(pickPicture(list, () => 0.5)).toEqual({})
  })
})

describe('share report', () => {
  beforeEach(() => useAppStore().LOGIN({ token: 'tok', time: Math.floor(Date.now() / 1000) + 3600 }))

  it.each<[string, HttpResponse, string[], boolean | undefined]>([
    ['one box', ok({ give_manghe: 1 }, '分享成功'), ['恭喜获得惊喜盲盒！'], true],
    ['a count above one', ok({ give_manghe: '2' }, '分享成功'), ['恭喜获得惊喜盲盒！'], true],
    ['no box, with the server\'s word', ok({ give_manghe: 0 }, '今日分享奖励已领取'), ['今日分享奖励已领取'], false],
    ['no box and no word', ok({}, ''), [], false],
    ['a refusal', refuse('分享过于频繁'), ['分享过于频繁'], undefined],
  ])('should tell %s in a dialog and say whether a box was granted', async (_case, answer, dialogs, granted) => {
    currentFakes().http.setHandler(() => answer)
    const share = useHomeShare({ pictures: () => PICTURES, uid: () => 1, now: () => 5_000 })
    // Three outcomes: undefined marks a refusal, which callers must not read as false, "no box
    // granted".
    expect(await share.report(4_000)).toBe(granted)
    // The share time is a duration, 5000 - 4000 = 1000 ms.
    expect(currentFakes().http.requests[0].data).toMatchObject({ buried_point: 'manghe_index', share_time: 1_000 })
    expect(currentFakes().ui.modals.map((m) => [m.content, m.showCancel])).toEqual(dialogs.map((d) => [d, false]))
  })
})
