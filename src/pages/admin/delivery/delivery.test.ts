/*
 * Checks the shipping form without mounting a page: first deliveryBody as a plain function from
 * fields to a body or a problem, then useDelivery with a mocked API and a spy in place of the
 * leave callback. The form is driven through the calls a page would make, and the results are read
 * from its refs, the recorded requests and the fake platform's toasts and dialogs. Requests run in
 * the background after open and saveInfo, so the tests wait for their effects with vi.waitFor.
 */
import * as adminApi from '@/api/adminApi'
import { fake } from '@/platform/fake'
import { aReply } from '@/test-support/an-admin-order'
import { deliveryBody, useDelivery, type DeliveryForm } from './use-delivery'
import { useAppStore } from '@/store/app'

// The pop-up's picker comes at once here, not as the file of its own it is in the app.
vi.mock('@/components/latePicker/index.vue', async () => ({ default: (await import('vant/es/picker')).Picker }))

// The factory replaces the whole module, so another API function used by the form has to be listed
// here too.
vi.mock('@/api/adminApi', () => ({
  getAdminOrderDelivery: vi.fn(),
  getLogistics: vi.fn(),
  setAdminOrderDelivery: vi.fn(),
}))

const api = vi.mocked(adminApi)
const COURIERS = [
  { id: 1, name: '顺丰速运', code: 'SF' },
  { id: 2, name: '中通快递', code: 'ZTO' },
]

/**
 * Starts as a courier order with the second courier picked and no number. An override of
 * delivery_id alone therefore gives a full body with 中通快递, the name at index 1.
 */
function aForm(fields: Partial<DeliveryForm> = {}): DeliveryForm {
  return { order_id: 'VM2', delivery_type: 'express', delivery_name: '', delivery_id: '', logistics: COURIERS, seIndex: 1, ...fields }
}

// The staff pages open only for a login.
beforeEach(() => useAppStore().LOGIN({ token: 'staff' }))

beforeEach(() => {
  vi.clearAllMocks()
  // These good replies are set again for every test, because clearAllMocks keeps an implementation
  // and a rejection would otherwise carry over.
  api.getAdminOrderDelivery.mockResolvedValue(aReply({ nickname: '林小悦', real_name: '林小悦', user_phone: '13800138000', user_address: '徐汇区' }))
  api.getLogistics.mockResolvedValue(aReply(COURIERS))
  api.setAdminOrderDelivery.mockResolvedValue(aReply(null, '发货成功'))
})

describe('the shipping body', () => {
  // Each row overrides a few fields of aForm. The name is checked before the phone, a phone of ten
  // digits is refused, and the mode without shipping drops the name and number even when they are
  // filled in.
  it.each([
    [{ delivery_id: 'ZT1234567' }, { body: { order_id: 'VM2', delivery_type: 'express', delivery_name: '中通快递', delivery_id: 'ZT1234567' } }],
    [{}, { problem: '请填写快递单号' }],
    [{ logistics: [], delivery_id: '' }, { problem: '请填写快递单号' }],
    [{ delivery_type: 'send', delivery_id: '13900139001' }, { problem: '请填写送货人姓名' }],
    [{ delivery_type: 'send', delivery_name: '王师傅', delivery_id: '' }, { problem: '请填写正确的手机号码' }],
    [{ delivery_type: 'send', delivery_name: '王师傅', delivery_id: '1390013900' }, { problem: '请填写正确的手机号码' }],
    [{ delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13900139001' }, { body: { order_id: 'VM2', delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13900139001' } }],
    [{ delivery_type: 'fictitious', delivery_name: 'x', delivery_id: 'y' }, { body: { order_id: 'VM2', delivery_type: 'fictitious' } }],
  ] as const)('%o gives %o', (fields, expected) => {
    expect(deliveryBody(aForm(fields as Partial<DeliveryForm>))).toEqual(expected)
  })
})

describe('the shipping form', () => {
  // Both modes share delivery_id, as a phone in one and a tracking number in the other, so a text
  // kept over a mode change would be sent with the wrong meaning. The courier index is separate
  // and stays at 1.
  it('empties both texts on a mode change and keeps the picked courier', () => {
    const form = useDelivery(vi.fn())
    form.changeType(1)
    form.delivery_id.value = '13900139001'
    form.bindPickerChange(1)
    form.changeType(0)
    expect(form.delivery_id.value).toBe('')
    form.delivery_id.value = 'SF123456'
    form.changeType(1)
    expect([form.delivery_id.value, form.delivery_type.value, form.seIndex.value]).toEqual(['', 'send', 1])
  })

  // Each request catches its own failure, so the buyer still arrives when the couriers fail, and
  // the courier list stays empty.
  it('loads the buyer and the couriers at once and tells a failure of either in a dialog', async () => {
    api.getLogistics.mockRejectedValue('快递公司加载失败')
    const form = useDelivery(vi.fn())
    form.open({ id: 'VM2' })
    await vi.waitFor(() => expect(fake().ui.modals.map((m) => m.content)).toEqual(['快递公司加载失败']))
    expect(api.getAdminOrderDelivery).toHaveBeenCalledWith('VM2')
    expect(form.delivery.value?.nickname).toBe('林小悦')
    expect(form.logistics.value).toEqual([])
  })

  it.each([
    ['both answer', () => {}],
    ['the couriers fail', () => api.getLogistics.mockRejectedValue('快递公司加载失败')],
    ['the buyer fails', () => api.getAdminOrderDelivery.mockRejectedValue('订单不存在')],
  ])('holds the form until buyer and couriers are both in, and draws it when %s', async (_, arrange) => {
    arrange()
    let answerBuyer!: () => void
    // Taken after arrange has run, so it is the good reply or the rejection of this row. The
    // wrapper below calls it only when answerBuyer is run, which keeps the buyer's request open
    // for as long as the test needs.
    const buyer = api.getAdminOrderDelivery.getMockImplementation()
    api.getAdminOrderDelivery.mockImplementation((id) => new Promise((done) => (answerBuyer = () => done(buyer!(id)))))
    const form = useDelivery(vi.fn())
    form.open({ id: 'VM2' })
    await vi.waitFor(() => expect(api.getLogistics).toHaveBeenCalled())
    // Gives the couriers' answer a full turn to arrive, so that answered being false is due to the
    // buyer alone.
    await new Promise((next) => setTimeout(next))
    expect(form.answered.value).toBe(false)
    answerBuyer()
    await vi.waitFor(() => expect(form.answered.value).toBe(true))
  })

  it('sends nothing on a failed check, and leaves 2000 ms after a save with a masked success toast', async () => {
    const leave = vi.fn()
    const form = useDelivery(leave)
    form.open({ id: 'VM2' })
    await vi.waitFor(() => expect(form.logistics.value).toHaveLength(2))
    form.saveInfo()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['请填写快递单号'])
    form.delivery_id.value = 'SF1234567'
    form.saveInfo()
    // The second tap comes before the first request has answered. The sending flag is set before
    // the first await, so this call returns early and one request is recorded below.
    form.saveInfo()
    await vi.waitFor(() => expect(leave).toHaveBeenCalledWith(2000))
    expect(api.setAdminOrderDelivery.mock.calls).toEqual([[{ order_id: 'VM2', delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1234567' }]])
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '发货成功', icon: 'success', mask: true })
  })

  it('keeps the form and tells a refused save in a dialog', async () => {
    api.setAdminOrderDelivery.mockRejectedValue('订单已发货')
    const leave = vi.fn()
    const form = useDelivery(leave)
    // The mode at index 2 needs neither name nor number, so the save passes the check and reaches
    // the rejecting request.
    form.changeType(2)
    form.saveInfo()
    await vi.waitFor(() => expect(fake().ui.modals.map((m) => m.content)).toEqual(['订单已发货']))
    expect(leave).not.toHaveBeenCalled()
    expect(form.delivery_type.value).toBe('fictitious')
  })
})
