import type { AlbumFacility, FacilityError } from '../types'

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

function fileName(url: string): string {
  if (url.startsWith('data:')) return 'image'
  const last = url.split(/[?#]/)[0].split('/').pop()
  return last || 'image'
}

/**
 * A browser has no photo album: the picture goes to its downloads. Only addresses that a download
 * link can hold are taken (the app's own pictures, data: and blob: pictures, http and https).
 */
export function createBrowserAlbum(doc: Document | undefined = globalThis.document): AlbumFacility {
  return {
    saveImageToPhotosAlbum(url) {
      const address = String(url ?? '').trim()
      if (!/^(https?:|data:image\/|blob:|\/)/i.test(address)) return Promise.reject(failure('saveImageToPhotosAlbum:fail 图片地址有误'))
      if (!doc) return Promise.reject(failure('saveImageToPhotosAlbum:unsupported 当前环境无法保存图片'))
      const link = doc.createElement('a')
      link.href = address
      link.download = fileName(address)
      link.rel = 'noopener'
      link.style.display = 'none'
      doc.body.appendChild(link)
      link.click()
      link.remove()
      return Promise.resolve()
    },
  }
}
