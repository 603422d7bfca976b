/*
 * Runs one test per route of the table to record how its page looks when the server fails. Each
 * page with a .vue file is opened by a logged-in user while requests are answered with a 500 HTML
 * page, using the example query cut out of the sweep test's source text. Once calls go quiet, a
 * screenshot is saved and a JSON line appended to a shared result file; nothing is asserted.
 */
import { existsSync, readFileSync, appendFileSync } from 'node:fs'
import { routes } from '../src/router/routes'
import { failRoute, loginAsDemo, skipNewUserGuide, test } from './helpers'
import { CallWatch, openFresh, pinStorage, readScreen, watchMessages } from './sweep'

const src = readFileSync('e2e/sweep.e2e.ts', 'utf8')
const enc = encodeURIComponent
function exampleQuery(route: string): string {
  const i = src.indexOf(`'${route}': {`)
  if (i < 0) return ''
  const line = src.slice(i, src.indexOf('\n', i))
  const m = line.match(/query: (.*?) \}/)
  if (!m) return ''
  try {
    return String(new Function('enc', 'return ' + m[1])(enc))
  } catch {
    return ''
  }
}
test.describe.configure({ mode: 'parallel' })
for (const r of routes) {
  const route = r.path.slice(1)
  test(`probe ${route}`, async ({ page, request }) => {
    if (!existsSync(`src/${route}.vue`)) return
    await watchMessages(page)
    const login = await loginAsDemo(page, route.startsWith('pages/admin') ? '13700137011' : undefined)
    await skipNewUserGuide(page, login.user.uid)
    await pinStorage(page)
    const calls = new CallWatch(page)
    // Set after the login, whose own requests the wildcard would otherwise fail too.
    await failRoute(request, '*', { httpStatus: 500, nonJson: '<html>500</html>' })
    await openFresh(page, { route, query: exampleQuery(route) })
    await calls.quiet(page, 600, 6000)
    const s = await readScreen(page)
    const failedShown = await page.locator('.zx-page:visible .load-failed').count()
    await page.screenshot({ path: `/tmp/fmprobe/${route.replace(/\W+/g, '_')}.png` })
    appendFileSync('/tmp/fmprobe/result.txt', JSON.stringify({ route, top: s.route, failedShown, text: s.text.slice(0, 120).replace(/\s+/g, ' '), msgs: s.messages }) + '\n')
  })
}
