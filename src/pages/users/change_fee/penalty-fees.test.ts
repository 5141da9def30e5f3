/*
 * Runs the penalty-fee page inside the page host, with the order and user requests stubbed and the
 * platform replaced by its fake. Each page test sets the stub replies, opens the page, taps
 * through card, sheet and confirm dialog, then reads the DOM, the recorded requests and the fake's
 * toasts, modals and payments. The list tests cover paging and reloads, the balance tests call the
 * pure helpers as well as the page, and the paying tests follow one fee from the tapped pay way to
 * its report. Replies for a reload must be set after the page has opened, because opening already
 * reads the list once.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import type { ApiResponse } from '@/api/types'
import type { PayReply } from '@/api/types/order'
import type { ServeOrder } from '@/api/types/serve'
import * as userApi from '@/api/userApi'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { useAppStore } from '@/store/app'
import PenaltyPage from './index.vue'
import { balanceShort, payModeHint, penaltyWebPaymentAddress } from './components/payment/use-penalty-pay'

import { NO_REPLY_TEXT } from '@/api/request'

// Vitest hoists this above the imports, so the page and its composables receive the stubs. The
// factory lists the whole module: another request used by the page has to be added here.
vi.mock('@/api/orderApi', () => ({ serveOrderDamageList: vi.fn(), damageCreate: vi.fn(), damagePayment: vi.fn() }))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn() }))

const order = vi.mocked(orderApi)
const user = vi.mocked(userApi)
const PATH = 'pages/users/change_fee/index'

/**
 * The id is what the page sends as sid. Without a damageId in extra, the fee order is asked for by
 * visit alone; extra is spread last, so it overrides any default.
 */
const aRow = (id: number, extra: Partial<ServeOrder> = {}): ServeOrder =>
  ({
    id, orderId: `SV${id}`, storeOrderId: 'VM1', productId: 1, cityId: 1, productName: `日常保洁${id}`, productImage: '["/a.png"]', info: '{"hour":4}',
    keyZone: '客厅,主卧', address: `漕溪北路${id}号`, bookTime: '2027-1-2 08:00', userRemark: '', employeeList: [], evaluate: 0, status: 1,
    createTime: '2026-12-30 10:00', hour: 4, price: 30, ...extra,
  }) as ServeOrder
/**
 * Ids run on from the given start: rows(2, 9) makes visits 9 and 10, a second page that does not
 * overlap rows(8).
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => aRow(from + i))
const ok = <T>(data: T): ApiResponse<T> => ({ code: 200, data, message: 'success' })
/**
 * The payType here picks the branch that confirm takes, whatever pay way was tapped. The timestamp
 * is text, as the iOS test relies on when it expects a number in the payment request.
 */
const aPayReply = (payType: string, jsConfig: Partial<PayReply['jsConfig']> = {}): ApiResponse<PayReply> =>
  ok({ payType, jsConfig: { appId: 'wxapp', nonceStr: 'n', partnerid: 'p', packages: 'prepay', timeStamp: '1798761600', paySign: 'S', ...jsConfig } })

let host: VueWrapper | undefined

/**
 * Attached to the body because the helpers below search the document, not the wrapper. The
 * repeated flushes let the page load, mount and settle its first list and balance requests, each
 * waiting on the one before.
 */
async function openPage() {
  setPageLoaders({ [PATH]: PenaltyPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

const cards = () => document.querySelectorAll('[data-test="penalty-card"]').length
const hints = () => Array.from(document.querySelectorAll('[data-test="penalty-pay-hint"]')).map((n) => n.textContent)
const toasts = () => fake().ui.toasts.map((t) => t.title)
/**
 * Clicks the first match only, and throws when there is none, so a missing element fails the test
 * at the tap.
 */
async function click(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}
/**
 * Runs the page's own hooks directly, so loading more does not depend on scrolling or layout in
 * the test DOM.
 */
const reachBottom = async () => {
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
  await flushPromises()
}
const confirmAmount = () => click('[data-test="penalty-confirm"] .van-dialog__confirm')
/**
 * Judges by the inline display style, so a closed sheet is expected to stay in the document,
 * hidden.
 */
const sheetOpen = () => document.querySelector<HTMLElement>('[data-test="penalty-pay"]')?.style.display !== 'none'

// Clearing the mocks drops recorded calls but not their replies, so the defaults are set again: a
// balance of 268.5, which covers the 30.00 fee, and a fee order that succeeds.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  useAppStore().LOGIN({ token: 't' })
  user.getUserInfo.mockResolvedValue(ok({ nowMoney: 268.5 } as never))
  order.damageCreate.mockResolvedValue(ok({ orderNo: 'DM1', payPrice: '30.00' }))
})

// Real timers come back here, not at the end of the test that fakes them, so a failed expectation
// there cannot leave later tests with a stopped clock.
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

describe('the penalty-fee list', () => {
  // Eight rows equal the limit, so the end stays unknown and page 2 is asked for. Its two rows
  // fall short of 8, which ends the list, and the last reach of the bottom sends nothing.
  it('asks for more after a full page of 8 and ends on a shorter one', async () => {
    order.serveOrderDamageList.mockResolvedValueOnce(ok(rows(8))).mockResolvedValueOnce(ok(rows(2, 9)))
    const page = await openPage()
    expect(cards()).toBe(8)
    expect(page.find('[data-test="penalty-end"]').exists()).toBe(false)
    await reachBottom()
    expect(order.serveOrderDamageList.mock.calls.map(([q]) => q)).toEqual([{ page: 1, limit: 8 }, { page: 2, limit: 8 }])
    expect(cards()).toBe(10)
    expect(page.get('[data-test="penalty-end"]').text()).toBe('已全部加载')
    await reachBottom()
    expect(order.serveOrderDamageList).toHaveBeenCalledTimes(2)
  })

  // The empty text and the end line both wait for a loaded list and then split on its length, so
  // they cannot show together.
  it('shows "暂无数据~" when there are no fees', async () => {
    order.serveOrderDamageList.mockResolvedValue(ok([]))
    const page = await openPage()
    expect(page.text()).toContain('暂无数据~')
    expect(page.find('[data-test="penalty-end"]').exists()).toBe(false)
  })

  // The page number moves on only after a good reply, hence 1, 2, 2. The rejection is plain text
  // because that is what the toast shows as its title.
  it('toasts a refused page, keeps the rows and asks for the same page at the next reach of the bottom', async () => {
    order.serveOrderDamageList.mockResolvedValueOnce(ok(rows(8))).mockRejectedValueOnce('服务繁忙').mockResolvedValueOnce(ok([]))
    const page = await openPage()
    await reachBottom()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(cards()).toBe(8)
    expect(page.text()).not.toContain('暂无数据~')
    await reachBottom()
    expect(order.serveOrderDamageList.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
  })

  // Two cards after two loads prove that the reload replaces the rows; appending would give four.
  it('loads again from page 1 with the balance at every show', async () => {
    order.serveOrderDamageList.mockResolvedValue(ok(rows(2)))
    await openPage()
    runHooks(topPage()!, topPage()!.hooks.show)
    await flushPromises()
    expect(cards()).toBe(2)
    expect(order.serveOrderDamageList.mock.calls.map(([q]) => q.page)).toEqual([1, 1])
    expect(user.getUserInfo).toHaveBeenCalledTimes(2)
  })
})

describe('the balance entry', () => {
  // The number 0 is treated like a missing balance, since the page starts at 0 before the user
  // record arrives.
  it.each([
    ['before the balance arrives', undefined, '可用余额:'],
    ['when it is the number 0', 0, '可用余额:'],
    ['when it is set', 268.5, '可用余额:￥268.5'],
  ])('reads %s', (_, number, text) => {
    expect(payModeHint({ title: '可用余额:', number })).toBe(text)
  })

  it('shows the balance from the user record once it has come', async () => {
    order.serveOrderDamageList.mockResolvedValue(ok(rows(1)))
    await openPage()
    await click('[data-test="penalty-card"]')
    expect(hints()).toEqual(['微信快捷支付', '可用余额:￥268.5'])
  })

  // Only a negative difference is short: 30.00 - 30 is 0 and passes, 29.99 - 30 is -0.01 and does
  // not. Text and numbers are mixed because the server may send either.
  it.each([
    ['a balance equal to the fee', '30.00', 30, false],
    ['one cent less', '29.99', 30, true],
    ['a balance not yet read', 0, 30, true],
  ])('finds %s short: %s', (_, balance, fee, short) => {
    expect(balanceShort(balance, fee)).toBe(short)
  })
})

describe('paying a fee', () => {
  // The list reply holds for every later read until a test replaces it. The first card is tapped,
  // so the fee being paid is that of visit 1 unless another list is given.
  async function openSheet(list = rows(2)) {
    order.serveOrderDamageList.mockResolvedValue(ok(list))
    await openPage()
    await click('[data-test="penalty-card"]')
  }

  // The amount in the question comes from the fee order's reply, '30.00', not from the row, whose
  // price is the number 30.
  it('makes the fee order of the tapped visit and asks to confirm its amount', async () => {
    await openSheet()
    await click('[data-test="penalty-pay-weixin"]')
    expect(order.damageCreate).toHaveBeenCalledWith({ payChannel: 'weixinAppAndroid', payType: 'weixin', sid: '1' })
    expect(document.querySelector('[data-test="penalty-confirm-text"]')?.textContent?.trim()).toBe('您需要支付的违约金为30.00元，是否继续支付？')
  })

  // Both rows carry visit id 7, so sid alone could not tell them apart. The second card must send
  // damageId, and as the text '4' although the row holds a number.
  it('tells the change fee and the cancel fee of one visit apart and pays the tapped one', async () => {
    order.serveOrderDamageList.mockResolvedValue(ok([aRow(7, { damageId: 1, damageKind: 'edit', price: '30.00' }), aRow(7, { damageId: 4, damageKind: 'cancel', price: '45.00' })]))
    await openPage()
    const texts = (hook: string) => Array.from(document.querySelectorAll(`[data-test="${hook}"]`)).map((n) => n.textContent)
    expect(texts('penalty-kind')).toEqual(['修改时间违约金', '取消服务违约金'])
    expect(texts('penalty-price')).toEqual(['违约金：￥30.00', '违约金：￥45.00'])
    document.querySelectorAll<HTMLElement>('[data-test="penalty-card"]')[1].click()
    await flushPromises()
    await click('[data-test="penalty-pay-yue"]')
    expect(order.damageCreate).toHaveBeenCalledWith({ payChannel: 'weixinAppAndroid', payType: 'yue', sid: '7', damageId: '4' })
  })

  // An empty orderNo in a successful reply counts as no order: choose goes back to idle and never
  // opens the confirm dialog.
  it('says which order is missing when the server makes no fee order', async () => {
    order.damageCreate.mockResolvedValue(ok({ orderNo: '', payPrice: '0.00' }))
    await openSheet()
    await click('[data-test="penalty-pay-yue"]')
    expect(toasts()).toEqual(['请选择要支付的订单'])
    expect(order.damagePayment).not.toHaveBeenCalled()
  })

  // This wording differs from the one refusal that choose takes as already paid, so nothing is
  // reported and another pay way can still be tapped.
  it('keeps the sheet open when the fee order is refused', async () => {
    order.damageCreate.mockRejectedValue('请选择要支付的违约金')
    await openSheet()
    await click('[data-test="penalty-pay-yue"]')
    expect(toasts()).toEqual(['请选择要支付的违约金'])
    expect(sheetOpen()).toBe(true)
  })

  // This exact text makes choose report the payment complete, which closes the sheet and reloads.
  // The list reply is swapped after opening, so the reload finds only visit 2.
  it('reloads the list when the shop has no open fee left for the visit (an earlier payment went through)', async () => {
    order.damageCreate.mockRejectedValue('该服务没有待支付的违约金')
    await openSheet()
    order.serveOrderDamageList.mockResolvedValue(ok(rows(1, 2)))
    await click('[data-test="penalty-pay-yue"]')
    expect(toasts()).toEqual(['该服务没有待支付的违约金'])
    expect(sheetOpen()).toBe(false)
    expect(cards()).toBe(1)
  })

  // A lost reply leaves the outcome unknown, so the fee list decides. With only visit 2 listed,
  // visit 1 is gone and counts as paid; with both listed, the no-reply text is told and the sheet
  // closes. Either way the payment is sent once, since a second send could charge twice.
  it.each([
    ['the fee has left the list: paid', rows(1, 2), '支付成功', 1],
    ['the fee is still listed: not paid', rows(2), NO_REPLY_TEXT, 2],
  ])('reads the fee list after a lost payment reply: %s', async (_, after, told, shown) => {
    order.damagePayment.mockRejectedValue(NO_REPLY_TEXT)
    await openSheet()
    order.serveOrderDamageList.mockResolvedValue(ok(after))
    await click('[data-test="penalty-pay-yue"]')
    await confirmAmount()
    expect(order.damagePayment).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([told])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(sheetOpen()).toBe(false)
    expect(cards()).toBe(shown)
  })

  // The check runs in confirm, after the fee order exists, and returns to idle without a report;
  // that is why the sheet stays open here while a refused payment closes it.
  it('refuses a balance one cent short of the fee without paying', async () => {
    user.getUserInfo.mockResolvedValue(ok({ nowMoney: '29.99' } as never))
    await openSheet()
    await click('[data-test="penalty-pay-yue"]')
    await confirmAmount()
    expect(toasts()).toEqual(['余额不足！'])
    expect(order.damagePayment).not.toHaveBeenCalled()
    expect(sheetOpen()).toBe(true)
  })

  // A balance of exactly 30.00 sits on the boundary and must go through. The second read of list
  // and balance comes from the completion report, not from a show of the page.
  it('pays from the balance, then loads the list from page 1 and reads the balance again', async () => {
    user.getUserInfo.mockResolvedValue(ok({ nowMoney: '30.00' } as never))
    order.damagePayment.mockResolvedValue(aPayReply('yue'))
    await openSheet()
    order.serveOrderDamageList.mockResolvedValue(ok(rows(1, 2)))
    await click('[data-test="penalty-pay-yue"]')
    await confirmAmount()
    expect(order.damagePayment).toHaveBeenCalledWith({ orderNo: 'DM1', payChannel: 'weixinAppAndroid', payType: 'yue' })
    expect(fake().ui.toasts).toContainEqual(expect.objectContaining({ title: '余额支付成功', icon: 'success' }))
    expect(fake().ui.loadingVisible).toBe(false)
    expect(order.serveOrderDamageList.mock.calls.map(([q]) => q.page)).toEqual([1, 1])
    expect(user.getUserInfo).toHaveBeenCalledTimes(2)
    expect(cards()).toBe(1)
    expect(sheetOpen()).toBe(false)
  })

  // The clock is faked only after the page has opened, so opening runs in real time and the delay
  // timer started by the payment is the one under control. At 1999 ms the list has been read once;
  // the next millisecond reaches 2000 and triggers the reload.
  it('reports a WeChat payment complete two seconds after its success, with the iOS sign', async () => {
    useAppStore().SYSTEM_PLATFORM('ios')
    order.damagePayment.mockResolvedValue(aPayReply('weixin'))
    await openSheet()
    vi.useFakeTimers()
    await click('[data-test="penalty-pay-weixin"]')
    await confirmAmount()
    expect(order.damagePayment).toHaveBeenCalledWith({ orderNo: 'DM1', payChannel: 'weixinAppIos', payType: 'weixin' })
    expect(fake().pay.requests[0].orderInfo).toMatchObject({ prepayid: 'prepay', timestamp: 1798761600, sign: 'MD5', package: 'Sign=WXPay' })
    expect(toasts()).toContain('支付成功')
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(order.serveOrderDamageList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(order.serveOrderDamageList).toHaveBeenCalledTimes(2)
  })

  // The failure is reported only after the modal is answered. A failed payment closes the sheet
  // but reads nothing again, so the list request count stays at 1.
  it('shows a failed WeChat payment in a modal without cancel and leaves the list as it was', async () => {
    order.damagePayment.mockResolvedValue(aPayReply('weixin'))
    fake().pay.outcome = { errMsg: 'requestPayment:fail' }
    await openSheet()
    await click('[data-test="penalty-pay-weixin"]')
    await confirmAmount()
    expect(fake().ui.modals).toEqual([{ content: '支付失败', showCancel: false }])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(sheetOpen()).toBe(false)
    expect(order.serveOrderDamageList).toHaveBeenCalledTimes(1)
    expect(cards()).toBe(2)
  })

  // The single list request shows two things: no reload followed, and a refusal with a clear
  // reason did not start the check used for lost replies.
  it('toasts a refused payment and closes the sheet without reloading', async () => {
    order.damagePayment.mockRejectedValue('违约金订单不存在')
    await openSheet()
    await click('[data-test="penalty-pay-weixin"]')
    await confirmAmount()
    expect(toasts()).toEqual(['违约金订单不存在'])
    expect(sheetOpen()).toBe(false)
    expect(order.serveOrderDamageList).toHaveBeenCalledTimes(1)
  })

  // The tapped way is weixin but the reply says weixinh5, and the reply decides. The payment
  // address already has a query, so the return address is appended as one more parameter; reading
  // it through searchParams undoes the encoding and must give it back whole, status included.
  it('sends the web payment back to the penalty list with its own query kept inside the return address', async () => {
    order.damagePayment.mockResolvedValue(aPayReply('weixinh5', { mwebUrl: 'https://wx.example/pay?prepay_id=1' }))
    await openSheet()
    await click('[data-test="penalty-pay-weixin"]')
    await confirmAmount()
    expect(fake().pay.pages).toEqual([penaltyWebPaymentAddress('https://wx.example/pay?prepay_id=1', fake().pay.webOrigin())])
    const back = new URL(fake().pay.pages[0]).searchParams.get('redirect_url')
    expect(back).toBe('https://app.velmora.test/pages/users/change_fee/index?status=1')
    expect(fake().ui.toasts).toContainEqual(expect.objectContaining({ title: '支付中', icon: 'success' }))
  })

  // The fee order is held unanswered so that the second tap arrives in the creating phase, where
  // choose returns at once. Answering it afterwards lets the first call finish before the page is
  // unmounted.
  it('makes one fee order however often a pay way is tapped while it is on its way', async () => {
    let answer: (value: ApiResponse<{ orderNo: string; payPrice: string }>) => void = () => {}
    order.damageCreate.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await openSheet()
    await click('[data-test="penalty-pay-weixin"]')
    await click('[data-test="penalty-pay-yue"]')
    expect(order.damageCreate).toHaveBeenCalledTimes(1)
    answer(ok({ orderNo: 'DM1', payPrice: '30.00' }))
    await flushPromises()
  })

  it('closes by its close mark without paying', async () => {
    await openSheet()
    await click('[data-test="penalty-pay-close"]')
    expect(sheetOpen()).toBe(false)
    expect(order.damageCreate).not.toHaveBeenCalled()
  })
})
