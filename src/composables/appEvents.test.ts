import { describe, expect, it } from 'vitest'
import { appEvents } from './appEvents'

describe('app event channel', () => {
  it('should hand listeners the payload of the app event map, and refuse names outside it', () => {
    const events = appEvents()
    const logos: string[] = []
    events.$on('update', (config) => logos.push(config.login_logo ?? ''))
    events.$emit('update', { login_logo: 'https://cdn.example/logo.png' })
    // @ts-expect-error a name the app does not have
    events.$on('no-such-event', () => undefined)
    // @ts-expect-error "authColse" carries a boolean
    events.$emit('authColse', 'yes')
    expect(logos).toEqual(['https://cdn.example/logo.png'])
  })
})
