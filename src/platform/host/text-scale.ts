// The user's text size, as the root font size over the browser's default 16 px, kept in
// --text-scale on the root for every text length of the app; it follows a change of the browser's
// text size or of the root font size while the app runs.
const DEFAULT_ROOT_SIZE = 16

export function followTextSize(win: Window): () => void {
  const doc = win.document
  const root = doc.documentElement
  const probe = doc.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = 'position:absolute;top:0;left:0;width:1rem;height:0;overflow:hidden;visibility:hidden;pointer-events:none'
  doc.body.append(probe)
  const apply = (): void => {
    const size = parseFloat(win.getComputedStyle(root).fontSize)
    const scale = size > 0 ? size / DEFAULT_ROOT_SIZE : 1
    if (root.style.getPropertyValue('--text-scale') !== String(scale)) root.style.setProperty('--text-scale', String(scale))
  }
  apply()
  const { ResizeObserver } = win as Window & typeof globalThis
  if (typeof ResizeObserver !== 'function') return () => probe.remove()
  const observer = new ResizeObserver(apply)
  observer.observe(probe)
  return () => {
    observer.disconnect()
    probe.remove()
  }
}
