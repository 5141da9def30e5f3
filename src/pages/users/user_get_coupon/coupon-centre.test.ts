/*
 * Checks the coupon centre through what it draws and what it requests: the page is really mounted,
 * while its API calls and the login redirect are mocks. A signed-in case hands its offers to
 * openCentre, whose mocked getCoupons serves them page by page, and then reads the rows by their
 * data-test marks. Taps go to the mocked setCouponReceive, whose answer the case sets beforehand.
 * Recorded calls and ids are reset before each case, so counts start afresh.
 */
import { flushPromises } from '@vue/test-utils'
import * as siteApi from '@/api/siteApi'
import type { Coupon } from '@/api/types/site'
import * as login from '@/libs/login'
import { openPage, reachBottom } from '@/platform/host/mount-page'
import { fake } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import CouponCentre from './index.vue'

vi.mock('@/api/siteApi', () => ({ getCoupons: vi.fn(), setCouponReceive: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(siteApi)
const ADDRESS = '/pages/users/user_get_coupon/index'

let nextId = 1
/**
 * Ids count up because the page keeps its busy state by coupon id; two offers with one id would
 * block each other.
 */
const anOffer = (over: Partial<Coupon> = {}): Coupon => ({
  id: nextId++,
  name: '新人专享',
  money: '20.00',
  minPrice: '100.00',
  useType: 1,
  day: 30,
  useStartTimeStr: '',
  useEndTimeStr: '',
  isUse: 0,
  ...over,
})

/**
 * The mock cuts the offers as a paging server would: of 23 offers, page 2 at limit 20 is slice(20,
 * 40), the last 3. The login has to be in the store before the page opens, since a visitor is sent
 * to the login page and no coupons are asked for.
 */
async function openCentre(offers: Coupon[]) {
  api.getCoupons.mockImplementation(async (query) => {
    const { page, limit } = query ?? { page: 1, limit: 20 }
    return { code: 200, data: offers.slice((page - 1) * limit, page * limit), message: 'ok' }
  })
  useAppStore().LOGIN({ token: 't' })
  return openPage(ADDRESS, CouponCentre)
}

type Page = Awaited<ReturnType<typeof openCentre>>
const rows = (page: Page) => page.findAll('[data-test="coupon"]')

beforeEach(() => {
  vi.clearAllMocks()
  nextId = 1
})

describe('the coupon centre', () => {
  it('sends a visitor to the login page without asking for coupons', async () => {
    await openPage(ADDRESS, CouponCentre)
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.getCoupons).not.toHaveBeenCalled()
  })

  it.each([
    [{ day: 7 }, '领取后7天内可用'],
    [{ day: 0, useStartTimeStr: '2027-01-01', useEndTimeStr: '2027-03-31' }, '2027-01-01 - 2027-03-31'],
    [{ day: 0, useStartTimeStr: '2027-01-01', useEndTimeStr: '' }, ''],
  ])('gives a coupon of %o the validity line "%s"', async (over, line) => {
    const page = await openCentre([anOffer(over)])
    expect(rows(page)[0].get('[data-test="coupon-validity"]').text()).toBe(line)
  })

  it.each([
    [1, '通用'],
    [3, '品类'],
    [4, '商品'],
  ])('tags a coupon of use type %s as %s', async (useType, tag) => {
    const page = await openCentre([anOffer({ useType })])
    expect(rows(page)[0].get('[data-test="coupon-tag"]').text()).toBe(tag)
  })

  it.each<[Coupon['minPrice'], string]>([
    ['100.00', '满100元可用'],
    ['0', '无门槛'],
    ['0.00', '无门槛'],
    ['', '无门槛'],
  ])('states the minimum spend %o as "%s"', async (minPrice, text) => {
    const page = await openCentre([anOffer({ minPrice })])
    expect(rows(page)[0].get('[data-test="coupon-min"]').text()).toBe(text)
  })

  it('shows "5" for the amount text 5.00 and nothing after "￥" for 0', async () => {
    const page = await openCentre([anOffer({ money: '5.00' }), anOffer({ money: '0.00' })])
    expect(rows(page).map((row) => row.get('[data-test="coupon-amount"]').text())).toEqual(['5', ''])
  })

  // The value 2 tells two rules apart: the ticket is grey, yet its button still offers the coupon,
  // so colour and button text cannot hang on one shared condition.
  it.each<[Coupon['isUse'], boolean, string]>([
    [0, false, '立即领取'],
    [1, true, '已领取'],
    [true, true, '已领取'],
    [2, true, '立即领取'],
  ])('draws isUse %s grey: %s, with the button %s', async (isUse, grey, text) => {
    const row = rows(await openCentre([anOffer({ isUse })]))[0]
    expect(row.get('[data-test="coupon-money"]').classes('coupon-ticket__money--grey')).toBe(grey)
    expect(row.get('[data-test="coupon-tag"]').classes('coupon-ticket__tag--grey')).toBe(grey)
    expect(row.get('[data-test="coupon-button"]').text()).toBe(text)
  })

  it('marks a received coupon in place without reloading, and sends one receive per tap burst', async () => {
    api.setCouponReceive.mockResolvedValue({ code: 200, data: null, message: '领取成功' })
    const page = await openCentre([anOffer({ id: 3 })])
    await rows(page)[0].get('[data-test="coupon-button"]').trigger('click')
    // Nothing is flushed between the taps by hand. The second must be dropped either way: by the
    // row's busy mark, or because the coupon already counts as received.
    await rows(page)[0].get('[data-test="coupon-button"]').trigger('click')
    await flushPromises()
    expect(api.setCouponReceive.mock.calls).toEqual([[3]])
    expect(rows(page)[0].get('[data-test="coupon-button"]').text()).toBe('已领取')
    expect(rows(page)[0].get('[data-test="coupon-money"]').classes('coupon-ticket__money--grey')).toBe(true)
    // The one call is the opening request; the row is reactive, so setting isUse on it is enough
    // to redraw it.
    expect(api.getCoupons).toHaveBeenCalledTimes(1)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['领取成功'])
  })

  it('shows the refusal and keeps the coupon on offer when receiving fails', async () => {
    // The rejection is a bare string, which receiveOne passes on as the toast title. isUse is set
    // only after the await, so the row stays on offer.
    api.setCouponReceive.mockRejectedValue('您已领取过该优惠券')
    const page = await openCentre([anOffer()])
    await rows(page)[0].get('[data-test="coupon-button"]').trigger('click')
    await flushPromises()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['您已领取过该优惠券'])
    expect(rows(page)[0].get('[data-test="coupon-button"]').text()).toBe('立即领取')
  })

  it('pages by 20 and ends at the first short page', async () => {
    const page = await openCentre(Array.from({ length: 23 }, () => anOffer()))
    expect(page.get('[data-test="load-line"]').text()).toBe('加载更多')
    reachBottom()
    await flushPromises()
    // Page 1 came back full with 20 rows, so page 2 was asked for; its 3 rows end the list, and
    // this further reach must send nothing.
    reachBottom()
    await flushPromises()
    expect(api.getCoupons.mock.calls.map(([q]) => q)).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ])
    expect(rows(page)).toHaveLength(23)
    expect(page.get('[data-test="load-line"]').text()).toBe('已全部加载')
  })

  it('shows the no-coupon picture when the shop hands out none', async () => {
    // No rows alone is not enough for the picture: the page counter must also have moved past 1,
    // which takes an answered request.
    const page = await openCentre([])
    expect(page.find('[data-test="no-coupon"]').exists()).toBe(true)
    expect(page.find('[data-test="load-line"]').exists()).toBe(false)
  })
})
