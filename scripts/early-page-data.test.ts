import type { EarlyRequest } from '../src/first-visit.ts'
import { earlyPageDataScript } from './early-page-data.ts'

const REQUESTS: Record<string, EarlyRequest[]> = {
  'pages/index/index': [{ path: 'index', query: [['regionId', { region: true }]] }],
  'pages/goods_list/index': [{ path: 'products', query: [['keyword', { param: 'searchValue' }], ['page', '1'], ['cid', { param: 'cid', or: '0' }]] }],
}

/** Runs the page's script at `address` with `stored` in storage; what it sent and left behind. */
function run(address: string, stored: Record<string, string> = {}, apiBase?: string) {
  const sent: Array<{ url: string; headers: Record<string, string> }> = []
  const view: { __velmoraStarted?: { token: string; replies: Record<string, unknown> } } = {}
  const fetch = (url: string, init: { headers: Record<string, string> }) => {
    sent.push({ url, headers: init.headers })
    return Promise.resolve({})
  }
  const localStorage = { getItem: (key: string) => stored[key] ?? null }
  const { pathname, search } = new URL(address, 'https://shop.example')
  const location = { pathname, search, origin: 'https://shop.example' }
  new Function('location', 'localStorage', 'fetch', 'window', earlyPageDataScript(REQUESTS, 'pages/index/index', apiBase))(location, localStorage, fetch, view)
  const left = view.__velmoraStarted
  return { sent, urls: sent.map((request) => request.url), token: left?.token, left: left && Object.keys(left.replies) }
}

describe('the first requests index.html sends', () => {
  it('asks for the home data of the stored region with the stored token, as the app would', () => {
    const { sent, token, left } = run('/', { LOGIN_STATUS_TOKEN: '"t-1"', cityInfo: '{"regionId":3,"city":"杭州市"}' })
    expect(sent).toEqual([{ url: 'https://shop.example/api/index?regionId=3', headers: { 'content-type': 'application/json', 'Authori-zation': 't-1' } }])
    expect({ token, left }).toEqual({ token: 't-1', left: ['https://shop.example/api/index?regionId=3'] })
  })

  it.each([
    ['nothing stored', {}],
    ['a region record without its id', { cityInfo: '{"city":"上海市"}' }],
    ['unreadable storage values', { cityInfo: 'not json', LOGIN_STATUS_TOKEN: '{"a":1}' }],
  ])('asks for the default region without a token with %s', (_, stored) => {
    const { sent, token } = run('/pages/index/index', stored)
    expect(sent).toEqual([{ url: 'https://shop.example/api/index?regionId=1', headers: { 'content-type': 'application/json' } }])
    expect(token).toBe('')
  })

  it.each([
    ['/pages/goods_list/index', 'https://shop.example/api/products?keyword=&page=1&cid=0'],
    ['/pages/goods_list/index?cid=&title=x', 'https://shop.example/api/products?keyword=&page=1&cid=0'],
    ['/pages/goods_list/index?cid=12&searchValue=%E4%BF%9D%E6%B4%81+a', 'https://shop.example/api/products?keyword=%E4%BF%9D%E6%B4%81%2Ba&page=1&cid=12'],
    ['/pages/goods_list/index?searchValue=%E4%BF', 'https://shop.example/api/products?keyword=%25E4%25BF&page=1&cid=0'],
  ])('reads the page query of %s as the page host does', (address, url) => {
    expect(run(address).urls).toEqual([url])
  })

  it('uses the API address the build was given', () => {
    expect(run('/', {}, 'https://api.example/v1').urls).toEqual(['https://api.example/v1/index?regionId=1'])
  })

  it.each(['/pages/users/order_list/index', '/pages/index/index/more'])('sends nothing when %s is opened', (address) => {
    expect(run(address)).toMatchObject({ sent: [], left: undefined })
  })
})
