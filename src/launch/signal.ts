// A one-shot signal: a promise that is released once and stays released.
export interface LaunchSignal {
  readonly promise: Promise<void>
  readonly released: boolean
  release(): void
}

export function createLaunchSignal(): LaunchSignal {
  let resolve!: () => void
  let released = false
  const promise = new Promise<void>((r) => {
    resolve = r
  })
  return {
    promise,
    get released() {
      return released
    },
    release() {
      if (released) return
      released = true
      resolve()
    },
  }
}
