/*
 * Mounts the records page inside the platform's page host, with the activity and user APIs mocked,
 * and checks what it requests, draws and opens. The defaults set before a test answer two records
 * and a successful cancel; openRecords then registers the pages, mounts the host and opens the
 * page. Tests act through elements found by data-test and read the results from the mocks, the
 * current address or the fake platform's toasts and modals. An answer meant for the first load has
 * to be set before openRecords, one meant for a reload after it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as activityApi from '@/api/activityApi'
import type { ApiResponse, UserInfo } from '@/api/types'
import type { BargainUserRecord } from '@/api/types/activity'
import * as userApi from '@/api/userApi'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { currentPageAddress } from '@/platform/router'
import RecordsPage from './index.vue'

// Vitest hoists these calls above the imports, so the page under test and this file share the same
// mock functions.
vi.mock('@/api/activityApi', () => ({ getBargainUserList: vi.fn(), getBargainUserCancel: vi.fn() }))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn() }))

const api = vi.mocked(activityApi)
const user = vi.mocked(userApi)
const PATH = 'pages/activity/bargain/index'
const BLANK = defineComponent({ render: () => h('div') })

function reply<T>(data: T, message = 'success'): ApiResponse<T> {
  return { code: 200, data, message }
}

function aRecord(over: Partial<BargainUserRecord> = {}): BargainUserRecord {
  return {
    id: 1, bargainId: 1, title: '日常保洁4小时', image: '/static/b.svg', price: '168.00', minPrice: '39.00', alreadyPrice: '64.50', residuePrice: '64.50',
    status: 1, statusName: '砍价中', stopTime: 1_800_000_000, ...over,
  }
}

const records = (count: number) => Array.from({ length: count }, (_, i) => aRecord({ id: i + 1, bargainId: i + 1 }))

let host: VueWrapper | undefined

/**
 * One flush is not enough when an answer leads to a further promise or render; several rounds let
 * such chains run out.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The loaders are registered before anything opens, and the two pages reachable from here are
 * blank, so navigation can be checked without drawing them. Returning the page's own section keeps
 * later queries out of the rest of the host.
 */
async function openRecords() {
  setPageLoaders({ [PATH]: RecordsPage, 'pages/activity/goods_bargain_details/index': BLANK, 'pages/activity/goods_bargain/index': BLANK })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

/**
 * Returns without waiting for answers, so two calls in a row land while the first request is still
 * pending.
 */
function reachBottom(): void {
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
}

beforeEach(() => {
  // The reset drops answers set by the previous test as well as its recorded calls, so the
  // defaults must follow it.
  vi.resetAllMocks()
  user.getUserInfo.mockResolvedValue(reply({ uid: 1 } as UserInfo))
  api.getBargainUserList.mockResolvedValue(reply([aRecord(), aRecord({ id: 3, bargainId: 2, status: 2, statusName: '已取消' })]))
  api.getBargainUserCancel.mockResolvedValue(reply(null, '取消成功'))
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the bargain records', () => {
  it('lists the user\'s bargains and opens one as the user\'s own', async () => {
    const page = await openRecords()
    expect(api.getBargainUserList).toHaveBeenCalledWith({ page: 1, limit: 20 })
    const rows = page.findAll('[data-test="record"]')
    expect(rows.map((r) => r.get('[data-test="status"]').text())).toEqual(['砍价中', '已取消'])
    await rows[0].get('[data-test="open"]').trigger('click')
    expect(currentPageAddress()).toBe('/pages/activity/goods_bargain_details/index?id=1&bargain=1')
  })

  it('sends one request for two quick reaches of the bottom', async () => {
    // Twenty rows fill the limit of 20, so a second page is still due; the default two rows would
    // end the list after the first.
    api.getBargainUserList.mockResolvedValue(reply(records(20)))
    await openRecords()
    reachBottom()
    reachBottom()
    await settle()
    expect(api.getBargainUserList.mock.calls.map((c) => c[0])).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }])
  })

  it('shows a failed page in the error dialog', async () => {
    api.getBargainUserList.mockRejectedValue('请先登录')
    await openRecords()
    expect(fake().ui.modals.map((m) => m.content)).toEqual(['请先登录'])
  })

  it('cancels a bargain under way, shows the answer and lists again from the first page', async () => {
    const page = await openRecords()
    // Set after the first load, so it answers the list request that follows the cancel.
    api.getBargainUserList.mockResolvedValue(reply([aRecord({ status: 2, statusName: '已取消' })]))
    await page.get('[data-test="cancel"]').trigger('click')
    await settle()
    expect(api.getBargainUserCancel).toHaveBeenCalledWith({ bargainId: 1 })
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['取消成功'])
    expect(api.getBargainUserList.mock.lastCall?.[0]).toEqual({ page: 1, limit: 20 })
    // One row, not three: the reloaded page replaces the two old rows instead of being appended to
    // them.
    expect(page.findAll('[data-test="record"]')).toHaveLength(1)
    expect(page.find('[data-test="cancel"]').exists()).toBe(false)
  })

  it('shows a refused cancel and keeps the rows', async () => {
    api.getBargainUserCancel.mockRejectedValue('没有进行中的砍价可以取消')
    const page = await openRecords()
    await page.get('[data-test="cancel"]').trigger('click')
    await settle()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['没有进行中的砍价可以取消'])
    expect(page.findAll('[data-test="record"]')).toHaveLength(2)
  })

  it('shows the empty picture and a way to the bargain list without records', async () => {
    api.getBargainUserList.mockResolvedValue(reply([]))
    const page = await openRecords()
    expect(page.find('.empty-page').exists()).toBe(true)
    await page.get('[data-test="to-list"]').trigger('click')
    expect(currentPageAddress()).toBe('/pages/activity/goods_bargain/index')
  })
})
