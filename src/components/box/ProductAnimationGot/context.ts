// What the reveal's script hands to the skin that draws it: the record, the stage flags, the
// footer's case and labels, and the taps.
import type { ComputedRef, InjectionKey, Ref } from 'vue'
import type { MangheGotProduct } from '@/types/mangheGotProduct'
import type { FooterCase } from './revealStages'

type Flag = Readonly<Ref<boolean>>

export interface RevealContext {
  record: ComputedRef<MangheGotProduct>
  /** The opening stage (the gift) is on. */
  isShowOpenAnimation: Flag
  /** The prize panel is shown. */
  isShowGift: Flag
  /** The ribbons are on (live skin), and their sprite runs. */
  showLihuan: Flag
  ribbonPlaying: Flag
  /** The second skin's panel stages. */
  isShowTransiton: Flag
  isScale: Flag
  isShowCircle: Flag
  /** Second skin: where the opening box's window lies. */
  boxStyle: ComputedRef<Record<string, string>>
  footer: ComputedRef<FooterCase>
  /** Null when the skin shows no first button. */
  firstLabel: ComputedRef<string | null>
  /** The gold badge's level (live skin), or null. */
  badge: ComputedRef<number | null>
  nameLine: ComputedRef<string>
  /** The server exchanged the prize at once. */
  sold: ComputedRef<boolean>
  isGuideEnd: ComputedRef<boolean>
  isLogin: ComputedRef<boolean>
  /** The first button, or a tap on the prize card. */
  viewProduct(): void
  /** "再玩一次" */
  playAgain(): void
  /** The login picture, or the guide's finger. */
  loginTap(): void
}

export const REVEAL: InjectionKey<RevealContext> = Symbol('reveal')
