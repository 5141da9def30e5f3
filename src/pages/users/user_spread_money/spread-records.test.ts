/*
 * Opens the commission and withdrawal records page with different type queries and checks what it
 * requests, shows and does on failure. The user calls, the login and the way back are mocked,
 * while the page host and its show and bottom hooks are real. Opening the page runs the first
 * show; showAgain and the reachBottom hooks then act on the same live page, so its paging state
 * carries over from step to step. The query lists sent to the server reveal whether a page was
 * moved on, repeated or not asked for.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { ApiResponse } from '@/api/types'
import type { CommissionRecord, DatedGroup, WithdrawalRecord } from '@/api/types/user'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import * as router from '@/platform/router'
import { useAppStore } from '@/store/app'
import RecordsPage from './index.vue'

vi.mock('@/api/userApi', () => ({ getRecordApi: vi.fn(), getCountApi: vi.fn(), getCommissionInfo: vi.fn(), getSpreadInfo: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))
// Keeps the rest of the router as it is and replaces navigateBack alone, so leaving the page can
// be observed without happening.
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof router>()), navigateBack: vi.fn() }))

const api = vi.mocked(userApi)
const PATH = 'pages/users/user_spread_money/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * over is spread last, so a test names just the fields it cares about; without it the line is a
 * paid bank withdrawal of 50.00.
 */
const aWithdrawal = (over: Partial<WithdrawalRecord> = {}): WithdrawalRecord => ({ status: 1, failMsg: '', createTime: '2026-12-03 10:00', extractPrice: '50.00', extractType: 'bank', ...over })
/**
 * Months count down from 12 and start there again on each call, so groupsOf(10, …) followed by
 * groupsOf(9, …) repeats headings across two pages.
 */
const groupsOf = <T>(count: number, line: T): Array<DatedGroup<T>> => Array.from({ length: count }, (_, i) => ({ date: `2026年${12 - i}月`, list: [line] }))

let host: VueWrapper | undefined

async function openRecords(query: string) {
  setPageLoaders({ [PATH]: RecordsPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}${query}`, null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

/**
 * Runs the show hooks of the page already on top instead of opening a new one, as when the user
 * comes back to it.
 */
async function showAgain() {
  const page = topPage()!
  runHooks(page, page.hooks.show)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  api.getCountApi.mockResolvedValue(reply({ count: '80.00' }))
  // The commission total differs from the 80.00 of getCountApi, so the header figure tells which
  // of the two calls it was taken from.
  api.getSpreadInfo.mockResolvedValue(reply({ commissionCount: '118.00', lastDayCount: '0.00', extractCount: '80.00' }))
})

afterEach(() => {
  vi.useRealTimers()
  host?.unmount()
  host = undefined
})

describe('the commission and withdrawal records', () => {
  // The queries become 3, NaN and undefined in setType. None equals 1 or 2, so show takes its last
  // branch and loads nothing.
  it.each([['?type=3'], ['?type=abc'], ['']])('with the query %j tells of a wrong parameter and goes back after 1200 ms', async (query) => {
    useAppStore().LOGIN({ token: 't' })
    await openRecords(query)
    expect(fake().ui.toasts).toEqual([{ title: '参数错误', icon: 'none', duration: 1000, mask: true }])
    expect(api.getRecordApi).not.toHaveBeenCalled()
    expect(api.getCommissionInfo).not.toHaveBeenCalled()
    // Stops one millisecond short of the 1200 ms wait, then crosses it, which pins the delay
    // exactly. The toast lasts 1000 ms, so it is over before the page leaves.
    vi.advanceTimersByTime(1199)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledWith()
  })

  // type=1 would be valid, but a page opened without a login keeps no type, so show ends in the
  // same branch as a wrong query.
  it('without a login asks for one and then takes the wrong-type road, whatever the query says', async () => {
    await openRecords('?type=1')
    expect(login.toLogin).toHaveBeenCalledTimes(1)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['参数错误'])
    expect(api.getRecordApi).not.toHaveBeenCalled()
  })

  it('shows a refused withdrawal with its reason and a plus, one under review and a paid one with a minus, under the total', async () => {
    useAppStore().LOGIN({ token: 't' })
    api.getRecordApi.mockResolvedValue(reply({ list: [{ date: '2026年12月', list: [aWithdrawal({ status: -1, failMsg: '银行卡信息有误', extractPrice: '30.00' }), aWithdrawal({ status: 0 }), aWithdrawal({ status: 1 })] }] }))
    const page = await openRecords('?type=1')
    expect(topPage()!.title).toBe('提现记录')
    expect(page.text()).toContain('提现总额')
    expect(page.get('[data-test="header-figure"]').text()).toBe('￥80.00')
    const lines = page.findAll('[data-test="line"]')
    expect(lines[0].text()).toContain('提现失败(银行卡信息有误)')
    expect(lines[0].get('[data-test="fail-msg"]').classes()).toContain('records__fail')
    // A refused withdrawal gives the money back, hence the plus. Statuses 0 and 1 both carry a
    // minus, and just their titles tell them apart.
    expect(lines.map((l) => l.get('[data-test="amount"]').text())).toEqual(['+30.00', '-50.00', '-50.00'])
    expect(lines.map((l) => l.get('[data-test="line-title"]').text())).toEqual(['提现失败(银行卡信息有误)', '审核中', '提现成功'])
  })

  it('ends the withdrawals at a page of fewer than 10 groups, so the bottom then loads nothing', async () => {
    useAppStore().LOGIN({ token: 't' })
    // Ten groups match the limit, so more may follow; nine are fewer and end the list. Opening
    // asks for page 1, the first bottom for page 2, and the second bottom must add no call.
    api.getRecordApi.mockResolvedValueOnce(reply({ list: groupsOf(10, aWithdrawal()) })).mockResolvedValueOnce(reply({ list: groupsOf(9, aWithdrawal()) }))
    const page = await openRecords('?type=1')
    const bottom = () => runHooks(topPage()!, topPage()!.hooks.reachBottom)
    bottom()
    await flushPromises()
    bottom()
    await flushPromises()
    expect(api.getRecordApi.mock.calls).toEqual([[{ page: 1, limit: 10 }], [{ page: 2, limit: 10 }]])
    // equal headings of two pages stay two groups
    expect(page.findAll('[data-test="group"]')).toHaveLength(19)
  })

  it('loads the next page of commissions at every show and reloads the held commission', async () => {
    useAppStore().LOGIN({ token: 't' })
    const line: CommissionRecord = { title: '推广用户周先生下单返佣', updateTime: '2026-12-31 11:22', type: 1, price: '42.80' }
    // The first page is full on purpose: a shorter one would end the list, and the second show
    // would request nothing. Each group holds one line, so amounts[10] is the first line of page
    // 2, where type 2 turns the sign to minus.
    api.getCommissionInfo.mockResolvedValueOnce(reply({ list: groupsOf(10, line) })).mockResolvedValueOnce(reply({ list: [{ date: '2026年1月', list: [{ ...line, type: 2, price: '50.00' }] }] }))
    const page = await openRecords('?type=2')
    expect(topPage()!.title).toBe('佣金记录')
    expect(page.text()).toContain('佣金明细')
    expect(page.get('[data-test="header-figure"]').text()).toBe('￥118.00')
    await showAgain()
    expect(api.getCommissionInfo.mock.calls).toEqual([[{ page: 1, limit: 10 }], [{ page: 2, limit: 10 }]])
    expect(api.getSpreadInfo).toHaveBeenCalledTimes(2)
    const amounts = page.findAll('[data-test="amount"]').map((a) => a.text())
    expect(amounts[0]).toBe('+42.80')
    expect(amounts[10]).toBe('-50.00')
  })

  it('takes a commission reply without its list as no page: the next show asks for the same page again', async () => {
    useAppStore().LOGIN({ token: 't' })
    // The first reply has no list field and makes the loader throw, which leaves the paging at
    // page 1. The second has an empty list, a valid answer that ends the list and brings up the
    // empty text.
    api.getCommissionInfo.mockResolvedValueOnce(reply({} as { list: [] })).mockResolvedValueOnce(reply({ list: [] }))
    const page = await openRecords('?type=2')
    await showAgain()
    expect(api.getCommissionInfo.mock.calls).toEqual([[{ page: 1, limit: 10 }], [{ page: 1, limit: 10 }]])
    expect(page.text()).toContain('暂无佣金记录~')
  })

  it('keeps the withdrawals and the page when a load fails, and shows nothing', async () => {
    useAppStore().LOGIN({ token: 't' })
    // After the rejection the paging must still stand at page 1, so both recorded queries are
    // equal.
    api.getRecordApi.mockRejectedValueOnce('服务器开小差了').mockResolvedValueOnce(reply({ list: [] }))
    const page = await openRecords('?type=1')
    expect(fake().ui.toasts).toEqual([])
    await showAgain()
    expect(api.getRecordApi.mock.calls).toEqual([[{ page: 1, limit: 10 }], [{ page: 1, limit: 10 }]])
    expect(page.text()).toContain('暂无提现记录~')
  })
})
