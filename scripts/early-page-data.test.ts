/*
 * Builds the early-request script, runs its text against fake browser globals and compares what it
 * sent and left behind with fixed addresses or with the page's own period reckoning. Every run
 * gets fresh fakes, so the cases share only the request table. The last block calls the hooks of
 * both plugins by hand in build order, because the copy step searches each page for the exact
 * script text the page step stored.
 */
import type { EarlyRequest } from '../src/first-visit.ts'
import { presetPeriod, type PresetKey } from '../src/pages/admin/statistics/periods.ts'
import { earlyPageData, earlyPageDataScript } from './early-page-data.ts'

/**
 * Each entry exercises another feature of the script: region and picture, query defaults, the
 * login gate, a path placeholder, and periods with a mapped measure. "keyword" has no `or`, so
 * without a search value it is sent empty rather than left out.
 */
const REQUESTS: Record<string, EarlyRequest[]> = {
  'pages/index/index': [{ path: 'index', query: [['regionId', { region: true }]], picture: ['data', 'banner', 0, 'pic'] }],
  'pages/goods_list/index': [{ path: 'products', query: [['keyword', { param: 'searchValue' }], ['page', '1'], ['cid', { param: 'cid', or: '0' }]] }],
  'pages/users/goods_return/index': [
    { path: 'order/detail/{orderId}', query: [], login: true },
    { path: 'order/refund/reason', query: [], login: true },
  ],
  'pages/activity/goods_combination_details/index': [{ path: 'combination/detail/{id}', query: [] }],
  'pages/admin/statistics/index': [
    { path: 'admin/statistics/time', query: [['start', { period: 'start', param: 'time' }], ['stop', { period: 'stop', param: 'time' }], ['type', { param: 'type', map: { price: '1', order: '2' } }]] },
  ],
}

/** Runs the page's script at `address` with `stored` in storage; what it sent and left behind. */
function run(address: string, stored: Record<string, string> = {}, apiBase?: string, reply: { ok: boolean; body?: unknown } = { ok: true }) {
  const sent: Array<{ url: string; headers: Record<string, string> }> = []
  // Plays `window`: the script's last statement sets the global here, so the property stays absent
  // when the script returns early or throws.
  const view: { __velmoraStarted?: { token: string; replies: Record<string, unknown> } } = {}
  const fetch = (url: string, init: { headers: Record<string, string> }) => {
    sent.push({ url, headers: init.headers })
    // JSON can be read only from a clone. A script that read the reply itself would throw inside
    // its promise chain and add no picture link.
    return Promise.resolve({ ok: reply.ok, clone: () => ({ json: () => Promise.resolve(reply.body) }) })
  }
  const links: Array<Record<string, string>> = []
  const document = {
    createElement: () => {
      const link: Record<string, string> = {}
      // Writes into the same object the script sets properties on, so `fetchpriority` lands in one
      // record with `rel` and `href`.
      return Object.assign(link, { setAttribute: (name: string, value: string) => (link[name] = value) })
    },
    head: { appendChild: (link: Record<string, unknown>) => links.push(Object.fromEntries(Object.entries(link).filter(([, v]) => typeof v === 'string')) as Record<string, string>) },
  }
  const localStorage = { getItem: (key: string) => stored[key] ?? null }
  // The URL parser keeps percent escapes in `search`, so the script's own decoding is what gets
  // tested.
  const { pathname, search } = new URL(address, 'https://shop.example')
  const location = { pathname, search, origin: 'https://shop.example' }
  // The parameter names shadow the globals the script uses, and the arguments must keep their
  // order. Names not listed, such as `Date` and `URLSearchParams`, stay the runtime's own. The
  // script catches its own errors, so a failure shows as a missing request, not as a thrown error.
  new Function('location', 'localStorage', 'fetch', 'window', 'document', earlyPageDataScript(REQUESTS, 'pages/index/index', apiBase))(location, localStorage, fetch, view, document)
  // Undefined for an address outside the table, but an empty list of replies for a known page
  // whose requests were all refused.
  const left = view.__velmoraStarted
  return { sent, urls: sent.map((request) => request.url), token: left?.token, left: left && Object.keys(left.replies), links }
}

describe('the first requests index.html sends', () => {
  it('asks for the home data of the stored region with the stored token, as the app would', () => {
    // Values are stored as JSON, so the token carries its own quotes, which must not reach the
    // header.
    const { sent, token, left } = run('/', { LOGIN_STATUS_TOKEN: '"t-1"', cityInfo: '{"regionId":3,"city":"杭州市"}' })
    expect(sent).toEqual([{ url: 'https://shop.example/api/index?regionId=3', headers: { 'content-type': 'application/json', 'Authori-zation': 't-1' } }])
    expect({ token, left }).toEqual({ token: 't-1', left: ['https://shop.example/api/index?regionId=3'] })
  })

  // The unreadable case takes two ways: "not json" comes back as plain text, which has no
  // `regionId`, and the token parses to an object, which counts as no token because only a string
  // does.
  it.each([
    ['nothing stored', {}],
    ['a region record without its id', { cityInfo: '{"city":"上海市"}' }],
    ['unreadable storage values', { cityInfo: 'not json', LOGIN_STATUS_TOKEN: '{"a":1}' }],
  ])('asks for the default region without a token with %s', (_, stored) => {
    const { sent, token } = run('/pages/index/index', stored)
    expect(sent).toEqual([{ url: 'https://shop.example/api/index?regionId=1', headers: { 'content-type': 'application/json' } }])
    expect(token).toBe('')
  })

  // An empty `cid` falls back to "0" just like a missing one, and `title` is ignored. The "+"
  // survives decoding and is sent as %2B, while the cut-off escape %E4%BF cannot be decoded, stays
  // as text and has its percent signs encoded again.
  it.each([
    ['/pages/goods_list/index', 'https://shop.example/api/products?keyword=&page=1&cid=0'],
    ['/pages/goods_list/index?cid=&title=x', 'https://shop.example/api/products?keyword=&page=1&cid=0'],
    ['/pages/goods_list/index?cid=12&searchValue=%E4%BF%9D%E6%B4%81+a', 'https://shop.example/api/products?keyword=%E4%BF%9D%E6%B4%81%2Ba&page=1&cid=12'],
    ['/pages/goods_list/index?searchValue=%E4%BF', 'https://shop.example/api/products?keyword=%25E4%25BF&page=1&cid=0'],
  ])('reads the page query of %s as the page host does', (address, url) => {
    expect(run(address).urls).toEqual([url])
  })

  it('asks for the picture the reply names for the first screen, with high priority, as the reply comes', async () => {
    const { links } = run('/', {}, undefined, { ok: true, body: { code: 200, data: { banner: [{ pic: '/static/b1.jpg' }, { pic: '/static/b2.jpg' }] } } })
    await vi.waitFor(() => expect(links).toEqual([{ rel: 'preload', as: 'image', href: '/static/b1.jpg', fetchpriority: 'high' }]))
  })

  // Each body breaks the walk along `data`, `banner`, 0, `pic` at another point. A step into
  // something that is no object gives undefined, and only a non-empty string becomes a link.
  it.each([
    ['a failed reply', { ok: false, body: { data: { banner: [{ pic: '/static/b1.jpg' }] } } }],
    ['a reply without banners', { ok: true, body: { code: 200, data: { banner: [] } } }],
    ['a refusal', { ok: true, body: { code: 400, data: null } }],
    ['a reply that is no JSON object', { ok: true, body: 'busy' }],
  ])('asks for no picture after %s', async (_, reply) => {
    const { links, sent } = run('/', {}, undefined, reply)
    // A timer fires after the pending promise callbacks, so the picture step has finished by then.
    // Without the wait, `links` would be empty whatever the script does.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect({ links, sent: sent.length }).toEqual({ links: [], sent: 1 })
  })

  // Encoding turns the slashes of "../user/info" into %2F, so it stays one path segment. A bare
  // ".." has nothing to encode and would step up a level, so it is refused, as are empty values
  // and the text "undefined".
  it.each([
    ['a plain id', '?id=12', ['https://shop.example/api/combination/detail/12']],
    ['an id with spaces around it', '?id=%2012%20', ['https://shop.example/api/combination/detail/12']],
    ['an id that would change the path', '?id=..%2Fuser%2Finfo', ['https://shop.example/api/combination/detail/..%2Fuser%2Finfo']],
    ['no id', '', []],
    ['an empty id', '?id=', []],
    ['a path step for an id', '?id=..', []],
    ['an id the page wrote from nothing', '?id=undefined', []],
  ])('puts a page query value into the path as the app does: %s', (_, search, urls) => {
    expect(run(`/pages/activity/goods_combination_details/index${search}`).urls).toEqual(urls)
  })

  // The token gate works per request, before the path is filled in; only the first path has a
  // placeholder to take VM1.
  it('sends the requests of a page behind the login only with a token', () => {
    expect(run('/pages/users/goods_return/index?orderId=VM1').urls).toEqual([])
    expect(run('/pages/users/goods_return/index?orderId=VM1', { LOGIN_STATUS_TOKEN: '"t-1"' }).urls).toEqual([
      'https://shop.example/api/order/detail/VM1',
      'https://shop.example/api/order/refund/reason',
    ])
  })

  describe('the statistics\' period', () => {
    // Without this the fixed date would leak into the tests that follow.
    afterEach(() => vi.useRealTimers())

    it.each([
      // China 09:00 on 4 January; 00:30 on 1 February, a new day and month there, still 31 January in UTC;
      // the last second of the year in China.
      ...(['today', 'yesterday', 'seven', 'month'] as PresetKey[]).flatMap((key) => ['2027-01-04T01:00:00Z', '2027-01-31T16:30:00Z', '2027-12-31T15:59:59Z'].map((at) => [key, at] as const)),
    ])('of %s at %s is the one the page reckons', (key, at) => {
      // Only `Date` is faked, which the script and `presetPeriod` must both read at the same
      // instant for the comparison to hold.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(at))
      const { start, stop } = presetPeriod(key)
      // For example, at 16:30 UTC on 31 January the script's day starts at 1801411200: "today"
      // stops at 1801497599 and "month", with February's 28 days, at 1803830399.
      expect(run(`/pages/admin/statistics/index?type=price&time=${key}`).urls).toEqual([`https://shop.example/api/admin/statistics/time?start=${start}&stop=${stop}&type=1`])
    })

    // The map is asked for own keys only, otherwise "constructor" would find an inherited
    // function. An unmatched measure still sends the request, unlike an unknown period.
    it.each([
      ['a measure it does not name', '?type=visits&time=today', /&type=$/],
      ['no measure', '?time=today', /&type=$/],
      ['a measure named like an object\'s own member', '?type=constructor&time=today', /&type=$/],
    ])('sends an empty measure for %s, as the page does', (_, search, ending) => {
      expect(run(`/pages/admin/statistics/index${search}`).urls[0]).toMatch(ending)
    })

    // Anything but an own key of the preset table gives null, which refuses the whole request;
    // "toString" is the inherited name that needs the own-key check.
    it.each(['?type=price&time=date', '?type=price', '?type=price&time=toString'])('sends nothing without a preset period (%s)', (search) => {
      expect(run(`/pages/admin/statistics/index${search}`).urls).toEqual([])
    })
  })

  // The given base has no trailing slash, so the script adds one, and it puts no "/api/" behind
  // it.
  it('uses the API address the build was given', () => {
    expect(run('/', {}, 'https://api.example/v1').urls).toEqual(['https://api.example/v1/index?regionId=1'])
  })

  // The path is looked up whole, so a longer address that begins with a known page does not match
  // it.
  it.each(['/pages/users/order_list/index', '/pages/index/index/more'])('sends nothing when %s is opened', (address) => {
    expect(run(address)).toMatchObject({ sent: [], left: undefined })
  })
})

type Bundle = Record<string, { type: string; fileName: string; source: string }>
interface PageHooks {
  configResolved: (config: { env: Record<string, string> }) => void
  transformIndexHtml: { handler: (html: string) => string }
}
/**
 * `error` never returns, as the copy step goes on to cut the page at the position it found.
 */
interface CopyHooks {
  generateBundle: (this: { error: (text: string) => never }, options: unknown, bundle: Bundle) => void
}

describe('the first requests of a page\'s own copy', () => {
  /** The app page and its copies as the build leaves them, after the plugin's two steps. */
  function built(copies: string[]): Record<string, string> {
    // The cast relies on the order of the returned array: the page step first, the copy step
    // second.
    const [page, copy] = earlyPageData(REQUESTS, 'pages/index/index') as unknown as [PageHooks, CopyHooks]
    page.configResolved({ env: {} })
    const head = '<head>\n    <script type="module" crossorigin src="/assets/index.js"></script>\n    <link rel="stylesheet" href="/assets/index.css">\n</head>'
    const html = page.transformIndexHtml.handler(head)
    // Every copy starts out as the finished app page, full script included; the copy step raises
    // an error for one that lacks it.
    const bundle: Bundle = Object.fromEntries(['index.html', ...copies].map((fileName) => [fileName, { type: 'asset', fileName, source: html }]))
    copy.generateBundle.call({ error: (text: string) => { throw new Error(text) } }, {}, bundle)
    return Object.fromEntries(Object.entries(bundle).map(([name, file]) => [name, String(file.source)]))
  }

  it('holds only that page\'s requests, or no script at all; the app page keeps every page\'s', () => {
    const html = built(['pages/goods_list/index.html', 'pages/users/user_info/index.html'])
    expect(html['index.html']).toContain('"/pages/goods_list/index"')
    expect(html['index.html']).toContain('"/pages/users/goods_return/index"')
    expect(html['pages/goods_list/index.html']).toContain('"/pages/goods_list/index"')
    expect(html['pages/goods_list/index.html']).not.toContain('"/pages/users/goods_return/index"')
    // The statistics' periods come with their copy only.
    expect(html['pages/goods_list/index.html']).not.toContain('function period')
    // The module script has attributes, so the bare tag matches inline scripts only.
    expect(html['pages/users/user_info/index.html']).not.toContain('<script>')
    // The line break and indent behind the removed script go with it, leaving one break before the
    // stylesheet link.
    expect(html['pages/users/user_info/index.html']).toMatch(/index\.js"><\/script>\n {4}<link rel="stylesheet"/)
  })
})
