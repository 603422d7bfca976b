/*
 * Checks the audio player and playSound without real sound. The player is given a real audio
 * element whose play, pause and load are stubs, so its attributes and events still work; playSound
 * is given a factory that records every player it makes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAudioPlayer, makePlaySound } from './audio'
import type { AudioPlayer } from '../types'

function element(play: () => Promise<void> | undefined = () => Promise.resolve()): HTMLAudioElement {
  const el = document.createElement('audio')
  el.play = vi.fn(play) as unknown as HTMLAudioElement['play']
  el.pause = vi.fn()
  el.load = vi.fn()
  return el
}

describe('audio player', () => {
  it('should report a refused play to its error listeners without throwing', async () => {
    const refusal = new DOMException('not allowed', 'NotAllowedError')
    const player = createAudioPlayer(() => element(() => Promise.reject(refusal)))
    const onError = vi.fn()
    player.onError(onError)
    player.src = '/app_asset/open.mp3'
    expect(() => player.play()).not.toThrow()
    // The refusal reaches the listener through the promise's catch, after play() has returned, so
    // pending microtasks must run first.
    await Promise.resolve()
    await Promise.resolve()
    expect(onError).toHaveBeenCalledWith(refusal)
  })

  it('should not play or report anything after it was destroyed', () => {
    const el = element()
    const player = createAudioPlayer(() => el)
    const onEnded = vi.fn()
    player.onEnded(onEnded)
    player.src = '/a.mp3'
    player.destroy()
    player.play()
    // destroy() has taken the player's handler off the element, so this event reaches nobody.
    el.dispatchEvent(new Event('ended'))
    expect(el.play).not.toHaveBeenCalled()
    expect(onEnded).not.toHaveBeenCalled()
    expect(el.getAttribute('src')).toBeNull()
  })
})

describe('playSound', () => {
  it('should destroy the previous player before playing on a fresh one', () => {
    const made: (AudioPlayer & { destroy: ReturnType<typeof vi.fn>; play: ReturnType<typeof vi.fn> })[] = []
    const playSound = makePlaySound(() => {
      const p = { src: '', play: vi.fn(), stop: vi.fn(), destroy: vi.fn(), onEnded: vi.fn(), onError: vi.fn() }
      made.push(p)
      return p
    })
    const first = playSound('/a.mp3')
    expect(first.src).toBe('/a.mp3')
    expect(made[0].play).toHaveBeenCalledTimes(1)
    const second = playSound('/b.mp3')
    expect(second).not.toBe(first)
    expect(made[0].destroy).toHaveBeenCalledTimes(1)
    // Call order numbers run across all mocks, so the two can be compared: the old player is
    // destroyed before the new one starts, and two sounds do not overlap.
    expect(made[0].destroy.mock.invocationCallOrder[0]).toBeLessThan(made[1].play.mock.invocationCallOrder[0])
    expect(made[1].destroy).not.toHaveBeenCalled()
  })
})
