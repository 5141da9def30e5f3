/*
 * Drives the coupon page of a customer through its rendered elements, against a small in-memory
 * server. `held` is what that server owns and `serve` cuts pages from it, so a test changes `held`
 * to play a deletion or a redeemed code and then looks at what the page asks for next. The page
 * numbers sent to getUserCoupons show whether the list went on, started over or repeated a page.
 * The state is reset before each test, and the fake platform records toasts and questions.
 */
import { flushPromises } from '@vue/test-utils'
import * as siteApi from '@/api/siteApi'
import type { Coupon } from '@/api/types/site'
import * as login from '@/libs/login'
import { openPage, reachBottom } from '@/platform/host/mount-page'
import { fake } from '@/platform/fake'
import { getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import MyCoupons from './index.vue'

vi.mock('@/api/siteApi', () => ({ getUserCoupons: vi.fn(), setRedeemCode: vi.fn(), couponsDelete: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(siteApi)
const ADDRESS = '/pages/users/user_coupon/index'

/**
 * Set back to 1 before each test, so the first coupon made has id 1; the deletion test relies on
 * it.
 */
let nextId = 1
const aCoupon = (over: Partial<Coupon> = {}): Coupon => ({
  id: nextId++,
  name: '满100减20',
  money: '20.00',
  minPrice: '100.00',
  useType: 1,
  useStartTimeStr: '2027-01-01',
  useEndTimeStr: '2027-01-31',
  validStr: 'usable',
  primaryKey: 0,
  ...over,
})
/**
 * The totals describe the slice passed in, not all of `held`: the second page of 25 coupons
 * reports a total of 5 and still says page 1.
 */
const reply = (list: Coupon[]) => ({ code: 200, data: { list, total: list.length, page: 1, limit: 20, totalPage: 1 }, message: 'ok' })

/** The server's coupons of the customer, paged 20 at a time; the test may change `held` between calls. */
let held: Coupon[] = []
/**
 * `held` is read at each call, so a list assigned after the page has opened is served by the next
 * request. Page 2 of 25 coupons is slice(20, 40), the last 5.
 */
function serve(): void {
  api.getUserCoupons.mockImplementation(async ({ page = 1, limit = 20 }) => reply(held.slice((page - 1) * limit, page * limit)))
}

async function openMine() {
  useAppStore().LOGIN({ token: 't' })
  return openPage(ADDRESS, MyCoupons)
}

type Page = Awaited<ReturnType<typeof openMine>>
const rows = (page: Page) => page.findAll('[data-test="my-coupon"]')
const button = (page: Page) => page.get('[data-test="redeem"]').element as HTMLButtonElement

beforeEach(() => {
  vi.clearAllMocks()
  nextId = 1
  held = []
  serve()
})

describe('my coupons', () => {
  // The page is opened without openMine, which would log in first. It is not opened again after
  // LOGIN: the change in the store alone brings the one request for page 1.
  it('sends a visitor to the login page and loads the first page once the login comes back', async () => {
    await openPage(ADDRESS, MyCoupons)
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.getUserCoupons).not.toHaveBeenCalled()
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(api.getUserCoupons.mock.calls).toEqual([[{ page: 1, limit: 20 }]])
  })

  // The two flags are the grey of the ticket and the grey of its button. They differ for an
  // overdue coupon, whose ticket is grey while its delete button still works. Of the usable ones,
  // only type 2 has a product to open, hence its other text.
  it.each([
    ['usable', 2, '立即使用', false, false],
    ['usable', 1, '可用', false, false],
    ['unusable', 1, '已用', true, true],
    ['notStart', 3, '未开始', true, true],
    ['overdue', 1, '删除', true, false],
  ])('draws a %s coupon of type %s with the button %s', async (validStr, useType, text, grey, buttonGrey) => {
    held = [aCoupon({ validStr, useType })]
    const page = await openMine()
    const row = rows(page)[0]
    expect(row.get('[data-test="coupon-button"]').text()).toBe(text)
    expect(row.get('[data-test="coupon-money"]').classes('coupon-ticket__money--grey')).toBe(grey)
    expect(row.get('[data-test="coupon-tag"]').classes('coupon-ticket__tag--grey')).toBe(grey)
    expect(row.get('[data-test="coupon-button"]').classes('my-coupons__button--grey')).toBe(buttonGrey)
  })

  it('writes amounts as plain numbers, the validity with "~", and no tag for an unknown kind', async () => {
    held = [aCoupon({ money: '5.00', minPrice: '10.50', useType: 4, useStartTimeStr: '2027-01-02', useEndTimeStr: '2027-02-01', validStr: 'other' })]
    const row = rows(await openMine())[0]
    expect(row.get('[data-test="coupon-amount"]').text()).toBe('5')
    expect(row.get('[data-test="coupon-min"]').text()).toBe('满10.5元可用')
    expect(row.get('[data-test="coupon-validity"]').text()).toBe('2027-01-02~2027-02-01')
    expect(row.find('[data-test="coupon-tag"]').exists()).toBe(false)
    expect(row.find('[data-test="coupon-button"]').exists()).toBe(false)
  })

  // 0.00 and 0 differ as text, and both are truthy strings, so the page has to read the minimum as
  // a number to find that there is none.
  it.each<[Coupon['minPrice'], string]>([
    ['59.90', '满59.9元可用'],
    ['0.00', '无门槛'],
    ['0', '无门槛'],
  ])('states the minimum spend %o of a held coupon as "%s"', async (minPrice, text) => {
    held = [aCoupon({ minPrice })]
    expect(rows(await openMine())[0].get('[data-test="coupon-min"]').text()).toBe(text)
  })

  // The general coupon is clicked first, while a stack of one page can still prove that nothing
  // opened. The numeric primaryKey 7 arrives in the query as the string 7.
  it('opens the product of a usable product coupon, and does nothing for a usable general one', async () => {
    held = [aCoupon({ useType: 2, primaryKey: 7 }), aCoupon({ useType: 1 })]
    const page = await openMine()
    await rows(page)[1].trigger('click')
    expect(getCurrentPages()).toHaveLength(1)
    expect(fake().ui.modals).toEqual([])
    await rows(page)[0].trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/subcontracting/goods_details/index', query: { id: '7' } })
  })

  // The mocked deletion empties `held`, so the row goes only if the page reads the list again:
  // page 1 at opening and page 1 after the deletion.
  it('deletes an expired coupon after asking, starts the list again and leaves the picture when none is left', async () => {
    held = [aCoupon({ validStr: 'overdue' })]
    api.couponsDelete.mockImplementation(async () => {
      held = []
      return { code: 200, data: null, message: 'ok' }
    })
    const page = await openMine()
    await rows(page)[0].trigger('click')
    await flushPromises()
    expect(fake().ui.modals[0]).toMatchObject({ content: '确定删除优惠劵？', showCancel: true })
    expect(api.couponsDelete).toHaveBeenCalledWith({ id: 1 })
    expect(api.getUserCoupons.mock.calls.map(([q]) => q.page)).toEqual([1, 1])
    expect(rows(page)).toHaveLength(0)
    expect(page.find('[data-test="no-coupon"]').exists()).toBe(true)
    expect(page.find('[data-test="load-line"]').exists()).toBe(false)
    expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: '删除成功!', duration: 2000 })])
  })

  // Both halves run on one page. The single toast at the end belongs to the refusal, so cancelling
  // showed none, and the single list request proves that neither outcome reloads.
  it('keeps the coupon when the question is cancelled or the server refuses', async () => {
    held = [aCoupon({ validStr: 'overdue' })]
    const page = await openMine()
    fake().ui.modalAnswer = { confirm: false, cancel: true }
    await rows(page)[0].trigger('click')
    await flushPromises()
    expect(api.couponsDelete).not.toHaveBeenCalled()

    fake().ui.modalAnswer = { confirm: true, cancel: false }
    api.couponsDelete.mockRejectedValue('优惠券不存在')
    await rows(page)[0].trigger('click')
    await flushPromises()
    expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: '优惠券不存在', duration: 2000 })])
    expect(rows(page)).toHaveLength(1)
    expect(api.getUserCoupons).toHaveBeenCalledTimes(1)
  })

  it('enables the redeem button with the first character, disables it when emptied, and takes at most 20', async () => {
    const page = await openMine()
    const input = page.get('[data-test="redeem-input"]')
    expect(button(page).disabled).toBe(true)
    await input.setValue('H')
    expect(button(page).disabled).toBe(false)
    await input.setValue('')
    expect(button(page).disabled).toBe(true)
    expect(input.attributes('maxlength')).toBe('20')
    // maxlength limits typing, not a value set by script, so the cut from 25 to 20 has to come
    // from the page's handling of the input.
    await input.setValue('A'.repeat(25))
    expect((input.element as HTMLInputElement).value).toBe('A'.repeat(20))
  })

  // Twenty coupons fill page 1, so reaching the bottom asks for page 2, which is empty. The
  // redemption stays open until `answer` is called: the second click falls within that wait, and
  // the new coupon is in `held` before the page reloads. The requests are therefore 1, 2, 1.
  it('redeems a code once, empties the box and starts the list again from page 1', async () => {
    held = Array.from({ length: 20 }, () => aCoupon())
    let answer: () => void = () => {}
    api.setRedeemCode.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ code: 200, data: null, message: 'ok' })
        }),
    )
    const page = await openMine()
    reachBottom()
    await flushPromises()
    await page.get('[data-test="redeem-input"]').setValue('HOME888')
    await page.get('[data-test="redeem"]').trigger('click')
    await page.get('[data-test="redeem"]').trigger('click')
    held = [aCoupon({ name: '兑换来的券' }), ...held]
    answer()
    await flushPromises()
    expect(api.setRedeemCode.mock.calls).toEqual([['HOME888']])
    expect(api.getUserCoupons.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 1])
    expect(rows(page)[0].text()).toContain('兑换来的券')
    expect((page.get('[data-test="redeem-input"]').element as HTMLInputElement).value).toBe('')
    expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: '兑换成功!', duration: 2000 })])
  })

  // Unlike after a success, the box is not emptied, so the customer can correct the code.
  it('keeps the typed code and shows the refusal when a code does not redeem', async () => {
    api.setRedeemCode.mockRejectedValue('兑换码不存在或已失效')
    const page = await openMine()
    await page.get('[data-test="redeem-input"]').setValue('NOPE')
    await page.get('[data-test="redeem"]').trigger('click')
    await flushPromises()
    expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: '兑换码不存在或已失效', duration: 2000 })])
    expect((page.get('[data-test="redeem-input"]').element as HTMLInputElement).value).toBe('NOPE')
  })

  // The rejection is queued after opening, so it hits page 2 and is used up there. The page number
  // must not advance on a failure: asking for 3 next would lose the last 5 of the 25. Those 5 are
  // fewer than 20, which ends the list.
  it('keeps a failed page silent and asks for it again at the next reach of the bottom', async () => {
    held = Array.from({ length: 25 }, () => aCoupon())
    const page = await openMine()
    api.getUserCoupons.mockRejectedValueOnce('网络错误')
    reachBottom()
    await flushPromises()
    expect(fake().ui.toasts).toEqual([])
    expect(page.get('[data-test="load-line"]').text()).toBe('加载更多')
    reachBottom()
    await flushPromises()
    expect(api.getUserCoupons.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(rows(page)).toHaveLength(25)
    expect(page.get('[data-test="load-line"]').text()).toBe('已全部加载')
  })
})
