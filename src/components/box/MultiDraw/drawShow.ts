// Timings and rules of the five- and ten-box draw show: the intro's schedule, when each result is
// revealed, the grid's rows and entrance delays, which results are celebrated, and where a tap on
// a grid card leads.
import { HOME_PATH, PAGE, type RoutePath } from '@/router/routes'
import { buildUrl } from '@/utils/url'
import { editionImage } from '@/utils/images'
import { exchangedAtOnce, flagOn, hasAnswer, isCoinPrize, prizeLevel, type MangheGotProduct } from '@/types/mangheGotProduct'
import { failEntry } from './drawLauncher'

/** Times from the start of the intro (the update after the show was opened). */
export const INTRO_TIMES = {
  /** The jumping box comes on. */
  jumpBox: 800,
  /** The smoke comes on … */
  smokeOn: 1000,
  /** … the second sound plays … */
  huang: 2000,
  /** … and the smoke goes off. */
  smokeOff: 2400,
  /** The closing flash: the box, smoke, shadow and title are gone. */
  flash: 3050,
  /** The intro ends, the flash goes off and the reveal stage comes on. */
  end: 3450,
} as const

/** The result that brings the list to i entries is revealed this long after its event (ms). */
export function revealDelay(i: number): number {
  return 2000 + 1500 * i
}

/** An advancing reveal step flashes this long before the card comes on. */
export const STEP_FLASH_MS = 400
/** The celebration of a revealed result goes off this long after it came on. */
export const CELEBRATION_MS = 1400
/** The grid comes this long after the last reveal step. */
export const GRID_AFTER_LAST_STEP = 1500
/** After the grid came: the purchase sheet closes and the end sound plays … */
export const GRID_END_SOUND = 300
/** … and the cards stand in their final state. */
export const GRID_SETTLED = 2000
/** The show leaves the screen this long after it was closed. */
export const CLOSE_WAIT = 300

export type SoundName = 'multipleFall' | 'multipleHuang' | 'multipleGet' | 'multipleEnd'

/** The sound files, directly under the asset base. */
export function soundFile(name: SoundName): string {
  return name + '.mp3'
}

/** 1: the five-box layout, 2: the ten-box layout. */
export type LuckType = 1 | 2

export function luckTypeOf(count: number): LuckType {
  return count === 5 ? 1 : 2
}

/** The edition pictures the stages of a layout draw. */
export interface LayoutPictures {
  /** The intro's background, and the grid's. */
  background: string
  /** The intro's title. */
  title: string
  revealBackground: string
  /** Over the revealed card and the grid. */
  heading: string
  /** Behind a celebrated card. */
  sun: string
}

export function layoutPictures(luckType: LuckType): LayoutPictures {
  const five = luckType === 1
  return {
    background: editionImage(five ? 'fiveCnew.jpg' : 'tenCNew.jpg'),
    title: editionImage(five ? 'fiveMultipleNew.png' : 'tenMultiple.png'),
    revealBackground: editionImage(five ? 'mutiplePumpingBackSecondFive.png' : 'mutiplePumpingBackSecond.png'),
    heading: editionImage(five ? 'gongxi.png' : 'yellowGX.png'),
    sun: editionImage(five ? 'mutipleSunFive.png' : 'mutipleSun.png'),
  }
}

/** The show's own pictures for a layout (the results' pictures come with them). */
export function showPictures(luckType: LuckType): string[] {
  const box = luckType === 1 ? 'fiveBoxNormal.png' : 'tenBoxNormal.png'
  const effects = [box, 'boxShadowStart.png', 'boxShadowEnd.png', 'box_yanwu2.png', 'shangpingNormal.png', 'baiselihua.png', 'lihua.png']
  return [...Object.values(layoutPictures(luckType)), ...effects.map(editionImage)]
}

/** A style that draws `url` as an element's background. */
export function backgroundStyle(url: string): { backgroundImage: string } {
  return { backgroundImage: `url("${url.replace(/["\\]/g, '\\$&')}")` }
}

/** The pictures a result brings: its own, and its badges in the reveal and in the grid. */
export function entryPictures(entry: MangheGotProduct | undefined): string[] {
  if (!entry || isFailEntry(entry)) return []
  const badge = badgeNumber(entry)
  const own = typeof entry.image === 'string' && entry.image !== '' ? [entry.image] : []
  return badge === null ? own : [...own, editionImage('level_gold_' + badge + '.png'), editionImage('ybNewLevel_' + badge + '.png')]
}

/**
 * Fetches and decodes pictures ahead of the moment they are drawn, so that the frame that first
 * shows one does not wait for it. Failures are left to the moment they are drawn.
 */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    const img = new Image()
    img.src = url
    img.decode?.().catch(() => undefined)
  }
}

/** Answers whether the picture at `url` has loaded and decoded (false when it failed, or with no pictures at all). */
export function pictureReady(url: string): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(false)
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => void (img.decode?.() ?? Promise.resolve()).then(() => resolve(true), () => resolve(true))
    img.onerror = () => resolve(false)
    img.src = url
  })
}

export function isFailEntry(entry: MangheGotProduct | undefined): boolean {
  return entry?.isFail === true
}

/**
 * The show's copy of a carried result list. Every entry keeps its place: one that is neither a
 * prize (it has a product id) nor a failure entry is shown as a failure, so the list always reaches
 * the draw's count and the show always comes to its grid.
 */
export function showEntries(carried: readonly MangheGotProduct[]): MangheGotProduct[] {
  return carried.map((entry) => (hasAnswer(entry) || isFailEntry(entry) ? entry : failEntry()))
}

/** A revealed result of level 2 or more brings the sun, the fireworks and the ribbons. */
export function celebrates(entry: MangheGotProduct | undefined): boolean {
  return entry !== undefined && !isFailEntry(entry) && hasAnswer(entry) && prizeLevel(entry) >= 2
}

/** The level badge number of a result (level + 1), for levels 2 and above; null otherwise. */
export function badgeNumber(entry: MangheGotProduct | undefined): number | null {
  if (!entry || isFailEntry(entry) || !hasAnswer(entry)) return null
  const level = prizeLevel(entry)
  return level >= 2 ? level + 1 : null
}

export interface GridCell {
  entry: MangheGotProduct
  /** Place of the entry in the whole list, from 0. */
  n: number
}

/** Rows of the grid: five boxes as 2 + 3 cards, ten as 4 + 3 + 3. */
export function gridRows(list: readonly MangheGotProduct[], luckType: LuckType): GridCell[][] {
  const bounds = luckType === 1 ? [0, 2, 5] : [0, 4, 7, 10]
  const rows: GridCell[][] = []
  for (let r = 0; r + 1 < bounds.length; r++) {
    rows.push(list.slice(bounds[r], bounds[r + 1]).map((entry, i) => ({ entry, n: bounds[r] + i })))
  }
  return rows
}

/** Entrance delay of grid card n, in seconds. */
export function entranceDelay(n: number): number {
  return (n + 1) / 10
}

/** The warehouse's tabs the show leads to. */
export const STORE_TAB = { piece: 1, prop: 2, goods: 3 } as const
export const STORE_GOODS_URL = buildUrl(PAGE.warehouse, { status: STORE_TAB.goods })

export type CardRoute =
  /** A failure entry's card: nothing happens. */
  | { kind: 'none' }
  /** A Zorvex币 prize: the coins are on the balance already; the home tab. */
  | { kind: 'home'; url: RoutePath }
  /** A piece or a prop: its warehouse tab. */
  | { kind: 'store'; url: string }
  /** Anything else: its detail page, marked as coming from an open. */
  | { kind: 'detail'; record: MangheGotProduct }

/** Where a tap on a grid card leads. */
export function cardRoute(entry: MangheGotProduct): CardRoute {
  if (isFailEntry(entry) || !hasAnswer(entry)) return { kind: 'none' }
  // a prize exchanged at once is coins now, like a coin prize
  if (isCoinPrize(entry) || exchangedAtOnce(entry)) return { kind: 'home', url: HOME_PATH }
  if (flagOn(entry.is_piece)) return { kind: 'store', url: buildUrl(PAGE.warehouse, { status: STORE_TAB.piece }) }
  if (flagOn(entry.is_prop)) return { kind: 'store', url: buildUrl(PAGE.warehouse, { status: STORE_TAB.prop }) }
  return {
    kind: 'detail',
    record: { ...entry, isFromMangheOpen: true, isCheck: flagOn(entry.isCheck) ? 1 : 0, payType: 'storeItem', product_key: 'no' },
  }
}
