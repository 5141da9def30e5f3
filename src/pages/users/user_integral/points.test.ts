/*
 * Opens the points page inside the platform's page host and checks what it renders and which
 * requests it sends. The user API and the login redirect are mocked, while the store, the router
 * and the paging code are the real ones. Most tests go through a helper that serves the records,
 * commits a login and then opens the page; the visitor test opens it first and logs in afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { IntegralRecord } from '@/api/types/user'
import * as login from '@/libs/login'
import { openPage, reachBottom } from '@/platform/host/mount-page'
import { getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import Points from './index.vue'

vi.mock('@/api/userApi', () => ({ postSignUser: vi.fn(), getIntegralList: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(userApi)
const ADDRESS = '/pages/users/user_integral/index'

const aRecord = (over: Partial<IntegralRecord> = {}): IntegralRecord => ({ title: '签到奖励', updateTime: '2027-01-01 08:00', type: 1, integral: 10, ...over })
/**
 * `total` and `totalPage` stay fixed however many records are served. The page passes on
 * `data.list` alone, so the end of the list has to come from the length of a page.
 */
const reply = (list: IntegralRecord[]) => ({ code: 200, data: { list, total: 0, page: 1, limit: 10, totalPage: 1 }, message: 'ok' })

async function openPoints(records: IntegralRecord[] = [aRecord()]) {
  // Serves slices of 10: with 14 records, page 1 gets records 0 to 9, page 2 the remaining 4, and
  // page 3 would be empty.
  api.getIntegralList.mockImplementation(async ({ page = 1 }) => reply(records.slice((page - 1) * 10, page * 10)))
  useAppStore().LOGIN({ token: 't' })
  return openPage(ADDRESS, Points)
}

beforeEach(() => {
  vi.clearAllMocks()
  // `deductionIntegral` and `frozenIntegral` are left out on purpose; the test of missing figures
  // relies on their absence.
  api.postSignUser.mockResolvedValue({ code: 200, data: { uid: 1, nickname: '', avatar: '', integral: 320, sumIntegral: 420 }, message: 'ok' })
})

describe('the points page', () => {
  it('sends a visitor to the login page and loads the totals and records once the login comes back', async () => {
    await openPage(ADDRESS, Points)
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    api.getIntegralList.mockResolvedValue(reply([]))
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(api.postSignUser).toHaveBeenCalledWith({ sign: 1, integral: 1, all: 1 })
    expect(api.getIntegralList).toHaveBeenCalledWith({ page: 1, limit: 10 })
  })

  it('shows 0 for a figure the reply lacks', async () => {
    const p = await openPoints()
    expect(p.get('[data-test="points-now"]').text()).toBe('320')
    expect(p.get('[data-test="points-sumIntegral"]').text()).toBe('420')
    expect(p.get('[data-test="points-deductionIntegral"]').text()).toBe('0')
    expect(p.get('[data-test="points-frozenIntegral"]').text()).toBe('0')
  })

  it('writes gained points with "+" in the accent colour and anything else with "-"', async () => {
    // Types 0 and 2 both stand beside type 1 to show that the minus sign is the fallback, not tied
    // to one value.
    const p = await openPoints([aRecord({ type: 1, integral: 10 }), aRecord({ type: 0, integral: 100 }), aRecord({ type: 2, integral: 5 })])
    const amounts = p.findAll('[data-test="record-amount"]')
    expect(amounts.map((a) => [a.text(), a.classes('record-row__amount--accent')])).toEqual([
      ['+10', true],
      ['-100', false],
      ['-5', false],
    ])
  })

  it('pages the records by 10 and ends at a short page', async () => {
    const p = await openPoints(Array.from({ length: 14 }, (_, i) => aRecord({ title: `记录${i}` })))
    reachBottom()
    await flushPromises()
    expect(p.findAll('[data-test="points-record"]')).toHaveLength(14)
    expect(p.get('[data-test="load-line"]').text()).toBe('已全部加载')
  })

  it('shows the empty picture with its title when there are no records', async () => {
    // An answered but empty first page moves the page number past 1, which is what lets the page
    // claim there are no records.
    const p = await openPoints([])
    expect(p.text()).toContain('暂无积分记录哦～')
    expect(p.find('[data-test="load-line"]').exists()).toBe(false)
  })

  it('switches to the ways of earning, which lead to the home tab and the daily sign-in', async () => {
    const p = await openPoints()
    // Index 1 is the "earn" tab, following the order of `POINTS_TABS`.
    await p.findAll('[data-test="points-tab"]')[1].trigger('click')
    expect(p.find('[data-test="points-record"]').exists()).toBe(false)
    expect(p.findAll('[data-test="points-tab"]')[1].classes('points__tab--on')).toBe(true)
    await p.get('[data-test="earn-sign"]').trigger('click')
    expect(getCurrentPages().at(-1)?.path).toBe('pages/users/user_sgin/index')
  })
})
