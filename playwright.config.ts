// Browser tests: Debian's Chromium (never a downloaded browser) in a phone-sized window, against
// the sandbox serving the built app. `npm run test:e2e` builds first.
import { defineConfig } from '@playwright/test'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** CHROMIUM_PATH, else the first Chromium found on PATH. */
function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH
  if (given) return given
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of BROWSER_NAMES) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: install it (Debian: apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  )
}

/** The built app the sandbox serves (E2E_DIST, default dist/: `vite build --outDir <dir>` builds elsewhere). */
const DIST = process.env.E2E_DIST || 'dist'
if (!existsSync(join(DIST, 'index.html'))) {
  throw new Error(`The app is not built in ${DIST}/: run \`npm run build\` first (\`npm run test:e2e\` does both).`)
}

const PORT = Number(process.env.E2E_PORT) || 4173
const BASE_URL = `http://localhost:${PORT}/`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // E2E_OUT keeps the results of runs side by side apart (default test-results/)
  outputDir: process.env.E2E_OUT || 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: BASE_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: 'node sandbox/server.mjs',
    env: { PORT: String(PORT), DIST_DIR: DIST },
    url: BASE_URL + 'api/config',
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
