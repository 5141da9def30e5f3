/*
 * Mounts a real page host, opens the account page in it and checks the figures, the links, the
 * cards and the hot products. The user and shop APIs and the login redirect are mocked; store,
 * router and page stack are real, so a click is judged by the page that ends up on top of the
 * stack. Each test sets its replies before opening the page, because opening it with a login
 * starts the loads at once. The host is kept outside the tests so that it can be unmounted after
 * each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as shopApi from '@/api/shopApi'
import * as userApi from '@/api/userApi'
import type { ApiResponse, PageData, UserInfo } from '@/api/types'
import type { ProductItem } from '@/api/types/catalog'
import type { BalanceFigures } from '@/api/types/user'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import AccountPage from './index.vue'

vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn(), getuserDalance: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ getProductHot: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const users = vi.mocked(userApi)
const shop = vi.mocked(shopApi)
/**
 * Written without a leading slash, the form used by the loader table, the `data-page` attribute
 * and the page stack; `openInitial` gets the slash added.
 */
const PATH = 'pages/users/user_money/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

const aUser = (rechargeSwitch: boolean): UserInfo => ({ uid: 1, nickname: '', avatar: '', phone: '', nowMoney: '1.00', rechargeSwitch })
/**
 * The cast lets a product carry just the fields given here.
 */
const aProduct = (id: number): ProductItem => ({ id, storeName: `商品${id}`, image: `/p${id}.svg`, price: '10.00' }) as ProductItem

/**
 * Serves `count` products with ids from 1, cut by the page and limit asked for. With 14 products
 * and a limit of 10, page 1 holds ids 1 to 10 and page 2 ids 11 to 14.
 */
function serveHot(count: number) {
  const rows = Array.from({ length: count }, (_, i) => aProduct(i + 1))
  shop.getProductHot.mockImplementation(async (page = 1, limit = 4) => reply({ list: rows.slice((page - 1) * limit, page * limit) }) as ApiResponse<PageData<ProductItem>>)
}

let host: VueWrapper | undefined

/**
 * The loader is registered and the host mounted before the page is opened. The repeated flushes
 * let the page appear, its requests answer and the results render before the section is looked up.
 */
async function openAccount() {
  setPageLoaders({ [PATH]: AccountPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

const linkNames = (page: ReturnType<VueWrapper['get']>) => page.findAll('[data-test="account-link"]').map((l) => l.text())

beforeEach(() => {
  vi.clearAllMocks()
})

// The host is attached to `document.body`, so without unmounting, its pages would stay in the
// document and keep reacting to the store during the next test.
afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the account overview', () => {
  it('shows the three figures, the recharge button and every link while recharging is offered', async () => {
    useAppStore().LOGIN({ token: 't' })
    users.getUserInfo.mockResolvedValue(reply(aUser(true)))
    // `nowMoney` and `orderStatusSum` are numbers here and `recharge` is a string, hence the cast.
    // The page shows them as they come: 268.5 is not padded to 268.50.
    users.getuserDalance.mockResolvedValue(reply({ nowMoney: 268.5, recharge: '405.00', orderStatusSum: 306 } as unknown as BalanceFigures))
    serveHot(3)
    const page = await openAccount()
    expect([page.get('[data-test="now-money"]').text(), page.get('[data-test="recharge-sum"]').text(), page.get('[data-test="spent-sum"]').text()]).toEqual(['268.5', '405.00', '306'])
    expect(linkNames(page)).toEqual(['账单记录', '消费记录', '充值记录', '积分中心'])
    // Three products are fewer than the limit of 10, and opening the page asks for them a single
    // time.
    expect(shop.getProductHot.mock.calls).toEqual([[1, 10]])
    expect(page.findAll('[data-test="recommend-item"]')).toHaveLength(3)
  })

  it('without recharging still offers "充值" but hides "充值记录"; failures leave 0 and say nothing', async () => {
    useAppStore().LOGIN({ token: 't' })
    users.getUserInfo.mockResolvedValue(reply(aUser(false)))
    // The rejection is a plain string, not an Error. The figures then keep their fallback of 0 and
    // no toast appears.
    users.getuserDalance.mockRejectedValue('网络错误')
    shop.getProductHot.mockRejectedValue('网络错误')
    const page = await openAccount()
    expect(page.get('[data-test="recharge"]').text()).toBe('充值')
    expect(linkNames(page)).toEqual(['账单记录', '消费记录', '积分中心'])
    expect(page.get('[data-test="now-money"]').text()).toBe('0')
    expect(page.get('[data-test="spent-sum"]').text()).toBe('0')
    expect(page.find('.recommend').exists()).toBe(false)
    expect(fake().ui.toasts).toEqual([])

    await page.get('[data-test="recharge"]').trigger('click')
    expect(getCurrentPages().at(-1)?.path).toBe('pages/users/user_payment/index')
  })

  // The index counts the links as rendered. Recharging has to be on for these rows: without it
  // "充值记录" drops out and "积分中心" moves from index 3 to 2.
  it.each([
    [0, '账单记录', 'pages/users/user_bill/index', { type: 'all' }],
    [2, '充值记录', 'pages/users/user_bill/index', { type: 'income' }],
    [3, '积分中心', 'pages/users/user_integral/index', {}],
  ])('link %i "%s" opens %s', async (index, name, path, query) => {
    useAppStore().LOGIN({ token: 't' })
    users.getUserInfo.mockResolvedValue(reply(aUser(true)))
    users.getuserDalance.mockResolvedValue(reply({} as BalanceFigures))
    serveHot(0)
    const page = await openAccount()
    const link = page.findAll('[data-test="account-link"]')[index]
    expect(link.text()).toBe(name)
    await link.trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ path, query })
  })

  // The expected text is the card's name and its line run together, as `text()` returns them
  // without a gap.
  it.each([
    [0, '签到领积分赚积分抵现金', 'pages/users/user_sgin/index'],
    [1, '领取优惠券满减享优惠', 'pages/users/user_get_coupon/index'],
  ])('card %i "%s" opens %s', async (index, text, path) => {
    useAppStore().LOGIN({ token: 't' })
    users.getUserInfo.mockResolvedValue(reply(aUser(false)))
    users.getuserDalance.mockResolvedValue(reply({} as BalanceFigures))
    serveHot(0)
    const page = await openAccount()
    const card = page.findAll('[data-test="account-card"]')[index]
    expect(card.text()).toBe(text)
    await card.trigger('click')
    expect(getCurrentPages().at(-1)?.path).toBe(path)
  })

  it('loads hot products page by page at the bottom until a short page ends them', async () => {
    useAppStore().LOGIN({ token: 't' })
    users.getUserInfo.mockResolvedValue(reply(aUser(true)))
    users.getuserDalance.mockResolvedValue(reply({} as BalanceFigures))
    serveHot(14)
    const page = await openAccount()
    // The first reach fetches page 2, whose 4 products are fewer than 10 and end the list. The
    // other two reaches must send nothing, so the calls stay at two.
    for (let i = 0; i < 3; i++) {
      runHooks(topPage()!, topPage()!.hooks.reachBottom)
      await flushPromises()
    }
    expect(shop.getProductHot.mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(page.findAll('[data-test="recommend-item"]')).toHaveLength(14)
  })

  // The page is opened before any login, so the balance request must wait. Committing the login
  // starts the load without reopening the page, and the single product must appear once, not
  // twice.
  it('asks for a login without one, and loads once the login is committed', async () => {
    users.getUserInfo.mockResolvedValue(reply(aUser(true)))
    users.getuserDalance.mockResolvedValue(reply({ nowMoney: '5.00' } as BalanceFigures))
    serveHot(1)
    const page = await openAccount()
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(users.getuserDalance).not.toHaveBeenCalled()
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(page.get('[data-test="now-money"]').text()).toBe('5.00')
    expect(page.findAll('[data-test="recommend-item"]')).toHaveLength(1)
  })
})
