// The fusion page's three sounds (start, win, fail), each on a player of its own: playing a sound
// destroys that sound's last player and starts a fresh one on the next tick.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, platform, type AudioPlayer } from '@/platform'
import { useTimers } from '@/composables/useTimers'
import { assetImage } from '@/utils/images'

export const SOUNDS = {
  start: 'rh_startNew1.mp3',
  win: 'rh_winNew1.mp3',
  fail: 'rh_failNew1.mp3',
} as const

export type SoundName = keyof typeof SOUNDS

export function useMergeSounds() {
  const timers = useTimers()
  const players: Partial<Record<SoundName, AudioPlayer>> = {}

  function play(name: SoundName): void {
    players[name]?.destroy()
    delete players[name]
    timers.setTimeout(() => {
      const player = platform.audio.createInnerAudioContext()
      player.onError((err) => console.warn('fusion sound failed', name, err))
      player.src = assetImage(SOUNDS[name])
      player.play()
      players[name] = player
    }, 0)
  }

  const stopAll = (): void => {
    for (const name of Object.keys(players) as SoundName[]) {
      players[name]?.destroy()
      delete players[name]
    }
  }
  onUnload(stopAll)
  if (getCurrentScope()) onScopeDispose(stopAll)

  return {
    open_musicStart: () => play('start'),
    open_musicOk: () => play('win'),
    open_musicNoOk: () => play('fail'),
  }
}
