import type { AlbumFacility, FacilityError } from '../types'

export interface FakeAlbum extends AlbumFacility {
  /** When set, every save rejects with it. */
  failure: FacilityError | undefined
  /** The picture addresses saved, in order. */
  readonly saved: string[]
}

export function createFakeAlbum(): FakeAlbum {
  const album: FakeAlbum = {
    failure: undefined,
    saved: [],
    saveImageToPhotosAlbum(url) {
      if (album.failure) return Promise.reject(album.failure)
      album.saved.push(url)
      return Promise.resolve()
    },
  }
  return album
}
