/*
 * Mounts the badge with and without props and checks the picture's file name, the size in vw and
 * the style of the sprite animation over it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LevelGold from './index.vue'

describe('levelGold', () => {
  it('should draw the picture of its level at 200 rpx by default with the glow over it', () => {
    const w = mount(LevelGold)
    expect(w.find('[data-test=level-picture]').attributes('src')).toMatch(/\/level_gold_2\.png$/)
    // A width of 750 rpx fills the screen, so 200 rpx is 200 / 750 × 100 = 26.666… vw; the pattern
    // leaves the last digits open to rounding.
    expect((w.element as HTMLElement).style.width).toMatch(/^26\.6666\d*vw$/)
    const glow = w.find('[data-test=glow-sprite] .zx-sprite').element as HTMLElement
    expect(glow.style.backgroundImage).toContain('levelGoldCircle.png')
    expect(glow.style.animationTimingFunction).toBe('steps(30)')
    expect(glow.style.animationIterationCount).toBe('infinite')
  })

  it('should take the level and the size it is given', () => {
    const w = mount(LevelGold, { props: { level: '5', size: 150 } })
    expect(w.find('[data-test=level-picture]').attributes('src')).toMatch(/\/level_gold_5\.png$/)
    // 150 / 750 × 100 = 20 vw.
    expect((w.element as HTMLElement).style.height).toBe('20vw')
  })
})
