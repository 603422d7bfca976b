// Test set-up: every test starts on a fresh fake platform (in-memory storage, recorded UI,
// scripted HTTP …) and a fresh Pinia; afterwards the browser platform is put back.
import { afterEach, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetPlatform } from '@/platform'
import { installFakePlatform } from '@/platform/testing'

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
})

afterEach(() => {
  resetPlatform()
})
