import type { Plugin, Rollup } from 'vite'
import { PAGE_FILE_ATTRIBUTE } from '../src/first-visit.ts'
import { beforeStylesheet } from './head-script.ts'

/** The module that gives the app the loaders of the first pages, by page path. */
export const FIRST_PAGES_MODULE = 'virtual:first-pages'

interface Preloads {
  scripts: string[]
  sheets: string[]
  /** Whether the first script is the module itself (its default export), not a chunk it shares. */
  own: boolean
}

/**
 * A page's own files: what a chunk imports, and so on, with the stylesheets of each, but the entry's.
 * The stylesheets come in the order the app's loader applies them, those of what a chunk imports
 * ahead of its own, so a page's own rules win over the parts it shares, wherever they are applied.
 */
function filesOf(bundle: Rollup.OutputBundle, moduleEnd: string, skip: ReadonlySet<string>): Preloads {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const scripts = new Set<string>()
  const sheets = new Set<string>()
  const walk = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || scripts.has(chunk.fileName) || skip.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const next of chunk.imports) walk(bundle[next] as Rollup.OutputChunk | undefined)
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet)
  }
  const root = chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0].endsWith(moduleEnd)))
  if (!root) throw new Error(`no chunk of ${moduleEnd} to preload`)
  walk(root)
  return { scripts: [...scripts], sheets: [...sheets], own: root.facadeModuleId?.split('?')[0].endsWith(moduleEnd) ?? false }
}

export interface FirstPagesOptions {
  /** The page paths the entry loads itself; the first is the entry page, which "/" opens too. */
  pages: readonly string[]
  /** Every page path of the page table: each gets a copy of the app page that names its own files. */
  all: readonly string[]
  /** The file of every page path to a page's file, for the entry's loaders. */
  fileOf: (path: string) => string
  /** The module with the loaders of every page, which any other page waits for. */
  loaders: string
}

/** A link of the page's head; a page's own file names its page, for the host to import it by (PAGE_FILE_ATTRIBUTE). */
type Link = [rel: 'modulepreload' | 'preload', href: string, page?: string]

/** The links as the page's head writes them, as the script would add them (Vite's own preloads are crossorigin too). */
function linkTags(links: readonly Link[]): string {
  return links
    .map(([rel, href, page]) => `<link rel="${rel}"${rel === 'preload' ? ' as="style"' : ''} crossorigin href="${href}"${page ? ` ${PAGE_FILE_ATTRIBUTE}="${page}"` : ''}>`)
    .join('\n    ')
}

/**
 * A copy's head: its scripts as links, its stylesheets written into it. Each stylesheet asked for
 * is one more request ahead of the entry on the page's few connections, and a page with its shared
 * parts has up to ten. The disabled link beside each names it as applied: the app's loader looks
 * for a stylesheet link of that address before it adds one, and a disabled link is not fetched.
 * A stylesheet that cannot be written in is applied by its link, as the page imported by its own
 * file has no loader to apply it.
 */
function copyHead(links: readonly Link[], sheetText: (href: string) => string | undefined): string {
  return links
    .map((link) => {
      const text = link[0] === 'preload' ? sheetText(link[1]) : undefined
      // A rule that ends the element early is left to its own request.
      if (text === undefined || /<\/style/i.test(text)) return link[0] === 'preload' ? `<link rel="stylesheet" crossorigin href="${link[1]}">` : linkTags([link])
      return `<style>${text.trim()}</style><link rel="stylesheet" crossorigin href="${link[1]}" disabled>`
    })
    .join('\n    ')
}

/** Where the build writes the copy of the app page for a page path ("pages/users/order_list/index.html"). */
export function pageCopy(path: string): string {
  return `${path}.html`
}

/**
 * The first pages, loaded straight from the entry (`virtual:first-pages`), and what the page an
 * address opens needs beyond the entry, named in its head, so the browser fetches it side by side
 * with the entry instead of one file after another once the entry runs: the page's own files (its
 * chunk, what that imports, their stylesheets, as the build wrote them), and for a page the entry
 * does not load itself the loaders of every page too.
 *
 * Each page of the page table gets a copy of the app page of its own (`pageCopy`), which the host
 * answers its address with, naming exactly that page's files: no page pays for the list of every
 * other page's files. index.html stays the answer to "/" and to every other address, and names the
 * files of the first pages, or the loaders, with a small script.
 */
export function firstPages(options: FirstPagesOptions): Plugin {
  const resolved = `\0${FIRST_PAGES_MODULE}`
  let script = ''
  let copies: Array<{ path: string; links: Link[] }> = []
  return {
    name: 'velmora-first-pages',
    enforce: 'post',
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
        const links = (moduleEnd: string, page?: string): Link[] => {
          const files = filesOf(bundle, moduleEnd, inEntry)
          return [
            ...files.scripts.map((file, index): Link => (page && files.own && index === 0 ? ['modulepreload', `/${file}`, page] : ['modulepreload', `/${file}`])),
            ...files.sheets.map((file): Link => ['preload', `/${file}`]),
          ]
        }
        const loaders = links(options.loaders)
        const pages = Object.fromEntries(options.pages.map((path) => [`/${path}`, links(options.fileOf(path))]))
        copies = options.all.map((path) => {
          const first = pages[`/${path}`]
          if (first) return { path, links: first }
          // A page whose chunk is its own file is imported by that file (PAGE_FILE_ATTRIBUTE): its
          // first visit waits for no loaders of every page.
          const own = links(options.fileOf(path), path)
          return { path, links: own[0]?.[2] ? own : [...loaders, ...own] }
        })
        // Written out while the page is parsed, so the fetches start together with the entry's.
        script = `(${JSON.stringify(pages)}[location.pathname==="/"?${JSON.stringify(`/${options.pages[0]}`)}:location.pathname]||${JSON.stringify(loaders)}).forEach(function(f){var l=document.createElement("link");l.rel=f[0];if(f[0]==="preload")l.as="style";l.crossOrigin="";l.href=f[1];document.head.appendChild(l)})`
        return beforeStylesheet(html, script)
      },
    },
    // After the app page is written with every other plugin's part: each copy is that page without
    // the script, naming the scripts it would add at the copy's own address as links behind the
    // stylesheet, with the page's own stylesheets written in. Nothing waits for a link as a script
    // would, and the stylesheet the first paint waits for is asked for ahead of them on the page's
    // few connections.
    generateBundle(_, bundle) {
      const sheetText = (href: string) => {
        const sheet = bundle[href.replace(/^\//, '')]
        return sheet?.type === 'asset' ? String(sheet.source) : undefined
      }
      const page = bundle['index.html']
      if (!page || page.type !== 'asset' || !copies.length) return
      const html = String(page.source)
      const at = html.indexOf(`<script>${script}</script>`)
      const sheet = /<link rel="stylesheet"[^>]*>/.exec(html)?.[0]
      if (at < 0 || !sheet) this.error('the app page lost the script that names the first page\'s files, or its stylesheet')
      const bare = html.slice(0, at) + html.slice(at + `<script>${script}</script>`.length).trimStart()
      for (const { path, links } of copies) {
        this.emitFile({ type: 'asset', fileName: pageCopy(path), source: bare.replace(sheet, () => `${sheet}\n    ${copyHead(links, sheetText)}`) })
      }
    },
  }
}
