// Deployment settings: the values baked in at build time, overridden by whatever the serving host
// injected into the page as `window.__ZX_SETTINGS__` before the app started. Both the app's
// configuration (config/) and the platform stand-in (its simulated system and installed version) read
// them, so this module imports nothing of the app.
import { DEFAULT_SETTINGS, type DeploySettings } from '../build/settings'

export type { DeploySettings }

function buildSettings(): DeploySettings {
  return typeof __ZX_BUILD_SETTINGS__ === 'undefined' ? { ...DEFAULT_SETTINGS } : { ...__ZX_BUILD_SETTINGS__ }
}

/** Merges start-time overrides into the build-time settings; only known keys with text values count. */
export function mergeSettings(base: DeploySettings, overrides: unknown): DeploySettings {
  const out: DeploySettings = { ...base }
  if (overrides && typeof overrides === 'object') {
    const given = overrides as Record<string, unknown>
    for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof DeploySettings)[]) {
      const value = given[key]
      if (typeof value === 'string') (out as unknown as Record<string, string>)[key] = value
    }
  }
  if (out.PLATFORM !== 'ios') out.PLATFORM = 'android'
  return out
}

export const settings: Readonly<DeploySettings> = Object.freeze(
  mergeSettings(buildSettings(), typeof window === 'undefined' ? undefined : window.__ZX_SETTINGS__),
)
