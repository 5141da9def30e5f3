// Pictures below the first screen are asked for only when they come near it. The browser's own
// `loading="lazy"` starts pictures more than a screen away, which on a phone network takes the
// bandwidth the first screen's pictures need; pictures in a part not yet shown (display: none)
// are never near, so they wait until the parts above them are laid out. The page's lead pictures
// (`fetchpriority="high"`, the largest paint of the screen) come first: on a phone network every
// picture asked for beside them shares their bandwidth.
import type { Directive } from 'vue'
import { system } from '@/platform'

/** How far from the screen (or from the edge of the area that scrolls) a picture starts loading. */
export const NEAR_MARGIN = '100px 0px'

interface Waiting {
  src: string
  observer?: IntersectionObserver
  /** Settles once the picture has its address (or leaves the page). */
  given: Promise<void>
  give: () => void
}

const waiting = new WeakMap<HTMLImageElement, Waiting>()
let shared: IntersectionObserver | undefined

function observer(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined
  // `scrollMargin` widens the clip of the page's own scrolling areas as `rootMargin` widens the screen.
  const options = { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN } as IntersectionObserverInit
  shared ??= new IntersectionObserver((entries) => {
    for (const entry of entries) if (entry.isIntersecting) show(entry.target as HTMLImageElement)
  }, options)
  return shared
}

/** However slowly the lead pictures come, the others wait no longer than this. */
export const LEAD_LIMIT_MS = 2500

const afterPaint = () => new Promise<void>((resolve) => system.afterPaint(resolve))

/**
 * Settles once every lead picture has loaded or failed (or after `LEAD_LIMIT_MS`) and is painted:
 * a picture asked for before the lead is on screen still shares the network with what paints it.
 */
function leadPicturesIn(): Promise<void> {
  const leads = Array.from(document.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]')).filter((p) => p.getAttribute('src'))
  if (leads.length === 0) return Promise.resolve()
  return leadsLoaded(leads.filter((lead) => !lead.complete)).then(afterPaint).then(afterPaint)
}

function leadsLoaded(loading: HTMLImageElement[]): Promise<void> {
  if (loading.length === 0) return Promise.resolve()
  const settled = loading.map(
    (lead) =>
      new Promise<void>((resolve) => {
        lead.addEventListener('load', () => resolve(), { once: true })
        lead.addEventListener('error', () => resolve(), { once: true })
      }),
  )
  return Promise.race([Promise.all(settled).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, LEAD_LIMIT_MS))])
}

function show(picture: HTMLImageElement): void {
  const entry = waiting.get(picture)
  if (!entry) return
  entry.observer?.unobserve(picture)
  void leadPicturesIn().then(() => {
    // Still the picture's address, and the picture still in the page.
    if (waiting.get(picture) !== entry) return
    waiting.delete(picture)
    picture.src = entry.src
    entry.give()
  })
}

/** For a picture still waiting for its address, when it gets it; `undefined` for any other picture. */
export function addressGiven(picture: HTMLImageElement): Promise<void> | undefined {
  return waiting.get(picture)?.given
}

function forget(picture: HTMLImageElement): void {
  const entry = waiting.get(picture)
  entry?.observer?.unobserve(picture)
  waiting.delete(picture)
  entry?.give()
}

function place(picture: HTMLImageElement, src: string | undefined): void {
  if (!src) {
    forget(picture)
    picture.removeAttribute('src')
    return
  }
  // Already shown once: a new address replaces it at once, the picture is on screen or near it.
  if (picture.getAttribute('src') !== null && !waiting.has(picture)) {
    if (picture.getAttribute('src') !== src) picture.src = src
    return
  }
  const watcher = observer()
  if (!watcher) return void (picture.src = src)
  const entry = waiting.get(picture)
  if (entry) entry.src = src
  else {
    let give = () => {}
    const given = new Promise<void>((resolve) => (give = resolve))
    waiting.set(picture, { src, observer: watcher, given, give })
    watcher.observe(picture)
  }
}

/** `<img v-near-src="url">`: the picture's address, set once the picture comes near the screen. */
export const vNearSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted: (picture, binding) => place(picture, binding.value),
  updated: (picture, binding) => {
    if (binding.value !== binding.oldValue) place(picture, binding.value)
  },
  beforeUnmount: forget,
}
