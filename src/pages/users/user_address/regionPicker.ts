// The address form's region: the three-column picker over the region tree (provinces, the cities of
// the province, the districts of the city) and the form's checks.
import type { CityNode } from '@/api/user'
import { isMobile, firstFailure, PHONE_INVALID_TIP, type Check } from '@/utils/validate'

export type Position = readonly [province: number, city: number, district: number]

export const START: Position = [0, 0, 0]
export const REGION_PLACEHOLDER = ['省', '市', '区'] as const

const names = (nodes: readonly CityNode[] | undefined): string[] => (nodes ?? []).map((n) => n.name)

/** The picker's three columns at a position: every province, its cities, the districts of the city. */
export function columnsAt(tree: readonly CityNode[], [p, c]: Position): [string[], string[], string[]] {
  const cities = tree[p]?.children ?? []
  return [names(tree), names(cities), names(cities[c]?.children)]
}

/**
 * The position after a column turned to `index`. A new province starts its city and district at
 * their first rows, a new city its district, so the three always name one place of the tree and no
 * index is left past the end of its new column.
 */
export function turnColumn(pos: Position, column: number, index: number): Position {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [pos[0], index, 0]
  return [pos[0], pos[1], index]
}

export interface ChosenRegion {
  region: [string, string, string]
  cityId: number
}

/** The region and city id of a confirmed position; undefined when the position names no district. */
export function chooseRegion(tree: readonly CityNode[], pos: Position): ChosenRegion | undefined {
  const province = tree[pos[0]]
  const city = province?.children?.[pos[1]]
  const district = city?.children?.[pos[2]]
  if (!province || !city || !district) return undefined
  return { region: [province.name, city.name, district.name], cityId: Number(city.city_id) || 0 }
}

// ---------------------------------------------------------------- the form's checks

export interface AddressFields {
  real_name: string
  phone: string
  detail: string
  region: readonly string[]
}

const blank = (v: string) => !String(v ?? '').trim()

/** Whether the region still shows its placeholders. */
export function noRegion(region: readonly string[]): boolean {
  return region.length !== 3 || region.every((name, i) => name === REGION_PLACEHOLDER[i])
}

const CHECKS: readonly Check<AddressFields>[] = [
  [(f) => blank(f.real_name), '请填写收货人姓名'],
  [(f) => blank(f.phone), '请填写联系电话'],
  [(f) => !isMobile(f.phone), PHONE_INVALID_TIP],
  [(f) => noRegion(f.region), '请选择所在地区'],
  [(f) => blank(f.detail), '请填写详细地址'],
]

/** The toast of the first check that fails, or '' when the address may be saved. */
export function addressCheck(fields: AddressFields): string {
  return firstFailure(CHECKS, fields)
}
