/*
 * Checks the event channel through its public calls, with a new channel in every test so that no
 * listener carries over. Listeners are mocks, which show both how often they were called and with
 * which arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'

/** Names and payloads of a channel of its own, so the cases need no app event. */
type TestEvents = {
  taskChange: [list: number[], count: number]
  update: [config: { site_name: string } | number]
  e: [n?: number]
  '*': [n: number]
}
const channel = () => createEvents<TestEvents>()

afterEach(() => {
  vi.restoreAllMocks()
})

describe('event channel', () => {
  it('should hand every argument to every listener of the name', () => {
    const events = channel()
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    events.$on('taskChange', a)
    events.$on('taskChange', b)
    events.$on('update', other)
    events.$emit('taskChange', [1, 2], 5)
    expect(a).toHaveBeenCalledWith([1, 2], 5)
    expect(b).toHaveBeenCalledWith([1, 2], 5)
    expect(other).not.toHaveBeenCalled()
  })

  it('should keep calling the other listeners and the emitter when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const events = channel()
    const after = vi.fn()
    // The throwing listener is registered first, so the call to the second one shows that the emit
    // went on past the error.
    events.$on('update', () => {
      throw new Error('broken page')
    })
    events.$on('update', after)
    expect(() => events.$emit('update', { site_name: 'Z' })).not.toThrow()
    expect(after).toHaveBeenCalledWith({ site_name: 'Z' })
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('should call a once-listener a single time', () => {
    const events = channel()
    const once = vi.fn()
    events.$once('e', once)
    events.$emit('e', 1)
    events.$emit('e', 2)
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith(1)
    // The entry is removed before the listener runs at the first emit, so the second emit finds
    // none.
    expect(events.listenerCount('e')).toBe(0)
  })

  it('should stop one listener, or all of a name', () => {
    const events = channel()
    const a = vi.fn()
    const b = vi.fn()
    const onceC = vi.fn()
    events.$on('e', a)
    events.$on('e', b)
    events.$once('e', onceC)
    events.$off('e', a)
    // A once-listener is wrapped, but its entry keeps the function as given, so $off finds it by
    // that function.
    events.$off('e', onceC)
    events.$emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(onceC).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    events.$off('e')
    events.$emit('e')
    expect(b).toHaveBeenCalledTimes(1)
    expect(events.listenerCount('e')).toBe(0)
  })

  it('should treat an event named "*" as an ordinary name', () => {
    const events = channel()
    const star = vi.fn()
    events.$on('*', star)
    // mitt calls a '*' listener for every event; the channel's key prefix turns the name into
    // 'e:*', which matches only itself.
    events.$emit('update', 1)
    expect(star).not.toHaveBeenCalled()
    events.$emit('*', 2)
    expect(star).toHaveBeenCalledWith(2)
  })
})
