/*
 * Exercises the submit logic of the checkout without drawing the page: submitRefusal and orderBody
 * as plain functions of the checkout state, and useOrderSubmit through its SubOrder. The order API
 * is mocked, while toasts, loading, modals and payments are recorded by the fake platform and the
 * page stack shows where the customer ends up. SubOrder checks the state, creates the order, asks
 * for its payment and then leads on according to the pay type in the answer. What it learns is
 * kept in the state (orderNo, orderUnsure, totalPrice), so several tests call it twice on one
 * state to show that a second tap continues and does not start over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import type { CartInfo, PayReply } from '@/api/types/order'
import type { SystemStore } from '@/api/types/catalog'
import { fake } from '@/platform/fake'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { TIPS_DURATION } from '@/utils/tips'
import { initialCheckoutState, type CheckoutState } from './checkout-state'
import { readCheckoutQuery } from './checkout-query'
import { orderBody, submitRefusal, useOrderSubmit } from './use-order-submit'
import { NO_REPLY_TEXT } from '@/api/request'
import type { OrderListItem } from '@/api/types/order'

/**
 * vi.mock is moved above the imports when the file runs, so its factory could not use an ordinary
 * constant. The hoisted object exists in time and is both the mocked module and the handle the
 * tests set answers on.
 */
const api = vi.hoisted(() => ({ orderCreate: vi.fn(), wechatOrderPay: vi.fn(), getOrderList: vi.fn(), getOrderDetail: vi.fn() }))
vi.mock('@/api/orderApi', () => api)

const PAY_STATUS = '/pages/order_pay_status/index'

/**
 * The product, variant and count also make up the key by which a created order is matched to the
 * checkout, here 7|701|1. Changing one of them in a test makes a line of another order.
 */
function aLine(over: Partial<CartInfo> = {}): CartInfo {
  return {
    productId: 7, productAttrUnique: '701', cartNum: 1, isServe: false, isReply: 0, bargainId: 0, combinationId: 0, seckillId: 0,
    productInfo: { image: '/static/p.svg', storeName: '收纳盒', price: 39 }, ...over,
  } as CartInfo
}

/** A checkout ready to go: delivery to address 1, WeChat Pay, one goods line. */
function aCheckout(over: Partial<CheckoutState> = {}): CheckoutState {
  // Made reactive because the logic writes its progress into the state. The defaults come from the
  // real initial state and query reader, so a new field needs no change here; the test's own
  // values are spread last and win.
  return reactive({
    ...initialCheckoutState(readCheckoutQuery({ cartId: '1' })),
    orderKey: 'key-1', addressId: 1, cartInfo: [aLine()], totalPrice: 39, userInfo: { integral: 0, mindMoney: 0, nowMoney: 268.5, vip: false },
    ...over,
  }) as CheckoutState
}

const aStore = (): SystemStore => ({ id: 3, name: '徐汇旗舰店', phone: '021-1', address: '上海市徐汇区', detailedAddress: '漕溪北路88号' }) as SystemStore
/**
 * In the state shippingType is the index of the tab, so 1 means pickup here, while the order body
 * sends 2 for it. The address is 0 on purpose: pickup has to pass without one.
 */
const pickup = (over: Partial<CheckoutState> = {}) =>
  aCheckout({ shippingType: 1, addressId: 0, contacts: '林小悦', contactsTel: '13800138000', storeList: [aStore()], system_store: aStore(), ...over })

/**
 * The values are made up, but their form matters: timeStamp is a text and the field is called
 * packages, and both are converted before they reach the payment call.
 */
const jsConfig = { appId: 'wxapp', nonceStr: 'n0nce', partnerid: '1600000000', packages: 'wx_prepay_1', timeStamp: '1798761600', paySign: 'SIGNED', mwebUrl: 'https://wx.pay.test/mweb?prepay_id=wx1' }
const answer = (payType: string) => ({ data: { payType, jsConfig, orderId: 'VM2027010110020' } as PayReply })

const toasts = () => fake().ui.toasts.map((t) => t.title)
/**
 * The full address with its query, since the tests check the order number and the message handed
 * to the next page.
 */
const page = () => currentPageAddress()

beforeEach(() => {
  // mockReset also drops answers queued with the Once variants that a test did not use up; they
  // would otherwise reach the next test. The default is an order that is created and paid from the
  // balance.
  api.orderCreate.mockReset().mockResolvedValue({ data: { orderNo: 'VM2027010110020' } })
  api.wechatOrderPay.mockReset().mockResolvedValue(answer('yue'))
  // Two pages are stacked so that a test can tell whether the pay result replaced the checkout or
  // was pushed on top of it.
  openInitial('/pages/subcontracting/goods_details/index?id=7', null)
  navigateTo('/pages/users/order_confirm/index?cartId=1')
})

afterEach(() => {
  // Done here and not in the tests, so the real clock comes back even after a failed assertion.
  vi.useRealTimers()
})

describe('the checks before an order goes', () => {
  const service = { isServe: true, cartInfo: [aLine({ isServe: true })] }
  // Each row gives a change to the ready checkout, or a function that builds a pickup checkout,
  // and the expected text; undefined means the order may go. A service order needs a visit time
  // unless it is already set, a bargain or a group buy. The address id "0" is a non-empty text and
  // so truthy in JavaScript: it has to be read as a number to count as missing.
  it.each<[string, Partial<CheckoutState> | (() => CheckoutState), string | undefined]>([
    ['no address on a delivery', { addressId: 0 }, '请选择服务地址'],
    ['no address on a query text "0"', { addressId: '0' }, '请选择服务地址'],
    ['a service order without a visit time', service, '请选择服务时间'],
    ['a set service order without a visit time', { ...service, isSet: true }, undefined],
    ['a bargain service order without a visit time', { ...service, BargainId: 2 }, undefined],
    ['a group-buy service order without a visit time', { ...service, combinationId: 1 }, undefined],
    ['a service order with its visit time', { ...service, serviceTime: '2027-1-5 08:00', bookTime: 1799107200000 }, undefined],
    ['no pay type', { payType: '' }, '请选择支付方式'],
    ['pickup without a contact phone', () => pickup({ contactsTel: '' }), '请填写联系人或联系人电话'],
    ['pickup with a one-letter name and no phone', () => pickup({ contacts: '林', contactsTel: '' }), '请填写联系人或联系人电话'],
    ['pickup with a phone whose second digit is 2', () => pickup({ contactsTel: '12800138000' }), '请填写正确的手机号'],
    ['pickup with a one-character name', () => pickup({ contacts: '林' }), '请填写您的真实姓名'],
    ['pickup with a name holding a blank', () => pickup({ contacts: '林 小悦' }), '请填写您的真实姓名'],
    ['pickup with letters, digits and "_"', () => pickup({ contacts: 'Lin_2' }), undefined],
    ['pickup with no stores', () => pickup({ storeList: [] }), '暂无门店,请选择其他方式'],
  ])('%s', (_name, over, refusal) => {
    const state = typeof over === 'function' ? over() : aCheckout(over)
    expect(submitRefusal(state)).toBe(refusal)
  })

  it('checks the address before the visit time and the pay type', () => {
    // Several faults at once show the order of the checks. The first state lacks address, visit
    // time and pay type and reports the address; with address 1 in place the next one reports the
    // time.
    expect(submitRefusal(aCheckout({ addressId: 0, isServe: true, payType: '' }))).toBe('请选择服务地址')
    expect(submitRefusal(aCheckout({ isServe: true, payType: '' }))).toBe('请选择服务时间')
  })

  it('refuses a balance of 10.00 for a total of 10.01 before any order is created', async () => {
    // The amounts arrive as text and are one cent apart, the smallest shortfall there is. The
    // refusal has to come before the creation, or an unpaid order would be left behind.
    const { SubOrder } = useOrderSubmit(aCheckout({ payType: 'yue', totalPrice: '10.01', userInfo: { integral: 0, mindMoney: 0, nowMoney: '10.00', vip: false } }))
    await SubOrder()
    expect(toasts()).toEqual(['余额不足！'])
    expect(api.orderCreate).not.toHaveBeenCalled()
  })
})

describe('the order body', () => {
  it('sends the deductions as booleans, the shipping type plus 1 and the ids as numbers, without the visit time', () => {
    // Several fields change their name or type on the way: news becomes isNew, useRedBean becomes
    // useBankIntegral, the coupon "2" becomes 2 and shipping 1 becomes 2. bookTime is set in the
    // state to prove that it stays out of the body; it travels with the payment request.
    const state = pickup({
      useIntegral: true, useRedBean: true, couponId: '2', pinkId: 0, seckillId: 0, mark: '请轻放', news: false, payChannel: 'weixinAppIos', payType: 'yue',
      bookTime: 1799107200000,
    })
    expect(orderBody(state)).toEqual({
      realName: '林小悦', phone: '13800138000', addressId: 0, formId: '', couponId: 2, payType: 'yue', useIntegral: true, useMindMoney: false,
      useBankIntegral: true, bargainId: 0, combinationId: 0, pinkId: 0, seckillId: 0, mark: '请轻放', storeId: 3, shippingType: 2, isNew: false,
      payChannel: 'weixinAppIos',
    })
  })

  it('keeps a store picked earlier with a delivery, and sends empty contacts when none were typed', () => {
    // Only shippingType tells the shop that this is a delivery: the store id 3 is sent along all
    // the same.
    const body = orderBody(aCheckout({ system_store: aStore() }))
    expect(body).toEqual(expect.objectContaining({ storeId: 3, shippingType: 1, addressId: 1, realName: '', phone: '', couponId: 0 }))
  })
})

describe('creating and paying the order', () => {
  it('pays from the balance and lets the pay result take the checkout\'s place', async () => {
    const state = aCheckout({ payType: 'yue', isServe: true, serviceTime: '2027-1-5 08:00', bookTime: 1799107200000 })
    const { SubOrder } = useOrderSubmit(state)
    // The move to the pay result waits for the toast, so the clock is stopped before SubOrder runs
    // and advanced by hand afterwards.
    vi.useFakeTimers()
    await SubOrder()
    expect(api.orderCreate).toHaveBeenCalledWith('key-1', expect.objectContaining({ payType: 'yue', addressId: 1 }))
    expect(api.wechatOrderPay).toHaveBeenCalledWith({ orderNo: 'VM2027010110020', payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: 1799107200000 })
    // loadings is the history of the texts shown and loadingVisible the present state: the loading
    // was shown once and closed again.
    expect(fake().ui.loadings).toEqual(['订单支付中'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(state.wechatPay).toBe(true)
    expect(toasts()).toEqual(['支付成功'])
    vi.advanceTimersByTime(TIPS_DURATION)
    expect(page()).toBe(`${PAY_STATUS}?order_id=VM2027010110020&msg=${encodeURIComponent('支付成功')}&status=1`)
    // The checkout is gone from the stack, so going back from the pay result leads to the goods
    // and not to a checkout whose order is already paid.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/subcontracting/goods_details/index', 'pages/order_pay_status/index'])
  })

  it('reaches the pay result no sooner than 2000 ms after WeChat Pay reports success', async () => {
    useAppStore().SYSTEM_PLATFORM('ios')
    api.wechatOrderPay.mockResolvedValue(answer('weixin'))
    const state = aCheckout({ payChannel: 'weixinAppIos' })
    const { SubOrder } = useOrderSubmit(state)
    vi.useFakeTimers()
    await SubOrder()
    expect(api.wechatOrderPay).toHaveBeenCalledWith(expect.objectContaining({ payChannel: 'weixinAppIos', payType: 'weixin', bookTime: '' }))
    // On iOS the parameters take another form: the text "1798761600" becomes a number, and sign
    // and package are fixed words. The failed payment in the next test, made without the iOS
    // setting, passes the server's signature on as sign.
    expect(fake().pay.requests[0].orderInfo).toEqual(expect.objectContaining({ sign: 'MD5', timestamp: 1798761600, prepayid: 'wx_prepay_1', package: 'Sign=WXPay' }))
    expect(toasts()).toEqual(['支付成功'])
    // One millisecond short of 2000 the checkout is still shown; the next one brings the pay
    // result. This address carries no status, unlike that of a balance payment.
    vi.advanceTimersByTime(1999)
    expect(page()).toBe('/pages/users/order_confirm/index?cartId=1')
    vi.advanceTimersByTime(1)
    expect(page()).toBe(`${PAY_STATUS}?order_id=VM2027010110020&msg=${encodeURIComponent('支付成功')}`)
  })

  it('opens the pay result marked failed once the failed WeChat payment is confirmed', async () => {
    api.wechatOrderPay.mockResolvedValue(answer('weixin'))
    fake().pay.outcome = { errMsg: 'requestPayment:fail cancel' }
    const { SubOrder } = useOrderSubmit(aCheckout())
    await SubOrder()
    // The page changes only after the modal has been confirmed, so the pending promises are run
    // before the address is read.
    await flushPromises()
    expect(fake().pay.requests[0].orderInfo.sign).toBe('SIGNED')
    expect(fake().ui.modals).toEqual([{ content: '支付失败', showCancel: false }])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(page()).toBe(`${PAY_STATUS}?order_id=VM2027010110020&msg=${encodeURIComponent('支付失败')}`)
  })

  // The reason is shown word for word at either step. The customer has to be able to try again, so
  // the loading is closed, submitting is false and wechatPay is not set.
  it.each([
    ['the order creation', 'orderCreate', '订单已过期，请刷新当前页面'],
    ['the payment request', 'wechatOrderPay', '该时段不可预约，请重新选择服务时间'],
  ] as const)('keeps the checkout as it was when %s is refused', async (_name, call, text) => {
    api[call].mockRejectedValue(text)
    const state = aCheckout()
    const { SubOrder, submitting } = useOrderSubmit(state)
    await SubOrder()
    expect(toasts()).toEqual([text])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(submitting.value).toBe(false)
    expect(state.wechatPay).toBe(false)
    expect(page()).toBe('/pages/users/order_confirm/index?cartId=1')
  })

  it('pays the order already created when the customer tries again after a refused payment', async () => {
    // Only the first payment request fails; the second falls back to the default answer of the
    // hook.
    api.wechatOrderPay.mockRejectedValueOnce('支付系统繁忙，请稍后再试')
    const state = aCheckout({ payType: 'yue', isServe: true, serviceTime: '2027-1-5 08:00', bookTime: 1799107200000 })
    const { SubOrder } = useOrderSubmit(state)
    await SubOrder()
    expect(toasts()).toEqual(['支付系统繁忙，请稍后再试'])
    // The order number outlives the refused payment. It is what makes the second tap skip the
    // creation, so clearing it would create the order twice.
    expect(state.orderNo).toBe('VM2027010110020')

    await SubOrder()
    expect(api.orderCreate).toHaveBeenCalledTimes(1)
    expect(api.wechatOrderPay).toHaveBeenLastCalledWith({ orderNo: 'VM2027010110020', payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: 1799107200000 })
    expect(toasts()).toEqual(['支付系统繁忙，请稍后再试', '支付成功'])
  })

  it('asks for no payment when the order comes back without its number', async () => {
    // The request succeeded but gave no order number. Asking for payment without one would be
    // pointless, and the order may still exist, so the text sends the customer to the order list.
    api.orderCreate.mockResolvedValue({ data: null })
    const { SubOrder, submitting } = useOrderSubmit(aCheckout())
    await SubOrder()
    expect(api.wechatOrderPay).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['订单创建失败，请稍后在订单列表中查看'])
    expect(submitting.value).toBe(false)
  })

  it('does not send a second order while the first is on its way', async () => {
    // The promise runs its function at once, so create is assigned before SubOrder starts. The
    // exclamation mark tells TypeScript so.
    let create!: (value: unknown) => void
    api.orderCreate.mockReturnValue(new Promise((resolve) => (create = resolve)))
    const { SubOrder } = useOrderSubmit(aCheckout({ payType: 'yue' }))
    // Deliberately not awaited: the second call has to arrive while the first still waits for its
    // reply. Awaiting it here would deadlock, as create is called only further down.
    const first = SubOrder()
    await SubOrder()
    create({ data: { orderNo: 'VM2027010110020' } })
    await first
    expect(api.orderCreate).toHaveBeenCalledTimes(1)
  })

  it('starts the web payment on the pay result and sends the window to WeChat 100 ms later', async () => {
    api.wechatOrderPay.mockResolvedValue(answer('weixinh5'))
    fake().pay.origin = 'https://m.velmora.test'
    const { SubOrder } = useOrderSubmit(aCheckout())
    vi.useFakeTimers()
    await SubOrder()
    expect(toasts()).toEqual(['订单创建成功'])
    vi.advanceTimersByTime(99)
    expect(fake().pay.pages).toEqual([])
    // The window goes to WeChat 100 ms after the order was made. The address to come back to is
    // appended encoded, hence the split and the decoding below.
    vi.advanceTimersByTime(1)
    const [payPage, back] = fake().pay.pages[0].split('&redirect_url=')
    expect(payPage).toBe(jsConfig.mwebUrl)
    // Two addresses with different meanings: the one WeChat returns to says status=1, while the
    // page opened here in the meantime says status=0, since nothing has been paid yet.
    expect(decodeURIComponent(back)).toBe(`https://m.velmora.test${PAY_STATUS}?order_id=VM2027010110020&msg=&status=1`)
    vi.advanceTimersByTime(TIPS_DURATION)
    expect(page()).toBe(`${PAY_STATUS}?order_id=VM2027010110020&msg=&status=0`)
  })

  it('leads an order to be paid at the store to its details instead of hanging', async () => {
    // An offline order brings no payment parameters, so there is no payment call whose end could
    // close the loading; the flow has to finish by itself and open the order's details.
    api.wechatOrderPay.mockResolvedValue({ data: { payType: 'offline', jsConfig: {} } })
    const { SubOrder } = useOrderSubmit(aCheckout({ payType: 'offline' }))
    vi.useFakeTimers()
    await SubOrder()
    expect(fake().ui.loadingVisible).toBe(false)
    expect(toasts()).toEqual(['订单创建成功'])
    vi.advanceTimersByTime(TIPS_DURATION)
    expect(page()).toBe('/pages/subcontracting/order_details/index?order_id=VM2027010110020')
  })
})

/** A China wall time text `ago` ms before now, as the shop writes its times. */
const shopText = (ago = 0) => new Date(Date.now() - ago + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * By default this is the order the checkout would have made: the same line, unpaid, created now
 * and costing 39.00 like the checkout's 39. Each test changes the one thing that should stop it
 * from matching. The lines are wrapped as { info } because that is the shape the search reads.
 */
function anUnpaidOrder(over: Partial<OrderListItem['storeOrder']> = {}, lines = [aLine()]): OrderListItem {
  return {
    storeOrder: { id: 9, orderId: 'VM2027010317200', createTime: shopText(), payPrice: '39.00', paid: false, refundStatus: 0, refundReason: '', shippingType: 1, bargainId: 0, combinationId: 0, seckillId: 0, userAddress: '', ...over },
    status: { type: 0, title: '待付款' }, serveStatus: '', cartInfo: lines.map((info) => ({ info })),
  }
}

describe('an order creation or payment whose reply was lost', () => {
  // The outer hook resets only the creation and the payment, so the list and the details are reset
  // here. By default the shop knows no unpaid order and reports the order as not paid.
  beforeEach(() => {
    api.getOrderList.mockReset().mockResolvedValue({ data: [] })
    api.getOrderDetail.mockReset().mockResolvedValue({ data: { paid: false } })
  })

  it.each([
    ['a lost reply', NO_REPLY_TEXT],
    ['the refusal that the order exists', '订单已生成，请勿重复提交'],
  ])('after %s pays the order the checkout made, found in the unpaid list, and creates no second one', async (_, reason) => {
    // Only the first creation fails; a second would succeed. The count of one below therefore
    // shows that none was tried.
    api.orderCreate.mockRejectedValueOnce(reason)
    api.getOrderList.mockResolvedValue({
      data: [anUnpaidOrder({ orderId: 'VM-OTHER' }, [aLine({ productAttrUnique: '702' })]), anUnpaidOrder(), anUnpaidOrder({ orderId: 'VM-OLDER', createTime: shopText(86_400_000) })],
    })
    const state = aCheckout({ payType: 'yue' })
    const { SubOrder } = useOrderSubmit(state)
    await SubOrder()
    expect(api.getOrderList).toHaveBeenCalledWith({ type: 0, page: 1, limit: 20 })
    expect(api.orderCreate).toHaveBeenCalledTimes(1)
    expect(api.wechatOrderPay).toHaveBeenCalledWith(expect.objectContaining({ orderNo: 'VM2027010317200' }))
    expect(toasts()).toEqual(['支付成功'])
  })

  it('offers the retry when the unpaid list holds no order of these lines since the checkout opened', async () => {
    api.orderCreate.mockRejectedValueOnce(NO_REPLY_TEXT)
    // The line fits, but the order is 86,400,000 ms old, far beyond the 600,000 ms allowed between
    // the two clocks. It belongs to an earlier purchase, so paying it would be wrong and the
    // customer may create a new one.
    api.getOrderList.mockResolvedValue({ data: [anUnpaidOrder({ createTime: shopText(86_400_000) })] })
    const state = aCheckout({ payType: 'yue' })
    const { SubOrder, submitting } = useOrderSubmit(state)
    await SubOrder()
    expect(toasts()).toEqual([NO_REPLY_TEXT])
    expect(state.orderNo).toBe('')
    expect(submitting.value).toBe(false)
    await SubOrder()
    expect(api.orderCreate).toHaveBeenCalledTimes(2)
    expect(api.wechatOrderPay).toHaveBeenCalledWith(expect.objectContaining({ orderNo: 'VM2027010110020' }))
  })

  it('keeps the terms as sent while the order list cannot be read after a lost creation, and reads it at the next tap', async () => {
    api.orderCreate.mockRejectedValueOnce(NO_REPLY_TEXT)
    // The first reading of the list fails and the later ones succeed. Nobody knows yet whether an
    // order exists, so orderUnsure is set and the next tap reads the list before it would create
    // anything.
    api.getOrderList.mockRejectedValueOnce(NO_REPLY_TEXT).mockResolvedValue({ data: [anUnpaidOrder()] })
    const state = aCheckout({ payType: 'yue' })
    const { SubOrder } = useOrderSubmit(state)
    await SubOrder()
    expect(toasts()).toEqual([NO_REPLY_TEXT])
    expect(state.orderUnsure).toBe(true)
    await SubOrder()
    expect(api.orderCreate).toHaveBeenCalledTimes(1)
    expect(state.orderUnsure).toBe(false)
    expect(api.wechatOrderPay).toHaveBeenCalledWith(expect.objectContaining({ orderNo: 'VM2027010317200' }))
  })

  it('leads to the unpaid orders when the shop says the order exists but the list has none of it', async () => {
    // The shop insists that the order exists, so creating it again would be refused again. With
    // the empty list of the hook there is no number to pay, and the customer is led to the unpaid
    // orders.
    api.orderCreate.mockRejectedValueOnce('订单已生成，请勿重复提交')
    const { SubOrder } = useOrderSubmit(aCheckout())
    vi.useFakeTimers()
    await SubOrder()
    expect(api.wechatOrderPay).not.toHaveBeenCalled()
    vi.advanceTimersByTime(TIPS_DURATION)
    expect(page()).toBe('/pages/users/order_list/index?status=0')
  })

  it('shows the found order\'s own sum and pays it only at the next tap when it differs from what was shown', async () => {
    api.orderCreate.mockRejectedValueOnce(NO_REPLY_TEXT)
    // The order costs 41.00 but the customer agreed to 39. Taking the new sum without asking would
    // charge more than was shown, so the first tap only updates the total and the second counts as
    // consent.
    api.getOrderList.mockResolvedValue({ data: [anUnpaidOrder({ payPrice: '41.00' })] })
    const state = aCheckout({ payType: 'yue' })
    const { SubOrder } = useOrderSubmit(state)
    await SubOrder()
    expect(api.wechatOrderPay).not.toHaveBeenCalled()
    expect(state.totalPrice).toBe('41.00')
    expect(toasts()).toEqual(['订单已生成，请核对金额后支付'])
    await SubOrder()
    expect(api.wechatOrderPay).toHaveBeenCalledWith(expect.objectContaining({ orderNo: 'VM2027010317200' }))
  })

  // The two rows reach the pay result by different ways. After a lost reply the order's details
  // decide, here with paid true; the answer that it is paid already is enough by itself, even
  // though the details say false.
  it.each([
    ['a lost reply on an order the shop reports paid', NO_REPLY_TEXT, true],
    ['the answer that the order is paid already', '该订单已支付', false],
  ])('goes to the pay result after %s', async (_, reason, paid) => {
    api.wechatOrderPay.mockRejectedValueOnce(reason)
    api.getOrderDetail.mockResolvedValue({ data: { paid } })
    const state = aCheckout({ payType: 'yue' })
    const { SubOrder } = useOrderSubmit(state)
    await SubOrder()
    expect(api.wechatOrderPay).toHaveBeenCalledTimes(1)
    // No clock is advanced: the pay result opens at once, without a toast to wait for, and with an
    // empty message.
    expect(page()).toBe(`${PAY_STATUS}?order_id=VM2027010110020&msg=&status=1`)
  })

  it('pays the same order again after a lost payment reply the shop did not act on', async () => {
    api.wechatOrderPay.mockRejectedValueOnce(NO_REPLY_TEXT)
    const state = aCheckout({ payType: 'yue' })
    const { SubOrder } = useOrderSubmit(state)
    await SubOrder()
    // The details say the order is not paid, so a second payment request cannot charge twice. It
    // goes out for the same order number, and the creation count stays at one.
    expect(api.getOrderDetail).toHaveBeenCalledWith('VM2027010110020')
    expect(toasts()).toEqual([NO_REPLY_TEXT])
    await SubOrder()
    expect(api.orderCreate).toHaveBeenCalledTimes(1)
    expect(api.wechatOrderPay).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([NO_REPLY_TEXT, '支付成功'])
  })
})
