// Listening to an app-wide event for as long as the page or component lives:
//
//   useAppEvent('update', (config) => { logoUrl.value = config.login_logo ?? '' })
//   const stop = useAppEvent('taskChange', onResults)   // stop() ends it earlier
//
// The listener starts at the call (or, with `{ from: 'load' }` / `{ from: 'ready' }`, when the page
// is loaded / first ready) and ends when the page is unloaded or the component unmounts, whichever
// comes first. Each call listens on its own: stopping it leaves other listeners of the same handler.
// Code outside components uses `appEvents()` directly.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onLoad, onReady, onUnload, usePage } from '@/platform'
import { appEvents, type AppEventHandler, type AppEventName, type AppEvents } from './appEvents'

export interface AppEventOptions {
  /** When listening starts: at the call (default), on the page's load, or when it is first ready. */
  from?: 'call' | 'load' | 'ready'
}

export function useAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>, opts: AppEventOptions = {}): () => void {
  // the channel of the call: a channel replaced later (tests) is not the one to stop listening on
  const events = appEvents()
  const listener: AppEventHandler<K> = (...args) => handler(...args)
  let listening = false
  let stopped = false

  function start(): void {
    if (listening || stopped) return
    listening = true
    events.$on(name, listener)
  }

  function stop(): void {
    stopped = true
    if (!listening) return
    listening = false
    events.$off(name, listener)
  }

  const from = opts.from ?? 'call'
  if (from !== 'call' && usePage()) (from === 'load' ? onLoad : onReady)(start)
  else start()
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}

export type { AppEvents }
