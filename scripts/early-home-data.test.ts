/*
 * Builds the home page's inline script as text, runs it against fake browser objects and checks
 * the request it sends and the record it leaves on the window. Each run gets fresh fakes, so no
 * state passes between tests. The pathname decides whether anything is sent, while the stored
 * values decide the region and token.
 */
import { earlyHomeDataScript, type EarlyHomeData } from './early-home-data.ts'

const OPTIONS: EarlyHomeData = {
  addresses: /^\/(pages\/index\/index)?$/,
  path: 'index',
  regionParam: 'regionId',
  tokenKey: 'LOGIN_STATUS_TOKEN',
  regionKey: 'cityInfo',
  defaultRegionId: 1,
  headers: { 'content-type': 'application/json' },
  tokenHeader: 'Authori-zation',
}

/** Runs the page's script at `pathname` with `stored` in storage; what it sent and left behind. */
function run(pathname: string, stored: Record<string, string>, apiBase?: string) {
  const sent: Array<{ url: string; headers: Record<string, string> }> = []
  const view: { __velmoraHomeData?: { url: string; token: string } } = {}
  const fetch = (url: string, init: { headers: Record<string, string> }) => {
    sent.push({ url, headers: init.headers })
    return Promise.resolve({})
  }
  // Real storage gives null for an absent key, so the fake does too.
  const localStorage = { getItem: (key: string) => stored[key] ?? null }
  // The parameter names shadow the globals of the same name, so the script text reaches these
  // fakes without being changed.
  new Function('location', 'localStorage', 'fetch', 'window', earlyHomeDataScript(OPTIONS, apiBase))({ pathname, origin: 'https://shop.example' }, localStorage, fetch, view)
  return { sent, left: view.__velmoraHomeData }
}

describe('the home data request index.html sends', () => {
  it('asks for the stored region with the stored token, as the app would', () => {
    // The token is stored as JSON, quotes included, yet the header must carry the bare t-1.
    const { sent, left } = run('/', { LOGIN_STATUS_TOKEN: '"t-1"', cityInfo: '{"regionId":3,"city":"杭州市"}' })
    expect(sent).toEqual([{ url: 'https://shop.example/api/index?regionId=3', headers: { 'content-type': 'application/json', 'Authori-zation': 't-1' } }])
    expect(left).toMatchObject({ url: 'https://shop.example/api/index?regionId=3', token: 't-1' })
  })

  // The last token parses as JSON but is not a string, so it counts as no token and its header is
  // left out altogether.
  it.each([
    ['nothing stored', {}],
    ['a region record without its id', { cityInfo: '{"city":"上海市"}' }],
    ['unreadable storage values', { cityInfo: 'not json', LOGIN_STATUS_TOKEN: '{"a":1}' }],
  ])('asks for the default region without a token with %s', (_, stored) => {
    const { sent, left } = run('/pages/index/index', stored)
    expect(sent).toEqual([{ url: 'https://shop.example/api/index?regionId=1', headers: { 'content-type': 'application/json' } }])
    expect(left?.token).toBe('')
  })

  it('uses the API address the build was given', () => {
    expect(run('/', {}, 'https://api.example/v1').sent[0].url).toBe('https://api.example/v1/index?regionId=1')
  })

  // The address pattern is anchored at both ends, so a longer path that merely begins with the
  // home page's must not match.
  it.each(['/pages/goods_list/index', '/pages/index/index/more'])('sends nothing when %s is opened', (pathname) => {
    expect(run(pathname, {})).toEqual({ sent: [], left: undefined })
  })
})
