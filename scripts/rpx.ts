import type { Plugin as CssPlugin } from 'postcss'
import type { Plugin } from 'vite'

const RPX = /(-?\d*\.?\d+)rpx\b/g
const LEFT_OVER = /(?<![\w$])\d*\.?\d+rpx\b/

// Lengths are written in the 750-unit layout width; --rpx (set on :root) is one such unit.
export function rpxValue(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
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

const APP_SOURCE = /\/src\/.+\.(vue|ts)$/
const TEST_SOURCE = /\.test\.ts$/

/**
 * The same conversion for lengths outside the style blocks: component props (`size="28rpx"`),
 * inline styles and style texts built in scripts, which the browser would otherwise drop as invalid.
 * Tests keep their literal values.
 */
export function rpxInSource(): Plugin {
  return {
    name: 'velmora-rpx-in-source',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!APP_SOURCE.test(file) || TEST_SOURCE.test(file) || file.includes('/node_modules/') || !code.includes('rpx')) return
      const converted = rpxValue(code)
      return converted === code ? undefined : { code: converted, map: null }
    },
  }
}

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
