import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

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

/**
 * Names in index.html what the first page needs beyond the entry (its chunk, what that imports,
 * the page loaders), so the browser fetches them side by side with the entry instead of one after
 * another once the entry runs. The home page's own files are named only when the address opened is
 * the home page's, so a visit that starts elsewhere does not share its first bytes with them.
 */
export function preloadFirstPage(moduleEnds: string[], home: { file: string; addresses: RegExp }): Plugin {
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
        const always = filesOf(bundle, moduleEnds, inEntry)
        const named = new Set([...inEntry, ...always.scripts])
        const own = filesOf(bundle, [home.file], named)
        const sheets = own.sheets.filter((sheet) => !always.sheets.includes(sheet))
        const links = [
          ...own.scripts.map((file) => ['modulepreload', `/${file}`]),
          ...sheets.map((file) => ['preload', `/${file}`]),
        ]
        const tags: HtmlTagDescriptor[] = [
          ...always.scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...always.sheets.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ]
        // Written out while the page is parsed, so the fetches start together with the entry's.
        if (links.length)
          tags.push({
            tag: 'script',
            children: `${home.addresses}.test(location.pathname)&&${JSON.stringify(links)}.forEach(function(f){var l=document.createElement("link");l.rel=f[0];if(f[0]==="preload")l.as="style";l.crossOrigin="";l.href=f[1];document.head.appendChild(l)})`,
            injectTo: 'head',
          })
        return tags
      },
    },
  }
}
