/*
 * Drives the recharge form from choosing a package or typing an amount to the payment result, then
 * tests the amount parser by itself. The user API and the login redirect are mocked, and the
 * platform's fake decides whether payment is available and how it ends. `serve` has to run before
 * the page opens, and a test changes a single reply or payment setting after it. Results are read
 * from the marked tile, the toasts, the order request, the payment request and the page stack.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { ApiResponse, UserInfo } from '@/api/types'
import type { PayReply } from '@/api/types/order'
import type { RechargeOffer, RechargePackage } from '@/api/types/user'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import RechargePage from './index.vue'
import { customAmount } from './use-recharge'

vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn(), getRechargeApi: vi.fn(), appWechat: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(userApi)
const PATH = 'pages/users/user_payment/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

const TILES: RechargePackage[] = [
  { id: 1, price: '100.00', giveMoney: '5.00' },
  { id: 2, price: '300.00', giveMoney: '20.00' },
]
const JS_CONFIG = { appId: 'wx', nonceStr: 'n', partnerid: 'p', packages: 'prepay_1', timeStamp: '1700000000', paySign: 's' }

/**
 * A given offer replaces the default as a whole, so `serve({ rechargeQuota: [] })` also leaves out
 * the notes. Payment fails by default, which keeps the page open after a submit unless a test sets
 * another outcome.
 */
function serve(offer: Partial<RechargeOffer> = { rechargeQuota: TILES, rechargeAttention: ['充值后不可退'] }) {
  api.getUserInfo.mockResolvedValue(reply({ uid: 1, nickname: '', avatar: '', phone: '', nowMoney: '268.50' } as UserInfo))
  api.getRechargeApi.mockResolvedValue(reply(offer as RechargeOffer))
  api.appWechat.mockResolvedValue(reply({ payType: 'weixin', jsConfig: JS_CONFIG } as PayReply))
  fake().pay.outcome = { errMsg: 'requestPayment:fail' }
}

let host: VueWrapper | undefined

async function openRecharge() {
  setPageLoaders({ [PATH]: RechargePage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openRecharge>>

/**
 * One flag per tile in page order, the custom tile last. The class covers the custom tile too,
 * while the `recharge-tile` mark finds packages alone: two packages give three flags.
 */
const marked = (page: Page) => page.findAll('.recharge__tile').map((tile) => tile.classes('recharge__tile--on'))
const toastTitles = () => fake().ui.toasts.map((t) => t.title)

/**
 * Submits the form itself, so the page's own submit handler runs, and waits for the request and
 * payment promises but not for timers.
 */
async function submit(page: Page) {
  await page.get('form').trigger('submit')
  await flushPromises()
}

/**
 * Taps the custom tile first, which makes it the chosen one, and then enters the text as a user
 * would.
 */
async function typeAmount(page: Page, text: string) {
  const custom = page.get('[data-test="custom-tile"]')
  await custom.trigger('click')
  await page.get<HTMLInputElement>('[data-test="custom-money"]').setValue(text)
}

beforeEach(() => {
  vi.clearAllMocks()
  // Replaces `setTimeout` alone. Promises still settle through `flushPromises`, while the delayed
  // move after a payment waits until a test runs the timers.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  useAppStore().LOGIN({ token: 't' })
})

// Real timers come back before the next test, and unmounting removes the page from
// `document.body`.
afterEach(() => {
  vi.useRealTimers()
  host?.unmount()
  host = undefined
})

describe('the recharge page', () => {
  it('shows the balance, the packages with their bonus and the notes, the first package chosen', async () => {
    serve()
    const page = await openRecharge()
    expect(page.get('[data-test="now-money"]').text()).toBe('268.50')
    expect(page.findAll('[data-test="recharge-tile"]').map((t) => t.text())).toEqual(['100.00元赠送：5.00 元', '300.00元赠送：20.00 元'])
    expect(marked(page)).toEqual([true, false, false])
    expect(page.text()).toContain('注意事项：充值后不可退')

    await submit(page)
    // A package sends its price as the string it came with and its own id. The Android channel is
    // what goes out when no platform has been committed.
    expect(api.appWechat).toHaveBeenCalledWith({ from: 'weixinAppAndroid', price: '100.00', type: 0, rechar_id: 1 })
  })

  it('pays on the iOS channel when the app runs on iOS', async () => {
    useAppStore().SYSTEM_PLATFORM('ios')
    serve()
    const page = await openRecharge()
    await page.findAll('[data-test="recharge-tile"]')[1].trigger('click')
    await submit(page)
    expect(api.appWechat).toHaveBeenCalledWith({ from: 'weixinAppIos', price: '300.00', type: 0, rechar_id: 2 })
    // The order is built from `JS_CONFIG` under other names: `packages` becomes `prepayid`, and
    // the string `timeStamp` becomes the number 1700000000. `package` is a fixed text, not the
    // value of `packages`.
    expect(fake().pay.requests).toEqual([
      {
        provider: 'wxpay',
        orderInfo: { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'prepay_1', timestamp: 1700000000, sign: 'MD5' },
      },
    ])
    // A plain failure says only that.
    expect(toastTitles()).toEqual(['支付失败'])
  })

  it('with no packages has only the custom tile, marked from the start, and refuses an empty amount', async () => {
    serve({ rechargeQuota: [] })
    const page = await openRecharge()
    expect(marked(page)).toEqual([true])
    await submit(page)
    expect(toastTitles()).toEqual(['充值金额必须为数字'])
    // The refusal must not leave the loading overlay over the form.
    expect(fake().ui.loadingVisible).toBe(false)
    expect(api.appWechat).not.toHaveBeenCalled()
  })

  // These are the edges of the accepted range. A negative amount shares the message for zero,
  // 50000.01 lies just above the limit, and "1e3" is refused although JavaScript would read it as
  // 1000. The field keeps the text so that the user can correct it.
  it.each([
    ['0', '充值金额不能为0'],
    ['-5', '充值金额不能为0'],
    ['50000.01', '充值金额最大值为50000'],
    ['1e3', '充值金额必须为数字'],
  ])('refuses the typed amount %s with "%s" and keeps it', async (typed, refusal) => {
    serve()
    const page = await openRecharge()
    await typeAmount(page, typed)
    await submit(page)
    expect(toastTitles()).toEqual([refusal])
    expect(api.appWechat).not.toHaveBeenCalled()
    expect(page.get<HTMLInputElement>('[data-test="custom-money"]').element.value).toBe(typed)
  })

  it('sends a typed 50000 as the custom amount', async () => {
    serve()
    const page = await openRecharge()
    await typeAmount(page, '50000')
    expect(marked(page)).toEqual([false, false, true])
    await submit(page)
    expect(fake().ui.loadings).toEqual(['正在支付'])
    // The limit itself is accepted. A custom amount goes out as a number with `rechar_id` 0,
    // unlike a package, which sends a string and its id.
    expect(api.appWechat).toHaveBeenCalledWith({ from: 'weixinAppAndroid', price: 50000, type: 0, rechar_id: 0 })
  })

  it('empties a typed amount when a package is tapped, and keeps the custom tile empty on its return', async () => {
    serve()
    const page = await openRecharge()
    await typeAmount(page, '88')
    await page.findAll('[data-test="recharge-tile"]')[1].trigger('click')
    const input = page.get<HTMLInputElement>('[data-test="custom-money"]')
    expect(input.element.value).toBe('')
    // Returning to the custom tile must not bring back the 88 typed before; the amount was
    // dropped, not hidden.
    await page.get('[data-test="custom-tile"]').trigger('click')
    expect(input.element.value).toBe('')
    expect(marked(page)).toEqual([false, false, true])
  })

  it('after a cancelled payment says "支付失败" then "取消支付", stays and can pay again', async () => {
    serve()
    fake().pay.outcome = { errMsg: 'requestPayment:cancel' }
    const page = await openRecharge()
    await submit(page)
    // A cancellation is told from other failures by its message and adds a second toast after the
    // general one.
    expect(toastTitles()).toEqual(['支付失败', '取消支付'])
    expect(getCurrentPages().map((p) => p.path)).toEqual([PATH])
    expect(marked(page)).toEqual([true, false, false])

    await submit(page)
    // The second order shows that a cancelled payment releases the guard against repeated taps.
    expect(api.appWechat).toHaveBeenCalledTimes(2)
  })

  it('after a payment puts the account overview in the page\'s place, and takes no second tap meanwhile', async () => {
    serve()
    fake().pay.outcome = 'success'
    const page = await openRecharge()
    await submit(page)
    // Submitted before the timers run, while the page is still waiting to leave. A second order
    // here would charge the user again.
    await submit(page)
    expect(api.appWechat).toHaveBeenCalledTimes(1)
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    vi.runAllTimers()
    await flushPromises()
    // The stack holds one page, so the recharge page was replaced and going back cannot return to
    // the paid form.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/users/user_money/index'])
  })

  it('says why where WeChat app payment cannot run, and makes no recharge order', async () => {
    serve()
    // Availability is checked before the order request, so neither an order nor a payment request
    // may exist afterwards.
    fake().pay.available = false
    const page = await openRecharge()
    await submit(page)
    expect(toastTitles()).toEqual(['当前环境不支持微信支付'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(api.appWechat).not.toHaveBeenCalled()
    expect(fake().pay.requests).toEqual([])
    expect(marked(page)).toEqual([true, false, false])
  })

  it('shows the refusal of the recharge request and leaves the form as it was', async () => {
    serve()
    // The server's refusal is a plain string and is shown as it is. The payment step is never
    // reached, and the second submit proves that the form is usable again.
    api.appWechat.mockRejectedValue('充值金额与套餐不符')
    const page = await openRecharge()
    await submit(page)
    expect(toastTitles()).toEqual(['充值金额与套餐不符'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(fake().pay.requests).toEqual([])
    await submit(page)
    expect(api.appWechat).toHaveBeenCalledTimes(2)
  })

  it('toasts a failed package load and keeps the custom tile alone', async () => {
    serve()
    // Overrides one reply of `serve`; the user record still loads. With no packages to choose, the
    // custom tile is the marked one.
    api.getRechargeApi.mockRejectedValue('充值功能已关闭')
    const page = await openRecharge()
    expect(toastTitles()).toEqual(['充值功能已关闭'])
    expect(marked(page)).toEqual([true])
  })

  it('asks for a login without one and loads once it is committed', async () => {
    // Undoes the login that `beforeEach` commits, so the page opens as a visitor's and must hold
    // back the package request until the login below.
    useAppStore().LOGOUT()
    serve()
    const page = await openRecharge()
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.getRechargeApi).not.toHaveBeenCalled()
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(page.findAll('[data-test="recharge-tile"]')).toHaveLength(2)
  })
})

// Calls `customAmount` without a page. It gives the number to pay or an object with the refusal
// text: " 12.5 " reads as 12.5 despite the spaces, while "0.00" is a valid number and is refused
// for being zero.
describe('a typed recharge amount', () => {
  it.each([
    ['', { refusal: '充值金额必须为数字' }],
    ['abc', { refusal: '充值金额必须为数字' }],
    [' 12.5 ', 12.5],
    ['0.00', { refusal: '充值金额不能为0' }],
    ['50000', 50000],
  ])('%j reads %j', (typed, expected) => {
    expect(customAmount(typed)).toEqual(expected)
  })
})
