/*
 * Checks which files the preload code picks for a page and in what order, using hand-written
 * bundles instead of a real build. The helpers chunk and bundle make the input, and entryPageFiles
 * walks its imports. The second group turns one such bundle and a table of four routes into the
 * inline script, then runs that script's text against a fake location and document, so what is
 * compared is the links a browser would be told to add.
 */
import { describe, expect, it } from 'vitest'
import { entryPageFiles, routePreloadScript, type BundleFacts, type ChunkFacts, type PreloadTable } from './entryPagePreload'

const PAGE = '/app/src/pages/manghe/index.vue'

/**
 * The facts are spread last, so a test states just the fields that matter to it; styles have their
 * own parameter because the walk reads them from the importedCss set.
 */
function chunk(fileName: string, facts: Partial<ChunkFacts> = {}, css: string[] = []): ChunkFacts {
  return { type: 'chunk', fileName, facadeModuleId: null, isEntry: false, imports: [], viteMetadata: { importedCss: new Set(css) }, ...facts }
}

function bundle(...chunks: (ChunkFacts | { type: 'asset'; fileName: string })[]): BundleFacts {
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]))
}

describe('entry page files', () => {
  it('should list the page chunk first, then what it imports, each once, with their styles, but not the main script', () => {
    const files = entryPageFiles(
      bundle(
        chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/index.html' }, ['assets/index.css']),
        chunk('assets/manghe.js', { facadeModuleId: PAGE, imports: ['assets/index.js', 'assets/swipe.js', 'assets/button.js'] }, ['assets/manghe.css']),
        chunk('assets/swipe.js', { imports: ['assets/index.js', 'assets/button.js'] }, ['assets/swipe.css', 'assets/base.css']),
        chunk('assets/button.js', { imports: ['assets/swipe.js'] }, ['assets/base.css']),
        chunk('assets/other-page.js', { facadeModuleId: '/app/src/pages/user/index.vue', imports: ['assets/index.js'] }, ['assets/other.css']),
        { type: 'asset', fileName: 'assets/manghe.css' },
      ),
      PAGE,
    )
    // Swipe and button import each other, so without the walk's record of visited chunks this case
    // would recurse without end.
    expect(files.scripts).toEqual(['assets/manghe.js', 'assets/swipe.js', 'assets/button.js'])
    // A chunk's styles are added after its imports have been walked, so the deepest come first:
    // button gives base.css, swipe adds swipe.css (base.css is there already), and the page's own
    // sheet ends the list, where its rules can override the shared ones.
    expect(files.styles).toEqual(['assets/base.css', 'assets/swipe.css', 'assets/manghe.css'])
  })

  it('should add the launch chunk and what it imports, before the page, each chunk once', () => {
    const LAUNCH = '/app/src/launch/index.ts'
    const files = entryPageFiles(
      bundle(
        chunk('assets/index.js', { isEntry: true }),
        chunk('assets/manghe.js', { facadeModuleId: PAGE, imports: ['assets/bridge.js'] }, ['assets/manghe.css']),
        chunk('assets/launch.js', { facadeModuleId: LAUNCH, imports: ['assets/index.js', 'assets/bridge.js', 'assets/update.js'] }),
        chunk('assets/bridge.js'),
        chunk('assets/update.js'),
      ),
      [LAUNCH, PAGE],
    )
    // The bridge chunk is reached through the launch first and keeps that place; the page's import
    // of it adds nothing.
    expect(files.scripts).toEqual(['assets/launch.js', 'assets/bridge.js', 'assets/update.js', 'assets/manghe.js'])
    expect(files.styles).toEqual(['assets/manghe.css'])
  })

  it('should name nothing when the build has no chunk of the page', () => {
    expect(entryPageFiles(bundle(chunk('assets/index.js', { isEntry: true })), PAGE)).toEqual({ scripts: [], styles: [] })
  })
})

describe('start address preload', () => {
  const USER = '/app/src/pages/user/index.vue'
  const ORDERS = '/app/src/pages/users/order_list/index.vue'
  const TAB_BAR = '/app/src/components/common/TabBar.vue'
  const built = bundle(
    chunk('assets/index.js', { isEntry: true }),
    chunk('assets/launch.js'),
    chunk('assets/manghe.js', { facadeModuleId: PAGE, imports: ['assets/swipe.js'] }, ['assets/manghe.css']),
    chunk('assets/swipe.js', { imports: ['assets/launch.js'] }),
    chunk('assets/user.js', { facadeModuleId: USER, imports: ['assets/swipe.js'] }, ['assets/user.css']),
    chunk('assets/order_list.js', { facadeModuleId: ORDERS }, ['assets/order_list.css']),
    chunk('assets/TabBar.js', { facadeModuleId: TAB_BAR }, ['assets/TabBar.css']),
  )
  // The last route has no chunk in the bundle, so it gets no entry in the script's table. The
  // launch chunk is listed under named, so it must not appear in any link although swipe imports
  // it.
  const table: PreloadTable = {
    routes: [
      { path: '/pages/manghe/index', isTab: true },
      { path: '/pages/user/index', isTab: true },
      { path: '/pages/users/order_list/index', isTab: false },
      { path: '/pages/no_file/index', isTab: false },
    ],
    pageFile: (path) => `/app/src${path}.vue`,
    tabBarFile: TAB_BAR,
    named: ['assets/launch.js'],
  }
  // File names are stored once and pages refer to them by index. Scripts become manghe 0, swipe 1,
  // TabBar 2, user 3, order_list 4, so the user page's scripts are 3, 1, 2.
  const script = routePreloadScript(built, table, './')

  /** The links the script adds for a start address fragment, as "rel href". */
  function linksFor(hash: string): string[] {
    const added: string[] = []
    const document = {
      // The script sets the blocking mark through setAttribute, so the fake stores it as a plain
      // property that appendChild can read back.
      createElement: () => ({ setAttribute(name: string, value: string) { (this as Record<string, string>)[name] = value } }),
      head: { appendChild: (l: { rel: string; href: string; blocking?: string }) => added.push(`${l.rel} ${l.href}${l.blocking ? ' ' + l.blocking : ''}`) },
    }
    // The two parameters hide the globals of the same names, so the script's text runs unchanged
    // without a browser.
    new Function('location', 'document', script)({ hash }, document)
    return added
  }

  // The script drops the leading "#", cuts at "?" and adds a missing first slash, so the third
  // address still finds its route. Styles are linked before scripts in each expected list.
  it.each([
    ['', 'the entry page and the tab bar', ['stylesheet ./assets/manghe.css render', 'stylesheet ./assets/TabBar.css render', 'modulepreload ./assets/manghe.js', 'modulepreload ./assets/swipe.js', 'modulepreload ./assets/TabBar.js']],
    ['#/pages/user/index?giftid=3', 'a tab page and the tab bar', ['stylesheet ./assets/user.css render', 'stylesheet ./assets/TabBar.css render', 'modulepreload ./assets/user.js', 'modulepreload ./assets/swipe.js', 'modulepreload ./assets/TabBar.js']],
    ['#pages/users/order_list/index', 'a pushed page alone', ['stylesheet ./assets/order_list.css render', 'modulepreload ./assets/order_list.js']],
    ['#/pages/nowhere/index', 'the entry page for a path of no page', ['stylesheet ./assets/manghe.css render', 'stylesheet ./assets/TabBar.css render', 'modulepreload ./assets/manghe.js', 'modulepreload ./assets/swipe.js', 'modulepreload ./assets/TabBar.js']],
  ])('should name for "%s" the files of %s, leaving out what is named already', (hash, _what, links) => {
    expect(linksFor(hash)).toEqual(links)
  })
})
