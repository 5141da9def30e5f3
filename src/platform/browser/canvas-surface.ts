// The drawing itself: what a page's recorded commands become on its surface, and the export of a
// surface to a picture file. Fetched with the first drawing (./canvas.ts).
import type { CanvasCommand, CanvasExportOptions, FacilityError } from '../types'
import { loadPicture } from './picture'

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

/**
 * The drawing surface a page placed with `data-canvas-id`. Covered pages stay in the document, so
 * the same id may stand more than once: the last one belongs to the page on top.
 */
export function findSurface(canvasId: string): HTMLCanvasElement | undefined {
  const all = globalThis.document?.querySelectorAll<HTMLCanvasElement>(`canvas[data-canvas-id="${CSS.escape(canvasId)}"]`)
  return all && all.length ? all[all.length - 1] : undefined
}

function context2d(surface: HTMLCanvasElement, call: string): CanvasRenderingContext2D {
  const ctx = surface.getContext('2d')
  if (!ctx) throw failure(`${call}:fail 无法绘制`)
  return ctx
}

// Phone drawing kits start with a 10 px font, black, drawn from the left at the baseline.
const DEFAULT_FONT_SIZE = 10

/** Renders `commands` on the surface `canvasId`; `reserve` keeps what the surface holds. */
export async function drawCommands(canvasId: string, commands: readonly CanvasCommand[], reserve: boolean): Promise<void> {
  const surface = findSurface(canvasId)
  if (!surface) throw failure('drawCanvas:fail 画布不存在')
  const wanted = [...new Set(commands.flatMap((command) => (command[0] === 'drawImage' ? [command[1]] : [])))]
  const loaded = await Promise.all(wanted.map((src) => loadPicture(src, 'drawCanvas')))
  const pictures = new Map(wanted.map((src, i) => [src, loaded[i]]))
  const ctx = context2d(surface, 'drawCanvas')
  if (!reserve) ctx.clearRect(0, 0, surface.width, surface.height)
  ctx.save()
  ctx.fillStyle = '#000'
  ctx.textAlign = 'start'
  ctx.textBaseline = 'alphabetic'
  ctx.font = `${DEFAULT_FONT_SIZE}px sans-serif`
  for (const command of commands) {
    if (command[0] === 'drawImage') {
      const picture = pictures.get(command[1])
      if (picture) ctx.drawImage(picture, command[2], command[3], command[4], command[5])
    } else if (command[0] === 'setFontSize') {
      ctx.font = `${command[1]}px sans-serif`
    } else {
      ctx.fillText(command[1], command[2], command[3])
    }
  }
  ctx.restore()
}

function toBlob(surface: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      surface.toBlob((blob) => (blob ? resolve(blob) : reject(failure('canvasToTempFilePath:fail 导出失败'))), type, 0.92)
    } catch {
      // a surface tainted by a picture from another site refuses to be read
      reject(failure('canvasToTempFilePath:fail 画布无法导出'))
    }
  })
}

/** The surface `canvasId` exported to a temporary picture file; its local address. */
export async function exportSurface(options: CanvasExportOptions): Promise<string> {
  const surface = findSurface(options.canvasId)
  if (!surface) throw failure('canvasToTempFilePath:fail 画布不存在')
  const width = options.width ?? surface.width
  const height = options.height ?? surface.height
  const out = document.createElement('canvas')
  out.width = options.destWidth
  out.height = options.destHeight
  const ctx = context2d(out, 'canvasToTempFilePath')
  if (options.fileType === 'jpg') {
    // jpg has no transparency: what the drawing left open turns white, not black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, out.width, out.height)
  }
  ctx.drawImage(surface, 0, 0, width, height, 0, 0, out.width, out.height)
  const blob = await toBlob(out, options.fileType === 'jpg' ? 'image/jpeg' : 'image/png')
  return URL.createObjectURL(blob)
}
