/*
 * Answers size requests without loading a picture, failing for chosen addresses.
 */
import type { FacilityError, PictureFacility } from '../types'

export interface FakePicture extends PictureFacility {
  /** Pictures that cannot be read; an empty address never can. */
  readonly unreadable: Set<string>
  readonly requests: string[]
}

export function createFakePicture(): FakePicture {
  const picture: FakePicture = {
    unreadable: new Set(),
    requests: [],
    getImageInfo(src) {
      picture.requests.push(src)
      // The failure is a plain object with `errMsg`, not an Error, and `satisfies` checks its
      // shape.
      if (!src || picture.unreadable.has(src)) return Promise.reject({ errMsg: 'getImageInfo:fail' } satisfies FacilityError)
      // Any other address gives 600 × 1000.
      return Promise.resolve({ width: 600, height: 1000, path: src })
    },
  }
  return picture
}
