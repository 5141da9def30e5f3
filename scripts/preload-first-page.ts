import type { Plugin, Rollup } from 'vite'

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
 * files when the address opened is the home page's (the entry loads that page itself); for any
 * other address the page loaders (`loaders`), and the page's own files when it is one of `pages`.
 */
export function preloadFirstPage(options: { loaders: string; home: { file: string; addresses: RegExp }; pages: readonly string[] }): Plugin {
  return {
    name: 'velmora-preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const inEntry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
        const links = (files: Preloads) => [
          ...files.scripts.map((file) => ['modulepreload', `/${file}`]),
          ...files.sheets.map((file) => ['preload', `/${file}`]),
        ]
        const home = links(filesOf(bundle, [options.home.file], inEntry))
        const loaders = links(filesOf(bundle, [options.loaders], inEntry))
        const pages = Object.fromEntries(options.pages.map((file) => [addressOf(file), links(filesOf(bundle, [file], inEntry))]))
        // Written out while the page is parsed, so the fetches start together with the entry's.
        return [
          {
            tag: 'script',
            children: `(${options.home.addresses}.test(location.pathname)?${JSON.stringify(home)}:${JSON.stringify(loaders)}.concat(${JSON.stringify(pages)}[location.pathname]||[])).forEach(function(f){var l=document.createElement("link");l.rel=f[0];if(f[0]==="preload")l.as="style";l.crossOrigin="";l.href=f[1];document.head.appendChild(l)})`,
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
