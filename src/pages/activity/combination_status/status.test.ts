/*
 * Checks the status page's rules as pure functions: the state table, the reading of the viewer's
 * outcome, and the share title, link and card. The outcome's winStatus is an input of the state
 * table, with 0 standing for no drawn place. The share tests pass a fixed time, because both
 * picture addresses carry it.
 */
import { describe, expect, it } from 'vitest'
import { freePlaces } from '@/domain/group/groupBuying'
import { cardShare, linkShare, outcomeOf, shareTitle, statusView, type StatusView } from './status'

/**
 * The expected view is partial: a row names only the fields that matter to its case, and the
 * others go unchecked.
 */
type Row = [string, { status: number; userBool: number; count: number; winStatus: number }, Partial<StatusView>]

describe('group status page state table', () => {
  it.each<Row>([
    ['running, no place, 3 free: three joining places and "我要参团"', { status: 0, userBool: 0, count: 3, winStatus: 0 }, { headline: '拼团中，还差3人拼团成功', countdown: true, places: 3, placesJoin: true, buttons: ['我要参团'], mark: '' }],
    ['running, a member: empty places and "邀请好友参团"', { status: 0, userBool: 1, count: 2, winStatus: 0 }, { places: 2, placesJoin: false, buttons: ['邀请好友参团'] }],
    ['running and full: no places, no "我要参团"', { status: 0, userBool: 0, count: 0, winStatus: 0 }, { places: 0, buttons: [] }],
    ['drawn, seen by a visitor', { status: 10, userBool: 0, count: 0, winStatus: 0 }, { headline: '拼团结束', countdown: false, places: 0, buttons: ['再次开团'], mark: 'success' }],
    ['drawn and won', { status: 10, userBool: 1, count: 0, winStatus: 1 }, { headline: '恭喜您拼团成功', buttons: ['前往仓库', '再次开团'] }],
    ['drawn and not won', { status: 10, userBool: 1, count: 0, winStatus: 3 }, { headline: '恭喜您拼团成功', buttons: ['前往领取补贴', '再次开团'] }],
    ['failed with 2 missing: empty places that join nothing', { status: -1, userBool: 0, count: 2, winStatus: 0 }, { headline: '还差2人，拼团失败', places: 2, placesJoin: false, buttons: ['再次开团'], mark: 'fail' }],
    ['12 free places fold the grid', { status: 0, userBool: 0, count: 12, winStatus: 0 }, { foldable: true }],
    ['9 free places do not', { status: 0, userBool: 0, count: 9, winStatus: 0 }, { foldable: false }],
  ])('should show %s', (_name, input, want) => {
    // toMatchObject ignores fields a row leaves out but compares arrays in full, so buttons must
    // have exactly these entries in this order.
    expect(statusView(input)).toMatchObject(want)
  })

  it('should never count free places below 0', () => {
    // 3 - 4 is -1, raised to 0. statusView puts the count into the headline as it gets it, so the
    // limit has to be applied beforehand.
    expect(freePlaces({ buying_count_num: 3, yet_buying_num: 4 })).toBe(0)
    expect(statusView({ status: 0, userBool: 0, count: freePlaces({ buying_count_num: 3, yet_buying_num: 4 }), winStatus: 0 }).headline).toBe('拼团中，还差0人拼团成功')
  })

  it.each([
    ['no place', undefined, undefined],
    ['a running place', { status: 0, is_win: 0 }, undefined],
    ['a drawn place that won', { status: 10, is_win: 1 }, { winStatus: 1, statusDes: '您成功拼中商品，请前往仓库提取' }],
    ['a drawn place that did not', { status: 10, is_win: 0 }, { winStatus: 3, statusDes: '您本次未拼中商品，可瓜分相应奖励' }],
  ])('should read the outcome of %s', (_name, self, want) => {
    // A drawn place that did not win is read as 3 and not 0, since statusView takes 0 as no
    // outcome and would show the visitor's headline.
    expect(outcomeOf(self)).toEqual(want)
  })
})

describe('group sharing', () => {
  // Far longer than the 7 characters the product page's title keeps, to show that the share title
  // does not cut the name.
  const product = { image: '/p.png', price: '39.90', store_name: '星河拼团·降噪蓝牙耳机超长名字一二三四五六七八九十一二三' }

  it('should title the share with the free places, the price and the whole name', () => {
    expect(shareTitle(2, '39.90', product.store_name)).toBe('【仅剩2个名额】我用39.90元拼了' + product.store_name)
  })

  it('should link the share page with the card path, and resize the picture', () => {
    // The second argument stands in for the current time, which makes the time=1700 in the picture
    // address predictable.
    const link = linkShare({ shareDomain: 'https://s.test/g.html', uid: 10001, pinkId: '3002', count: 1, product }, 1700)
    expect(link).toMatchObject({
      type: 0,
      href: 'https://s.test/g.html?tovla_page=pages/activity/combination_status/index?spid=10001&id=3002',
      imageUrl: '/p.png?time=1700&x-oss-process=image/resize,m_mfit,h_120,w_120',
    })
    // The summary repeats the title, so a change to the title's wording shows in both.
    expect(link.summary).toBe(link.title)
  })

  it('should open the status page from the card, an id of a link never adding keys', () => {
    const card = cardShare({ uid: 10001, pinkId: '3002', count: 1, product }, 1700)
    // Unlike the link form, the card's picture gets only the time and no resize instruction.
    expect(card).toMatchObject({ type: 5, imageUrl: '/p.png?time=1700', miniProgram: { path: 'pages/activity/combination_status/index?spid=10001&id=3002', type: 0 } })
    // The & and = inside the id become %26 and %3D, so the whole of 5&spid=9 stays the value of id
    // and spid remains 1.
    expect(cardShare({ uid: 1, pinkId: '5&spid=9', count: 0, product }).miniProgram.path).toBe('pages/activity/combination_status/index?spid=1&id=5%26spid%3D9')
  })
})
