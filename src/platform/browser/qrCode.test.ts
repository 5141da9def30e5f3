/*
 * Checks that a text beyond a QR code's capacity rejects with an errMsg object; encoding fails
 * before a canvas is needed.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserQrCode } from './qrCode'

describe('browser QR code maker', () => {
  it('reports a text too long for any code as a failure', async () => {
    await expect(createBrowserQrCode().make({ canvasId: 'qrcode', text: 'x'.repeat(8000), size: 100, margin: 10 })).rejects.toEqual({ errMsg: expect.stringMatching(/^makeQrCode:fail/) })
  })
})
