import { describe, expect, it } from 'vitest'
import { entryPageFiles, type BundleFacts, type ChunkFacts } from './entryPagePreload'

const PAGE = '/app/src/pages/manghe/index.vue'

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
    expect(files.scripts).toEqual(['assets/manghe.js', 'assets/swipe.js', 'assets/button.js'])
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
    expect(files.scripts).toEqual(['assets/launch.js', 'assets/bridge.js', 'assets/update.js', 'assets/manghe.js'])
    expect(files.styles).toEqual(['assets/manghe.css'])
  })

  it('should name nothing when the build has no chunk of the page', () => {
    expect(entryPageFiles(bundle(chunk('assets/index.js', { isEntry: true })), PAGE)).toEqual({ scripts: [], styles: [] })
  })
})
