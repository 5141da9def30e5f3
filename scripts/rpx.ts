import type { Plugin as CssPlugin } from 'postcss'
import type { Plugin } from 'vite'
import { rpx } from '../src/utils/rpx.ts'

const RPX = /(-?\d*\.?\d+)rpx\b/g
const LEFT_OVER = /(?<![\w$])\d*\.?\d+rpx\b/

// Style blocks write lengths in the 750-unit layout width; they become the same lengths the app's
// own `rpx` gives props and inline styles.
export function rpxValue(value: string): string {
  return value.replace(RPX, (_, n: string) => rpx(Number(n)))
}

export function rpxToCss(): CssPlugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxValue(decl.value)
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
