/*
 * Checks that drawing commands are held back until a draw and then reach the 2d context in the
 * order given. Each test builds its own canvas and drawing; surface() puts a fake canvas on the
 * page and returns the log its context writes to, which the first test compares line by line. The
 * hooks stub CSS.escape before a test and empty the body after it, so no canvas is left for the
 * next one.
 */
import { createBrowserCanvas } from './canvas'

vi.mock('./picture', () => ({ loadPicture: vi.fn(async (src: string) => ({ src }) as unknown as HTMLImageElement) }))

/** A surface whose 2d context writes down what it is asked to do. */
function surface(canvasId: string): string[] {
  const done: string[] = []
  const ctx = {
    clearRect: () => done.push('clear'),
    save: () => undefined,
    restore: () => undefined,
    drawImage: (picture: { src: string }, x: number, y: number) => done.push(`image ${picture.src} ${x},${y}`),
    // ctx.font is read at the moment of the call, so the log shows which size was in force for
    // that text.
    fillText: (text: string, x: number, y: number) => done.push(`text ${text} ${x},${y} ${ctx.font}`),
    font: '',
    fillStyle: '',
    textAlign: '',
    textBaseline: '',
  }
  const element = document.createElement('canvas')
  element.dataset.canvasId = canvasId
  element.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext']
  document.body.append(element)
  return done
}

// jsdom has no CSS.escape; the ids here need none.
beforeEach(() => vi.stubGlobal('CSS', { escape: (text: string) => text }))
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

describe('a drawing of the browser canvas', () => {
  it('draws what was recorded since the last draw, in order, clearing the surface unless reserved', async () => {
    const done = surface('poster')
    const drawing = createBrowserCanvas().createContext('poster')
    drawing.drawImage('/a.png', 0, 0, 10, 10)
    drawing.setFontSize(14)
    drawing.fillText('拼团价', 5, 20)
    expect(done).toEqual([])
    await drawing.draw()
    drawing.fillText('￥9.90', 5, 40)
    await drawing.draw(true)
    // The one 'clear' comes from the first draw; the second passes true. setFontSize(14) went out
    // with the first batch, so the second text is expected at 10px.
    expect(done).toEqual(['clear', 'image /a.png 0,0', 'text 拼团价 5,20 14px sans-serif', 'text ￥9.90 5,40 10px sans-serif'])
  })

  it('refuses a surface the page does not have', async () => {
    await expect(createBrowserCanvas().createContext('nowhere').draw()).rejects.toEqual({ errMsg: 'drawCanvas:fail 画布不存在' })
  })
})
