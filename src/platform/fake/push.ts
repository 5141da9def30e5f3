/*
 * Lets a test play the push service: code under test registers listeners, and the emit methods
 * call them synchronously.
 */
import type { PushFacility, PushMessage } from '../types'

export interface FakePush extends PushFacility {
  /** Local notifications created, in order. */
  readonly locals: Array<{ title: string; content: string; payload: string }>
  emitTap(payload: string): void
  emitReceive(message: PushMessage): void
}

export function createFakePush(): FakePush {
  // As a Set, it holds a listener registered twice only once, and one unsubscribe removes it.
  const taps = new Set<(payload: string) => void>()
  const receives = new Set<(message: PushMessage) => void>()
  const locals: FakePush['locals'] = []
  let enabled = true
  return {
    locals,
    onTap(listener) {
      taps.add(listener)
      return () => taps.delete(listener)
    },
    onReceive(listener) {
      receives.add(listener)
      return () => receives.delete(listener)
    },
    createLocal(message) {
      locals.push({ ...message })
    },
    setEnabled(on) {
      // Only isEnabled reads this flag; emitted messages reach the listeners even when it is
      // false.
      enabled = on
      return Promise.resolve()
    },
    isEnabled: () => enabled,
    emitTap(payload) {
      for (const l of taps) l(payload)
    },
    emitReceive(message) {
      for (const l of receives) l(message)
    },
  }
}
