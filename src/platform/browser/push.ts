import type { PushFacility } from '../types'

// A browser has no push channel: taps and messages never come. A local notification goes through
// the Notification API only when the user has already allowed it; nothing asks for permission here.
export function createBrowserPush(): PushFacility {
  let enabled = true
  const supported = typeof window !== 'undefined' && 'Notification' in window
  return {
    onTap: () => () => {},
    onReceive: () => () => {},
    createLocal(message) {
      if (!enabled || !supported || Notification.permission !== 'granted') return
      try {
        // A distinct tag per notification keeps earlier ones on screen.
        new Notification(message.title, { body: message.content, data: message.payload, tag: `${Date.now()}-${Math.random()}` })
      } catch {
        // Some browsers allow notifications only from a service worker.
      }
    },
    setEnabled(on) {
      enabled = on
      return Promise.resolve()
    },
    isEnabled: () => enabled,
  }
}
