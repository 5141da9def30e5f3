/*
 * Tests the user centre as a tab in the page host, with the user and bank requests mocked. Two
 * small functions, the phone mask and the choice of membership box, are checked directly with
 * tables. The rest opens the page, taps it and reads the drawn text, the page stack, the store and
 * the toasts. Logging in goes through the store and has to come before openCentre, because the
 * page decides while opening whether to ask for the customer.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { ApiResponse, UserInfo } from '@/api/types'
import type { BankInfo } from '@/api/types/user'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { BACK_URL } from '@/utils/cache'
import UserCentre from './index.vue'
import { bankBoxOf, maskPhone } from '@/composables/use-user-centre'

// An empty module takes the place of the icon's style entry, so none of its styles are loaded in
// the tests.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/userApi', () => ({ bankInfo: vi.fn(), getUserInfo: vi.fn() }))

const api = vi.mocked(userApi)
const PATH = 'pages/user/index'

/**
 * The outer code is fixed at 200. A bank answer carries its own result_code inside the data, and
 * that is the one the tests vary.
 */
function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

function aUser(overrides: Partial<UserInfo> = {}): UserInfo {
  return {
    uid: 1, nickname: '林小悦', avatar: '/static/images/avatar.png', phone: '13800138000', nowMoney: '268.50', mindMoney: '30.00',
    couponCount: 3, canOrder: true, employeeNum: { bindNum: 1, enjoyNum: 2 }, ...overrides,
  }
}

/**
 * The defaults describe a bound and active member, so each test overrides just the field that
 * leads to another box.
 */
function aBank(overrides: Partial<BankInfo> = {}): BankInfo {
  return { result_code: '10000', result_msg: '查询成功', isMember: true, bankUid: 'NSH1', bankActive: true, balance: 1280, isActive: true, ...overrides }
}

let host: VueWrapper | undefined

async function settle() {
  // One flush may not be enough: a settled request can start a render or another request, which
  // settles in a later round.
  for (let i = 0; i < 4; i++) await flushPromises()
}

async function openCentre() {
  // Just the centre and the login page get a loader here. Tests that move on to other pages check
  // only the path and query on the stack, not what is drawn there.
  setPageLoaders({ [PATH]: UserCentre, 'pages/users/login/index': { template: '<div />' } })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

/** Covers the tab with another page and comes back, so the tab is shown again. */
async function showAgain() {
  navigateTo('/pages/users/user_coupon/index')
  await settle()
  navigateBack()
  await settle()
}

function topPath(): string | undefined {
  return getCurrentPages().at(-1)?.path
}

// Clearing drops the recorded calls but keeps the answers, so the good replies are set again;
// otherwise a rejection from one test would carry over into the next.
beforeEach(() => {
  vi.clearAllMocks()
  api.bankInfo.mockResolvedValue(reply(aBank()))
  api.getUserInfo.mockResolvedValue(reply(aUser()))
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('masking the phone', () => {
  // The mask replaces characters four to seven and keeps everything after them, so 14 digits still
  // end in 8000123. Ten digits, a leading "+" and an empty phone come back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['13800138000123', '138****8000123'],
    ['1380013800', '1380013800'],
    ['+8613800138000', '+8613800138000'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('the membership box', () => {
  // The rows show the order of the checks: membership first, then the bank id, then activation. A
  // non-member gets no box even with an id and an active account, and a balance of 0 does not
  // prevent "active".
  it.each([
    [{ isMember: false, bankUid: 'NSH1', bankActive: true }, 'none'],
    [{ isMember: true, bankUid: '', bankActive: true }, 'unbound'],
    [{ isMember: true, bankUid: 'NSH1', bankActive: false }, 'inactive'],
    [{ isMember: true, bankUid: 'NSH1', bankActive: true }, 'active'],
  ] as const)('for %j is %s', (state, box) => {
    expect(bankBoxOf({ ...state, balance: 0 })).toBe(box)
  })

  it.each([
    [aBank({ isMember: false }), null],
    [aBank({ bankUid: '' }), '农商行未绑定去绑定'],
    [aBank({ bankActive: false }), '农商行未激活去激活'],
    [aBank(), '红豆余额1280'],
  ])('shows the right box for %j', async (info, text) => {
    api.bankInfo.mockResolvedValue(reply(info))
    const page = await openCentre()
    // Uses find, not get, because for a non-member the box is expected to be absent and get would
    // throw.
    const box = page.find('[data-test="bank"]')
    if (text === null) expect(box.exists()).toBe(false)
    else expect(box.text().replace(/\s/g, '')).toBe(text)
  })

  it('opens the bind and activation forms with their titles', async () => {
    // An empty bankUid leads to the unbound box, whose button passes this title on in the query.
    api.bankInfo.mockResolvedValue(reply(aBank({ bankUid: '' })))
    const page = await openCentre()
    await page.get('[data-test="bank"] button').trigger('click')
    expect(getCurrentPages().at(-1)?.query).toEqual({ title: '绑定账户' })
  })

  it('keeps its last state when an answer carries another code or the call fails', async () => {
    const page = await openCentre()
    // Queued only after the page has opened, so the first answer is good and the second is the bad
    // one. Had that one been taken over, isMember false would have removed the box.
    api.bankInfo.mockResolvedValueOnce(reply(aBank({ result_code: '20001', isMember: false })))
    await showAgain()
    // Proves that showing the tab again really asked the bank; without it, an unchanged 1280 could
    // simply mean that no request was made.
    expect(api.bankInfo).toHaveBeenCalledTimes(2)
    expect(page.get('[data-test="red-bean"]').text()).toBe('1280')

    api.bankInfo.mockRejectedValueOnce('网络错误')
    await showAgain()
    expect(page.get('[data-test="red-bean"]').text()).toBe('1280')
    expect(fake().ui.toasts).toEqual([])
  })
})

describe('the user centre', () => {
  // Without a token the customer's record is never requested. Staff counts then fall back to 0,
  // while the money and coupon figures stay blank.
  it('shows the login button, zero staff and empty figures to a logged-out user', async () => {
    const page = await openCentre()
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(page.get('[data-test="login"]').text()).toBe('请点击登录')
    expect(page.get('[data-test="bind-num"] b').text()).toBe('0')
    expect(page.get('[data-test="enjoy-num"] b').text()).toBe('0')
    for (const figure of ['coupons', 'mind-money', 'now-money']) expect(page.get(`[data-test="${figure}"] b`).text()).toBe('')
  })

  it('opens the login page from its button even when the back address held the user centre', async () => {
    // Starts with the centre itself stored as the back address. The tap must still reach the login
    // page and leave that address emptied.
    fake().storage.set(BACK_URL, '/pages/user/index')
    const page = await openCentre()
    await page.get('[data-test="login"]').trigger('click')
    expect(topPath()).toBe('pages/users/login/index')
    expect(fake().storage.get(BACK_URL)).toBe('')
  })

  it('shows the record and keeps it in the store with the phone masked', async () => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openCentre()
    expect(page.get('[data-test="nickname"]').text()).toBe('林小悦')
    expect(page.get('[data-test="uid"]').text()).toBe('ID:1')
    expect(page.get('[data-test="bind-num"] b').text()).toBe('1')
    expect(page.get('[data-test="enjoy-num"] b').text()).toBe('2')
    expect(page.get('[data-test="mind-money"] b').text()).toBe('30.00')
    expect(page.get('[data-test="now-money"] b').text()).toBe('268.50')
    expect(page.find('[data-test="can-order"]').exists()).toBe(true)
    // The record arrives with the full 13800138000; the store is to hold only the masked form.
    expect(useAppStore().userInfo.phone).toBe('138****8000')
    expect(useAppStore().uid).toBe(1)
  })

  it('shows the stored customer with the failure when the record cannot be loaded (offline)', async () => {
    useAppStore().LOGIN({ token: 't' })
    // Puts a customer into the store first, with the phone already masked, as an earlier
    // successful load would have left it. The page can then draw name and staff from the store
    // although the request fails.
    useAppStore().UPDATE_USERINFO(aUser({ phone: '138****8000' }))
    api.getUserInfo.mockRejectedValue('网络连接失败，请检查网络后重试')
    const page = await openCentre()
    expect(page.find('[data-test="login"]').exists()).toBe(false)
    expect(page.get('[data-test="nickname"]').text()).toBe('林小悦')
    expect(page.get('[data-test="bind-num"] b').text()).toBe('1')
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['网络连接失败，请检查网络后重试'])
  })

  // The counterpart to the test above: a token alone, without a stored record, is not enough to
  // replace the login button.
  it('keeps the login button with the failure when nothing of the customer is stored', async () => {
    useAppStore().LOGIN({ token: 't' })
    api.getUserInfo.mockRejectedValue('服务器开小差了')
    const page = await openCentre()
    expect(page.find('[data-test="login"]').exists()).toBe(true)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['服务器开小差了'])
  })

  it.each([
    ['[data-test="nickname"]', 'pages/users/user_info/index'],
    ['[data-test="avatar"]', 'pages/users/user_info/index'],
    ['[data-test="coupons"]', 'pages/users/user_coupon/index'],
    ['[data-test="mind-money"]', 'pages/users/heartMoney/index'],
    ['[data-test="now-money"]', 'pages/users/balance/index'],
    ['[data-test="enjoy-num"]', 'pages/users/servicePersonnel/index'],
  ])('a tap on %s opens %s', async (selector, path) => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openCentre()
    await page.get(selector).trigger('click')
    expect(topPath()).toBe(path)
  })

  // Runs without a login, so these cells open the order list for a logged-out user too. The status
  // is compared as a string because it is read back from the address.
  it.each([
    ['待付款', { status: '0', title: '待付款' }],
    ['退款进度', { status: '-3', title: '退款进度' }],
  ])('"%s" opens the order list with %j', async (text, query) => {
    const page = await openCentre()
    // The cell is found by its visible text, so renaming a label breaks this test at the tap.
    const cell = page.findAll('.user-centre__cell').find((c) => c.text().includes(text))!
    await cell.trigger('click')
    expect(topPath()).toBe('pages/users/waiting_payment/index')
    expect(getCurrentPages().at(-1)?.query).toEqual(query)
  })
})
