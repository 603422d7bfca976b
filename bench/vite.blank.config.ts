// Builds the benchmark's blank floor (bench/blank) with the app's own toolchain into dist-blank/.
import { fileURLToPath, URL } from 'node:url'
import { mergeConfig } from 'vite'
import base from '../vite.config'

export default mergeConfig(base, {
  root: fileURLToPath(new URL('./blank', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('../dist-blank', import.meta.url)), emptyOutDir: true },
})
