import QRCode from 'qrcode'
import type { FacilityError, QrCodeMaker } from '../types'
import { findSurface } from './canvas-surface'

function failure(errMsg: string): FacilityError {
  return { errMsg }
}

/**
 * Draws the code on the page's surface (a detached one when the page placed none): white ground,
 * `margin` px of border, the modules filling the rest. Resolves with the picture as a data address.
 */
export function createBrowserQrCode(): QrCodeMaker {
  return {
    async make({ canvasId, text, size, margin }) {
      let modules: { size: number; get(row: number, col: number): number }
      try {
        modules = QRCode.create(String(text ?? ''), { errorCorrectionLevel: 'M' }).modules
      } catch {
        throw failure('makeQrCode:fail 内容无法生成二维码')
      }
      const surface = findSurface(canvasId) ?? document.createElement('canvas')
      surface.width = size
      surface.height = size
      const ctx = surface.getContext('2d')
      if (!ctx) throw failure('makeQrCode:fail 无法绘制')
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, size, size)
      const cell = (size - 2 * margin) / modules.size
      ctx.fillStyle = '#000'
      for (let row = 0; row < modules.size; row++) {
        for (let col = 0; col < modules.size; col++) {
          // whole pixels on both edges keep neighbouring modules from leaving hairline gaps
          if (!modules.get(row, col)) continue
          const x = Math.floor(margin + col * cell)
          const y = Math.floor(margin + row * cell)
          ctx.fillRect(x, y, Math.ceil(margin + (col + 1) * cell) - x, Math.ceil(margin + (row + 1) * cell) - y)
        }
      }
      try {
        return surface.toDataURL('image/png')
      } catch {
        throw failure('makeQrCode:fail 无法导出')
      }
    },
  }
}
