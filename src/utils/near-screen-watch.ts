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

function comeNear(picture: HTMLImageElement): void {
  const entry = waiting.get(picture)
  observer.unobserve(picture)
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

export function watchPicture(picture: HTMLImageElement): void {
  if (waiting.has(picture)) observer.observe(picture)
}

export function unwatchPicture(picture: HTMLImageElement): void {
  observer.unobserve(picture)
}
