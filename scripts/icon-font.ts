import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle

/** Each icon name of the kit's stylesheet with its character in the icon font. */
export function iconCharacters(css: string): Map<string, string> {
  const characters = new Map<string, string>()
  for (const [, name, code] of css.matchAll(/\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi)) {
    characters.set(name, String.fromCodePoint(parseInt(code, 16)))
  }
  return characters
}

/**
 * The icon names the built code may ask for: every name written out as a string or class, and
 * every name that starts with a prefix the code completes at run time (`arrow-${direction}`).
 */
export function iconsNamed(built: string, names: Iterable<string>): Set<string> {
  const all = [...names]
  // The kit's own rule for each icon names them all; only what the app writes counts.
  const code = built.replace(/\.van-icon-[a-z0-9-]+:before\s*\{[^}]*\}/g, '')
  const used = new Set<string>()
  const quoted = new Set([...code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)].map((m) => m[1]))
  for (const name of all) if (quoted.has(name) || code.includes(`van-icon-${name}`)) used.add(name)
  const prefixes = [...code.matchAll(/["'`]([a-z0-9-]*[a-z0-9]-)(?:\$\{|["'`]\s*\+)/g)].map((m) => m[1])
  for (const prefix of prefixes) for (const name of all) if (name.startsWith(prefix)) used.add(name)
  return used
}

/** The kit's full icon font, as its stylesheet embeds it. */
function fullFont(stylesheet: string): Buffer {
  const embedded = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/.exec(stylesheet)
  if (!embedded) throw new Error('the kit\'s stylesheet embeds no icon font')
  return Buffer.from(embedded[1], 'base64')
}

function builtText(bundle: OutputBundle): string {
  return Object.values(bundle)
    .map((file) => (file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : ''))
    .join('\n')
}

/**
 * The app ships the icon font with only the glyphs it can show (`font`, with the list of their
 * names beside it, `names`): the kit's font holds some 250 icons (25 kB) and loads on every first
 * visit beside the pictures. The build fails when the code asks for an icon the shipped font lacks;
 * `VELMORA_WRITE_ICON_FONT=1` writes both files anew from the kit's font for the icons the code
 * names (npm run icons), for the next build to ship. The files are written ahead, not in the build
 * itself, so the font's name follows its content like every other file's.
 */
export function iconFont(options: { stylesheet: string; font: string; names: string }): Plugin {
  return {
    name: 'velmora-icon-font',
    apply: 'build',
    async generateBundle(_, bundle) {
      const stylesheet = readFileSync(options.stylesheet, 'utf8')
      const characters = iconCharacters(stylesheet)
      const used = [...iconsNamed(builtText(bundle), characters.keys())].sort()
      if (process.env.VELMORA_WRITE_ICON_FONT === '1') {
        const subset = createRequire(import.meta.url)('subset-font') as (font: Buffer, text: string, options: { targetFormat: string }) => Promise<Buffer>
        const text = used.map((name) => characters.get(name)).join('')
        writeFileSync(options.font, await subset(fullFont(stylesheet), text, { targetFormat: 'woff2' }))
        writeFileSync(options.names, `${JSON.stringify(used, null, 1)}\n`)
        return
      }
      const shipped = new Set(existsSync(options.names) ? (JSON.parse(readFileSync(options.names, 'utf8')) as string[]) : [])
      const missing = used.filter((name) => !shipped.has(name))
      if (missing.length) this.error(`the shipped icon font lacks ${missing.join(', ')}: run npm run icons`)
    },
  }
}
