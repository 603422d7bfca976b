import type { DeploySettings } from '../../build/settings'

declare global {
  /** Deployment settings baked in by the build (see build/settings.ts). */
  const __ZX_BUILD_SETTINGS__: DeploySettings

  interface Window {
    /** Start-time overrides that the serving host injects into the page before the app starts. */
    __ZX_SETTINGS__?: Partial<DeploySettings>
  }
}

export {}
