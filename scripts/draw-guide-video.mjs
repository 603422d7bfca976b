// Draws the sandbox's guide video (sandbox/data/media/guide.webm): three seconds of a gift box that
// bounces on a purple ground with "新手引导", recorded from a canvas in headless Chromium (the
// browser the tests use). Run it again only to change the video: node scripts/draw-guide-video.mjs
import { writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
const executablePath =
  process.env.CHROMIUM_PATH ||
  names.map((n) => { try { return execFileSync('which', [n], { encoding: 'utf8' }).trim() } catch { return '' } }).find(Boolean)
if (!executablePath) throw new Error('no Chromium on PATH (set CHROMIUM_PATH)')

const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  const start = performance.now()
  const draw = () => {
    const t = (performance.now() - start) / 1000
    g.fillStyle = '#3a1c7a'
    g.fillRect(0, 0, 320, 180)
    const y = 70 - Math.abs(Math.sin(t * 3)) * 24
    g.fillStyle = '#ff9d3c'
    g.fillRect(130, y, 60, 50)
    g.fillStyle = '#ffd23c'
    g.fillRect(124, y - 12, 72, 14)
    g.fillRect(155, y - 12, 10, 62)
    g.fillStyle = '#fff'
    g.font = 'bold 22px sans-serif'
    g.textAlign = 'center'
    g.fillText('新手引导', 160, 160)
    if (t < 3) requestAnimationFrame(draw)
    else recorder.stop()
  }
  recorder.start()
  draw()
  await done
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})
await browser.close()
const file = new URL('../sandbox/data/media/guide.webm', import.meta.url)
writeFileSync(file, Buffer.from(base64, 'base64'))
console.log(`guide video: ${Buffer.from(base64, 'base64').length} bytes`)
