// Page lifecycle hooks, called from a page component's setup (or a component inside the page).
import { getCurrentInstance, inject, onBeforeMount } from 'vue'
import { PAGE_ID, ownerOfCaller, runAsPage, whenPageEnds } from './host/owner'
import { findInstance, topPage, type PageInstance, type ShareInfo } from './host/stack'

export type Query = Record<string, string>
export type { ShareInfo }

function callerPage(): PageInstance | undefined {
  const id = getCurrentInstance() ? inject(PAGE_ID, undefined) : ownerOfCaller()
  return (id !== undefined ? findInstance(id) : undefined) ?? topPage()
}

/** Once per page, before its first render, with the query values as decoded texts. */
export function onLoad(fn: (query: Query) => void): void {
  const page = callerPage()
  if (!page) return
  const run = () => runAsPage(page.id, () => fn({ ...page.query }))
  if (getCurrentInstance()) onBeforeMount(run)
  else run()
}

/** The path of the page the caller belongs to ("pages/..."), for a component that is also a page. */
export function usePagePath(): string {
  return callerPage()?.path ?? ''
}

/** Whether the calling page was built afresh after the login it had shown ended or changed. */
export function usePageRenewed(): boolean {
  return callerPage()?.renewed ?? false
}

/** Tells, whenever asked, whether the calling page is the one the user sees. */
export function usePageOnTop(): () => boolean {
  const page = callerPage()
  return () => page !== undefined && topPage()?.id === page.id
}

/**
 * Runs later code (a watcher, an answer) as the calling page, so a title, a timer or a pull-down it
 * sets lands on this page and not on whatever page is on top by then.
 */
export function usePageScope(): <T>(fn: () => T) => T {
  const page = callerPage()
  return (fn) => (page ? runAsPage(page.id, fn) : fn())
}

/** After load, whenever the page comes back on top, and when the document becomes visible. */
export function onShow(fn: () => void): void {
  callerPage()?.hooks.show.push(fn)
}

export function onHide(fn: () => void): void {
  callerPage()?.hooks.hide.push(fn)
}

/** When the page closes; its timers and event subscriptions end right after. */
export function onUnload(fn: () => void): void {
  callerPage()?.hooks.unload.push(fn)
}

/** Once per arrival at the foot of the page's own scroll. */
export function onReachBottom(fn: () => void): void {
  callerPage()?.hooks.reachBottom.push(fn)
}

export function onShareAppMessage(fn: () => ShareInfo): void {
  const page = callerPage()
  if (page) page.hooks.share = fn
}

/** What the page on top would share, when it has a share handler. */
export function currentShareMessage(): ShareInfo | undefined {
  const page = topPage()
  return page?.hooks.share ? runAsPage(page.id, page.hooks.share) : undefined
}

export function setNavigationBarTitle(title: string): void {
  const page = callerPage()
  if (page) page.title = String(title ?? '')
}

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
  clearInterval(id: number | undefined): void
  /** Stops every timer this page started through these functions. */
  clearAll(): void
}

/** Timers that end with the page: a closed page never ticks on. */
export function usePageTimer(): PageTimers {
  const page = callerPage()
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  const timers: PageTimers = {
    setTimeout(fn, ms) {
      const id = globalThis.setTimeout(() => {
        timeouts.delete(id)
        if (page) runAsPage(page.id, fn)
        else fn()
      }, ms) as unknown as number
      timeouts.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = globalThis.setInterval(() => (page ? runAsPage(page.id, fn) : fn()), ms) as unknown as number
      intervals.add(id)
      return id
    },
    clearTimeout(id) {
      if (id === undefined) return
      globalThis.clearTimeout(id)
      timeouts.delete(id)
    },
    clearInterval(id) {
      if (id === undefined) return
      globalThis.clearInterval(id)
      intervals.delete(id)
    },
    clearAll() {
      for (const id of timeouts) globalThis.clearTimeout(id)
      for (const id of intervals) globalThis.clearInterval(id)
      timeouts.clear()
      intervals.clear()
    },
  }
  if (page) whenPageEnds(page.id, timers.clearAll)
  return timers
}
