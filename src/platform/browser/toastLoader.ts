// Vant's toast is a chunk of its own, fetched at the first toast, loading indicator or waiting
// dialog (or when the app is first idle), so that the first screen does not wait for it.
export type ToastKit = typeof import('./toasts')

let kit: ToastKit | undefined
let pending: ((kit: ToastKit) => void)[] | undefined

/** Fetches the toast kit (once the import is in, the module cache answers at once). */
export const loadToasts = (): Promise<ToastKit> => import('./toasts')

/**
 * Runs `use` with the toast kit: at once when it is in, else once it has come, in the order asked.
 * When it cannot be fetched, the calls asked so far are dropped and the next call asks again.
 */
export function withToasts(use: (kit: ToastKit) => void, load: () => Promise<ToastKit> = loadToasts): void {
  if (kit) return use(kit)
  if (!pending) {
    pending = []
    load().then(
      (m) => {
        const queued = pending ?? []
        pending = undefined
        kit = m
        for (const run of queued) run(m)
      },
      (err: unknown) => {
        pending = undefined
        console.error('toasts could not be loaded', err)
      },
    )
  }
  pending.push(use)
}

/** Fetches the toast kit ahead of the first toast (the app does when it is first idle). */
export function preloadToasts(): void {
  withToasts(() => undefined)
}
