// The order of the app's start. The launch sequence runs first: its code is a chunk of its own,
// asked for at once so that it loads beside the entry page's chunk, and no page asks anything
// before it has run. So the native modules are initialised and the update flag is set before any
// tracking report or login can happen, and the update check and the configuration request leave
// before the entry page's first requests. The entry page's first questions are asked right after
// the launch, while its code may still be on its way; the page waits a little for their answers so
// that it draws once, with them.

/** What the app runs of the launch sequence's module. */
export interface LaunchHooks {
  onLaunch(): void
  onAppShow(): void
  onAppHide(): void
}

export interface StartupOptions<C> {
  /** Path of the entry page ("/pages/…"). */
  entryPath: string
  /** Loads the launch sequence's module. */
  loadLaunch(): Promise<LaunchHooks>
  /** Loads the component of a page. */
  loadComponent(path: string): Promise<C>
  /** The entry page's first questions; settles, never rejects. */
  warmUp?(): Promise<void>
  /** Longest wait (ms) of the entry page for those answers before it shows without them. */
  entryAnswerWait?: number
}

export interface Startup<C> {
  /** Starts the launch, then (with `warmUpEntry`) the entry page's first questions. Once only. */
  start(opts: { warmUpEntry: boolean }): void
  /** The launch run (onLaunch, then onAppShow), once; answers its module, or undefined when it could not be loaded. */
  launch(): Promise<LaunchHooks | undefined>
  /** A page's component, handed over once the launch has run (the entry page's also with its first answers, or after the wait). */
  loadPage(path: string): Promise<C>
  /** The app came to the foreground again. */
  foreground(): Promise<void>
  /** The app went to the background. */
  background(): Promise<void>
}

/** Longest wait (ms) of the entry page for its first answers. */
export const ENTRY_ANSWER_WAIT = 300

function safely(name: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((err: unknown) => console.error(name + ' failed', err))
  } catch (err) {
    console.error(name + ' failed', err)
  }
}

export function createStartup<C>(options: StartupOptions<C>): Startup<C> {
  const wait = options.entryAnswerWait ?? ENTRY_ANSWER_WAIT
  let run: Promise<LaunchHooks | undefined> | undefined
  let entryAnswers: Promise<void> = Promise.resolve()
  let started = false

  function launch(): Promise<LaunchHooks | undefined> {
    run ??= options.loadLaunch().then(
      (m) => {
        safely('onLaunch', () => m.onLaunch())
        safely('onAppShow', () => m.onAppShow())
        return m
      },
      (err: unknown) => {
        console.error('onLaunch failed', err)
        return undefined
      },
    )
    return run
  }

  return {
    launch,
    start({ warmUpEntry }) {
      if (started) return
      started = true
      const launched = launch()
      const warmUp = options.warmUp
      if (warmUpEntry && warmUp) entryAnswers = launched.then(() => warmUp()).catch(() => undefined)
    },
    loadPage(path) {
      const page = options.loadComponent(path)
      // every page shows after the launch, as at a cold start that opens it; the entry page draws
      // once, with its first answers in, rather than empty and then again
      const ready = path === options.entryPath ? launch().then(() => settledWithin(entryAnswers, wait)) : launch()
      return Promise.all([page, ready]).then(([component]) => component)
    },
    foreground() {
      return launch().then((m) => m && safely('onAppShow', () => m.onAppShow()))
    },
    background() {
      return launch().then((m) => m && safely('onAppHide', () => m.onAppHide()))
    },
  }
}

/** Settles once `promise` has settled or `ms` have passed, whichever comes first; never rejects. */
export function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    const done = (): void => {
      clearTimeout(timer)
      resolve()
    }
    promise.then(done, done)
  })
}
