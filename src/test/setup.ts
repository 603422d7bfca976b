// Test set-up: every test starts on a fresh fake platform (in-memory storage, recorded UI,
// scripted HTTP …), a fresh Pinia and an empty localStorage; afterwards the browser platform is
// put back. A test reaches the installed fakes with `currentFakes()` from '@/test/platform'.
import { afterEach, beforeEach } from 'vitest'
// first: the sanitiser of server HTML reads node names as a browser gives them
import './nodeNames'
import { createPinia, setActivePinia } from 'pinia'
import { resetPlatform } from '@/platform'
import { installFakePlatform } from '@/test/platform'
import { installAppRequestPort } from '@/launch/requestPort'

beforeEach(() => {
  // the server's own tests run without a DOM
  if (typeof localStorage !== 'undefined') localStorage.clear()
  setActivePinia(createPinia())
  installFakePlatform()
  // the request layer reads the store's token and calls the login control, as in the app
  installAppRequestPort()
})

afterEach(() => {
  resetPlatform()
})
