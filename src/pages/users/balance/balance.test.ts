/*
 * Opens the balance page in the real page host with the user calls and the login redirect mocked,
 * and checks what it shows for a logged-in user, for nobody logged in and when both requests fail.
 * The user record decides whether the recharge link appears, while the amount comes from a
 * separate call. Replies and login state are set before openBalance, because the page starts
 * loading as it opens.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import * as userApi from '@/api/userApi'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import type { ApiResponse, UserInfo } from '@/api/types'
import BalancePage from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn(), getuserDalance: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(userApi)

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The amount 1.00 differs from the figures used in the tests, so a page reading the balance from
 * this record would fail them.
 */
const aUser = (rechargeSwitch: boolean): UserInfo => ({ uid: 1, nickname: '', avatar: '', phone: '', nowMoney: '1.00', rechargeSwitch })

type Figures = Awaited<ReturnType<typeof userApi.getuserDalance>>['data']

let host: VueWrapper | undefined

/** The page as the host opens it, so its load hook runs. */
async function openBalance() {
  setPageLoaders({ 'pages/users/balance/index': BalancePage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial('/pages/users/balance/index', null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get('section.vm-page[data-page="pages/users/balance/index"]')
}

beforeEach(() => {
  vi.clearAllMocks()
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the balance page', () => {
  // The amount appears as it was sent, 268.5 and not 268.50, and a reply without nowMoney shows 0.
  it.each([
    [{ nowMoney: 268.5 }, true, '268.5', true],
    [{}, false, '0', false],
  ])('with %j and recharge %s shows %s, recharge link %s', async (figures, recharge, shown, link) => {
    useAppStore().LOGIN({ token: 't' })
    api.getUserInfo.mockResolvedValue(reply(aUser(recharge)))
    api.getuserDalance.mockResolvedValue(reply(figures as Figures))
    const page = await openBalance()
    expect(page.text()).toContain('账户余额')
    expect(page.get('[data-test="now-money"]').text()).toBe(shown)
    expect(page.text().includes('充值')).toBe(link)
    expect(page.text()).toContain('余额交易记录')
  })

  it('asks for a login when nobody is logged in, and fills itself once the login is committed', async () => {
    api.getUserInfo.mockResolvedValue(reply(aUser(true)))
    api.getuserDalance.mockResolvedValue(reply({ nowMoney: '50.00' } as Figures))
    const page = await openBalance()
    // toLogin is a mock, so the balance page stays open and can be watched when the login comes.
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.getuserDalance).not.toHaveBeenCalled()

    // Only the store changes here; the page must notice it and load without being opened again.
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(page.get('[data-test="now-money"]').text()).toBe('50.00')
  })

  it('shows 0 and no recharge link, and says nothing, when neither the record nor the figures come', async () => {
    useAppStore().LOGIN({ token: 't' })
    api.getUserInfo.mockRejectedValue('网络错误')
    api.getuserDalance.mockRejectedValue('网络错误')
    const page = await openBalance()
    expect(page.get('[data-test="now-money"]').text()).toBe('0')
    expect(page.text()).not.toContain('充值')
    // Both failures stay silent: the page falls back to its defaults and shows no toast.
    expect(fake().ui.toasts).toEqual([])
  })
})
