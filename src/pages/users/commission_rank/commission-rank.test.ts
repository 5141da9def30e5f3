/*
 * Checks the commission ranking page in the page host against stubbed ranking and place requests.
 * Opening the page loads both for the week, and a tap on a tab starts both over. The tests read
 * the rendered rows, medals and place line, and the arguments of the requests.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { BrokerageRank } from '@/api/types/user'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { useAppStore } from '@/store/app'
import { moneyText } from '@/utils/money'
import RankPage from './index.vue'

vi.mock('@/api/userApi', () => ({ getBrokerageRank: vi.fn(), brokerageRankNumber: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(userApi)
const PATH = 'pages/users/commission_rank/index'
/**
 * Prices fall by one from 100, so the first row shows 100 and the rows are already in ranking
 * order.
 */
const rows = (count: number): BrokerageRank[] => Array.from({ length: count }, (_, i) => ({ uid: i + 1, avatar: '', nickname: `会员${i + 1}`, brokeragePrice: moneyText(100 - i) }))

let host: VueWrapper | undefined

/**
 * The flushes give the page time to load and both requests time to settle before anything is read.
 */
async function openRank() {
  setPageLoaders({ [PATH]: RankPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

beforeEach(() => {
  vi.clearAllMocks()
  useAppStore().LOGIN({ token: 't' })
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the commission ranking', () => {
  // Twenty rows fill the page size exactly, yet the ranking treats them as complete: its end test
  // is "at most 20", where other lists ask for more after a full page. Places count from 1, so the
  // index 3 row shows 4.
  it('takes a reply of 20 rows as the whole list, with medals for the first three and the number 4 on the fourth', async () => {
    api.getBrokerageRank.mockResolvedValue({ code: 200, data: rows(20) })
    api.brokerageRankNumber.mockResolvedValue({ code: 200, data: 3 })
    const page = await openRank()
    const shown = page.findAll('[data-test="row"]')
    expect(shown).toHaveLength(20)
    expect(shown.slice(0, 3).map((r) => r.get('[data-test="medal"]').attributes('src'))).toEqual(['/static/images/medal01.png', '/static/images/medal02.png', '/static/images/medal03.png'])
    expect(shown[3].find('[data-test="medal"]').exists()).toBe(false)
    expect(shown[3].get('[data-test="place"]').text()).toBe('4')
    expect(shown[0].text()).toContain('￥100')
    expect(page.get('[data-test="position"]').text()).toBe('您目前的排名3名')
    expect(api.getBrokerageRank).toHaveBeenCalledWith({ page: 1, limit: 20, type: 'week' })
  })

  // The tab already chosen is not ignored: its tap empties the list and asks again, so two rows
  // remain instead of four. Tapping the second tab then sends month in both requests, which keeps
  // the list and the user's place on the same period.
  it('reads a place of 0 as no place, and reloads list and place on a tap of the current tab', async () => {
    api.getBrokerageRank.mockResolvedValue({ code: 200, data: rows(2) })
    api.brokerageRankNumber.mockResolvedValue({ code: 200, data: 0 })
    const page = await openRank()
    expect(page.get('[data-test="position"]').text()).toBe('您目前暂无排名')
    await page.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(api.getBrokerageRank).toHaveBeenCalledTimes(2)
    expect(api.brokerageRankNumber).toHaveBeenCalledTimes(2)
    expect(page.findAll('[data-test="row"]')).toHaveLength(2)
    await page.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(api.getBrokerageRank).toHaveBeenLastCalledWith({ page: 1, limit: 20, type: 'month' })
    expect(api.brokerageRankNumber).toHaveBeenLastCalledWith({ type: 'month' })
  })
})
