// The first page the app shows is a chunk of its own that the page stack asks for only once the
// main script has run; so is the launch sequence, which runs before it. The first page is the one
// the start address names (a deep link), the entry page when it names none. This plugin
// - names the launch sequence's chunks in index.html, and adds a small inline script that names the
//   chunks of the page the start address opens and their styles (from a table of every page's files
//   made at build time; a tab page's also name the tab bar's), so the browser fetches and compiles
//   them while the main script still loads and runs (a `modulepreload` link for each script, a
//   stylesheet link for each style, which holds the first draw back as a link written in the page
//   would; the chunks' loaders find them there and do not add them again);
// - marks the main script and the entry page's and launch's chunks with V8's compile hint
//   (`//# allFunctionsCalledOnLoad`), so their functions are compiled on the background thread while
//   they stream in, instead of one by one on the main thread the first time each runs. Browsers
//   without the hint read a comment. A build with source maps gets no hint: the line it adds would
//   put the maps one line off.
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The launch sequence's module: its chunk runs before the entry page's first requests. */
export const LAUNCH_MODULE = 'src/launch/index.ts'

/** The parts of an output chunk the plugin reads. */
export interface ChunkFacts {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface AssetFacts {
  type: 'asset'
  fileName: string
}

export type BundleFacts = Record<string, ChunkFacts | AssetFacts>

/**
 * The scripts (each module's chunk, then what it imports, in the order of `moduleIds`) and the
 * styles the chunks of `moduleIds` need, leaving out the main script and what it imports itself
 * (those load with it already). A module without a chunk of its own adds nothing.
 */
export function entryPageFiles(bundle: BundleFacts, moduleIds: string | readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkFacts => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts: string[] = []
  const styles: string[] = []
  const seen = new Set<string>()
  const visit = (chunk: ChunkFacts): void => {
    if (seen.has(chunk.fileName) || chunk.isEntry) return
    seen.add(chunk.fileName)
    scripts.push(chunk.fileName)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) visit(next)
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
  }
  for (const id of typeof moduleIds === 'string' ? [moduleIds] : moduleIds) {
    const own = chunks.find((c) => c.facadeModuleId === id && !c.isEntry)
    if (own) visit(own)
  }
  return { scripts, styles }
}

/** The pages of the table as the preload script needs them. */
export interface PreloadRoute {
  /** "/pages/…" */
  path: string
  isTab: boolean
}

/** What the start address's script is made from: the route table, each page's file by its path, and the tab bar's file. */
export interface PreloadTable {
  routes: readonly PreloadRoute[]
  /** The module id of a page's file. */
  pageFile(path: string): string
  tabBarFile: string
  /** Files named already (the launch's): left out. */
  named: readonly string[]
}

/**
 * The inline script that names, for the start address, the scripts and styles of its page (the
 * entry page's when the address names no page of the table): a list of every file once, and per
 * page the indexes of its files.
 */
export function routePreloadScript(bundle: BundleFacts, table: PreloadTable, base: string): string {
  // files are named without the folder they share and their extension, each once
  const dir = 'assets/'
  const scriptNames: string[] = []
  const styleNames: string[] = []
  const indexIn = (names: string[], file: string, ext: string): number => {
    const name = file.slice(file.startsWith(dir) ? dir.length : 0, file.length - ext.length)
    let at = names.indexOf(name)
    if (at < 0) at = names.push(name) - 1
    return at
  }
  const byRoute: Record<string, [number[], number[]]> = {}
  for (const route of table.routes) {
    const modules = [table.pageFile(route.path), ...(route.isTab ? [table.tabBarFile] : [])]
    const { scripts, styles } = entryPageFiles(bundle, modules)
    if (!scripts.length) continue
    const fresh = (list: string[]) => list.filter((f) => !table.named.includes(f))
    byRoute[route.path] = [
      fresh(scripts).map((f) => indexIn(scriptNames, f, '.js')),
      fresh(styles).map((f) => indexIn(styleNames, f, '.css')),
    ]
  }
  const entry = JSON.stringify(table.routes[0]?.path ?? '')
  // the start path as the app reads it: the fragment up to "?", the entry page's for none
  return [
    '(function(){',
    `var b=${JSON.stringify(base + dir)},j=${JSON.stringify(scriptNames)},c=${JSON.stringify(styleNames)},r=${JSON.stringify(byRoute)};`,
    "var p=location.hash.replace(/^#/,'').split('?')[0];",
    `if(!p||p==='/')p=${entry};else if(p.charAt(0)!=='/')p='/'+p;`,
    `var e=r[p]||r[${entry}];if(!e)return;`,
    'function l(rel,href){var k=document.createElement("link");k.rel=rel;k.crossOrigin="";k.href=b+href;',
    'if(rel==="stylesheet")k.setAttribute("blocking","render");document.head.appendChild(k)}',
    'e[1].forEach(function(i){l("stylesheet",c[i]+".css")});e[0].forEach(function(i){l("modulepreload",j[i]+".js")})',
    '})()',
  ].join('')
}

/**
 * The plugin, for the route table (its first page is the entry page), the tab bar's file and the
 * launch sequence (paths from the project root).
 */
export function entryPagePreload(
  routes: readonly PreloadRoute[],
  tabBarFile: string,
  launchFile: string = LAUNCH_MODULE,
): Plugin {
  let config: ResolvedConfig
  const pageFile = (path: string): string => resolve(config.root, `src${path}.vue`)
  const launchFiles = (bundle: unknown) => entryPageFiles(bundle as BundleFacts, resolve(config.root, launchFile))
  return {
    name: 'zx-entry-page-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    generateBundle: {
      // after the build's own additions to the chunks' heads
      order: 'post',
      handler(_options, bundle) {
        if (config.build.sourcemap) return
        // the launch runs first, then the entry page with the tab bar
        const entry = routes[0]
        const modules = [resolve(config.root, launchFile), ...(entry ? [pageFile(entry.path)] : []), resolve(config.root, tabBarFile)]
        const { scripts } = entryPageFiles(bundle as unknown as BundleFacts, modules)
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || scripts.includes(chunk.fileName))) continue
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const bundle = ctx.bundle as unknown as BundleFacts
        const { scripts, styles } = launchFiles(bundle)
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: config.base + file },
          injectTo: 'head',
        })
        const table: PreloadTable = { routes, pageFile, tabBarFile: resolve(config.root, tabBarFile), named: [...scripts, ...styles] }
        return [
          ...styles.map((file) => link('stylesheet', file)),
          ...scripts.map((file) => link('modulepreload', file)),
          { tag: 'script', children: routePreloadScript(bundle, table, config.base), injectTo: 'head' },
        ]
      },
    },
  }
}
