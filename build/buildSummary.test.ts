/*
 * Passes four in-memory files to summaryLines and checks the three lines of text it returns; no
 * build runs and nothing is written.
 */
import { describe, expect, it } from 'vitest'
import { gzipSync } from 'node:zlib'
import { summaryLines } from './buildSummary'

const file = (fileName: string, text: string) => ({ fileName, bytes: Buffer.from(text) })

describe('the build summary', () => {
  it('should count every file, size only scripts and styles, and name the script largest after gzip', () => {
    // the longer script compresses to less than the shorter one of random-looking text
    const repetitive = 'a'.repeat(4000)
    const varied = Array.from({ length: 300 }, (_, i) => (i * 7919).toString(36)).join('')
    // The picture counts as one of the four files but enters neither size total, as its name ends
    // in neither .js nor .css.
    const files = [file('assets/a.js', repetitive), file('assets/b.js', varied), file('assets/c.css', 'p{}'), file('assets/d.png', 'x'.repeat(9000))]
    const lines = summaryLines(files, 'dist', 1500)
    expect(lines[0]).toBe('built 4 files into dist/ in 1.5 s')
    // Scripts are compressed one by one and the sizes added, as summaryLines does; compressing the
    // joined text would give another number.
    const jsGzip = gzipSync(repetitive).length + gzipSync(varied).length
    expect(lines[1]).toContain(`JavaScript ${((repetitive.length + varied.length) / 1024).toFixed(1)} KB (gzip ${(jsGzip / 1024).toFixed(1)} KB)`)
    expect(lines[2]).toMatch(/^ {2}largest script assets\/b\.js /)
  })
})
