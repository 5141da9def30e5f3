// Which page a piece of code belongs to, so that its subscriptions and timers end with that page.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'

export const PAGE_ID: InjectionKey<number> = Symbol('velmora-page-id')

let running: number | undefined
let topPage: () => number | undefined = () => undefined
const endings = new Map<number, Array<() => void>>()

export function setTopPageProvider(provider: () => number | undefined): void {
  topPage = provider
}

/** Runs a page's callback with that page as the owner of what it starts. */
export function runAsPage<T>(id: number, fn: () => T): T {
  const before = running
  running = id
  try {
    return fn()
  } finally {
    running = before
  }
}

/** The page whose setup, lifecycle callback or handler is running; the page on top otherwise. */
export function ownerOfCaller(): number | undefined {
  if (running !== undefined) return running
  if (getCurrentInstance()) {
    const id = inject(PAGE_ID, undefined)
    if (id !== undefined) return id
  }
  return topPage()
}

export function whenPageEnds(id: number, fn: () => void): void {
  const list = endings.get(id)
  if (list) list.push(fn)
  else endings.set(id, [fn])
}

export function endPage(id: number): void {
  const list = endings.get(id)
  endings.delete(id)
  for (const fn of list ?? []) fn()
}

export function resetOwners(): void {
  running = undefined
  endings.clear()
}
