/*
 * Checks how modules are split among chunk files, on small import graphs written by hand, so no
 * bundler runs. Each suite keeps its modules in a plain record and wraps it in the two lookups a
 * ModuleGraph has. chunkOwners comes first in each suite; the other three functions read its map
 * to tell a group's module from the entry's and from one that belongs to no group. They return
 * their moves and leave that map as it was, so the tests of a suite can share one result.
 */
import { chunkOwners, commonShares, laterShares, smallParts, type ModuleGraph } from './first-visit-chunks.ts'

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
/**
 * chunkOwners reads just isEntry and importedIds, so this graph leaves out importers and code. The
 * other three functions need both.
 */
const graph: ModuleGraph = {
  // Gives a fresh iterator on every call. One kept and handed out again would be used up after the
  // first loop.
  getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
  // An unknown id gives null, which the walk over imports takes as a module that imports nothing.
  getModuleInfo: (id) => (id in imports ? { isEntry: id.endsWith('main.ts'), importedIds: imports[id] } : null),
}

describe('which chunk each module goes to', () => {
  // Order counts here: the first group stands for the entry page, so whatever it shares with
  // another visit joins the entry chunk. The order also sets the name of a shared file: confirm
  // before calendar gives "common-confirm_calendar".
  const owners = chunkOwners(graph, [
    { name: 'home', root: 'src/pages/index/index.vue' },
    { name: 'home-lower', root: 'src/pages/index/HomeLower.vue', after: 'home' },
    { name: 'goods-list', root: 'src/pages/goods_list/index.vue' },
    { name: 'details', root: 'src/pages/details/index.vue', lead: true },
    { name: 'confirm', root: 'src/pages/confirm/index.vue' },
    { name: 'calendar', root: 'src/pages/calendar/index.vue' },
  ])

  // The last rows turn on `after`, which makes home-lower count as a visit to home. strip.ts has
  // one sharer, so it takes that group's own name, home-lower. first-screen.ts has two sharers but
  // the single visit home, so it goes to home. rpx.ts is reached from home-lower and details,
  // which gives the visits home and details; home is among them, so it goes to index before the
  // lead group is even looked at.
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

  // The module must be absent from the map, not mapped to some default: the later steps take a
  // missing owner as the sign of a module outside the groups.
  it('leaves the modules of pages in no group to the usual chunks', () => {
    expect(owners.has('/app/other-only.ts')).toBe(false)
  })

  it('refuses a group whose page is not in the build', () => {
    // The call sits in an arrow function so that expect can catch the error. The text is matched
    // as a part of the full message.
    expect(() => chunkOwners(graph, [{ name: 'gone', root: 'src/pages/gone/index.vue' }])).toThrow('no module src/pages/gone/index.vue')
  })
})

describe('the small helpers the other pages share', () => {
  const small = 'export const x = 1'
  // importedIds and importers are written separately and nothing derives one from the other, so a
  // new case has to fill in both. Pages a and b appear just as importers; having no owner, they
  // count as pages outside the groups.
  const modules: Record<string, { importedIds: string[]; importers: string[]; dynamicImporters?: string[]; code?: string }> = {
    '/app/src/main.ts': { importedIds: ['/app/vue.js'], importers: [] },
    '/app/vue.js': { importedIds: [], importers: ['/app/src/main.ts', '/app/src/composables/use-shared.ts'] },
    '/app/src/pages/index/index.vue': { importedIds: ['/app/src/composables/use-home.ts'], importers: [] },
    '/app/src/composables/use-home.ts': { importedIds: [], importers: ['/app/src/pages/index/index.vue', '/app/src/pages/a/index.vue'], code: small },
    '/app/src/composables/use-shared.ts': { importedIds: ['/app/vue.js'], importers: ['/app/src/pages/a/index.vue', '/app/src/pages/b/index.vue'], code: small },
    '/app/node_modules/vant/es/composables/use-id.mjs': { importedIds: [], importers: ['/app/src/pages/a/index.vue', '/app/src/pages/b/index.vue'], code: small },
    '/app/src/composables/use-one.ts': { importedIds: [], importers: ['/app/src/pages/a/index.vue'], code: small },
    '/app/src/composables/use-more.ts': { importedIds: ['/app/src/utils/poster.ts'], importers: ['/app/src/pages/a/index.vue', '/app/src/pages/b/index.vue'], code: small },
    '/app/src/utils/poster.ts': { importedIds: [], importers: ['/app/src/composables/use-more.ts'], code: small },
    '/app/src/utils/on-demand.ts': { importedIds: [], importers: ['/app/src/pages/a/index.vue', '/app/src/pages/b/index.vue'], dynamicImporters: ['/app/src/main.ts'], code: small },
    '/app/src/api/big.ts': { importedIds: [], importers: ['/app/src/pages/a/index.vue', '/app/src/pages/b/index.vue'], code: 'x'.repeat(5000) },
    '/app/node_modules/qrcode/lib/utils.js': { importedIds: [], importers: ['/app/node_modules/qrcode/lib/a.js', '/app/node_modules/qrcode/lib/b.js'], code: small },
  }
  const graph: ModuleGraph = {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    // The empty dynamicImporters comes before the spread, so a module that lists its own, as
    // on-demand.ts does, overrides it.
    getModuleInfo: (id) => (id in modules ? { isEntry: id.endsWith('main.ts'), dynamicImporters: [], ...modules[id] } : null),
  }
  // With home as the single group, main.ts and vue.js belong to index, the home page and
  // use-home.ts to home, and everything else has no owner.
  const owners = chunkOwners(graph, [{ name: 'home', root: 'src/pages/index/index.vue' }])
  const parts = smallParts(graph, owners)

  it('gathers a helper two pages share that needs only the entry, and the control kit\'s own', () => {
    // use-shared.ts qualifies because its one import, vue.js, is owned by index; use-id.mjs
    // imports nothing and matches the pattern's second half.
    expect([...parts].sort()).toEqual(['/app/node_modules/vant/es/composables/use-id.mjs', '/app/src/composables/use-shared.ts'])
  })

  // Each row passes the checks before the one that stops it. use-home.ts has two importers but
  // already has an owner; use-one.ts has one importer where two are needed; use-more.ts imports
  // poster.ts, which the entry does not own; big.ts has 5000 characters against a limit of 3000;
  // the qrcode module has two importers but is a .js file outside the helper pattern.
  it.each([
    ['what a first page holds', '/app/src/composables/use-home.ts'],
    ['a helper of one page', '/app/src/composables/use-one.ts'],
    ['a helper that would bring another file with it', '/app/src/composables/use-more.ts'],
    ['a module loaded on demand', '/app/src/utils/on-demand.ts'],
    ['a large module', '/app/src/api/big.ts'],
    ['the insides of a library', '/app/node_modules/qrcode/lib/utils.js'],
  ])('leaves out %s', (_, id) => {
    expect(parts.has(id)).toBe(false)
  })
})

describe('what a first page that fetches the common file shares with the other pages', () => {
  const small = 'export const x = 1'
  const button = '/app/src/components/home/index.vue'
  // Has the button as its sole importer, so it can move only along with the button, not on its own
  // account.
  const buttonStyle = `${button}?vue&type=style&index=0&lang.css`
  // pages/other is in no group and so has no owner. Being imported by it is what makes a module a
  // candidate for the common file.
  const modules: Record<string, { importedIds: string[]; importers: string[]; code?: string }> = {
    '/app/src/main.ts': { importedIds: ['/app/vue.js'], importers: [] },
    '/app/vue.js': { importedIds: [], importers: ['/app/src/main.ts'] },
    '/app/src/pages/details/index.vue': { importedIds: [button, '/app/src/utils/poster.ts', '/app/src/utils/util.ts', '/app/src/details-only.ts', '/app/src/money.ts'], importers: [] },
    '/app/src/pages/list/index.vue': { importedIds: ['/app/src/money.ts'], importers: [] },
    // The checkout fetches the common file for what it shares with the details; the calendar does not.
    '/app/src/pages/confirm/index.vue': { importedIds: ['/app/src/money.ts', '/app/src/pay.ts'], importers: [] },
    '/app/src/pages/calendar/index.vue': { importedIds: ['/app/src/days.ts'], importers: [] },
    '/app/src/pay.ts': { importedIds: [], importers: ['/app/src/pages/confirm/index.vue', '/app/src/pages/other/index.vue'], code: small },
    '/app/src/days.ts': { importedIds: [], importers: ['/app/src/pages/calendar/index.vue', '/app/src/pages/other/index.vue'], code: small },
    '/app/src/pages/index/index.vue': { importedIds: ['/app/vue.js'], importers: [] },
    [button]: { importedIds: ['/app/vue.js', buttonStyle], importers: ['/app/src/pages/details/index.vue', '/app/src/pages/other/index.vue'], code: small },
    [buttonStyle]: { importedIds: [], importers: [button], code: small },
    '/app/src/money.ts': { importedIds: [], importers: ['/app/src/pages/details/index.vue', '/app/src/pages/list/index.vue', '/app/src/pages/confirm/index.vue'], code: small },
    // Another page uses it too, but it needs what only the details have.
    '/app/src/utils/util.ts': { importedIds: ['/app/src/details-only.ts'], importers: ['/app/src/pages/details/index.vue', '/app/src/pages/other/index.vue'], code: small },
    '/app/src/details-only.ts': { importedIds: [], importers: ['/app/src/pages/details/index.vue', '/app/src/utils/util.ts'], code: small },
    '/app/src/utils/poster.ts': { importedIds: [], importers: ['/app/src/pages/details/index.vue', '/app/src/pages/other/index.vue'], code: 'x'.repeat(5000) },
    '/app/src/pages/other/index.vue': { importedIds: [button, '/app/src/utils/util.ts', '/app/src/utils/poster.ts', '/app/src/pay.ts', '/app/src/days.ts'], importers: [] },
  }
  const graph: ModuleGraph = {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    getModuleInfo: (id) => (id in modules ? { isEntry: id.endsWith('main.ts'), ...modules[id] } : null),
  }
  // confirm is no lead, yet it reaches money.ts, which the leads put in the common file, so it
  // counts as a page that fetches that file. calendar reaches nothing there and does not count.
  const groups = [
    { name: 'home', root: 'src/pages/index/index.vue' },
    { name: 'details', root: 'src/pages/details/index.vue', lead: true },
    { name: 'list', root: 'src/pages/list/index.vue', lead: true },
    { name: 'confirm', root: 'src/pages/confirm/index.vue' },
    { name: 'calendar', root: 'src/pages/calendar/index.vue' },
  ]
  const owners = chunkOwners(graph, groups)

  it('moves a small module another page uses to the common file, with its styles, from a lead page or one that fetches the common file', () => {
    expect(owners.get('/app/src/money.ts')).toBe('common')
    // money.ts is missing from this list because chunkOwners has already put it in the common
    // file. The button moves because its style imports nothing and vue.js is the entry's; pay.ts
    // has no imports to check.
    expect([...commonShares(graph, owners, groups)].sort()).toEqual([button, buttonStyle, '/app/src/pay.ts'])
  })

  it('keeps with its page what would bring the page\'s file along, or is large, or belongs to a page without the common file', () => {
    const shares = commonShares(graph, owners, groups)
    // details-only.ts has the details page as a second importer, so it cannot travel as util.ts's
    // own, and it is not in a shared file either.
    expect(shares.has('/app/src/utils/util.ts')).toBe(false)
    expect(shares.has('/app/src/utils/poster.ts')).toBe(false)
    expect(shares.has('/app/src/days.ts')).toBe(false)
    // The lead flag is dropped for both calls. Without it money.ts goes to
    // "common-details_list_confirm", so no page fetches the common file and nothing may move.
    // Owners made with the flag would still have money.ts there and make its pages count.
    expect(commonShares(graph, chunkOwners(graph, groups.map(({ lead: _, ...group }) => group)), groups.map(({ lead: _, ...group }) => group)).size).toBe(0)
  })
})

describe('what the home page\'s lower parts share with the other pages', () => {
  const countdown = '/app/src/components/countDown/index.vue'
  // Everything HomeLower.vue reaches beyond vue.js starts out owned by home-lower, since the home
  // page itself imports just vue.js. The seckill page has no owner and supplies the outside use.
  const modules: Record<string, { importedIds: string[]; importers: string[] }> = {
    '/app/src/main.ts': { importedIds: ['/app/vue.js'], importers: [] },
    '/app/vue.js': { importedIds: [], importers: ['/app/src/main.ts'] },
    '/app/src/pages/index/index.vue': { importedIds: ['/app/vue.js'], importers: [] },
    '/app/src/pages/index/HomeLower.vue': { importedIds: [countdown, '/app/src/api/activity.ts', '/app/src/strip.ts', '/app/src/card.ts', '/app/src/banner.ts'], importers: [] },
    [countdown]: { importedIds: ['/app/vue.js', '/app/src/components/countDown/count-down.ts'], importers: ['/app/src/pages/index/HomeLower.vue', '/app/src/pages/seckill/index.vue'] },
    '/app/src/components/countDown/count-down.ts': { importedIds: [], importers: [countdown] },
    '/app/src/api/activity.ts': { importedIds: ['/app/vue.js'], importers: ['/app/src/pages/index/HomeLower.vue', '/app/src/pages/seckill/index.vue'] },
    '/app/src/strip.ts': { importedIds: [], importers: ['/app/src/pages/index/HomeLower.vue', '/app/src/card.ts'] },
    '/app/src/banner.ts': { importedIds: [], importers: ['/app/src/pages/index/HomeLower.vue'] },
    // Another page uses it too, and with it what the lower parts use besides.
    '/app/src/card.ts': { importedIds: ['/app/src/strip.ts'], importers: ['/app/src/pages/index/HomeLower.vue', '/app/src/pages/seckill/index.vue'] },
    '/app/src/pages/seckill/index.vue': { importedIds: [countdown, '/app/src/api/activity.ts', '/app/src/card.ts'], importers: [] },
  }
  const graph: ModuleGraph = {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    getModuleInfo: (id) => (id in modules ? { isEntry: id.endsWith('main.ts'), ...modules[id] } : null),
  }
  const groups = [
    { name: 'home', root: 'src/pages/index/index.vue' },
    { name: 'home-lower', root: 'src/pages/index/HomeLower.vue', after: 'home' },
  ]
  const shares = laterShares(graph, chunkOwners(graph, groups), groups)

  // A module moves with all it reaches short of the entry. count-down.ts has no outside importer
  // but follows the countdown. strip.ts follows card.ts although HomeLower.vue imports it too;
  // commonShares, by contrast, takes along just what has no other importer.
  it('moves what another page uses, with the lower parts\' modules it needs, to a file of the lower parts\' shares', () => {
    expect(Object.fromEntries([...shares].sort())).toEqual({
      '/app/src/api/activity.ts': 'common-home-lower',
      [countdown]: 'common-home-lower',
      '/app/src/components/countDown/count-down.ts': 'common-home-lower',
      '/app/src/card.ts': 'common-home-lower',
      '/app/src/strip.ts': 'common-home-lower',
    })
  })

  it('keeps with the lower parts what no other page uses', () => {
    // Its one importer is HomeLower.vue, which has an owner, and no moved module needs it.
    expect(shares.has('/app/src/banner.ts')).toBe(false)
  })
})
