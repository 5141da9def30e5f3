import type { Plugin } from 'postcss'

// Vant's stylesheet embeds its icon font and names a third-party host as a fallback. The app serves
// the same font from its own origin (src/styles/icon-font.css), so Vant's own face is dead weight.
export function dropVantFontFace(): Plugin {
  return {
    postcssPlugin: 'velmora-drop-vant-font',
    AtRule: {
      'font-face'(rule) {
        let family = ''
        rule.walkDecls('font-family', (decl) => {
          family = decl.value.replace(/["']/g, '').trim()
        })
        if (family === 'vant-icon') rule.remove()
      },
    },
  }
}
dropVantFontFace.postcss = true
