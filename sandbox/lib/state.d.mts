/** A seed file joined with its parts (`name.json`, then `name/*.json`). */
export function readSeedFile(dir: string, name: string): Record<string, unknown>

/** An area's state for a session, made on first use from `sandbox/data/<name>.json` by `init`. */
export function areaState<T>(state: object, name: string, init: (seed: Record<string, unknown>, state: object) => T): T

/** The seed files of a data folder. */
export function loadSeed(dataDir: string): unknown
