/*
 * Checks the region picker's functions and the address form's checks directly, without mounting a
 * page. Positions go through turnColumn, and the result is read back with columnsAt or
 * chooseRegion over one small tree. The address checks get a valid address with one change spread
 * over it, and the expected text is the tip of the first check that fails.
 */
import { describe, expect, it } from 'vitest'
import type { CityNode } from '@/api/user'
import { addressCheck, chooseRegion, columnsAt, turnColumn, type Position } from './regionPicker'

/**
 * The branches have uneven lengths, so an index that fits one column can run past the end of
 * another. The city under the second province has no city_id, which gives the case where cityId
 * becomes 0.
 */
const tree: CityNode[] = [
  { name: '广东省', children: [
    { name: '广州市', city_id: 4401, children: [{ name: '天河区' }, { name: '越秀区' }, { name: '海珠区' }] },
    { name: '深圳市', city_id: 4403, children: [{ name: '南山区' }, { name: '福田区' }] },
    { name: '珠海市', city_id: 4404, children: [{ name: '香洲区' }] },
  ] },
  { name: '北京市', children: [{ name: '北京市', children: [{ name: '朝阳区' }, { name: '海淀区' }, { name: '东城区' }, { name: '西城区' }] }] },
]

describe('the region picker', () => {
  it('should start at the first province, its cities and its first city\'s districts', () => {
    expect(columnsAt(tree, [0, 0, 0])).toEqual([['广东省', '北京市'], ['广州市', '深圳市', '珠海市'], ['天河区', '越秀区', '海珠区']])
  })

  it('should start city and district again at their first rows when the province turns, and the district when the city turns', () => {
    let pos: Position = [0, 0, 0]
    pos = turnColumn(pos, 1, 2)
    pos = turnColumn(pos, 2, 0)
    expect(chooseRegion(tree, pos)).toEqual({ region: ['广东省', '珠海市', '香洲区'], cityId: 4404 })
    // Row 2 of the districts does not exist under 珠海市, which has one; turning the province drops
    // both lower indexes, so [0, 2, 2] becomes [1, 0, 0].
    pos = turnColumn([0, 2, 2], 0, 1)
    expect(pos).toEqual([1, 0, 0])
    expect(columnsAt(tree, pos)[2]).toHaveLength(4)
    expect(turnColumn([0, 1, 1], 1, 0)).toEqual([0, 0, 0])
    expect(turnColumn([0, 1, 0], 2, 1)).toEqual([0, 1, 1])
  })

  it('should choose nothing past a column\'s end and save 0 for a city without an id', () => {
    expect(chooseRegion(tree, [0, 2, 2])).toBeUndefined()
    expect(chooseRegion(tree, [1, 0, 3])).toEqual({ region: ['北京市', '北京市', '西城区'], cityId: 0 })
  })
})

describe('the address checks', () => {
  const good = { real_name: '张三', phone: '16612345678', detail: '天河路 1 号', region: ['广东省', '广州市', '天河区'] }

  // Rows with two faults pin the order of the checks: with name and phone both empty, the name's
  // tip wins. The two bad phones fail differently, one by its prefix at eleven digits, the other
  // by having ten.
  it.each<[Partial<typeof good>, string]>([
    [{ real_name: '', phone: '' }, '请填写收货人姓名'],
    [{ phone: '', region: ['省', '市', '区'] }, '请填写联系电话'],
    [{ phone: '12812345678' }, '请输入正确的手机号码'],
    [{ phone: '1381234567' }, '请输入正确的手机号码'],
    [{ region: ['省', '市', '区'], detail: '' }, '请选择所在地区'],
    [{ detail: '  ' }, '请填写详细地址'],
    [{}, ''],
  ])('should stop %o with "%s"', (change, tip) => {
    expect(addressCheck({ ...good, ...change })).toBe(tip)
  })
})
