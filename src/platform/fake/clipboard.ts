import type { ClipboardFacility, FacilityError } from '../types'

export interface FakeClipboard extends ClipboardFacility {
  /** When set, every copy rejects with it. */
  failure: FacilityError | undefined
  /** The texts copied, in order. */
  readonly copied: string[]
}

export function createFakeClipboard(): FakeClipboard {
  const clipboard: FakeClipboard = {
    failure: undefined,
    copied: [],
    setClipboardData(text) {
      if (clipboard.failure) return Promise.reject(clipboard.failure)
      clipboard.copied.push(text)
      return Promise.resolve()
    },
  }
  return clipboard
}
