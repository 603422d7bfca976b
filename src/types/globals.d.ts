import type { DeploySettings } from '../../build/settings'
import type { util } from '@/utils/util'
import type { Cache } from '@/utils/cache'

declare global {
  /** Deployment settings baked in by the build (see build/settings.ts). */
  const __ZX_BUILD_SETTINGS__: DeploySettings

  interface Window {
    /** Start-time overrides that the serving host injects into the page before the app starts. */
    __ZX_SETTINGS__?: Partial<DeploySettings>
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof util
    $Cache: typeof Cache
    /** Shared page methods (src/mixins/mixin.ts); the shared page state comes from `useMixin`. */
    navTo(url: string): void
    switchTo(url: string): void
    allToLogin(): void
    allGetLocation(): void
    toMpOnlineService(): void
    checkArguments(): void
  }
}

export {}
