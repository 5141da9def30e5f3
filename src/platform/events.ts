// Global events between pages. A subscription made by a page (while it is set up, in one of its
// lifecycle callbacks, or in a handler of the page on top) ends with that page, so a closed page
// never hears an event meant for the page that replaced it.
import { ownerOfCaller, whenPageEnds } from './host/owner'

export type Listener = (...args: unknown[]) => void

interface Subscription {
  name: string
  fn: Listener
  /** The listener as the caller passed it; `once` wraps it. */
  original: Listener
  owner: number | undefined
}

let subscriptions: Subscription[] = []

function add(name: string, fn: Listener, original: Listener, owner: number | undefined): void {
  const sub: Subscription = { name, fn, original, owner }
  subscriptions.push(sub)
  if (owner !== undefined) whenPageEnds(owner, () => remove(sub))
}

function remove(sub: Subscription): void {
  subscriptions = subscriptions.filter((s) => s !== sub)
}

export function on(name: string, fn: Listener): void {
  add(name, fn, fn, ownerOfCaller())
}

export function once(name: string, fn: Listener): void {
  const wrapped: Listener = (...args) => {
    subscriptions = subscriptions.filter((s) => s.fn !== wrapped)
    fn(...args)
  }
  add(name, wrapped, fn, ownerOfCaller())
}

/** A subscription for the whole life of the app, owned by no page (start-up code, stores). */
export function onApp(name: string, fn: Listener): void {
  add(name, fn, fn, undefined)
}

/** Without a listener, every subscription to the event ends. */
export function off(name: string, fn?: Listener): void {
  subscriptions = subscriptions.filter((s) => s.name !== name || (fn !== undefined && s.original !== fn))
}

export function emit(name: string, ...args: unknown[]): void {
  for (const sub of subscriptions.filter((s) => s.name === name)) {
    if (subscriptions.includes(sub)) sub.fn(...args)
  }
}

export function resetEvents(): void {
  subscriptions = []
}
