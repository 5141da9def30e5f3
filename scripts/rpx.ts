import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

// Lengths are written in the 750-unit layout width; --rpx (set on :root) is one such unit.
export function rpxValue(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxToCss(): Plugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxValue(decl.value)
    },
  }
}
rpxToCss.postcss = true
