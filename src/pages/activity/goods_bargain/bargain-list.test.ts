/*
 * Mounts the bargain list in the page host over a blank opener page, with its APIs and the login
 * call mocked, and checks paging, the status line, navigation and the behaviour without a login.
 * The setup logs a user in through the app store and answers three rows; tests that need a
 * logged-out customer call LOGOUT before openList. reachBottom and settle drive the paging and
 * wait for its answers. Results are read from the drawn page, the recorded requests and the page
 * stack.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as activityApi from '@/api/activityApi'
import type { ApiResponse, UserInfo } from '@/api/types'
import type { BargainItem } from '@/api/types/activity'
import * as userApi from '@/api/userApi'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { currentPageAddress, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import ListPage from './index.vue'

vi.mock('@/api/activityApi', () => ({ getBargainList: vi.fn() }))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(activityApi)
const user = vi.mocked(userApi)
const PATH = 'pages/activity/goods_bargain/index'
const DETAILS = 'pages/activity/goods_bargain_details/index'
const OPENER = 'pages/index/index'
const BLANK = defineComponent({ render: () => h('div') })

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * Ids and titles count up from the second argument, so rows(2, 11) gives ids 11 and 12 and
 * continues a first page of ten without duplicates.
 */
const rows = (count: number, from = 1): BargainItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, image: '/static/b.svg', title: `砍价商品${from + i}`, info: '', minPrice: '39.00', countPeopleAll: 8 }))

let host: VueWrapper | undefined

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function openList() {
  setPageLoaders({ [PATH]: ListPage, [OPENER]: BLANK, [DETAILS]: BLANK })
  host = mount(PageHost, { attachTo: document.body })
  // The opener goes on the stack first, so the list has a page beneath it to which its back button
  // can return.
  openInitial(`/${OPENER}`, null)
  navigateTo(`/${PATH}`)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

function reachBottom() {
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
  // Handing back the settle promise lets a test await the next page's answer before it reaches the
  // bottom again.
  return settle()
}

beforeEach(() => {
  vi.resetAllMocks()
  const store = useAppStore()
  // Tests below log out, so the login is renewed before each one.
  store.LOGIN({ token: 'tok' })
  user.getUserInfo.mockResolvedValue(reply({ uid: 1, nickname: '林小悦' } as UserInfo))
  api.getBargainList.mockResolvedValue(reply({ list: rows(3) }))
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the bargain list', () => {
  it('shows each bargain and opens its details as the user\'s own', async () => {
    const page = await openList()
    expect(topPage()?.title).toBe('砍价列表')
    expect(api.getBargainList).toHaveBeenCalledWith({ page: 1, limit: 10 })
    const row = page.get('[data-test="row"]')
    expect(row.text()).toContain('砍价商品1')
    expect(row.text()).toContain('8人正在参与')
    expect(row.text()).toContain('最低: ￥39')
    expect(row.text()).toContain('参与砍价')
    // Three rows are fewer than the limit of 10, so the list counts as finished after its first
    // request.
    expect(page.get('[data-test="status"]').text()).toBe('已全部加载')
    await row.trigger('click')
    expect(currentPageAddress()).toBe('/pages/activity/goods_bargain_details/index?id=1&bargain=1')
  })

  it('pages on by ten at the bottom until a short page', async () => {
    // The answers are used in order: ten rows leave the list open, then two rows end it. The
    // second reach of the bottom therefore sends nothing, which the exact list of two calls below
    // proves.
    api.getBargainList.mockResolvedValueOnce(reply({ list: rows(10) })).mockResolvedValueOnce(reply({ list: rows(2, 11) }))
    const page = await openList()
    expect(page.get('[data-test="status"]').text()).toBe('加载更多')
    await reachBottom()
    await reachBottom()
    expect(api.getBargainList.mock.calls.map((c) => c[0])).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(page.findAll('[data-test="row"]')).toHaveLength(12)
  })

  it('falls back to "加载更多" without a notice when a page fails', async () => {
    // The failure hits page two, after ten rows have been drawn, so the status line is still there
    // to fall back.
    api.getBargainList.mockResolvedValueOnce(reply({ list: rows(10) })).mockRejectedValueOnce('网络连接失败，请检查网络后重试')
    const page = await openList()
    await reachBottom()
    expect(page.get('[data-test="status"]').text()).toBe('加载更多')
    expect(fake().ui.toasts).toEqual([])
  })

  it('shows no status line and no picture without rows', async () => {
    api.getBargainList.mockResolvedValue(reply({ list: [] }))
    const page = await openList()
    expect(page.find('[data-test="status"]').exists()).toBe(false)
    expect(page.find('.empty-page').exists()).toBe(false)
  })

  it('opens the login without a user, and loads once the login comes', async () => {
    useAppStore().LOGOUT()
    await openList()
    expect(login.toLogin).toHaveBeenCalled()
    expect(api.getBargainList).not.toHaveBeenCalled()
    // The open page reacts to the store's login by itself; nothing navigates or mounts again. The
    // counts of one show that the list and the user are each requested a single time.
    useAppStore().LOGIN({ token: 'tok' })
    await settle()
    expect(user.getUserInfo).toHaveBeenCalledTimes(1)
    expect(api.getBargainList).toHaveBeenCalledTimes(1)
  })

  it('keeps its bar and offers the login when the customer comes back from the login page without one', async () => {
    useAppStore().LOGOUT()
    const page = await openList()
    expect(page.get('h1').text()).toBe('砍价列表')
    expect(page.get('[data-test="login-needed"]').text()).toContain('登录后即可参与砍价')
    // Opening the page logged out has already called toLogin, so the record is cleared to let the
    // count below measure the button alone.
    vi.mocked(login.toLogin).mockClear()
    await page.get('[data-test="to-login"]').trigger('click')
    expect(login.toLogin).toHaveBeenCalledTimes(1)
    await page.get('[data-test="back"]').trigger('click')
    await settle()
    expect(topPage()?.path).toBe(OPENER)
  })
})
