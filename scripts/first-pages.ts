import type { Plugin, Rollup } from 'vite'
import { beforeStylesheet } from './head-script.ts'

/** The module that gives the app the loaders of the first pages, by page path. */
export const FIRST_PAGES_MODULE = 'virtual:first-pages'

interface Preloads {
  scripts: string[]
  sheets: string[]
}

/** A page's own files: what a chunk imports, and so on, with the stylesheets of each, but the entry's. */
function filesOf(bundle: Rollup.OutputBundle, moduleEnd: string, skip: ReadonlySet<string>): Preloads {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const scripts = new Set<string>()
  const sheets = new Set<string>()
  const walk = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || scripts.has(chunk.fileName) || skip.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet)
    for (const next of chunk.imports) walk(bundle[next] as Rollup.OutputChunk | undefined)
  }
  const root = chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0].endsWith(moduleEnd)))
  if (!root) throw new Error(`no chunk of ${moduleEnd} to preload`)
  walk(root)
  return { scripts: [...scripts], sheets: [...sheets] }
}

export interface FirstPagesOptions {
  /** The page paths the entry loads itself; the first is the entry page, which "/" opens too. */
  pages: readonly string[]
  /** The file of every page path to a page's file, for the entry's loaders. */
  fileOf: (path: string) => string
  /** The module with the loaders of every page, which any other page waits for. */
  loaders: string
}

/**
 * The first pages, loaded straight from the entry (`virtual:first-pages`), and what the first page
 * needs beyond the entry named in index.html, so the browser fetches it side by side with the
 * entry instead of one file after another once the entry runs: a first page's own files, or the
 * loaders of every page for any other.
 */
export function firstPages(options: FirstPagesOptions): Plugin {
  const resolved = `\0${FIRST_PAGES_MODULE}`
  return {
    name: 'velmora-first-pages',
    resolveId: (id) => (id === FIRST_PAGES_MODULE ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined
      const rows = options.pages.map((path) => `${JSON.stringify(path)}: () => import(${JSON.stringify(`/${options.fileOf(path)}`)})`)
      return `export default {\n${rows.join(',\n')}\n}\n`
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const entry = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
        const inEntry = new Set(entry.flatMap((c) => [c.fileName, ...c.imports]))
        const links = (moduleEnd: string) => {
          const files = filesOf(bundle, moduleEnd, inEntry)
          return [...files.scripts.map((file) => ['modulepreload', `/${file}`]), ...files.sheets.map((file) => ['preload', `/${file}`])]
        }
        const pages = Object.fromEntries(options.pages.map((path) => [`/${path}`, links(options.fileOf(path))]))
        // Written out while the page is parsed, so the fetches start together with the entry's.
        return beforeStylesheet(
          html,
          `(${JSON.stringify(pages)}[location.pathname==="/"?${JSON.stringify(`/${options.pages[0]}`)}:location.pathname]||${JSON.stringify(links(options.loaders))}).forEach(function(f){var l=document.createElement("link");l.rel=f[0];if(f[0]==="preload")l.as="style";l.crossOrigin="";l.href=f[1];document.head.appendChild(l)})`,
        )
      },
    },
  }
}
