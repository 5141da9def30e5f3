import type { Plugin, Rollup } from 'vite'
import { beforeStylesheet } from './head-script.ts'

interface Preloads {
  scripts: string[]
  sheets: string[]
}

/** A page's own files: what a chunk imports, and so on, with the stylesheets of each, but the entry's. */
function filesOf(bundle: Rollup.OutputBundle, moduleEnds: readonly string[], skip: ReadonlySet<string>): Preloads {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const scripts = new Set<string>()
  const sheets = new Set<string>()
  const walk = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || scripts.has(chunk.fileName) || skip.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet)
    for (const next of chunk.imports) walk(bundle[next] as Rollup.OutputChunk | undefined)
  }
  for (const end of moduleEnds) {
    const root = chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0].endsWith(end)))
    if (!root) throw new Error(`no chunk of ${end} to preload`)
    walk(root)
  }
  return { scripts: [...scripts], sheets: [...sheets] }
}

/** A page file's address: src/pages/goods_list/index.vue opens at /pages/goods_list/index. */
export function addressOf(file: string): string {
  return `/${file.replace(/^src\//, '').replace(/\.vue$/, '')}`
}

/**
 * Names in index.html what the first page needs beyond the entry, so the browser fetches it side by
 * side with the entry instead of one file after another once the entry runs: the home page's own
 * files when the address opened is the home page's, the page's own files when it is one of
 * `pages` (the entry loads these pages itself), and the page loaders (`loaders`) for any other.
 * The build fails when the entry does not load one of them itself: its first visit would wait for
 * the page loaders after all.
 */
export function preloadFirstPage(options: { loaders: string; home: { file: string; addresses: RegExp }; pages: readonly string[] }): Plugin {
  return {
    name: 'velmora-preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const entry = chunks.filter((c) => c.isEntry)
        const inEntry = new Set(entry.flatMap((c) => [c.fileName, ...c.imports]))
        const loadedByEntry = new Set(entry.flatMap((c) => c.dynamicImports))
        for (const file of [options.home.file, ...options.pages]) {
          const own = chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0].endsWith(file)))
          if (own && !loadedByEntry.has(own.fileName)) throw new Error(`the entry does not load ${file} itself, so its first visit waits for the page loaders`)
        }
        const links = (files: Preloads) => [
          ...files.scripts.map((file) => ['modulepreload', `/${file}`]),
          ...files.sheets.map((file) => ['preload', `/${file}`]),
        ]
        const home = links(filesOf(bundle, [options.home.file], inEntry))
        const loaders = links(filesOf(bundle, [options.loaders], inEntry))
        const pages = Object.fromEntries(options.pages.map((file) => [addressOf(file), links(filesOf(bundle, [file], inEntry))]))
        // Written out while the page is parsed, so the fetches start together with the entry's.
        return beforeStylesheet(
          html,
          `(${options.home.addresses}.test(location.pathname)?${JSON.stringify(home)}:${JSON.stringify(pages)}[location.pathname]||${JSON.stringify(loaders)}).forEach(function(f){var l=document.createElement("link");l.rel=f[0];if(f[0]==="preload")l.as="style";l.crossOrigin="";l.href=f[1];document.head.appendChild(l)})`,
        )
      },
    },
  }
}
