// The five- and ten-box draw components a page places: the launcher and the show. They reach the
// page through the `parent` it provides (@/domain/box/pageParent).
export { default as MutipleMiddlePage } from './MultipleMiddlePage/index.vue'
export { default as MultiplePumping } from './MultiplePumping/index.vue'
export type { BoxPageParent, DrawLauncherHandle, DrawShowHandle } from '@/domain/box/pageParent'
