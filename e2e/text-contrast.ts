// Text contrast as the customer sees it: each visible text's computed colour against the first
// opaque ground behind it, held to 4.5:1 (3:1 for large text). Colours the shop's design fixes stay
// as they are and are listed here, so the check names every other miss.
import type { Page } from 'playwright-core'

/** Text colour on ground colour (both as the browser computes them) the design keeps. */
export const DESIGN_PAIRS: [string, string][] = [
  // the selected tab's label
  ['rgb(21, 169, 252)', 'rgb(255, 255, 255)'],
  // the calendar's status chip
  ['rgb(255, 56, 73)', 'rgb(233, 233, 233)'],
  // the blue bar
  ['rgb(255, 255, 255)', 'rgb(18, 152, 253)'],
  // the calendars' chosen day
  ['rgb(255, 255, 255)', 'rgb(41, 121, 255)'],
]

export interface LowContrast {
  text: string
  colour: string
  ground: string
  ratio: number
}

/** Every visible text of `root` (a selector) below its threshold, design pairs aside. */
export async function lowContrastTexts(page: Page, root = 'body'): Promise<LowContrast[]> {
  return page.evaluate(
    ({ root, pairs }) => {
      type Rgba = [number, number, number, number]
      const parse = (colour: string): Rgba | undefined => {
        const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(colour)
        return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : undefined
      }
      const blend = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3]
        return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba
      }
      const luminance = (c: Rgba) => {
        const [r, g, b] = c.slice(0, 3).map((v) => {
          const s = v / 255
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      const ratio = (a: Rgba, b: Rgba) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
        return (light + 0.05) / (dark + 0.05)
      }
      const show = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`
      // The ground under a text, as painted: what lies under the middle of its first line, layered
      // down to the first opaque colour; a picture or a gradient there leaves it unknown.
      const groundOf = (element: Element, x: number, y: number): Rgba | undefined => {
        const stack = document.elementsFromPoint(x, y)
        // Hidden under another layer (a fixed bar, a mask): that layer's own texts are checked.
        const start = stack.indexOf(element)
        if (start < 0) return undefined
        const layers: Rgba[] = []
        for (const e of stack.slice(start)) {
          if (e instanceof HTMLImageElement || e instanceof HTMLVideoElement || e instanceof HTMLCanvasElement) return undefined
          const style = getComputedStyle(e)
          if (style.backgroundImage !== 'none') return undefined
          const colour = parse(style.backgroundColor)
          if (colour && colour[3] > 0) {
            colour[3] *= Number(style.opacity)
            layers.push(colour)
            if (colour[3] >= 1) break
          }
        }
        return layers.reduceRight<Rgba>((under, top) => blend(top, under), [255, 255, 255, 1])
      }
      const misses: { text: string; colour: string; ground: string; ratio: number }[] = []
      const walker = document.createTreeWalker(document.querySelector(root) ?? document.body, NodeFilter.SHOW_TEXT)
      const seen = new Set<Element>()
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement
        if (!element || seen.has(element) || !node.textContent?.trim()) continue
        seen.add(element)
        const style = getComputedStyle(element)
        const box = element.getBoundingClientRect()
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || box.width === 0 || box.height === 0) continue
        if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue
        if (element.closest('[aria-disabled="true"], :disabled, [inert]')) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const line = range.getClientRects()[0]
        if (!line) continue
        const ground = groundOf(element, line.left + line.width / 2, line.top + line.height / 2)
        const own = parse(style.color)
        if (!ground || !own) continue
        // A faded ancestor fades the text with it.
        for (let e: Element | null = element; e; e = e.parentElement) own[3] *= Number(getComputedStyle(e).opacity)
        const colour = blend(own, ground)
        const size = parseFloat(style.fontSize)
        const bold = Number(style.fontWeight) >= 700
        const large = size >= 24 || (bold && size >= 18.66)
        const found = ratio(colour, ground)
        if (found >= (large ? 3 : 4.5)) continue
        if (pairs.some(([text, under]) => text === show(colour) && under === show(ground))) continue
        misses.push({ text: node.textContent.trim().slice(0, 20), colour: show(colour), ground: show(ground), ratio: Math.round(found * 100) / 100 })
      }
      return misses
    },
    { root, pairs: DESIGN_PAIRS },
  )
}
