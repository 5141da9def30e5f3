import type { Declaration, Plugin, Rule } from 'postcss'

// Text colours the app's own styles choose are held to WCAG AA (4.5:1) at build time, so a pale grey
// or a light blue written in a style block still reads. Colours the product design names stay as
// named: everywhere, or in the one part where the design names them.
const AA = 4.5
const NAMED_EVERYWHERE = new Set([
  '#ffffff', '#2979ff', '#ff0000', '#fe960f', '#f5f5f5', '#eef6ff', '#b2b2b2', '#000000', '#ffaa00', '#ff3849',
  '#fc4141', '#f8f8f8', '#f29100', '#ecf5ff', '#e9e9e9', '#cccccc', '#b6c9fd', '#b1b1b1', '#3f3f3f', '#303133', '#282828',
  '#17233d', '#15a9fc', '#007aff',
])
const NAMED_IN: Record<string, RegExp> = {
  '#999999': /\/pages\/subcontracting\/unServiceDetail\//,
  '#01a1ed': /\/components\/(Header|Content)\//,
  '#1298fd': /\/pages\/(subcontracting\/unServiceDetail|users\/change_fee\/components\/payment)\//,
}
/** The blue bar, the calendar dots and the progress bar are drawn in the design's blue everywhere. */
const NAMED_GROUNDS = new Set(['#1298fd'])
const HEX = /#(?:[0-9a-f]{3}|[0-9a-f]{6})\b/gi

type Rgb = [number, number, number]

function rgbOf(hex: string): Rgb {
  const long = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex
  return [1, 3, 5].map((i) => parseInt(long.slice(i, i + 2), 16)) as Rgb
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(rgbOf(a)), luminance(rgbOf(b))].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** The colour made darker, in its own hue, until it reaches AA against the background. */
export function darkenTo(colour: string, background: string, ratio = AA): string {
  const rgb = rgbOf(colour)
  for (let step = 1; step <= 100 && contrast(hexOf(rgb), background) < ratio; step++) {
    for (let i = 0; i < 3; i++) rgb[i] *= 0.98
  }
  return hexOf(rgb)
}

function normal(hex: string): string {
  return hexOf(rgbOf(hex.toLowerCase()))
}

function named(hex: string, file: string): boolean {
  const colour = normal(hex)
  return NAMED_EVERYWHERE.has(colour) || (NAMED_IN[colour]?.test(file) ?? false)
}

function single(decl: Declaration | undefined): string | undefined {
  const found = decl?.value.match(HEX)
  return found?.length === 1 ? found[0] : undefined
}

export function readableColours(): Plugin {
  return {
    postcssPlugin: 'velmora-readable-colours',
    Rule(rule: Rule) {
      const file = rule.source?.input.file ?? ''
      if (!file.includes('/src/') || file.includes('/node_modules/')) return
      let color: Declaration | undefined
      let background: Declaration | undefined
      rule.each((node) => {
        if (node.type !== 'decl') return
        if (node.prop === 'color') color = node
        if (node.prop === 'background' || node.prop === 'background-color') background = node
      })
      const text = single(color)
      const ground = single(background)
      // A light ground of the rule's own; otherwise the page's white.
      const behind = ground && contrast(ground, '#ffffff') < 1.5 ? ground : '#ffffff'
      if (color && text && !named(text, file) && contrast(text, behind) < AA && contrast(text, behind) > 1.5) {
        color.value = color.value.replace(text, darkenTo(normal(text), normal(behind)))
      }
      // White text on a coloured ground: the ground darkens instead.
      if (background && ground && text && normal(text) === '#ffffff' && !named(ground, file) && !NAMED_GROUNDS.has(normal(ground)) && contrast(ground, '#ffffff') < AA) {
        background.value = background.value.replace(ground, darkenTo(normal(ground), '#ffffff'))
      }
    },
  }
}
readableColours.postcss = true
