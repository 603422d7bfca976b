// What the home page hands to its two skins: the home tab's state and what its taps do.
import type { InjectionKey } from 'vue'
import type { HomeTab } from '@/domain/box/home/useHomeTab'

export const HOME_TAB: InjectionKey<HomeTab> = Symbol('home-tab')
