// A production build prints a short summary in place of Vite's line per file (several hundred
// lines for the app's pages and pictures): how many files, the JavaScript and CSS with their gzip
// sizes, the largest script, and where the build went. Warnings and errors still print as usual.
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export interface BuiltFile {
  fileName: string
  bytes: Uint8Array
}

interface Totals {
  bytes: number
  gzip: number
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/** The summary lines of a build's files, written to `outDir` in `ms`. */
export function summaryLines(files: readonly BuiltFile[], outDir: string, ms: number): string[] {
  const js: Totals = { bytes: 0, gzip: 0 }
  const css: Totals = { bytes: 0, gzip: 0 }
  let largest = { name: '', gzip: 0 }
  for (const file of files) {
    const kind = file.fileName.endsWith('.js') ? js : file.fileName.endsWith('.css') ? css : null
    if (!kind) continue
    const gzip = gzipSync(file.bytes).length
    kind.bytes += file.bytes.length
    kind.gzip += gzip
    if (kind === js && gzip > largest.gzip) largest = { name: file.fileName, gzip }
  }
  const lines = [
    `built ${files.length} files into ${outDir}/ in ${(ms / 1000).toFixed(1)} s`,
    `  JavaScript ${kb(js.bytes)} (gzip ${kb(js.gzip)}), CSS ${kb(css.bytes)} (gzip ${kb(css.gzip)})`,
  ]
  if (largest.name) lines.push(`  largest script ${largest.name} (gzip ${kb(largest.gzip)})`)
  return lines
}

/** The plugin: quiets Vite's file list for `vite build` and prints the summary once the files are written. */
export function buildSummary(): Plugin {
  let started = 0
  let outDir = 'dist'
  return {
    name: 'zorvex-build-summary',
    apply: 'build',
    config: (config) => (config.logLevel ? undefined : { logLevel: 'warn' }),
    configResolved(config) {
      outDir = config.build.outDir
    },
    buildStart() {
      started = Date.now()
    },
    writeBundle(_options, bundle) {
      const files: BuiltFile[] = Object.values(bundle).map((item) => ({
        fileName: item.fileName,
        bytes: item.type === 'chunk' ? Buffer.from(item.code) : typeof item.source === 'string' ? Buffer.from(item.source) : item.source,
      }))
      for (const line of summaryLines(files, outDir, Date.now() - started)) console.log(line)
    },
  }
}
