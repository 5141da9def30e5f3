/*
 * Drives useOrderActions with a mocked admin API and checks three effects of each action: the
 * request sent, the toast shown and whether the list is reloaded. Most cases follow the page's own
 * order: modify() opens the popup with an order and a mode, then savePrice() submits the form. The
 * offline payment skips the popup and takes the order directly.
 */
import * as adminApi from '@/api/adminApi'
import { REFUND_AGREE } from '@/api/types/admin'
import { fake } from '@/platform/fake'
import { aReply, anAdminOrder } from '@/test-support/an-admin-order'
import { useOrderActions, type PriceChangeForm } from './use-order-actions'

// Vitest moves this call above the imports, so useOrderActions also receives the mocks and no
// request leaves the test.
vi.mock('@/api/adminApi', () => ({
  setAdminOrderPrice: vi.fn(),
  setOrderRefund: vi.fn(),
  setAdminOrderRemark: vi.fn(),
  setOfflinePay: vi.fn(),
}))

const api = vi.mocked(adminApi)

/**
 * All popup inputs are filled with different values, so a request built from the wrong field shows
 * up: 88 is the price, 20 the refund.
 */
function aForm(fields: Partial<PriceChangeForm> = {}): PriceChangeForm {
  return { price: '88', refund_price: '20', remark: '周末送达', type: REFUND_AGREE, ...fields }
}

/**
 * `reload` is the callback the pages pass to refresh themselves; here it only counts calls.
 */
function setUp() {
  const reload = vi.fn()
  return { reload, actions: useOrderActions(reload) }
}

const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])

beforeEach(() => {
  // Clearing forgets the calls but keeps a mock's behaviour. Setting the successful answers again
  // below undoes a refusal left by an earlier case.
  vi.clearAllMocks()
  api.setAdminOrderPrice.mockResolvedValue(aReply(null, '改价成功了'))
  api.setOrderRefund.mockResolvedValue(aReply(null, '退款成功'))
  api.setAdminOrderRemark.mockResolvedValue(aReply(null, '备注成功'))
  api.setOfflinePay.mockResolvedValue(aReply(null, '确认付款成功'))
})

describe('saving the popup', () => {
  // Mode "0" lets the refund status decide: 0 sends a price, 1 a refund, 2 a remark. Mode "1"
  // sends a remark whatever the status, so the last two rows repeat statuses 0 and 1 with a
  // different result.
  it.each([
    ['0', 0, 'price', { order_id: 'VM1', price: '88' }],
    ['0', 1, 'refund', { order_id: 'VM1', price: '20', type: REFUND_AGREE }],
    ['0', 2, 'remark', { order_id: 'VM1', remark: '周末送达' }],
    ['1', 0, 'remark', { order_id: 'VM1', remark: '周末送达' }],
    ['1', 1, 'remark', { order_id: 'VM1', remark: '周末送达' }],
  ] as const)('mode "%s" on an order of refund_status %i sends a %s', async (mode, refundStatus, kind, body) => {
    const { actions, reload } = setUp()
    actions.modify(anAdminOrder({ refund_status: refundStatus }), mode)
    await actions.savePrice(aForm())
    // Looks up the mock that the row's kind names, so one test body serves all three requests.
    const call = { price: api.setAdminOrderPrice, refund: api.setOrderRefund, remark: api.setAdminOrderRemark }[kind]
    expect(call).toHaveBeenCalledWith(body)
    expect(actions.change.value).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // The mocked price answer is "改价成功了", one character longer than the expected toast, which proves
  // that the server's text is not used there. The refund toast has no success icon although it
  // succeeded.
  it('shows its own word for a price change and the server texts for refunds and remarks', async () => {
    const { actions } = setUp()
    actions.modify(anAdminOrder(), '0')
    await actions.savePrice(aForm())
    actions.modify(anAdminOrder({ refund_status: 1 }), '0')
    await actions.savePrice(aForm())
    actions.modify(anAdminOrder(), '1')
    await actions.savePrice(aForm())
    expect(toasts()).toEqual([
      ['改价成功', 'success'],
      ['退款成功', 'none'],
      ['备注成功', 'success'],
    ])
  })

  // Amounts fail when they have three decimals, are empty or are not numbers; a remark of spaces
  // counts as empty. Only the field that the mode and status select is checked, as the other
  // fields keep valid values.
  it.each([
    ['0', 0, { price: '12.345' }, '请输入正确的金额'],
    ['0', 0, { price: '' }, '请输入正确的金额'],
    ['0', 1, { refund_price: 'abc' }, '请输入正确的金额'],
    ['0', 2, { remark: '' }, '请输入备注'],
    ['1', 0, { remark: '   ' }, '请输入备注'],
  ] as const)('mode "%s", refund_status %i, %o: says "%s", sends nothing and stays open', async (mode, refundStatus, form, text) => {
    const { actions, reload } = setUp()
    actions.modify(anAdminOrder({ refund_status: refundStatus }), mode)
    await actions.savePrice(aForm(form))
    expect(toasts()).toEqual([[text, 'none']])
    // The popup stays open so the staff member can correct the input, unlike after a server
    // refusal, which closes it.
    expect(actions.change.value).toBe(true)
    expect(api.setAdminOrderPrice).not.toHaveBeenCalled()
    expect(api.setOrderRefund).not.toHaveBeenCalled()
    expect(api.setAdminOrderRemark).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('says "改价失败" for a refused price change whatever the server answered, closes and does not reload', async () => {
    // The rejection is a plain string, not an Error. The price change hides it behind a fixed
    // text, while refunds and offline payments show such a string as it is.
    api.setAdminOrderPrice.mockRejectedValue('订单已支付，不能改价')
    const { actions, reload } = setUp()
    actions.modify(anAdminOrder(), '0')
    await actions.savePrice(aForm())
    expect(toasts()).toEqual([['改价失败', 'none']])
    expect(actions.change.value).toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  it('shows the refusal of a refund or remark and closes without reloading', async () => {
    api.setOrderRefund.mockRejectedValue('退款金额不能大于实付金额')
    const { actions, reload } = setUp()
    actions.modify(anAdminOrder({ refund_status: 1 }), '0')
    await actions.savePrice(aForm())
    expect(toasts()).toEqual([['退款金额不能大于实付金额', 'none']])
    expect(actions.change.value).toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  it('does not send a second change while the first is on its way', async () => {
    // Holds the promise's resolve function so the test decides when the server answers. The `!` is
    // needed because TypeScript cannot see that the promise assigns it at once.
    let answer!: (value: ReturnType<typeof aReply<null>>) => void
    api.setOrderRefund.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { actions } = setUp()
    actions.modify(anAdminOrder({ refund_status: 1 }), '0')
    const first = actions.savePrice(aForm())
    // This second call is awaited while the first is still unanswered, so it has to return by
    // itself; if it waited for the first, the test would hang here.
    await actions.savePrice(aForm())
    answer(aReply(null, '退款成功'))
    await first
    expect(api.setOrderRefund).toHaveBeenCalledTimes(1)
  })
})

describe('confirming an offline payment', () => {
  // No modify() comes first: the request takes its order number from the order passed in, and the
  // success toast repeats the server's text.
  it('sends at once, toasts the answer and reloads', async () => {
    const { actions, reload } = setUp()
    await actions.offlinePay(anAdminOrder({ pay_type: 'offline' }))
    expect(api.setOfflinePay).toHaveBeenCalledWith({ order_id: 'VM1' })
    expect(toasts()).toEqual([['确认付款成功', 'success']])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // A refused payment leaves the order as it was, so there is nothing new to load.
  it('shows a refusal and does not reload', async () => {
    api.setOfflinePay.mockRejectedValue('订单已支付')
    const { actions, reload } = setUp()
    await actions.offlinePay(anAdminOrder({ pay_type: 'offline' }))
    expect(toasts()).toEqual([['订单已支付', 'none']])
    expect(reload).not.toHaveBeenCalled()
  })
})
