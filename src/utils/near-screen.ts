// Pictures below the first screen are asked for only when they come near it. The browser's own
// `loading="lazy"` starts pictures more than a screen away, which on a phone network takes the
// bandwidth the first screen's pictures need; pictures in a part not yet shown (display: none)
// are never near, so they wait until the parts above them are laid out. The page's lead pictures
// (`fetchpriority="high"`, the largest paint of the screen) come first: on a phone network every
// picture asked for beside them shares their bandwidth. The watching itself is a file of its own,
// fetched once a page draws such a picture, so the first visit's own files stay small.
import type { Directive } from 'vue'

export interface Waiting {
  src: string
  /** Settles once the picture has its address (or leaves the page). */
  given: Promise<void>
  give: () => void
}

/** The pictures waiting for their address, with it. */
export const waiting = new WeakMap<HTMLImageElement, Waiting>()

/** Settles once `picture` has loaded or failed; at once for one with no address. */
export function pictureSettled(picture: HTMLImageElement): Promise<void> {
  const given = waiting.get(picture)?.given
  if (given) return given.then(() => pictureSettled(picture))
  if (picture.complete) return Promise.resolve()
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true })
    picture.addEventListener('error', () => resolve(), { once: true })
  })
}

/** Forgets the picture's wait: it has its address, or left the page. */
export function forget(picture: HTMLImageElement): void {
  waiting.get(picture)?.give()
  waiting.delete(picture)
}

let watcher: Promise<typeof import('./near-screen-watch')> | undefined

function place(picture: HTMLImageElement, src: string | undefined): void {
  const entry = waiting.get(picture)
  if (entry && src) return void (entry.src = src)
  // No address, or shown once: a new address replaces it at once, the picture is near the screen.
  if (!src || picture.getAttribute('src') !== null || typeof IntersectionObserver !== 'function') {
    forget(picture)
    if (src) picture.src = src
    else picture.removeAttribute('src')
    return
  }
  let give = () => {}
  const given = new Promise<void>((resolve) => (give = resolve))
  waiting.set(picture, { src, given, give })
  watcher ??= import('./near-screen-watch')
  void watcher.then((watch) => watch.watchPicture(picture), () => (picture.src = src))
}

/** `<img v-near-src="url">`: the picture's address, set once the picture comes near the screen. */
export const vNearSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted: (picture, binding) => place(picture, binding.value),
  updated: (picture, binding) => {
    if (binding.value !== binding.oldValue) place(picture, binding.value)
  },
  beforeUnmount: (picture) => {
    forget(picture)
    void watcher?.then((watch) => watch.unwatchPicture(picture))
  },
}
