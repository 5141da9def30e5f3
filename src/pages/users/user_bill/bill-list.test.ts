/*
 * Mounts the bill page in the real page host and checks how it loads groups of bills page by page,
 * by tab and across shows, with the bill call and the login mocked. `serve` prepares the replies,
 * `openBills` opens the page and waits for its first load, and `dates` and `foot` read the result
 * from the page. Further loads are triggered by running the bottom hook or by hiding and showing
 * the document. No login is made in the shared setup, so a test that expects bills must log in
 * before it opens the page.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { ApiResponse } from '@/api/types'
import type { BillLine, BillPage, BillQuery, DatedGroup } from '@/api/types/user'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, setDocumentVisible, topPage } from '@/platform/host/stack'
import { useAppStore } from '@/store/app'
import BillPageView from './index.vue'
import { billAmount } from './use-bill-list'

vi.mock('@/api/userApi', () => ({ getBillList: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(userApi)
const PATH = 'pages/users/user_bill/index'

const aLine = (title: string, pm = true, number = '10.00'): BillLine => ({ title, add_time: '12:00', pm, number })
/**
 * A group given no lines gets one made from its date, so it is not empty by accident.
 */
const aGroup = (date: string, ...list: BillLine[]): DatedGroup<BillLine> => ({ date, list: list.length ? list : [aLine(`${date}账单`)] })
/**
 * The dates are made from a counter without padding: `groups(3)` gives 12-1, 12-2 and 12-3. They
 * are distinct, which lets the tests check order and duplicates by date alone.
 */
const groups = (count: number, from = 1) => Array.from({ length: count }, (_, i) => aGroup(`12-${from + i}`))

/**
 * The cast lets a test send a reply whose `list` is missing. `limit` is the page size the server
 * reports, which may differ from the one asked for.
 */
function reply(list: Array<DatedGroup<BillLine>> | undefined, limit = 10): ApiResponse<BillPage> {
  return { code: 200, data: { list, limit } as BillPage, message: 'success' }
}

/** Pages of groups by type: each call answers the next page of its type's list. */
function serve(byType: Partial<Record<BillQuery['type'], Array<DatedGroup<BillLine>>>>, limit = 10) {
  // Pages are cut by the server's own limit, and the limit in the query is ignored: with a limit
  // of 5, page 2 is slice(5, 10). A type without an entry answers with an empty list.
  api.getBillList.mockImplementation(async ({ page = 1, type }) => reply((byType[type] ?? []).slice((page - 1) * limit, page * limit), limit))
}

let host: VueWrapper | undefined

async function openBills(query = 'type=all') {
  setPageLoaders({ [PATH]: BillPageView })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}?${query}`, null)
  // Several rounds, because the page has to mount and start its load before the reply can be
  // awaited and drawn.
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

const dates = (page: ReturnType<VueWrapper['get']>) => page.findAll('[data-test="bill-group"]').map((g) => g.get('.bill__date').text())
/**
 * `get` throws when the line is missing, so a test that expects no line uses `find` instead.
 */
const foot = (page: ReturnType<VueWrapper['get']>) => page.get('[data-test="load-line"]').text()

beforeEach(() => {
  vi.clearAllMocks()
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the bill list', () => {
  it('sends a visitor to the login page at the show and asks for no bills', async () => {
    serve({ all: groups(3) })
    await openBills()
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.getBillList).not.toHaveBeenCalled()
  })

  it('shows the groups of the query type with signed amounts, and ends on a page shorter than the reply limit', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve({ expenditure: [aGroup('12-30', aLine('购买商品', false, '68.00')), aGroup('12-18', aLine('余额充值', true, '100.00'))] })
    const page = await openBills('type=expenditure')
    // Comparing the whole call list also proves that a single request went out. Its two groups are
    // fewer than the reply's limit of 10, which ends the list.
    expect(api.getBillList.mock.calls).toEqual([[{ page: 1, limit: 10, type: 'expenditure' }]])
    expect(page.get('.bill__tab--on').text()).toBe('支出')
    expect(dates(page)).toEqual(['12-30', '12-18'])
    expect(page.findAll('[data-test="bill-amount"]').map((a) => [a.text(), a.classes('bill__amount--out')])).toEqual([
      ['-68.00', true],
      ['+100.00', false],
    ])
    expect(foot(page)).toBe('已全部加载')
  })

  it('goes by the page size the server answers with, not by the one asked for', async () => {
    useAppStore().LOGIN({ token: 't' })
    // Six groups against a server page of 5: the first page is full, the second ends the list.
    serve({ all: groups(6) }, 5)
    const page = await openBills()
    // Five groups against a reported limit of 5 make a full page. Measured against the 10 asked
    // for, the list would have ended here and the sixth group would stay unseen.
    expect(foot(page)).toBe('加载更多')
    runHooks(topPage()!, topPage()!.hooks.reachBottom)
    await flushPromises()
    expect(dates(page)).toHaveLength(6)
    expect(foot(page)).toBe('已全部加载')
    // The second page held one group and ended the list, so another reach of the bottom must send
    // nothing and the count stays at 2.
    runHooks(topPage()!, topPage()!.hooks.reachBottom)
    await flushPromises()
    expect(api.getBillList).toHaveBeenCalledTimes(2)
  })

  it('shows the empty picture when the first reply holds no groups (or no list at all)', async () => {
    useAppStore().LOGIN({ token: 't' })
    // The reply succeeds but has no `list`; the page must treat that as an empty list and not as a
    // failure.
    api.getBillList.mockResolvedValue(reply(undefined))
    const page = await openBills()
    expect(page.text()).toContain('暂无账单的记录哦～')
    expect(page.find('[data-test="load-line"]').exists()).toBe(false)
  })

  it('does not call a failed first page an empty bill list, and fills the list at the next show', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve({ all: groups(2) })
    // Only the first call fails; later ones reach the replies set up by `serve`. The empty picture
    // must stay away, since a failed request says nothing about the bills.
    api.getBillList.mockRejectedValueOnce('网络错误')
    const page = await openBills()
    expect(page.text()).not.toContain('暂无账单的记录哦～')
    // Hiding and then showing the document stands for a trip to the background, and the return
    // runs the page's show again.
    setDocumentVisible(false)
    setDocumentVisible(true)
    await flushPromises()
    expect(dates(page)).toHaveLength(2)
  })

  it('appends the next page when the page comes back from the background', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve({ all: groups(15) })
    const page = await openBills()
    expect(dates(page)).toHaveLength(10)
    setDocumentVisible(false)
    setDocumentVisible(true)
    await flushPromises()
    // The show asks for page 2 and does not repeat page 1. The date check below then proves that
    // the 5 new groups follow the first 10, with none lost or doubled.
    expect(api.getBillList.mock.calls.map(([q]) => q.page)).toEqual([1, 2])
    expect(dates(page)).toEqual(groups(15).map((g) => g.date))
  })

  it('keeps a failed page silent and asks for the same page at the next reach of the bottom', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve({ all: groups(12) })
    const page = await openBills()
    api.getBillList.mockRejectedValueOnce('网络错误')
    runHooks(topPage()!, topPage()!.hooks.reachBottom)
    await flushPromises()
    expect(fake().ui.toasts).toEqual([])
    expect(foot(page)).toBe('加载更多')
    runHooks(topPage()!, topPage()!.hooks.reachBottom)
    await flushPromises()
    // Page 2 appears twice: the failure did not move the page number on, so the 2 remaining groups
    // are not skipped.
    expect(api.getBillList.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(dates(page)).toHaveLength(12)
  })

  it('starts over from page 1 on a tab, dropping a page of the former type still on its way', async () => {
    useAppStore().LOGIN({ token: 't' })
    let answerAll: (value: ApiResponse<BillPage>) => void = () => {}
    // The first request, for all bills, is held open. `serve` below sets the normal answer for
    // later calls, and this one-time answer is still used first.
    api.getBillList.mockImplementationOnce(() => new Promise((resolve) => (answerAll = resolve)))
    serve({ income: [aGroup('收入日')] })
    const page = await openBills()
    await page.findAll('[data-test="bill-tab"]')[2].trigger('click')
    await flushPromises()
    // The old reply arrives after the income list is shown. If it were accepted, its ten groups
    // would appear next to 收入日 or replace it.
    answerAll(reply(groups(10)))
    await flushPromises()
    expect(api.getBillList.mock.calls.map(([q]) => [q.page, q.type])).toEqual([
      [1, 'all'],
      [1, 'income'],
    ])
    expect(page.get('.bill__tab--on').text()).toBe('收入')
    expect(dates(page)).toEqual(['收入日'])
  })
})

describe('a bill amount', () => {
  // The sign comes from `pm` alone, and the number is kept as text, so 100.00 keeps its two
  // decimals.
  it.each([
    [true, '100.00', '+100.00'],
    [false, '39.00', '-39.00'],
  ])('with pm %s and %s reads %s', (pm, number, shown) => {
    expect(billAmount({ pm, number })).toBe(shown)
  })
})
