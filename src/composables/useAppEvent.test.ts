/*
 * Checks how long a useAppEvent listener lives, by emitting on the fake platform's channel and
 * counting the listeners left on it. Small components built by `listener` call the composable in
 * setup; they are mounted either as pages, where load, ready and unload hooks run, or bare, where
 * only unmounting ends the listener.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { callHooks } from '@/platform/pageStack'
import { currentFakes } from '@/test/platform'
import { mountPage } from '@/test/mountPage'
import { useAppEvent, type AppEventOptions } from './useAppEvent'
import type { AppEventHandler, AppEventName } from './appEvents'

const count = (name: AppEventName) => currentFakes().events.listenerCount(name)

/**
 * `got` receives the stop function while setup is still running, so a test can keep it or look at
 * the channel at that moment.
 */
function listener<K extends AppEventName>(name: K, handler: AppEventHandler<K>, opts?: AppEventOptions, got?: (stop: () => void) => void) {
  return defineComponent({
    setup() {
      const stop = useAppEvent(name, handler, opts)
      got?.(stop)
      return () => h('div')
    },
  })
}

describe('useAppEvent', () => {
  it('should hand the payload to the handler from the call until the page is unloaded', async () => {
    const logos: string[] = []
    const view = await mountPage(listener('update', (config) => logos.push(config.login_logo ?? '')), '/pages/x/index')
    platform.events.$emit('update', { login_logo: 'a.png' })
    // Runs the unload hooks while the component stays mounted, which shows that the page's unload
    // alone ends the listener. The later view.unload() calls stop again, which does nothing the
    // second time.
    callHooks(view.page, 'unload')
    platform.events.$emit('update', { login_logo: 'b.png' })
    expect(logos).toEqual(['a.png'])
    expect(count('update')).toBe(0)
    view.unload()
  })

  it('should stop when a component outside a page unmounts, or earlier by its stop function', () => {
    const seen = vi.fn()
    const wrapper = mount(listener('closeAllAni', seen))
    platform.events.$emit('closeAllAni')
    wrapper.unmount()
    platform.events.$emit('closeAllAni')
    expect(seen).toHaveBeenCalledTimes(1)

    let stop!: () => void
    const other = mount(listener('closeAllAni', seen, {}, (s) => (stop = s)))
    stop()
    platform.events.$emit('closeAllAni')
    expect(seen).toHaveBeenCalledTimes(1)
    other.unmount()
    expect(count('closeAllAni')).toBe(0)
  })

  // Both components pass the same function, but each call wraps it in a listener of its own, and
  // $off is given that wrapper. Unmounting a therefore leaves b's registration in place.
  it('should leave the other listeners of the same handler alone', () => {
    const seen = vi.fn()
    const a = mount(listener('authColse', seen))
    const b = mount(listener('authColse', seen))
    a.unmount()
    platform.events.$emit('authColse', true)
    expect(seen).toHaveBeenCalledTimes(1)
    expect(seen).toHaveBeenCalledWith(true)
    b.unmount()
  })

  it('should start only when the page is ready when asked to', async () => {
    const seen = vi.fn()
    // Starts at -1 so that the check for 0 also fails if the callback never ran.
    let atSetup = -1
    const Page = listener('closeAllAni', seen, { from: 'ready' }, () => (atSetup = count('closeAllAni')))
    const view = await mountPage(Page, '/pages/x/index')
    expect(atSetup).toBe(0)
    expect(count('closeAllAni')).toBe(1)
    platform.events.$emit('closeAllAni')
    expect(seen).toHaveBeenCalledTimes(1)
    view.unload()
    expect(count('closeAllAni')).toBe(0)
  })
})
