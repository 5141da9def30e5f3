// Unit-test set-up: every test starts with a fresh recording fake of the platform, a fresh store
// and an empty page stack. Read the fake with `fake()` from '@/platform/fake'.
import { afterEach, beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { resetEvents } from '@/platform/events'
import { resetPageLoaders } from '@/platform/host/pageLoaders'
import { resetHost } from '@/platform/host/stack'
import { resetAppStore } from '@/store/app'

// A notice's follow-up or a page's delayed step that a test started must not fire inside a later
// test (on a busy machine it would, and navigate that test's pages): every real timer a test
// starts ends with it.
const realSetTimeout = globalThis.setTimeout
const realSetInterval = globalThis.setInterval
const started = new Set<ReturnType<typeof setTimeout>>()

globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(
    (...inner: unknown[]) => {
      started.delete(id)
      if (typeof handler === 'function') handler(...inner)
    },
    ms,
    ...args,
  )
  started.add(id)
  return id
}) as typeof setTimeout

globalThis.setInterval = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetInterval(handler, ms, ...args)
  started.add(id)
  return id
}) as typeof setInterval

function endStartedTimers(): void {
  for (const id of started) {
    clearTimeout(id)
    clearInterval(id)
  }
  started.clear()
}

beforeEach(() => {
  installPlatform(createFakePlatform())
  resetAppStore()
  resetHost()
  resetEvents()
})

afterEach(() => {
  endStartedTimers()
  resetHost()
  resetEvents()
  resetPageLoaders()
})
