/*
 * Runs the preload plugin's HTML hook over a hand-built bundle and checks which files the
 * resulting inline script would fetch at different addresses. The hook is called once, and its
 * tags serve all the tests. Each test then either inspects those tags or executes the script with
 * a pathname of its own, so the choice by address is tested as the browser would make it.
 */
import type { HtmlTagDescriptor, Rollup } from 'vite'
import { preloadFirstPage } from './preload-first-page.ts'

type Handler = (html: string, ctx: { bundle?: Rollup.OutputBundle }) => HtmlTagDescriptor[] | undefined

/**
 * The stylesheets go in as a Set under viteMetadata because the plugin collects them there, not
 * from the bundle's asset entries.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[], isEntry = false, css: string[] = []): Rollup.OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId: moduleIds[0] ?? null, moduleIds, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rollup.OutputChunk
}

// The entry and the page loaders share the framework; the home page sits in a gathered chunk with a
// part of its own, and has a part it shares with another page.
const bundle = Object.fromEntries(
  [
    chunk('assets/index-e.js', ['/app/src/main.ts'], ['assets/vue-v.js'], true),
    chunk('assets/vue-v.js', [], []),
    chunk('assets/page-files-p.js', ['/app/src/platform/host/page-files.ts'], ['assets/vue-v.js']),
    chunk('assets/home-h.js', ['/app/src/pages/index/use-home.ts', '/app/src/pages/index/index.vue'], ['assets/vue-v.js', 'assets/strip-s.js'], false, ['assets/home-h.css']),
    chunk('assets/strip-s.js', [], [], false, ['assets/strip-s.css']),
    chunk('assets/list-l.js', ['/app/src/pages/goods_list/index.vue'], ['assets/vue-v.js', 'assets/common-c.js'], false, ['assets/list-l.css']),
    chunk('assets/common-c.js', [], []),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle

/**
 * Module files are matched by the end of their id, so these paths find the /app/... modules above.
 */
const plugin = preloadFirstPage({
  loaders: 'src/platform/host/page-files.ts',
  home: { file: 'src/pages/index/index.vue', addresses: /^\/(pages\/index\/index)?$/ },
  pages: ['src/pages/goods_list/index.vue'],
})
/**
 * The hook returns undefined without a bundle, hence the assertion.
 */
const tags = (plugin.transformIndexHtml as { handler: Handler }).handler('', { bundle })!

/** The links the page's own script adds to the head when opened at `pathname`. */
function linksAt(pathname: string): Array<{ rel: string; as?: string; href: string }> {
  const added: Array<{ rel: string; as?: string; href: string }> = []
  const document = { createElement: () => ({}), head: { appendChild: (link: { rel: string; as?: string; href: string }) => added.push(link) } }
  const script = tags.find((tag) => tag.tag === 'script')!.children as string
  // The parameters named location and document shadow the globals, so the script runs without a
  // DOM and its links land in the array.
  new Function('location', 'document', script)({ pathname }, document)
  return added.map(({ rel, as, href }) => (as ? { rel, as, href } : { rel, href }))
}

describe('what index.html fetches beside the entry', () => {
  it('names nothing for every address alike: each first page has its own files', () => {
    expect(tags.filter((tag) => tag.tag === 'link')).toEqual([])
  })

  // The walk starts at home-h.js, skips vue-v.js because the entry already imports it, and goes on
  // to strip-s.js. Scripts come first, then the sheets in the order their chunks were visited.
  it.each(['/', '/pages/index/index'])('adds the home page and its parts with their styles when %s is opened, not the page loaders', (pathname) => {
    expect(linksAt(pathname)).toEqual([
      { rel: 'modulepreload', href: '/assets/home-h.js' },
      { rel: 'modulepreload', href: '/assets/strip-s.js' },
      { rel: 'preload', as: 'style', href: '/assets/home-h.css' },
      { rel: 'preload', as: 'style', href: '/assets/strip-s.css' },
    ])
  })

  // The second address begins like the home page's, but the pattern is anchored at its end, so it
  // falls through to the loaders.
  it.each(['/pages/users/order_list/index', '/pages/index/index/more'])('adds the page loaders, without what the entry brings, when %s is opened', (pathname) => {
    expect(linksAt(pathname)).toEqual([{ rel: 'modulepreload', href: '/assets/page-files-p.js' }])
  })

  it('adds the page loaders and the page\'s own files for a page a first visit often opens', () => {
    expect(linksAt('/pages/goods_list/index')).toEqual([
      { rel: 'modulepreload', href: '/assets/page-files-p.js' },
      { rel: 'modulepreload', href: '/assets/list-l.js' },
      { rel: 'modulepreload', href: '/assets/common-c.js' },
      { rel: 'preload', as: 'style', href: '/assets/list-l.css' },
    ])
  })
})
