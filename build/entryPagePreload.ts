// The entry page is the first page the app shows, but it is a chunk of its own that the page stack
// asks for only once the main script has run; so is the launch sequence, which runs before it. This
// plugin
// - names those chunks, the chunks they import and their styles in index.html, so the browser
//   fetches and compiles them while the main script still loads and runs (a `modulepreload` link for
//   each script, a stylesheet link for each style; the chunks' loaders find them there and do not
//   add them again);
// - marks the main script and those chunks with V8's compile hint (`//# allFunctionsCalledOnLoad`),
//   so their functions are compiled on the background thread while they stream in, instead of one
//   by one on the main thread the first time each runs. Browsers without the hint read a comment.
//   A build with source maps gets no hint: the line it adds would put the maps one line off.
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

/** The plugin, for the entry page at `pageFile` and the launch sequence (paths from the project root). */
export function entryPagePreload(pageFile: string, launchFile: string = LAUNCH_MODULE): Plugin {
  let config: ResolvedConfig
  const files = (bundle: unknown) =>
    // the launch runs first, so its chunks come first
    entryPageFiles(bundle as BundleFacts, [resolve(config.root, launchFile), resolve(config.root, pageFile)])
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
        const { scripts } = files(bundle)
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
        const { scripts, styles } = files(ctx.bundle)
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: config.base + file },
          injectTo: 'head',
        })
        return [...styles.map((file) => link('stylesheet', file)), ...scripts.map((file) => link('modulepreload', file))]
      },
    },
  }
}
