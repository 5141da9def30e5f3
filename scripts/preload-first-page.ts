import type { Plugin, Rollup } from 'vite'

/**
 * Names in index.html what the first page needs beyond the entry (its chunk, what that imports,
 * the page loaders), so the browser fetches them side by side with the entry instead of one after
 * another once the entry runs.
 */
export function preloadFirstPage(moduleEnds: string[]): Plugin {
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
        const scripts = new Set<string>()
        const sheets = new Set<string>()
        const walk = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || scripts.has(chunk.fileName) || inEntry.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet)
          for (const next of chunk.imports) walk(bundle[next] as Rollup.OutputChunk | undefined)
        }
        for (const end of moduleEnds) {
          const root = chunks.find((c) => c.facadeModuleId?.endsWith(end))
          if (!root) throw new Error(`no chunk of ${end} to preload`)
          walk(root)
        }
        return [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...[...sheets].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
