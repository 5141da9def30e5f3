import type { CanvasCommand, CanvasFacility, FacilityError } from '../types'

type Surface = typeof import('./canvas-surface')

let surface: Promise<Surface> | undefined

/** The drawing code, fetched with the first drawing or export; a failed fetch is tried again at the next. */
function loadSurface(call: string): Promise<Surface> {
  surface ??= import('./canvas-surface').catch(() => {
    surface = undefined
    throw { errMsg: `${call}:fail 功能加载失败，请检查网络后重试` } satisfies FacilityError
  })
  return surface
}

/**
 * Drawings record their commands as they are given and render them at `draw`, so only the
 * recording stays at hand: the drawing code comes with the first page that draws (the posters).
 */
export function createBrowserCanvas(): CanvasFacility {
  return {
    createContext(canvasId) {
      let commands: CanvasCommand[] = []
      return {
        drawImage: (src, x, y, width, height) => void commands.push(['drawImage', src, x, y, width, height]),
        setFontSize: (size) => void commands.push(['setFontSize', size]),
        fillText: (text, x, y) => void commands.push(['fillText', String(text ?? ''), x, y]),
        async draw(reserve = false) {
          const mine = commands
          commands = []
          return (await loadSurface('drawCanvas')).drawCommands(canvasId, mine, reserve)
        },
      }
    },
    toTempFilePath: async (options) => (await loadSurface('canvasToTempFilePath')).exportSurface(options),
  }
}
