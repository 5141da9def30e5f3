/*
 * Checks the promotion centre in two parts: the twoDecimals formatter on its own, then the mounted
 * page with the figures call and the login mocked. The page test starts without a login, logs in
 * through the store while the page stays open, and reads the three figures once the answer is in.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { SpreadInfo } from '@/api/types/user'
import * as login from '@/libs/login'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { useAppStore } from '@/store/app'
import CentrePage from './index.vue'
import { twoDecimals } from './spread-figures'

vi.mock('@/api/userApi', () => ({ getSpreadInfo: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(userApi)
const PATH = 'pages/users/user_spread_user/index'

describe('the promotion figures', () => {
  // Zero, empty, null and undefined give a bare 0 without decimals; numbers and numeric strings
  // are padded to two places.
  it.each([
    [3.5, '3.50'],
    ['12', '12.00'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('shows %j as %s', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown)
  })
})

describe('the promotion centre', () => {
  let host: VueWrapper | undefined

  async function openCentre() {
    setPageLoaders({ [PATH]: CentrePage })
    host = mount(PageHost, { attachTo: document.body })
    openInitial(`/${PATH}`, null)
    for (let i = 0; i < 4; i++) await flushPromises()
    return host.get(`section.vm-page[data-page="${PATH}"]`)
  }

  beforeEach(() => vi.clearAllMocks())
  afterEach(() => {
    host?.unmount()
    host = undefined
  })

  it('shows the held commission as sent and nothing while it is missing; loads once the login comes back', async () => {
    // The first reply carries lastDayCount alone, so the two missing figures can be compared: the
    // held commission stays blank, while the withdrawn sum falls back to 0.
    api.getSpreadInfo.mockResolvedValueOnce({ code: 200, data: { lastDayCount: '3.50' } as SpreadInfo }).mockResolvedValueOnce({ code: 200, data: { commissionCount: '118.00', lastDayCount: '0.00', extractCount: '80.00' } })
    const page = await openCentre()
    expect(login.toLogin).toHaveBeenCalledTimes(1)
    expect(api.getSpreadInfo).not.toHaveBeenCalled()

    // Nothing is reopened here: the change of login state in the store is what makes the waiting
    // page load.
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(page.get('[data-test="commission-count"]').text()).toBe('')
    expect(page.get('[data-test="last-day-count"]').text()).toBe('3.50')
    expect(page.get('[data-test="extract-count"]').text()).toBe('0')
  })
})
