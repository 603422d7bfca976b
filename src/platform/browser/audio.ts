// Sound players over HTMLAudioElement. `playSound` keeps one player at a time: each play gets a
// fresh player and the previous one is destroyed first. A browser that refuses to play (autoplay
// rules) reports it to the player's error listeners; nothing throws.
import type { AudioFacility, AudioPlayer } from '../types'

export function createAudioPlayer(make: () => HTMLAudioElement = () => new Audio()): AudioPlayer {
  const el = make()
  const endedListeners: (() => void)[] = []
  const errorListeners: ((err: unknown) => void)[] = []
  let destroyed = false

  const fail = (err: unknown): void => {
    for (const cb of errorListeners) {
      try {
        cb(err)
      } catch (e) {
        console.error(e)
      }
    }
  }
  const onEnded = (): void => {
    for (const cb of endedListeners) {
      try {
        cb()
      } catch (e) {
        console.error(e)
      }
    }
  }
  const onError = (): void => fail(el.error ?? new Error('audio error'))
  el.addEventListener('ended', onEnded)
  el.addEventListener('error', onError)

  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(value: string) {
      if (!destroyed) el.src = value
    },
    play() {
      if (destroyed) return
      try {
        const started = el.play() as Promise<void> | undefined
        if (started && typeof started.catch === 'function') started.catch(fail)
      } catch (err) {
        fail(err)
      }
    },
    stop() {
      if (destroyed) return
      try {
        el.pause()
        el.currentTime = 0
      } catch {
        // nothing is playing
      }
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      el.removeEventListener('ended', onEnded)
      el.removeEventListener('error', onError)
      endedListeners.length = 0
      errorListeners.length = 0
      try {
        el.pause()
        el.removeAttribute('src')
        el.load()
      } catch {
        // the element is gone already
      }
    },
    onEnded(cb) {
      if (!destroyed) endedListeners.push(cb)
    },
    onError(cb) {
      if (!destroyed) errorListeners.push(cb)
    },
  }
}

/** A `playSound` over the given player factory: one player per play, the previous one destroyed first. */
export function makePlaySound(create: () => AudioPlayer): (src: string) => AudioPlayer {
  let last: AudioPlayer | undefined
  return (src) => {
    last?.destroy()
    const player = create()
    last = player
    player.src = src
    player.play()
    return player
  }
}

const createInnerAudioContext = (): AudioPlayer => createAudioPlayer()

export const playSound = makePlaySound(createInnerAudioContext)

export const browserAudio: AudioFacility = { createInnerAudioContext, playSound }
