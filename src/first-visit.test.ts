// The requests index.html sends ahead of the app and the ones each page then sends itself: a page
// that writes its first request otherwise (another key, order or value) would leave the early
// reply unused and wait for a second one.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { earlyPageDataScript } from '../scripts/early-page-data.ts'
import { fake } from '@/platform/fake'
import { openPage } from '@/platform/host/mount-page'
import { resetAppStore } from '@/store/app'
import { EARLY_REQUESTS, FIRST_PAGES, inRequestOrder, LIST_REQUESTS } from './first-visit'
import GoodsList from './pages/goods_list/index.vue'
import HomePage from './pages/index/index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const PAGES: Record<string, Component> = { 'pages/index/index': HomePage, 'pages/goods_list/index': GoodsList }

/** Every request fetch was asked for, each answered with no data. */
function serve(): string[] {
  const asked: string[] = []
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url)
    return Promise.resolve(new Response(JSON.stringify({ code: 200, message: 'ok', data: null })))
  })
  return asked
}

/** Runs index.html's own script as the browser would at `address`, with the app's storage, which keeps JSON texts. */
function sendEarly(address: string): void {
  const { pathname, search } = new URL(address, window.location.origin)
  const localStorage = { getItem: (key: string) => (fake().storage.get(key) === undefined ? null : JSON.stringify(fake().storage.get(key))) }
  const script = earlyPageDataScript(EARLY_REQUESTS, FIRST_PAGES[0].path, undefined)
  new Function('location', 'localStorage', script)({ pathname, search, origin: window.location.origin }, localStorage)
}

afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__velmoraStarted
})

describe('the first requests of a first visit', () => {
  it.each([
    ['/', 'pages/index/index', { LOGIN_STATUS_TOKEN: 't-1', cityInfo: { regionId: 3, city: '杭州市' } }],
    ['/pages/index/index', 'pages/index/index', {}],
    ['/pages/goods_list/index', 'pages/goods_list/index', {}],
    ['/pages/goods_list/index?cid=12&title=%E4%BF%9D%E6%B4%81&searchValue=%E5%A4%96+a', 'pages/goods_list/index', { LOGIN_STATUS_TOKEN: 't-1' }],
  ])('are taken by the page when %s opens it, none sent twice', async (address, path, stored) => {
    for (const [key, value] of Object.entries(stored)) fake().storage.set(key, value)
    resetAppStore()
    const asked = serve()
    sendEarly(address)
    const early = [...asked]
    expect(early).toHaveLength(EARLY_REQUESTS[path].length)

    await openPage(address === '/' ? `/${path}` : address, PAGES[path])
    await flushPromises()
    expect(Object.keys(window.__velmoraStarted!.replies)).toEqual([])
    expect(asked.filter((url) => early.includes(url))).toEqual(early)
  })
})

describe('a page query in an early request\'s order', () => {
  it('follows the request\'s order whatever order the page writes', () => {
    const query = inRequestOrder(LIST_REQUESTS.hot, { limit: 10, page: 1 })
    expect(Object.keys(query)).toEqual(['page', 'limit'])
  })

  it.each([
    ['a key the request lacks', { page: 1, limit: 10, regionId: 3 }],
    ['without a key the request has', { page: 1 }],
  ])('fails with %s', (_, values) => {
    expect(() => inRequestOrder(LIST_REQUESTS.hot, values as { page: number; limit: number })).toThrow('is not the early request')
  })
})
