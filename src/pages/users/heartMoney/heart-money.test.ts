/*
 * Opens the heart money page in the platform's page host and checks the texts it draws against the
 * requests it sends. The API and login modules are mocks whose replies must be queued before
 * openHeartMoney, because opening the page already asks for the balance and the first page of
 * records. Later pages are asked for by running the top page's reachBottom hooks, then settling
 * until the replies have reached the DOM. The mounted host is shared through one module variable
 * so that it can be unmounted after the test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as userApi from '@/api/userApi'
import type { ApiResponse, PageData } from '@/api/types'
import type { MindMoneyRecord } from '@/api/types/user'
import * as login from '@/libs/login'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import HeartMoneyPage from './index.vue'
import { recordAmount } from './use-heart-money'

// Vitest hoists these mocks above the imports, so the page's own code receives them too.
vi.mock('@/api/userApi', () => ({ getUserMindMoney: vi.fn(), getMindMoneyList: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const user = vi.mocked(userApi)
const PATH = 'pages/users/heartMoney/index'
const OPENER = 'pages/user/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

function records(count: number, from = 1): ApiResponse<PageData<MindMoneyRecord>> {
  return reply({ list: Array.from({ length: count }, (_, i) => ({ title: `记录${from + i}`, updateTime: '2026-12-06 17:30', type: 1, mindMoney: '10.00' })) })
}

let host: VueWrapper | undefined

/**
 * A promise that resolves may start another one, for example a page load that then sends a
 * request, so one flush is not enough.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The login is stored before the page opens because its first load runs through useLoginLoad. With
 * false the page opens for a visitor, and a test can log in afterwards.
 */
async function openHeartMoney(loggedIn = true) {
  if (loggedIn) useAppStore().LOGIN({ token: 'token-1' })
  setPageLoaders({ [PATH]: HeartMoneyPage, [OPENER]: defineComponent({ render: () => h('div') }) })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${OPENER}`, null)
  navigateTo(`/${PATH}`)
  await settle()
  // Looking the section up by its path keeps the opener page's content out of the queries.
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

/**
 * Needs an open page and does not wait for the load it starts, so two calls in a row can overlap;
 * the caller settles when it wants the result.
 */
function reachBottom() {
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
}

type Page = Awaited<ReturnType<typeof openHeartMoney>>
const foot = (page: Page) => page.get('[data-test="load-line"]').text()

// The reset drops replies left by the previous test, so the defaults have to be set after it.
// Three records are fewer than a page of 10, so by default the list ends at once.
beforeEach(() => {
  vi.resetAllMocks()
  user.getUserMindMoney.mockResolvedValue(reply({ mindMoney: '30.00' }))
  user.getMindMoneyList.mockResolvedValue(records(3))
})

// The recordAmount test mounts nothing, hence the optional call; clearing the variable keeps an
// old host from being unmounted twice.
afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('heart money', () => {
  it('shows the balance and the records, money in with "+" in the accent colour and out with "-"', async () => {
    user.getMindMoneyList.mockResolvedValue(reply({ list: [
      { title: '活动赠送心意金', updateTime: '2026-11-11 10:00', type: 1, mindMoney: '50.00' },
      { title: '打赏服务人员张阿姨', updateTime: '2026-12-06 17:30', type: 2, mindMoney: '10.00' },
    ] }))
    const page = await openHeartMoney()
    expect(page.get('[data-test="balance"]').text()).toBe('30.00')
    expect(user.getMindMoneyList).toHaveBeenCalledWith({ page: 1, limit: 10 })
    const amounts = page.findAll('[data-test="amount"]')
    expect(amounts.map((a) => a.text())).toEqual(['+50.00', '-10.00'])
    expect(amounts.map((a) => a.classes('heart-money__amount--in'))).toEqual([true, false])
    expect(page.get('[data-test="record"]').text()).toContain('2026-11-11 10:00')
    // Two rows are below the limit of 10, so the first page is known to be the last without a
    // second request.
    expect(foot(page)).toBe('已全部加载')
  })

  // The two cases reach 0 by different ways: a missing figure goes through shownFigure, while a
  // rejected request is caught and leaves the starting value.
  it.each([
    ['no balance in the reply', () => user.getUserMindMoney.mockResolvedValue(reply({} as { mindMoney: string }))],
    ['a failed balance', () => user.getUserMindMoney.mockRejectedValue('网络错误')],
  ])('shows 0 for %s', async (_case, arrange) => {
    arrange()
    const page = await openHeartMoney()
    expect(page.get('[data-test="balance"]').text()).toBe('0')
  })

  it('says "加载更多" after exactly 10 records and "已全部加载" once the next page comes back empty', async () => {
    // Exactly 10 rows fill the page and cannot tell whether more follow, so it takes an empty page
    // 2 to end the list.
    user.getMindMoneyList.mockResolvedValueOnce(records(10)).mockResolvedValueOnce(records(0))
    const page = await openHeartMoney()
    expect(foot(page)).toBe('加载更多')
    reachBottom()
    await settle()
    expect(user.getMindMoneyList).toHaveBeenLastCalledWith({ page: 2, limit: 10 })
    expect(page.findAll('[data-test="record"]')).toHaveLength(10)
    expect(foot(page)).toBe('已全部加载')
    // Once the list has ended, another reach of the bottom must send nothing, so the count stays
    // at 2.
    reachBottom()
    await settle()
    expect(user.getMindMoneyList).toHaveBeenCalledTimes(2)
  })

  it('keeps the rows of a failed page and fetches that page again at the next reach of the bottom', async () => {
    // The failure must not advance the page number: the requests are 1, 2 and 2 again, and the
    // rows go from 10 to 10 + 2 = 12.
    user.getMindMoneyList.mockResolvedValueOnce(records(10)).mockRejectedValueOnce('网络错误').mockResolvedValueOnce(records(2, 11))
    const page = await openHeartMoney()
    reachBottom()
    await settle()
    expect(page.findAll('[data-test="record"]')).toHaveLength(10)
    expect(foot(page)).toBe('加载更多')
    reachBottom()
    await settle()
    expect(user.getMindMoneyList.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(page.findAll('[data-test="record"]')).toHaveLength(12)
  })

  it('asks for no second page while one is on its way, and empties the foot text meanwhile', async () => {
    // The promise executor runs at once and stores its resolver here, so the test decides when
    // page 2 arrives; the "!" tells TypeScript that it is assigned before use.
    let answer!: (value: ApiResponse<PageData<MindMoneyRecord>>) => void
    user.getMindMoneyList.mockResolvedValueOnce(records(10)).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const page = await openHeartMoney()
    // Both reaches happen before anything is awaited, so the second meets a load still running.
    // The two calls counted below are page 1 and a single page 2.
    reachBottom()
    reachBottom()
    await settle()
    expect(user.getMindMoneyList).toHaveBeenCalledTimes(2)
    expect(foot(page)).toBe('')
    answer(records(1, 11))
    await settle()
    expect(foot(page)).toBe('已全部加载')
  })

  it('shows "暂无心意金记录哦～" for no records', async () => {
    user.getMindMoneyList.mockResolvedValue(records(0))
    const page = await openHeartMoney()
    expect(page.text()).toContain('暂无心意金记录哦～')
    expect(page.find('[data-test="load-line"]').exists()).toBe(false)
  })

  it('sends a visitor to log in and loads once the login comes', async () => {
    await openHeartMoney(false)
    expect(login.toLogin).toHaveBeenCalled()
    expect(user.getUserMindMoney).not.toHaveBeenCalled()
    // The page is not reopened: the change of login alone has to start the load that was held
    // back.
    useAppStore().LOGIN({ token: 'token-1' })
    await settle()
    expect(user.getUserMindMoney).toHaveBeenCalledTimes(1)
    expect(user.getMindMoneyList).toHaveBeenCalledWith({ page: 1, limit: 10 })
  })

  it('writes the sign by the record type and the amount as it comes', () => {
    // Only type 1 gives "+", so 0 falls to "-" like 2. The amount stays a text, which keeps the
    // zeros of "5.00".
    expect([recordAmount({ type: 1, mindMoney: '5.00' }), recordAmount({ type: 2, mindMoney: '5.00' }), recordAmount({ type: 0, mindMoney: '0.50' })]).toEqual(['+5.00', '-5.00', '-0.50'])
  })
})
