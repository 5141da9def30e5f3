// The watching of the pictures that wait for the screen to come near (near-screen.ts).
import { system } from '@/platform'
import { forget, pictureSettled, waiting } from './near-screen'

/** How far from the screen (or from the edge of the area that scrolls) a picture starts loading. */
export const NEAR_MARGIN = '100px 0px'

/** However slowly the lead pictures come, the others wait no longer than this. */
export const LEAD_LIMIT_MS = 2500

const afterPaint = () => new Promise<void>((resolve) => system.afterPaint(resolve))

/**
 * Settles once every lead picture has loaded or failed (or after `LEAD_LIMIT_MS`) and is painted:
 * a picture asked for before the lead is on screen still shares the network with what paints it.
 */
function leadPicturesIn(): Promise<void> {
  const leads = Array.from(document.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"][src]'))
  if (leads.length === 0) return Promise.resolve()
  const limit = new Promise<void>((resolve) => setTimeout(resolve, LEAD_LIMIT_MS))
  return Promise.race([Promise.all(leads.map(pictureSettled)), limit]).then(afterPaint).then(afterPaint)
}

/** The page's own lead picture, if it names one: the page the picture is drawn in, or the document. */
function pageLead(picture: HTMLImageElement): Element | null {
  return (picture.closest('[data-page]') ?? document).querySelector('img[fetchpriority="high"]')
}

/** On the screen as it is drawn (a part not shown has no boxes). */
function onScreen(picture: HTMLImageElement): boolean {
  const box = picture.getClientRects()[0]
  const screen = document.documentElement
  return !!box && box.bottom > 0 && box.top < screen.clientHeight && box.right > 0 && box.left < screen.clientWidth
}

/** Asks for the picture at once, as the page's lead. */
function lead(picture: HTMLImageElement, src: string): void {
  picture.setAttribute('fetchpriority', 'high')
  picture.src = src
  forget(picture)
}

function comeNear(picture: HTMLImageElement): void {
  const entry = waiting.get(picture)
  observer.unobserve(picture)
  // A page that names no lead: the first of its pictures to come near leads, so that it comes
  // in alone and the others of the first screen follow it, instead of all sharing the network.
  if (entry && !pageLead(picture)) return lead(picture, entry.src)
  void leadPicturesIn().then(() => {
    // Still waiting with the same address, and still in the page.
    if (!entry || waiting.get(picture) !== entry) return
    picture.src = entry.src
    forget(picture)
  })
}

// `scrollMargin` widens the clip of the page's own scrolling areas as `rootMargin` widens the screen.
const observer = new IntersectionObserver(
  (entries) => entries.forEach((near) => near.isIntersecting && comeNear(near.target as HTMLImageElement)),
  { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN } as IntersectionObserverInit,
)

/**
 * A page that names no lead: its first picture drawn on the screen leads and is asked for at once,
 * in the task that draws it, without waiting for the observer's report a frame later.
 */
export function watchPicture(picture: HTMLImageElement): void {
  const entry = waiting.get(picture)
  if (!entry) return
  if (pageLead(picture) || !onScreen(picture)) observer.observe(picture)
  else lead(picture, entry.src)
}

export function unwatchPicture(picture: HTMLImageElement): void {
  observer.unobserve(picture)
}
