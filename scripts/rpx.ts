import type { Plugin as CssPlugin } from 'postcss'
import type { Plugin } from 'vite'
import { rpx, rpxText } from '../src/utils/rpx.ts'

const RPX = /(-?\d*\.?\d+)rpx\b/g
const LEFT_OVER = /(?<![\w$])\d*\.?\d+rpx\b/

/** The 750-unit size below which a text would fall under 10 px on a 320 px wide phone. */
const SMALLEST_TEXT = 24

// Style blocks write lengths in the 750-unit layout width; they become the same lengths the app's
// own `rpx` gives props and inline styles. Text sizes and line heights also follow the user's text
// size (--rpx-text, set on :root), and no text goes below 10 px at that size.
export function rpxValue(value: string, prop = ''): string {
  if (prop === 'font-size' || prop === 'line-height') {
    return value.replace(RPX, (_, n: string) => {
      const text = rpxText(Number(n))
      return prop === 'font-size' && Number(n) < SMALLEST_TEXT ? `max(calc(10px * var(--text-scale)), ${text})` : text
    })
  }
  return value.replace(RPX, (_, n: string) => rpx(Number(n)))
}

export function rpxToCss(): CssPlugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxValue(decl.value, decl.prop)
    },
  }
}
rpxToCss.postcss = true

/** Where a text still holds a 750-unit length, with a little of what surrounds it, or undefined. */
export function findRpx(text: string): string | undefined {
  const hit = LEFT_OVER.exec(text)
  return hit ? text.slice(Math.max(0, hit.index - 40), hit.index + hit[0].length + 20) : undefined
}

/** Fails the build when a built chunk or stylesheet still holds a 750-unit length. */
export function rejectRpx(): Plugin {
  return {
    name: 'velmora-reject-rpx',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        const text = file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : ''
        const found = findRpx(text)
        if (found) this.error(`${file.fileName} still holds a 750-unit length the browser cannot read: …${found}…`)
      }
    },
  }
}
