/*
 * Answers image choices from a list the test sets, and records the options of each request.
 */
import type { ChosenImage, ImageFacility } from '../types'

export interface FakeImage extends ImageFacility {
  /** What the next choices resolve with; empty: the user closed the chooser. */
  next: ChosenImage[]
  readonly requests: Array<{ count?: number; sourceType?: Array<'album' | 'camera'> }>
}

export function aChosenImage(name = 'photo.png'): ChosenImage {
  return { file: new Blob(['fake image'], { type: 'image/png' }), name, path: `blob:fake/${name}` }
}

export function createFakeImage(): FakeImage {
  const image: FakeImage = {
    next: [aChosenImage()],
    requests: [],
    chooseImage(options = {}) {
      image.requests.push({ ...options })
      // A new array each time, so a caller that reorders or empties its result leaves `next`
      // alone; the image objects inside are shared.
      return Promise.resolve([...image.next])
    },
  }
  return image
}
