// Unit-test set-up: every test starts with a fresh recording fake of the platform, a fresh store
// and an empty page stack. Read the fake with `fake()` from '@/platform/fake'.
import { afterEach, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { resetEvents } from '@/platform/events'
import { resetPageLoaders } from '@/platform/host/pageLoaders'
import { resetHost } from '@/platform/host/stack'

beforeEach(() => {
  installPlatform(createFakePlatform())
  setActivePinia(createPinia())
  resetHost()
  resetEvents()
})

afterEach(() => {
  resetHost()
  resetEvents()
  resetPageLoaders()
})
