import { ui } from '@/platform'
import { POSTER_FAILED_TEXT } from './poster-text'

export { POSTER_FAILED_TEXT }

const WIDTH = 750
const HEIGHT = 1190

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error(`picture failed: ${src}`))
    picture.src = src
  })
}

/** Splits a title into at most `lines` lines that fit `width`, the last one cut with "…". */
function titleLines(ctx: CanvasRenderingContext2D, title: string, width: number, lines: number): string[] {
  const out: string[] = []
  let line = ''
  for (const char of title) {
    if (line && ctx.measureText(line + char).width > width) {
      out.push(line)
      line = ''
      if (out.length === lines) {
        out[lines - 1] = [...out[lines - 1]].slice(0, -1).join('') + '…'
        return out
      }
    }
    line += char
  }
  if (line) out.push(line)
  return out
}

/**
 * Draws a share poster (background, product picture, share QR code, title, price and former price)
 * and hands the exported picture's address to `done`. `pictures` holds the background, the product
 * picture and the QR code, in that order.
 */
export async function PosterCanvas(pictures: string[], title: string, price: string | number, otPrice: string | number, done: (path: string) => void): Promise<void> {
  ui.showLoading('海报生成中', true)
  try {
    const [background, product, qrCode] = await Promise.all(pictures.slice(0, 3).map(loadPicture))
    const canvas = document.createElement('canvas')
    canvas.width = WIDTH
    canvas.height = HEIGHT
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, WIDTH, HEIGHT)
    if (background) ctx.drawImage(background, 0, 0, WIDTH, HEIGHT)
    if (product) ctx.drawImage(product, 30, 30, 690, 690)

    ctx.fillStyle = '#000'
    ctx.font = '32px sans-serif'
    ctx.textBaseline = 'top'
    titleLines(ctx, title, 440, 2).forEach((line, index) => ctx.fillText(line, 40, 780 + index * 46))

    ctx.fillStyle = '#fc4141'
    ctx.font = 'bold 44px sans-serif'
    const priceText = `￥${price}`
    ctx.fillText(priceText, 40, 900)
    const priceWidth = ctx.measureText(priceText).width
    ctx.fillStyle = '#999'
    ctx.font = '28px sans-serif'
    const oldText = `￥${otPrice}`
    ctx.fillText(oldText, 60 + priceWidth, 912)
    const oldWidth = ctx.measureText(oldText).width
    ctx.fillRect(60 + priceWidth, 926, oldWidth, 2)

    if (qrCode) ctx.drawImage(qrCode, 520, 760, 190, 190)
    ctx.fillStyle = '#666'
    ctx.font = '24px sans-serif'
    ctx.fillText('长按或扫描识别二维码', 496, 970)

    ui.hideLoading()
    done(canvas.toDataURL('image/png'))
  } catch {
    ui.hideLoading()
    ui.toast({ title: POSTER_FAILED_TEXT, icon: 'none' })
  }
}
