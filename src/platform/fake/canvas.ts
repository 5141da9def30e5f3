/*
 * An in-memory canvas that draws nothing and records what it was asked to do. Drawing calls queue
 * commands on a context, draw files them as one rendering, and exports are logged with a made-up
 * address in reply, so a test can read back both lists.
 */
import type { CanvasDrawing, CanvasExportOptions, CanvasFacility, FacilityError } from '../types'

export type CanvasCommand =
  | ['drawImage', string, number, number, number, number]
  | ['setFontSize', number]
  | ['fillText', string, number, number]

/** One rendering of a surface: the commands in the order they were given. */
export interface FakeRendering {
  canvasId: string
  reserve: boolean
  commands: CanvasCommand[]
}

export interface FakeCanvas extends CanvasFacility {
  readonly renderings: FakeRendering[]
  readonly exports: CanvasExportOptions[]
  /** When set, every export fails with it. */
  exportFailure: FacilityError | undefined
}

export function createFakeCanvas(): FakeCanvas {
  const canvas: FakeCanvas = {
    renderings: [],
    exports: [],
    exportFailure: undefined,
    createContext(canvasId) {
      let commands: CanvasCommand[] = []
      const drawing: CanvasDrawing = {
        drawImage: (src, x, y, width, height) => void commands.push(['drawImage', src, x, y, width, height]),
        setFontSize: (size) => void commands.push(['setFontSize', size]),
        fillText: (text, x, y) => void commands.push(['fillText', text, x, y]),
        draw(reserve = false) {
          canvas.renderings.push({ canvasId, reserve, commands })
          // A fresh array, not an emptied one: the rendering just filed keeps the old array. The
          // queue restarts whatever `reserve` says.
          commands = []
          return Promise.resolve()
        },
      }
      return drawing
    },
    toTempFilePath(options) {
      // Logged before the failure check, so failed exports are recorded and counted too. The copy
      // keeps later changes to the caller's options out of the log.
      canvas.exports.push({ ...options })
      if (canvas.exportFailure) return Promise.reject(canvas.exportFailure)
      return Promise.resolve(`fake://canvas/${options.canvasId}-${canvas.exports.length}.${options.fileType}`)
    },
  }
  return canvas
}
