/*
 * Drives the pay-mode sheet from a tapped row to the action it reports to its placer. The two
 * order requests are mocked, while payment, notices and dialogs go through the platform fake,
 * whose records the cases read. Sheets are attached to the document and looked up there, so the
 * body is emptied before each case. Cases that wait for a notice or a delay switch to fake timers
 * before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PayMode, PayReply } from '@/api/types/order'
import { fake } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import { TIPS_DURATION } from '@/utils/tips'
import payment from './index.vue'
import { NO_REPLY_TEXT } from '@/api/request'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))

/**
 * Both mocks are created hoisted because the factory below, which runs ahead of the imports,
 * refers to them.
 */
const orderPay = vi.hoisted(() => vi.fn())
const orderDetail = vi.hoisted(() => vi.fn())
vi.mock('@/api/orderApi', () => ({ wechatOrderPay: orderPay, getOrderDetail: orderDetail }))

/**
 * Only the `yue` entry carries a `number`, which is the balance compared with the amount; 268.5
 * covers the default total of 78.
 */
const modes = (balance: number | string = 268.5): PayMode[] => [
  { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信快捷支付' },
  { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '可用余额:', number: balance },
]

const aJsConfig = () => ({ appId: 'wxapp', nonceStr: 'n0nce', partnerid: '1600000000', packages: 'wx_prepay_1', timeStamp: '1798761600', paySign: 'SIGNED' })
/**
 * The same config goes with each pay type, since `payOrder` chooses its branch by `payType` alone.
 */
const replyOf = (payType: string): { data: PayReply } => ({ data: { payType, jsConfig: aJsConfig(), orderId: 'VM2026123110001' } })

function mountSheet(props: Record<string, unknown> = {}) {
  return mount(payment, { props: { payMode: modes(), pay_close: true, order_id: 'VM2026123110001', totalPrice: '78', ...props }, attachTo: document.body })
}

/**
 * Reduces the emitted events to their actions in order, so one comparison also catches a report
 * that is missing or sent twice.
 */
const changes = (wrapper: ReturnType<typeof mountSheet>) => (wrapper.emitted('onChangeFun') ?? []).map(([change]) => (change as { action: string }).action)
/**
 * The flush lets the mocked request and the steps awaiting it finish. A row that is not in the
 * document is skipped silently, so the case's later expectations have to notice it.
 */
const tap = async (value: string) => {
  document.querySelector<HTMLElement>(`[data-test="payment-${value}"]`)?.click()
  await flushPromises()
}

beforeEach(() => {
  orderPay.mockReset()
  // The order reads as unpaid unless a case says otherwise, so a refused payment ends as a failure
  // by default.
  orderDetail.mockReset().mockResolvedValue({ data: { paid: false } })
  // Sheets of earlier cases are not unmounted; left in the body, they would be the first match for
  // the next lookup.
  document.body.innerHTML = ''
})

// Restored here and not in the cases, so that a failed expectation cannot leave fake timers to the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('pay-mode sheet', () => {
  it('shows each pay type with its hint, the balance after the hint', () => {
    mountSheet()
    expect(document.querySelector('.payment__title')?.textContent).toBe('选择付款方式')
    const hints = Array.from(document.querySelectorAll('.payment__hint')).map((n) => n.textContent)
    expect(hints).toEqual(['微信快捷支付', '可用余额:￥268.5'])
  })

  it('reports the close icon as closing the sheet', async () => {
    const wrapper = mountSheet()
    document.querySelector<HTMLElement>('[data-test="payment-close"]')?.click()
    await flushPromises()
    expect(changes(wrapper)).toEqual(['payClose'])
  })

  it('refuses a balance below the amount before asking the server', async () => {
    // 10.00 − 10.01 is below 0, so the tap ends in a notice before any request and without a
    // report.
    const wrapper = mountSheet({ payMode: modes('10.00'), totalPrice: '10.01' })
    await tap('yue')
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['余额不足！'])
    expect(orderPay).not.toHaveBeenCalled()
    expect(changes(wrapper)).toEqual([])
  })

  it('pays from the balance and reports the order paid once its notice has been read', async () => {
    vi.useFakeTimers()
    orderPay.mockResolvedValue(replyOf('yue'))
    // A balance equal to the amount is enough: 78 − 78 is 0, and only a negative difference is
    // refused.
    const wrapper = mountSheet({ payMode: modes('78'), totalPrice: '78' })
    await tap('yue')
    expect(orderPay).toHaveBeenCalledWith({ orderNo: 'VM2026123110001', payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: '' })
    expect(fake().ui.loadings).toEqual(['支付中'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: '余额支付成功', icon: 'success' })])
    // The report hangs on the end of the notice, so nothing is emitted until `TIPS_DURATION` has
    // passed.
    expect(changes(wrapper)).toEqual([])
    vi.advanceTimersByTime(TIPS_DURATION)
    expect(changes(wrapper)).toEqual(['pay_complete'])
  })

  it('reports a paid WeChat payment only after two seconds', async () => {
    vi.useFakeTimers()
    useAppStore().SYSTEM_PLATFORM('ios')
    orderPay.mockResolvedValue(replyOf('weixin'))
    const wrapper = mountSheet()
    await tap('weixin')
    expect(orderPay).toHaveBeenCalledWith(expect.objectContaining({ payChannel: 'weixinAppIos', payType: 'weixin' }))
    expect(fake().pay.requests).toEqual([
      { provider: 'wxpay', orderInfo: { appid: 'wxapp', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1600000000', prepayid: 'wx_prepay_1', timestamp: 1798761600, sign: 'MD5' } },
    ])
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['支付成功'])
    // The delay is `PAID_DELAY_MS`, 2000: at 1999 ms the report is still held back, and one more
    // millisecond releases it.
    vi.advanceTimersByTime(1999)
    expect(changes(wrapper)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(changes(wrapper)).toEqual(['pay_complete'])
  })

  it('shows a failed WeChat payment in a dialog without cancel and reports it on confirmation', async () => {
    orderPay.mockResolvedValue(replyOf('weixin'))
    // This outcome makes the payment request throw; `pay_fail` follows only after the dialog has
    // been answered.
    fake().pay.outcome = { errMsg: 'requestPayment:fail cancel' }
    const wrapper = mountSheet()
    await tap('weixin')
    expect(fake().ui.modals).toEqual([{ content: '支付失败', showCancel: false }])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(changes(wrapper)).toEqual(['pay_fail'])
  })

  it('shows a refused payment request by its text and reports the failure', async () => {
    // This text counts as a possible sign of success, so the order is read again; the default
    // reply says unpaid, and the failure stands.
    orderPay.mockRejectedValue('该订单已支付')
    const wrapper = mountSheet()
    await tap('weixin')
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['该订单已支付'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(changes(wrapper)).toEqual(['pay_fail'])
  })

  it('does not send a second payment while the first is on its way', async () => {
    // A pending payment keeps `paying` set, so the next two taps return at once. Settling it as
    // failed clears the flag, and only then does a tap send request number two.
    fake().pay.outcome = 'pending'
    orderPay.mockResolvedValue(replyOf('weixin'))
    mountSheet()
    await tap('weixin')
    await tap('yue')
    await tap('weixin')
    expect(orderPay).toHaveBeenCalledTimes(1)
    fake().pay.settle({ errMsg: 'requestPayment:fail' })
    await flushPromises()
    orderPay.mockRejectedValue('该订单已支付')
    await tap('yue')
    expect(orderPay).toHaveBeenCalledTimes(2)
  })

  // The order itself decides, not the refusal: the same lost reply ends as paid in the first row
  // and as failed in the second, where its own text is shown.
  it.each([
    ['a lost reply on an order the shop now reports paid', NO_REPLY_TEXT, true, '支付成功', 'pay_complete'],
    ['a lost reply the shop did not act on', NO_REPLY_TEXT, false, NO_REPLY_TEXT, 'pay_fail'],
    ['the answer that the order is paid already', '该订单已支付', true, '支付成功', 'pay_complete'],
  ])('reads the order after %s and reports what it is', async (_, reason, paid, told, action) => {
    orderPay.mockRejectedValue(reason)
    orderDetail.mockResolvedValue({ data: { paid } })
    vi.useFakeTimers()
    const wrapper = mountSheet()
    await tap('yue')
    // Success is reported from the notice's callback, so its time has to run out first; the failed
    // row has reported by then and is not changed by the wait.
    await vi.advanceTimersByTimeAsync(TIPS_DURATION)
    expect(orderDetail).toHaveBeenCalledWith('VM2026123110001')
    expect(fake().ui.toasts.map((t) => t.title)).toEqual([told])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(changes(wrapper)).toEqual([action])
  })
})
