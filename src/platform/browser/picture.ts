import type { FacilityError, PictureFacility } from '../types'

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

// A picture from another site would taint a drawing it goes into, and a tainted surface cannot be
// exported; asking for it with CORS keeps the drawing exportable where that site allows it.
function needsCors(src: string, origin: string): boolean {
  if (/^(data|blob):/i.test(src)) return false
  try {
    return new URL(src, origin).origin !== origin
  } catch {
    return false
  }
}

/** Loads a picture for drawing; rejects with a `FacilityError` naming the call. */
export function loadPicture(src: string, call = 'getImageInfo'): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) return reject(failure(`${call}:fail 图片地址为空`))
    const picture = new Image()
    if (needsCors(src, globalThis.location.origin)) picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(failure(`${call}:fail 图片无法读取`))
    picture.src = src
  })
}

export function createBrowserPicture(): PictureFacility {
  return {
    async getImageInfo(src) {
      const picture = await loadPicture(src)
      return { width: picture.naturalWidth, height: picture.naturalHeight, path: src }
    },
  }
}
