import { chunkOwners, type ModuleGraph } from './first-visit-chunks.ts'

// main.ts is the entry; three pages share parts with it, with each other and with nobody.
const imports: Record<string, string[]> = {
  '/app/src/main.ts': ['/app/vue.js'],
  '/app/vue.js': [],
  '/app/src/pages/index/index.vue': ['/app/vue.js', '/app/home-only.ts', '/app/swipe.js'],
  '/app/src/pages/goods_list/index.vue': ['/app/list-only.ts', '/app/swipe.js', '/app/card.ts'],
  '/app/src/pages/details/index.vue': ['/app/card.ts', '/app/details-only.ts'],
  '/app/home-only.ts': [],
  '/app/swipe.js': [],
  '/app/list-only.ts': [],
  '/app/card.ts': [],
  '/app/details-only.ts': [],
  '/app/src/pages/other/index.vue': ['/app/other-only.ts'],
  '/app/other-only.ts': [],
}
const graph: ModuleGraph = {
  getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
  getModuleInfo: (id) => (id in imports ? { isEntry: id.endsWith('main.ts'), importedIds: imports[id] } : null),
}

describe('which chunk each module goes to', () => {
  const owners = chunkOwners(graph, [
    { name: 'home', root: 'src/pages/index/index.vue' },
    { name: 'goods-list', root: 'src/pages/goods_list/index.vue' },
    { name: 'details', root: 'src/pages/details/index.vue' },
  ])

  it.each([
    ['the entry keeps its own modules', '/app/vue.js', 'index'],
    ['a group takes what only its page needs', '/app/home-only.ts', 'home'],
    ['the same for the other groups', '/app/details-only.ts', 'details'],
    ['what the entry page shares with another group joins the entry', '/app/swipe.js', 'index'],
    ['what two other groups share goes to the common file', '/app/card.ts', 'common'],
  ])('%s', (_, id, chunk) => {
    expect(owners.get(id)).toBe(chunk)
  })

  it('leaves the modules of pages in no group to the usual chunks', () => {
    expect(owners.has('/app/other-only.ts')).toBe(false)
  })

  it('refuses a group whose page is not in the build', () => {
    expect(() => chunkOwners(graph, [{ name: 'gone', root: 'src/pages/gone/index.vue' }])).toThrow('no module src/pages/gone/index.vue')
  })
})
