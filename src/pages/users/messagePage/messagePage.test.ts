/*
 * Runs the message list and the message detail in the platform's page host with both API calls
 * mocked. Each test queues its replies, opens an address and settles, then reads the drawn page,
 * the recorded requests, the toasts or the page stack. Both pages are registered together because
 * a tap on a row leads from one to the other while the list stays mounted beneath. The login is
 * set before each test, and the visitor test takes it away again before opening.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse, PageData } from '@/api/types'
import type { MessageRow } from '@/api/types/catalog'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import MessageList from './index.vue'
import MessageDetail from './detail.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/shopApi', () => ({ userMessageList: vi.fn(), getMessageDetail: vi.fn() }))

const api = vi.mocked(shopApi)

/**
 * The overrides are spread last so that they win over the defaults, as in aMessage(1, { unread:
 * true }).
 */
const aMessage = (id: number, over: Partial<MessageRow> = {}): MessageRow => ({
  id, title: `消息${id}`, updateTime: '2026-12-31 18:20', banner: `/static/images/m${id}.png`, unread: false, ...over,
})
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => aMessage(from + i))
/**
 * The totals describe a single page even when it serves as page 2; the list's fetcher passes on
 * just data.list, so they have no part in finding the end.
 */
const aPage = (list: MessageRow[]): ApiResponse<PageData<MessageRow>> => ({
  code: 200, message: 'success', data: { list, total: list.length, page: 1, limit: 8, totalPage: 1 } as PageData<MessageRow>,
})

let host: VueWrapper | undefined

async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

async function open(address: string) {
  setPageLoaders({ 'pages/users/messagePage/index': MessageList, 'pages/users/messagePage/detail': MessageDetail })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(address, null)
  await settle()
}

/**
 * Selecting by path matters once the detail is open, since both pages are then in the DOM.
 */
const page = (path: string) => host!.get(`section.vm-page[data-page="${path}"]`)
const listPage = () => page('pages/users/messagePage/index')

async function reachBottom() {
  const top = topPage()!
  runHooks(top, top.hooks.reachBottom)
  await settle()
}

// Clearing forgets the recorded calls but keeps replies already set, so a test should queue no
// more one-time replies than it uses.
beforeEach(() => {
  vi.clearAllMocks()
  useAppStore().LOGIN({ token: 't' })
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the message list', () => {
  it('asks for page 2 after a full page of 8, and ends with "已全部加载" when page 2 is empty', async () => {
    // Eight rows equal the page limit, so the end is still unknown after page 1 and only the empty
    // page 2 settles it.
    api.userMessageList.mockResolvedValueOnce(aPage(messages(1, 8))).mockResolvedValueOnce(aPage([]))
    await open('/pages/users/messagePage/index')
    expect(api.userMessageList).toHaveBeenCalledWith({ page: 1, limit: 8 })
    expect(listPage().text()).not.toContain('已全部加载')

    await reachBottom()
    expect(api.userMessageList).toHaveBeenLastCalledWith({ page: 2, limit: 8 })
    expect(listPage().findAll('[data-test="message-row"]')).toHaveLength(8)
    expect(listPage().get('[data-test="list-foot"]').text()).toBe('已全部加载')
    // The empty picture needs a finished list with no rows at all; an empty last page after 8 rows
    // must not bring it up.
    expect(listPage().text()).not.toContain('暂无数据~')

    await reachBottom()
    expect(api.userMessageList).toHaveBeenCalledTimes(2)
  })

  it('shows the empty picture with "暂无数据~" and no end line when the first page has no rows', async () => {
    api.userMessageList.mockResolvedValueOnce(aPage([]))
    await open('/pages/users/messagePage/index')
    expect(listPage().text()).toContain('暂无数据~')
    expect(listPage().text()).not.toContain('已全部加载')
  })

  it('shows a failed page as a toast, keeps its rows and asks the same page again at the next bottom', async () => {
    // The replies are used in order: page 1, page 2 failing, then page 2 again with ids 9 and 10.
    // That last page has 2 rows, under the limit of 8, so it also ends the list.
    api.userMessageList
      .mockResolvedValueOnce(aPage(messages(1, 8)))
      .mockRejectedValueOnce('网络连接失败，请稍后重试')
      .mockResolvedValueOnce(aPage(messages(9, 2)))
    await open('/pages/users/messagePage/index')
    await reachBottom()
    expect(fake().ui.toasts.map((toast) => toast.title)).toContain('网络连接失败，请稍后重试')
    expect(listPage().findAll('[data-test="message-row"]')).toHaveLength(8)

    await reachBottom()
    expect(api.userMessageList.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 2])
    expect(listPage().findAll('[data-test="message-row"]')).toHaveLength(10)
    expect(listPage().get('[data-test="list-foot"]').text()).toBe('已全部加载')
  })

  it('offers "重新加载" with the failure when the first page fails, and shows the rows it then brings', async () => {
    api.userMessageList.mockRejectedValueOnce('网络连接失败，请检查网络后重试').mockResolvedValueOnce(aPage(messages(1, 2)))
    await open('/pages/users/messagePage/index')
    expect(listPage().get('[data-test="failure-text"]').text()).toBe('网络连接失败，请检查网络后重试')
    // A failed first page also has no rows, but it must not pass for an empty list.
    expect(listPage().find('.empty-page').exists()).toBe(false)

    // Awaiting the click covers the DOM update only; the request it starts needs the settle that
    // follows.
    await listPage().get('[data-test="retry"]').trigger('click')
    await settle()
    expect(listPage().findAll('[data-test="message-row"]')).toHaveLength(2)
    expect(listPage().find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('sends a visitor without a login to the login page and asks for nothing', async () => {
    useAppStore().LOGOUT()
    await open('/pages/users/messagePage/index')
    // The login page is stacked on top of the list, which remains in the stack beneath it.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/users/messagePage/index', 'pages/users/login/index'])
    expect(api.userMessageList).not.toHaveBeenCalled()
  })

  it('shows each row with its title, time and picture, and drops the unread dot of a row read and closed', async () => {
    api.userMessageList.mockResolvedValueOnce(aPage([aMessage(1, { unread: true, title: '服务已安排' }), aMessage(2, { unread: true })]))
    api.getMessageDetail.mockResolvedValue({ code: 200, message: 'ok', data: { ...aMessage(1), content: '<p>张阿姨将按时上门</p>' } })
    await open('/pages/users/messagePage/index')
    const first = listPage().findAll('[data-test="message-row"]')[0]
    expect(first.text()).toContain('服务已安排')
    expect(first.text()).toContain('2026-12-31 18:20')
    expect(first.get('img').attributes('src')).toBe('/static/images/m1.png')
    expect(listPage().findAll('[data-test="unread-dot"]')).toHaveLength(2)

    // The tap replaces the row with a copy marked read and then navigates. One dot of two is left
    // although the list was asked for only once.
    await first.trigger('click')
    await settle()
    expect(currentPageAddress()).toBe('/pages/users/messagePage/detail?messageId=1')
    expect(page('pages/users/messagePage/detail').text()).toContain('张阿姨将按时上门')
    expect(listPage().findAll('[data-test="unread-dot"]')).toHaveLength(1)
  })
})

describe('the message detail', () => {
  it('shows the content with full-width pictures, tables and videos, and drops what is unsafe', async () => {
    api.getMessageDetail.mockResolvedValue({
      code: 200, message: 'ok', data: { ...aMessage(7), content: '<img src="/a.png" onerror="alert(1)"><table><tr><td>1</td></tr></table><video src="/v.mp4"></video><script>alert(2)</script>' },
    })
    await open('/pages/users/messagePage/detail?messageId=7')
    // The id comes out of the address query, so it reaches the API as the text "7", not a number.
    expect(api.getMessageDetail).toHaveBeenCalledWith('7')
    const detail = page('pages/users/messagePage/detail')
    expect(detail.get('img').attributes('style')).toBe('width:100%;display:block;')
    // The picture itself stays and loses just its handler, whereas the script element is removed
    // whole.
    expect(detail.get('img').attributes('onerror')).toBeUndefined()
    expect(detail.get('table').attributes('style')).toBe('width:100%')
    expect(detail.get('video').attributes('style')).toBe('width:100%')
    expect(detail.find('script').exists()).toBe(false)
  })

  // The last column says whether a request is expected: without an id none is sent, and with one
  // the rejection leaves the page blank without a toast, unlike a failed page of the list.
  it.each([
    ['without a message id', '/pages/users/messagePage/detail', false],
    ['when the message cannot be read', '/pages/users/messagePage/detail?messageId=9', true],
  ])('stays empty %s', async (_name, address, asked) => {
    api.getMessageDetail.mockRejectedValue('消息不存在')
    await open(address)
    expect(api.getMessageDetail).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(page('pages/users/messagePage/detail').get('.message-detail').text()).toBe('')
    expect(fake().ui.toasts).toHaveLength(0)
  })
})
