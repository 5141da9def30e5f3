import { chunkOwners, type ModuleGraph } from './first-visit-chunks.ts'

// main.ts is the entry; the home page, its lower parts and four pages share parts with it, with
// each other and with nobody.
const imports: Record<string, string[]> = {
  '/app/src/main.ts': ['/app/vue.js'],
  '/app/vue.js': [],
  '/app/src/pages/index/index.vue': ['/app/vue.js', '/app/home-only.ts', '/app/swipe.js', '/app/first-screen.ts'],
  '/app/src/pages/index/HomeLower.vue': ['/app/strip.ts', '/app/first-screen.ts', '/app/rpx.ts'],
  '/app/src/pages/goods_list/index.vue': ['/app/list-only.ts', '/app/swipe.js', '/app/card.ts'],
  '/app/src/pages/details/index.vue': ['/app/card.ts', '/app/details-only.ts', '/app/rpx.ts', '/app/money.ts'],
  '/app/src/pages/confirm/index.vue': ['/app/money.ts', '/app/date.js'],
  '/app/src/pages/calendar/index.vue': ['/app/date.js'],
  '/app/home-only.ts': [],
  '/app/swipe.js': [],
  '/app/first-screen.ts': [],
  '/app/strip.ts': [],
  '/app/rpx.ts': [],
  '/app/list-only.ts': [],
  '/app/card.ts': [],
  '/app/details-only.ts': [],
  '/app/money.ts': [],
  '/app/date.js': [],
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
    { name: 'home-lower', root: 'src/pages/index/HomeLower.vue', after: 'home' },
    { name: 'goods-list', root: 'src/pages/goods_list/index.vue' },
    { name: 'details', root: 'src/pages/details/index.vue', lead: true },
    { name: 'confirm', root: 'src/pages/confirm/index.vue' },
    { name: 'calendar', root: 'src/pages/calendar/index.vue' },
  ])

  it.each([
    ['the entry keeps its own modules', '/app/vue.js', 'index'],
    ['a group takes what only its page needs', '/app/home-only.ts', 'home'],
    ['the same for the other groups', '/app/details-only.ts', 'details'],
    ['what the entry page shares with another group joins the entry', '/app/swipe.js', 'index'],
    ['what two other groups share goes to the common file', '/app/card.ts', 'common'],
    ['the same when the lead group is not the first of them', '/app/money.ts', 'common'],
    ['what only groups of no lead share goes to a file of exactly those', '/app/date.js', 'common-confirm_calendar'],
    ['a group fetched after a page takes what only it needs', '/app/strip.ts', 'home-lower'],
    ['what it shares with that page stays in the page\'s file', '/app/first-screen.ts', 'home'],
    ['what it shares with other groups is shared as the entry page\'s', '/app/rpx.ts', 'index'],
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
