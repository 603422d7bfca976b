// Builds the benchmark's floor (bench/empty) with the app's own toolchain into dist-empty/.
import { fileURLToPath, URL } from 'node:url'
import { mergeConfig } from 'vite'
import base from '../vite.config'

export default mergeConfig(base, {
  root: fileURLToPath(new URL('./empty', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('../dist-empty', import.meta.url)), emptyOutDir: true },
})
