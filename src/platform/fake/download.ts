import type { DownloadFacility, FacilityError } from '../types'

export interface FakeDownload extends DownloadFacility {
  /** When set, every download fails with it. */
  failure: FacilityError | undefined
  /** The addresses asked for, in order. */
  readonly requests: string[]
}

export function createFakeDownload(): FakeDownload {
  const download: FakeDownload = {
    failure: undefined,
    requests: [],
    downloadFile(url) {
      download.requests.push(url)
      if (download.failure) return Promise.reject(download.failure)
      return Promise.resolve({ tempFilePath: `fake://download/${download.requests.length}` })
    },
  }
  return download
}
