import type { DownloadFacility, FacilityError } from '../types'

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

/** Fetches the file and keeps it as a local object address for the page's lifetime in the browser. */
export function createBrowserDownload(fetcher: typeof fetch = (...args) => globalThis.fetch(...args)): DownloadFacility {
  return {
    async downloadFile(url) {
      if (!url) throw failure('downloadFile:fail 下载地址为空')
      let reply: Response
      try {
        reply = await fetcher(url, { credentials: 'same-origin' })
      } catch {
        throw failure('downloadFile:fail 网络连接失败')
      }
      if (!reply.ok) throw failure(`downloadFile:fail ${reply.status}`)
      return { tempFilePath: URL.createObjectURL(await reply.blob()) }
    },
  }
}
