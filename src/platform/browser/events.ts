// The app-wide event channel: listen and emit by name. A listener that throws is reported on the
// console; the other listeners still run and the emitter carries on.
import mitt from 'mitt'
import type { EventMap, EventsFacility } from '../types'

type Wrapped = (args: unknown[]) => void

interface Entry {
  /** The listener as given, to find it again on `$off`. */
  handler: unknown
  wrapped: Wrapped
}

// names are prefixed so that an event called "*" is an ordinary event, not mitt's wildcard
const channelKey = (name: string): string => 'e:' + name

/** The channel, plus how many listeners a name has (tests check that pages stop listening). */
export type EventChannel<M extends EventMap = EventMap> = EventsFacility<M> & { listenerCount(name: keyof M & string): number }

export function createEvents<M extends EventMap = EventMap>(): EventChannel<M> {
  const emitter = mitt<Record<string, unknown[]>>()
  const entries = new Map<string, Entry[]>()

  // the channel hands each listener the arguments its name was emitted with
  function call(name: string, handler: unknown, args: unknown[]): void {
    try {
      ;(handler as (...a: unknown[]) => void)(...args)
    } catch (err) {
      console.error('[events] listener of "' + name + '" failed', err)
    }
  }

  function add(name: string, entry: Entry): void {
    const list = entries.get(name) ?? []
    list.push(entry)
    entries.set(name, list)
    emitter.on(channelKey(name), entry.wrapped)
  }

  function remove(name: string, entry: Entry): void {
    const list = entries.get(name)
    if (!list) return
    const at = list.indexOf(entry)
    if (at >= 0) list.splice(at, 1)
    if (!list.length) entries.delete(name)
    emitter.off(channelKey(name), entry.wrapped)
  }

  return {
    $on(name, handler) {
      add(name, { handler, wrapped: (args) => call(name, handler, args) })
    },
    $once(name, handler) {
      const entry: Entry = {
        handler,
        wrapped: (args) => {
          remove(name, entry)
          call(name, handler, args)
        },
      }
      add(name, entry)
    },
    $off(name, handler) {
      const list = [...(entries.get(name) ?? [])]
      for (const entry of list) if (handler === undefined || entry.handler === handler) remove(name, entry)
    },
    $emit(name, ...args) {
      emitter.emit(channelKey(name), args)
    },
    listenerCount: (name) => entries.get(name)?.length ?? 0,
  }
}

export const browserEvents: EventsFacility = createEvents()
