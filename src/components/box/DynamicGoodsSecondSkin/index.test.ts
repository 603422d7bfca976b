/*
 * Mounts three decoration components on fake timers and reads the pictures or class names they
 * draw as the clock moves. The first two take a list of prizes and are checked for when they pick
 * again; the third takes no props and is checked for the order in which its faces start. Each test
 * ends by unmounting and counting the timers left, so a component that keeps its interval running
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DynamicGoodsSec from './index.vue'
import DynamicGoods from '../DynamicGoods.vue'
import Rolltotop from '../RisingFaces.vue'

const prize = (n: number) => ({ image: `/g/${n}.png` })
const pictures = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((i) => i.attributes('src'))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the spare decorations', () => {
  it('should show only the box of dynamicGoodsSec below three prizes, and a new three every 5 s from then on', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = mount(DynamicGoodsSec, { props: { animationDatas: [prize(1), prize(2)], boxUrl: '/s/box.png' } })
    expect(w.findAll('.dgs__prize')).toHaveLength(0)
    await w.setProps({ animationDatas: [1, 2, 3, 4].map(prize) })
    expect(pictures(w, '.dgs__prize')).toEqual(['/g/1.png', '/g/2.png', '/g/3.png'])
    // The random source moves from 0 to 0.99 after the first pick, so the pick at 5000 ms must
    // differ; with one fixed value both picks could be alike.
    random.mockReturnValue(0.99)
    await vi.advanceTimersByTimeAsync(4999)
    expect(pictures(w, '.dgs__prize')).toEqual(['/g/1.png', '/g/2.png', '/g/3.png'])
    await vi.advanceTimersByTimeAsync(1)
    expect(pictures(w, '.dgs__prize')).not.toEqual(['/g/1.png', '/g/2.png', '/g/3.png'])
    // A set drops repeats, so a size of 3 proves that no prize was picked twice.
    expect(new Set(pictures(w, '.dgs__prize')).size).toBe(3)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    random.mockRestore()
  })

  it('should pick four prizes of dynamicGoods, anew every 6 s only while it holds more than four', async () => {
    const w = mount(DynamicGoods, { props: { animationDatas: [1, 2, 3, 4].map(prize), boxUrl: '/s/box.png' } })
    const first = pictures(w, '.dg__prize')
    expect(first).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(6000)
    expect(pictures(w, '.dg__prize')).toEqual(first)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should send the faces of rolltotop up in waves of three, three and one', async () => {
    const w = mount(Rolltotop)
    await w.vm.$nextTick()
    // The prefix "faces__face--" is 13 characters long, so slice(13) turns "faces__face--left"
    // into "left"; a face that has not started has no such class and gives "-".
    const drifts = () => w.findAll('.faces__face').map((f) => f.classes().find((c) => c.startsWith('faces__face--'))?.slice(13) ?? '-')
    expect(drifts()).toEqual(['left', 'up', 'right', '-', '-', '-', '-'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(drifts()).toEqual(['left', 'up', 'right', 'left', 'up', 'right', '-'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(drifts()[6]).toBe('left')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
