/*
 * Drives one `firstPages` plugin by hand over an invented bundle and checks the script in the app
 * page, the page copies and the virtual module. The page hook runs while this module loads, and
 * its result is shared by the tests. It has to run before `generateBundle`, which writes no copies
 * until the page hook has gathered their links, and which searches the page for that same script.
 */
import type { Rollup } from 'vite'
import { FIRST_PAGES_MODULE, firstPages, pageCopy } from './first-pages.ts'

type Handler = (html: string, ctx: { bundle?: Rollup.OutputBundle }) => string | undefined

const PAGE = '<head><script type="module" crossorigin src="/assets/index-e.js"></script><link rel="stylesheet" href="/assets/index-e.css"></head>'

/**
 * The first module id doubles as the chunk's facade, so the order of `moduleIds` decides whether a
 * chunk counts as a page's own file. The file is found by any of its ids, which is why the home
 * page is found although its id comes second.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[], isEntry = false, css: string[] = [], dynamicImports: string[] = []): Rollup.OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId: moduleIds[0] ?? null, moduleIds, imports, dynamicImports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rollup.OutputChunk
}

// The entry and the page loaders share the framework; the home page sits in a gathered chunk with a
// part of its own, and has a part it shares with another page. The entry loads both pages itself;
// the order list comes through the page loaders.
const bundle = Object.fromEntries(
  [
    chunk('assets/index-e.js', ['/app/src/main.ts'], ['assets/vue-v.js'], true, [], ['assets/home-h.js', 'assets/list-l.js', 'assets/page-files-p.js']),
    chunk('assets/vue-v.js', [], []),
    chunk('assets/page-files-p.js', ['/app/src/page-files.ts'], ['assets/vue-v.js']),
    chunk('assets/home-h.js', ['/app/src/pages/index/use-home.ts', '/app/src/pages/index/index.vue'], ['assets/vue-v.js', 'assets/strip-s.js'], false, ['assets/home-h.css']),
    chunk('assets/strip-s.js', [], [], false, ['assets/strip-s.css']),
    chunk('assets/list-l.js', ['/app/src/pages/goods_list/index.vue'], ['assets/vue-v.js', 'assets/common-c.js'], false, ['assets/list-l.css']),
    chunk('assets/common-c.js', [], []),
    chunk('assets/orders-o.js', ['/app/src/pages/users/order_list/index.vue'], ['assets/vue-v.js', 'assets/common-c.js'], false, ['assets/orders-o.css']),
    // A page whose chunk is not its own: it holds a module another page shares, which names the chunk.
    chunk('assets/shared-s.js', ['/app/src/utils/shared.ts', '/app/src/pages/users/info/index.vue'], ['assets/vue-v.js']),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle

/**
 * "/" opens the first of `pages`. The two paths found only in `all` get copies, but the script in
 * index.html has no entry for them.
 */
const OPTIONS = {
  pages: ['pages/index/index', 'pages/goods_list/index'],
  all: ['pages/index/index', 'pages/goods_list/index', 'pages/users/order_list/index', 'pages/users/info/index'],
  // The result is compared with the end of a module id, so it needs no "/app/" in front.
  fileOf: (path: string) => `src/${path}.vue`,
  loaders: 'src/page-files.ts',
}
const plugin = firstPages(OPTIONS)
/**
 * The hook gives back nothing without a bundle; one is passed here, hence the assertion.
 */
const html = (plugin.transformIndexHtml as { handler: Handler }).handler(PAGE, { bundle })!

/** The links the page's own script adds to the head when opened at `pathname`. */
function linksAt(pathname: string): Array<{ rel: string; as?: string; href: string }> {
  const added: Array<{ rel: string; as?: string; href: string }> = []
  const document = { createElement: () => ({}), head: { appendChild: (link: { rel: string; as?: string; href: string }) => added.push(link) } }
  // Takes the inline script standing directly behind the module script, without its tags.
  const script = /<\/script><script>(.*)<\/script>/.exec(html)![1]
  // The fakes shadow `location` and `document`, so the same script can be opened at any address
  // without a browser.
  new Function('location', 'document', script)({ pathname }, document)
  return added.map(({ rel, as, href }) => (as ? { rel, as, href } : { rel, href }))
}

describe('what index.html fetches beside the entry', () => {
  it('runs its script before the stylesheet, which would hold it back, and names no file for every address alike', () => {
    // The pattern leaves no room for a further tag, so a fixed preload beside the script would
    // fail it.
    expect(html).toMatch(/^<head><script type="module"[^>]*><\/script><script>[^<]*<\/script>\n\s*<link rel="stylesheet"[^>]*><\/head>$/)
  })

  // The framework chunk is missing because the entry imports it already. The walk adds the styles
  // of imported chunks before a chunk's own, while scripts are listed from the page's chunk
  // downwards.
  it.each(['/', '/pages/index/index'])('adds the home page and its parts with their styles when %s is opened, not the page loaders', (pathname) => {
    expect(linksAt(pathname)).toEqual([
      { rel: 'modulepreload', href: '/assets/home-h.js' },
      { rel: 'modulepreload', href: '/assets/strip-s.js' },
      // As the app applies them: the part's rules first, so the page's own win.
      { rel: 'preload', as: 'style', href: '/assets/strip-s.css' },
      { rel: 'preload', as: 'style', href: '/assets/home-h.css' },
    ])
  })

  // Neither address is a key of the script's table, so both fall back to the loaders. The order
  // list's own chunk is named only in its copy.
  it.each(['/pages/users/order_list/index', '/pages/index/index/more'])('adds the page loaders, without what the entry brings, when %s is opened', (pathname) => {
    expect(linksAt(pathname)).toEqual([{ rel: 'modulepreload', href: '/assets/page-files-p.js' }])
  })

  it('adds only the page\'s own files for a page a first visit often opens', () => {
    expect(linksAt('/pages/goods_list/index')).toEqual([
      { rel: 'modulepreload', href: '/assets/list-l.js' },
      { rel: 'modulepreload', href: '/assets/common-c.js' },
      { rel: 'preload', as: 'style', href: '/assets/list-l.css' },
    ])
  })

  describe('the copy of the app page for each page of the table', () => {
    const copies = new Map<string, string>()
    // Collects the copies while the tests are being registered, so they are ready before the first
    // case below runs.
    const emitFile = ({ fileName, source }: { fileName: string; source: string }) => void copies.set(fileName, source)
    ;(plugin.generateBundle as (this: unknown, options: unknown, bundle: unknown) => void).call(
      { emitFile, error: (text: string) => { throw new Error(text) } },
      {},
      {
        ...bundle,
        'index.html': { type: 'asset', fileName: 'index.html', source: html },
        'assets/orders-o.css': { type: 'asset', fileName: 'assets/orders-o.css', source: '.o{color:red}\n' },
        // A rule that would end the element it is written into early.
        'assets/list-l.css': { type: 'asset', fileName: 'assets/list-l.css', source: '.l:after{content:"</style>"}' },
      },
    )
    // Lists the tags in document order, each style element with its text, so the expectations
    // check order as well as content.
    const head = (path: string) => copies.get(pageCopy(path))!.match(/<(script|link|style)[^>]*>(<\/script>|[^<]*<\/style>)?/g)

    // The map keeps insertion order, so this also holds the copies to the order of `all`.
    it('is written for every page, each at its own path', () => {
      expect([...copies.keys()]).toEqual(['pages/index/index.html', 'pages/goods_list/index.html', 'pages/users/order_list/index.html', 'pages/users/info/index.html'])
    })

    // The order list's module is the facade of its chunk, so the first link carries the page path
    // and the loaders are left out.
    it('names a page\'s own scripts as links in place of the script and writes its stylesheets in, behind the stylesheet the first paint waits for', () => {
      expect(head('pages/users/order_list/index')).toEqual([
        '<script type="module" crossorigin src="/assets/index-e.js"></script>',
        '<link rel="stylesheet" href="/assets/index-e.css">',
        // The host imports the page by its own file, without the loaders of every page.
        '<link rel="modulepreload" crossorigin href="/assets/orders-o.js" data-page="pages/users/order_list/index">',
        '<link rel="modulepreload" crossorigin href="/assets/common-c.js">',
        // Named as applied, so the app's loader does not fetch it again; a disabled link is not fetched.
        '<style>.o{color:red}</style>',
        '<link rel="stylesheet" crossorigin href="/assets/orders-o.css" disabled>',
      ])
    })

    // The facade here is the shared module, so the chunk's default export is not the page. No link
    // carries the page path, and the loaders come first.
    it('names the loaders of every page for a page whose chunk is not its own file', () => {
      expect(head('pages/users/info/index')).toEqual([
        '<script type="module" crossorigin src="/assets/index-e.js"></script>',
        '<link rel="stylesheet" href="/assets/index-e.css">',
        '<link rel="modulepreload" crossorigin href="/assets/page-files-p.js">',
        '<link rel="modulepreload" crossorigin href="/assets/shared-s.js">',
      ])
    })

    // The copy reuses the links made for index.html, which never carry a page path, even though
    // this chunk is the page's own file. The stylesheet holds a closing style tag, so its link
    // stays enabled and is the one that applies it.
    it('names no loaders for a page the entry loads itself, and leaves a stylesheet it cannot write in to its own request', () => {
      expect(head('pages/goods_list/index')).toEqual([
        '<script type="module" crossorigin src="/assets/index-e.js"></script>',
        '<link rel="stylesheet" href="/assets/index-e.css">',
        '<link rel="modulepreload" crossorigin href="/assets/list-l.js">',
        '<link rel="modulepreload" crossorigin href="/assets/common-c.js">',
        '<link rel="stylesheet" crossorigin href="/assets/list-l.css">',
      ])
    })
  })

  it('gives the app a loader of each first page by its path', () => {
    // `load` answers only to the resolved id, which differs from the public name, so it has to be
    // fetched through `resolveId` first.
    const id = (plugin.resolveId as (id: string) => string)(FIRST_PAGES_MODULE)
    // The keys are page paths without a leading slash, while the imports start with one.
    expect((plugin.load as (id: string) => string)(id)).toBe(
      'export default {\n"pages/index/index": () => import("/src/pages/index/index.vue"),\n"pages/goods_list/index": () => import("/src/pages/goods_list/index.vue")\n}\n',
    )
  })
})
