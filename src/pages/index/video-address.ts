const VIDEO_PAGE = '/pages/subcontracting/video'

/**
 * The video page's address. A plain video address goes into the query as it stands; one holding a
 * character the query reads as its own ("&", "#", "%") is encoded, or the page would play a cut or
 * altered address.
 */
export function videoPageAddress(videoUrl: string): string {
  const url = String(videoUrl ?? '')
  return `${VIDEO_PAGE}?videoUrl=${/[&#%]/.test(url) ? encodeURIComponent(url) : url}`
}
